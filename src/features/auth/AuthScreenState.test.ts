import { AxiosError } from 'axios';

import { ApiMessageError } from '@/api/ApiMessageError';
import { LocalManagerI18n } from '@/i18n/LocalManagerI18n';
import { CallbackURLParseResult } from '@/tinkoff/CallbackURLParseResult';
import type { TinkoffTokenPayload } from '@/records/TinkoffTokenPayload';

import {
  AuthScreenState,
  formatTime,
  type AuthScreenStateDependencies,
  type HandledLink,
  type TinkoffIdClient,
} from './AuthScreenState';
import type { SnackMessage } from '@/ui/SnackMessage';
import { callbackResultOf } from './testing/callbackResultOf';

const tokens = { accessToken: 'a', refreshToken: 'r', tokenType: 'Bearer' } as unknown as TinkoffTokenPayload;

function setup(
  overrides: {
    handle?: TinkoffIdClient['handleCallbackUrl'];
    signUp?: () => Promise<boolean>;
    android?: boolean;
    currentUri?: string;
    handledLink?: HandledLink;
    locale?: 'ru' | 'en';
  } = {},
) {
  const texts = LocalManagerI18n.forLocale(overrides.locale ?? 'ru');
  const messages: SnackMessage[] = [];
  const events: [string, unknown][] = [];
  const clipboard: string[] = [];
  const opened: string[] = [];
  const linkListeners = new Set<(url: string) => void>();
  const modelListeners = new Set<() => void>();
  const appModel = {
    currentUri: overrides.currentUri ?? 'loungepass://',
    updateCurrentUri(uri: string) {
      this.currentUri = uri;
      for (const l of modelListeners) l();
    },
    addListener(l: () => void) {
      modelListeners.add(l);
      return () => modelListeners.delete(l);
    },
  };
  let release: () => void = () => undefined;
  const tinkoffId: TinkoffIdClient = {
    startTinkoffAuth: jest.fn(() => new Promise<void>((resolve) => (release = resolve))),
    handleCallbackUrl: jest.fn(overrides.handle ?? callbackResultOf),
    takeTokens: () => tokens,
  };
  const deps: AuthScreenStateDependencies = {
    authModel: { signUpTinkoff: jest.fn(overrides.signUp ?? (async () => true)) },
    tinkoffId,
    appModel,
    appLinks: {
      subscribe(l) {
        linkListeners.add(l);
        return () => linkListeners.delete(l);
      },
    },
    handledLink: overrides.handledLink,
    isAndroid: overrides.android ?? false,
    showMessage: (m) => messages.push(m),
    openMain: () => opened.push('main'),
    logEvent: (name, params) => events.push([name, params]),
    closeWebView: async () => undefined,
    copyToClipboard: async (text) => void clipboard.push(text),
    now: () => new Date(2026, 0, 2, 9, 5, 7),
    intl: (key, params) => texts.getIntl(key, params),
  };
  const state = new AuthScreenState(deps);
  const incoming = (url: string) => linkListeners.forEach((l) => l(url));
  return { state, deps, messages, events, clipboard, opened, incoming, release: () => release(), linkListeners, modelListeners };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('AuthScreenState step change', () => {
  it.each([
    ['', 'manual', undefined, 'manual', 'manual', false],
    ['manual', 'verification', 'manual', 'verification', 'manual', false],
    ['auth', 'verification', 'auth', 'verification', 'auth', false],
    ['registration', 'password', undefined, 'password', 'manual', true],
    ['verification', 'password', undefined, 'password', 'manual', false],
    ['password', 'auth', 'password', 'auth', 'password', false],
  ])('from %j to %j (return %j) shows %j, returns to %j, after registration %s', (from, to, ret, step, back, after) => {
    const { state } = setup();
    if (from !== '') state.handleChangeAuthType(from);
    expect(state.handleChangeAuthType(to, ret)).toBe(true);
    expect([state.currentStep, state.returnStep, state.isAfterRegistration]).toEqual([step, back, after]);
  });

  it('is refused with the 1-second message while the bank sign-in runs', async () => {
    const { state, messages, release } = setup();
    const run = state.handleTinkoffIdAuth();
    expect(state.isTinkoffInProgress).toBe(true);
    expect(state.handleChangeAuthType('manual')).toBe(false);
    expect(state.currentStep).toBe('');
    expect(messages).toEqual([{ text: 'Идет авторизация через Tinkoff ID', durationMs: 1000 }]);
    release();
    await run;
    expect(state.isTinkoffInProgress).toBe(false);
    expect(state.handleChangeAuthType('manual')).toBe(true);
  });
});

describe('AuthScreenState bank sign-in', () => {
  it('logs the button press with the local time', async () => {
    const { state, events, release } = setup();
    const run = state.handleTinkoffIdAuth();
    release();
    await run;
    expect(events[0]).toEqual(['TinkoffButtonPress', { time: '09:05:07' }]);
    expect(formatTime(new Date(2026, 0, 2, 23, 0, 9))).toBe('23:00:09');
  });

  it('keeps every incoming link in the app model and signs up with a returned code', async () => {
    const { state, deps, events, opened, incoming } = setup();
    state.start();
    incoming('loungepass://?code=c1');
    await flush();
    expect(deps.appModel.currentUri).toBe('loungepass://?code=c1');
    expect(deps.tinkoffId.handleCallbackUrl).toHaveBeenCalledWith('loungepass://?code=c1');
    expect(deps.authModel.signUpTinkoff).toHaveBeenCalledWith(tokens);
    expect(events).toContainEqual(['Login_tinkoff_success', { data: true }]);
    expect(opened).toEqual(['main']);
    expect(state.isTinkoffInProgress).toBe(false);
  });

  it.each([
    [CallbackURLParseResult.cancelled, [{ text: 'Процесс авторизации отменён пользователем' }]],
    [CallbackURLParseResult.unavailable, [{ text: 'Сервис авторизации недоступен' }]],
    [null, []],
  ])('answers the outcome %s with %j', async (outcome, shown) => {
    const { state, messages } = setup({ handle: async () => outcome });
    await state.handleUrl('loungepass://?x=1');
    expect(messages).toEqual(shown);
  });

  it('on a failed sign-up shows the message and copies the trace id on the action', async () => {
    const { state, messages, clipboard, events } = setup({
      signUp: async () => {
        throw new Error('Не удалось авторизоваться. Trace ID: abc');
      },
    });
    await state.handleUrl('loungepass://?code=c1');
    expect(events).toContainEqual(['Login_tinkoff_error', { error: 'Не удалось авторизоваться. Trace ID: abc' }]);
    expect(messages.map((m) => [m.text, m.actionText])).toEqual([['Не удалось авторизоваться', 'Trace ID']]);
    messages[0].onAction?.();
    await flush();
    expect(clipboard).toEqual(['abc']);
    expect(state.isTinkoffInProgress).toBe(false);
  });

  it.each<[string, () => unknown, string]>([
    ['a program error', () => new Error('Network Error'), 'Не удалось авторизоваться'],
    ['a refusal', () => new ApiMessageError('Не удалось авторизоваться'), 'Не удалось авторизоваться'],
    ['no answer', () => new ApiMessageError('Не удалось авторизоваться', new AxiosError('Network Error', 'ERR_NETWORK')), 'Нет связи с сетью. Проверьте подключение и попробуйте ещё раз'],
  ])('a sign-up failure without a trace id (%s) shows %j, without an action', async (_name, failure, text) => {
    const { state, messages } = setup({
      signUp: async () => {
        throw failure();
      },
    });
    await state.handleUrl('loungepass://?code=c1');
    expect(messages).toEqual([{ text }]);
    expect(state.isTinkoffInProgress).toBe(false);
  });

  it('in English shows the cancelled and failed sign-ins in English', async () => {
    const cancelled = setup({ locale: 'en' });
    await cancelled.state.handleUrl('loungepass://?cancelled=true');
    const failed = setup({
      locale: 'en',
      signUp: async () => {
        throw new ApiMessageError('Не удалось авторизоваться. Trace ID: abc');
      },
    });
    await failed.state.handleUrl('loungepass://?code=c1');
    expect([...cancelled.messages, ...failed.messages].map((m) => m.text)).toEqual(['Sign-in was cancelled', 'Could not sign in']);
  });

  it('two bank sign-ins cancelled one after the other are each reported', async () => {
    const { state, messages, incoming } = setup();
    state.start();
    incoming('loungepass://?cancelled=true');
    await flush();
    incoming('loungepass://?cancelled=true');
    await flush();
    expect(messages.map((m) => m.text)).toEqual([
      'Процесс авторизации отменён пользователем',
      'Процесс авторизации отменён пользователем',
    ]);
  });

  it('after the bank app closes (Android), a link already handled on arrival is not handled again', async () => {
    const { state, messages, incoming, release } = setup({ android: true });
    state.start();
    const running = state.handleTinkoffIdAuth();
    incoming('loungepass://?cancelled=true');
    await flush();
    release();
    await running;
    expect(messages.map((m) => m.text)).toEqual(['Процесс авторизации отменён пользователем']);
  });

  it('a failed code exchange clears the flag and says so, so steps can change again', async () => {
    const { state, messages, release } = setup({
      android: true,
      handle: async () => {
        throw new Error('exchange failed');
      },
    });
    const run = state.handleTinkoffIdAuth();
    release();
    await run;
    expect(messages).toEqual([{ text: 'Не удалось авторизоваться' }]);
    expect(state.isTinkoffInProgress).toBe(false);
    expect(state.handleChangeAuthType('manual')).toBe(true);
  });

  it.each([
    ['a cancelled redirect', 'loungepass://?cancelled=true'],
    ['a code redirect', 'loungepass://?code=c1&state=s'],
  ])('on Android, after the start, %s handled before is not replayed', async (_name, link) => {
    const { state, deps, messages, opened, incoming, release } = setup({ android: true });
    state.start();
    incoming(link);
    await flush();
    expect(deps.tinkoffId.handleCallbackUrl).toHaveBeenLastCalledWith(link);
    const calls = (deps.tinkoffId.handleCallbackUrl as jest.Mock).mock.calls.length;
    messages.length = 0;
    opened.length = 0;
    const run = state.handleTinkoffIdAuth();
    release();
    await run;
    expect(deps.tinkoffId.handleCallbackUrl).toHaveBeenCalledTimes(calls);
    expect([messages, opened, state.isTinkoffInProgress]).toEqual([[], [], false]);
  });

  it.each([
    ['no bank host', new Error('TINKOFF_AUTH_URL is not set')],
    ['no key material', new Error('crypto unavailable')],
  ])('a sign-in that cannot start (%s) says so and clears the flag', async (_name, failure) => {
    const { state, deps, messages } = setup();
    (deps.tinkoffId.startTinkoffAuth as jest.Mock).mockImplementationOnce(async () => {
      throw failure;
    });
    await expect(state.handleTinkoffIdAuth()).resolves.toBeUndefined();
    expect(messages).toEqual([{ text: 'Не удалось авторизоваться' }]);
    expect(state.isTinkoffInProgress).toBe(false);
    expect(state.handleChangeAuthType('manual')).toBe(true);
  });

  it('handles at start the link the app was started with, once for the process', async () => {
    const handledLink: HandledLink = { value: null };
    const first = setup({ currentUri: 'http://127.0.0.1:8080/?code=c1&state=s', handledLink });
    first.state.start();
    await flush();
    expect(first.deps.tinkoffId.handleCallbackUrl).toHaveBeenCalledWith('http://127.0.0.1:8080/?code=c1&state=s');
    expect(first.opened).toEqual(['main']);
    first.state.dispose();

    // After a sign-out the sign-in screen comes back: the old redirect is not exchanged again.
    const again = setup({ currentUri: 'http://127.0.0.1:8080/?code=c1&state=s', handledLink });
    again.state.start();
    await flush();
    expect(again.deps.tinkoffId.handleCallbackUrl).not.toHaveBeenCalled();
    expect([again.opened, again.messages]).toEqual([[], []]);
  });

  it('a cancelled redirect that started the app is reported once, not by a later screen', async () => {
    const handledLink: HandledLink = { value: null };
    const first = setup({ currentUri: 'http://127.0.0.1:8080/?cancelled=true', handledLink });
    first.state.start();
    await flush();
    expect(first.messages).toEqual([{ text: 'Процесс авторизации отменён пользователем' }]);
    first.state.dispose();
    const again = setup({ currentUri: 'http://127.0.0.1:8080/?cancelled=true', handledLink });
    again.state.start();
    await flush();
    expect(again.messages).toEqual([]);
  });

  it('a link that came while no sign-in screen was shown is handled by the next one', async () => {
    const handledLink: HandledLink = { value: 'loungepass://?code=old' };
    const { state, deps, opened } = setup({ currentUri: 'loungepass://?code=new', handledLink });
    state.start();
    await flush();
    expect(deps.tinkoffId.handleCallbackUrl).toHaveBeenCalledWith('loungepass://?code=new');
    expect(opened).toEqual(['main']);
    expect(handledLink.value).toBe('loungepass://?code=new');
  });

  it('the bare scheme at start changes nothing', async () => {
    const { state, messages, opened } = setup();
    state.start();
    await flush();
    expect([messages, opened, state.isTinkoffInProgress]).toEqual([[], [], false]);
  });

  it('stops listening when the screen ends', () => {
    const { state, linkListeners, modelListeners } = setup();
    state.start();
    expect([linkListeners.size, modelListeners.size]).toEqual([1, 1]);
    state.dispose();
    expect([linkListeners.size, modelListeners.size]).toEqual([0, 0]);
  });
});
