import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AxiosError } from 'axios';
import { BackHandler } from 'react-native';

import { ApiMessageError } from '@/api/ApiMessageError';
import type { FailureKey } from '@/api/failureTexts';
import { services } from '@/core/ServiceRegistry';
import { LocalManagerI18n } from '@/i18n/LocalManagerI18n';
import { AuthModelToken } from '@/models/auth/AuthModel';
import { SharedRepositoryToken, type SharedRepository } from '@/repository/SharedRepository';
import type { IntlKey } from '@/i18n/keys';
import type { TinkoffTokenPayload } from '@/records/TinkoffTokenPayload';

import type { AuthFlowDependencies } from './AuthFlowDependencies';
import type { AuthRepository, ConfirmationChannel } from './AuthRepository';
import { AuthScreen } from './AuthScreen';
import type { SnackMessage } from '@/ui/SnackMessage';
import { registerFakePlatform } from '../../../test/fakePlatform';
import { callbackResultOf } from './testing/callbackResultOf';
import { FakeAuthModel } from './testing/FakeAuthModel';
import { importLaterSteps, type LaterSteps } from './importLaterSteps';
import { LazyModule } from '@/utils/LazyModule';
import { BasePasswordStrength } from './BasePasswordStrength';

const t = (key: IntlKey) => LocalManagerI18n.of().getIntl(key);

type BackListener = () => boolean | null | undefined;
let backListeners: BackListener[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  backListeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
    backListeners.push(listener as BackListener);
    return { remove: () => (backListeners = backListeners.filter((l) => l !== listener)) };
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function setup(
  options: { userState?: string; signIn?: boolean; tinkoff?: 'pending'; laterSteps?: LazyModule<LaterSteps> } = {},
) {
  const authModel = new FakeAuthModel();
  authModel.signInResult = async () => options.signIn ?? true;
  const repository = {
    checkUserPhoneNumber: jest.fn<Promise<Record<string, unknown>>, [string]>(async () =>
      options.userState ? { userState: options.userState } : {},
    ),
    fetchConfirmationCode: jest.fn<Promise<string>, [string, ConfirmationChannel]>(async () => 'code-2'),
    checkConfirmationCode: jest.fn<Promise<unknown>, [string, string, string]>(async () => ({})),
    registrationUser: jest.fn<Promise<unknown>, Parameters<AuthRepository['registrationUser']>>(async () => ({})),
    updateUserPassword: jest.fn<Promise<unknown>, [string, string, string]>(async () => ({})),
  } satisfies AuthRepository;

  const messages: SnackMessage[] = [];
  const clipboard: string[] = [];
  const openMain = jest.fn();
  const logEvent = jest.fn();
  let finishStart: () => void = () => undefined;
  const modelListeners = new Set<() => void>();
  const appModel = {
    currentUri: 'loungepass://',
    updateCurrentUri(uri: string) {
      this.currentUri = uri;
      modelListeners.forEach((l) => l());
    },
    addListener(l: () => void) {
      modelListeners.add(l);
      return () => modelListeners.delete(l);
    },
  };
  const handleCallbackUrl = jest.fn(callbackResultOf);
  const signUpTinkoff = jest.spyOn(authModel, 'signUpTinkoff');
  const deps: AuthFlowDependencies = {
    authModel,
    repository,
    tinkoffId: {
      startTinkoffAuth: () => new Promise<void>((resolve) => (finishStart = resolve)),
      handleCallbackUrl,
      takeTokens: () => ({ accessToken: 't' }) as unknown as TinkoffTokenPayload,
    },
    appModel,
    appLinks: { subscribe: () => () => undefined },
    isAndroid: false,
    showMessage: (m) => messages.push(m),
    openMain,
    logEvent,
    closeWebView: async () => undefined,
    copyToClipboard: async (text) => void clipboard.push(text),
  };
  render(<AuthScreen dependencies={deps} laterSteps={options.laterSteps} />);
  return { authModel, repository, messages, clipboard, openMain, logEvent, appModel, handleCallbackUrl, signUpTinkoff, finishStart: () => finishStart() };
}

/** Lets the awaited calls of a handler finish. */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

function shownStep(): string {
  const steps = ['welcome', 'manual', 'auth', 'verification', 'registration', 'password'];
  return steps.filter((s) => screen.queryByTestId(`auth-step-${s}`) !== null).join(',');
}

function systemBack() {
  act(() => {
    backListeners[backListeners.length - 1]?.();
  });
}

const actions = {
  loginPhone: () => press('welcome-login-phone'),
  phone: async () => {
    type('phone-field-number-input', '(916) 123-45-67');
    await press('manual-continue');
  },
  reset: () => press('reset-password'),
  code: async () => {
    type('verification-code-input', '1234');
    await press('verification-continue');
  },
  register: async () => {
    type('registration-firstname-input', 'Юлия');
    type('registration-surname-input', 'Щукина');
    type('registration-patronymic-input', 'Петровна');
    type('registration-email-input', 'a@b.ru');
    await press('registration-submit');
  },
  password: async () => {
    type('password-field-input', 'secret1 ');
    await press('password-save');
  },
  signIn: async () => {
    type('password-field-input', 'secret1 ');
    await press('auth-continue');
  },
  back: () => press('top-bar-back'),
  systemBack: async () => systemBack(),
};
type Action = keyof typeof actions;

describe('AuthScreen', () => {
  it.each<[string, string | undefined, Action[], string]>([
    ['first screen, LOGIN_PH_NUM', undefined, ['loginPhone'], 'manual'],
    ['known number', 'REGISTERED', ['loginPhone', 'phone'], 'auth'],
    ['unknown number', 'NEW', ['loginPhone', 'phone'], 'verification'],
    ['reset link', 'REGISTERED', ['loginPhone', 'phone', 'reset'], 'verification'],
    ['code accepted in reset', 'REGISTERED', ['loginPhone', 'phone', 'reset', 'code'], 'password'],
    ['code accepted, new user', 'NEW', ['loginPhone', 'phone', 'code'], 'registration'],
    ['valid form', 'NEW', ['loginPhone', 'phone', 'code', 'register'], 'password'],
    ['password in reset', 'REGISTERED', ['loginPhone', 'phone', 'reset', 'code', 'password'], 'auth'],
    ['password after registration', 'NEW', ['loginPhone', 'phone', 'code', 'register', 'password'], 'main'],
    ['known user signs in', 'REGISTERED', ['loginPhone', 'phone', 'signIn'], 'main'],
    ['back from manual', undefined, ['loginPhone', 'back'], 'welcome'],
    ['system back from manual', undefined, ['loginPhone', 'systemBack'], 'welcome'],
    ['back from auth', 'REGISTERED', ['loginPhone', 'phone', 'back'], 'manual'],
    ['back from code reached by phone', 'NEW', ['loginPhone', 'phone', 'back'], 'manual'],
    ['back from code reached by reset', 'REGISTERED', ['loginPhone', 'phone', 'reset', 'systemBack'], 'auth'],
    ['back from registration', 'NEW', ['loginPhone', 'phone', 'code', 'back'], 'manual'],
    ['back from password after registration', 'NEW', ['loginPhone', 'phone', 'code', 'register', 'back'], 'registration'],
    ['back from password in a reset', 'REGISTERED', ['loginPhone', 'phone', 'reset', 'code', 'back'], 'manual'],
    ['system back on the first screen', undefined, ['systemBack'], 'welcome'],
  ])('%s (user state %s): %j ends on %s', async (_name, userState, path, expected) => {
    const { openMain } = setup({ userState });
    for (const action of path) await actions[action]();
    if (expected === 'main') expect(openMain).toHaveBeenCalledTimes(1);
    else {
      expect(openMain).not.toHaveBeenCalled();
      expect(shownStep()).toBe(expected);
    }
  });

  it('sends the phone as digits only, country code first, and gets no code for a registered user', async () => {
    const { repository, authModel } = setup({ userState: 'REGISTERED' });
    await actions.loginPhone();
    await actions.phone();
    expect(repository.checkUserPhoneNumber).toHaveBeenCalledWith('79161234567');
    expect(authModel.codeRequests).toEqual([]);
  });

  it('requests a code by call for the digits of an unknown number', async () => {
    const { authModel } = setup({});
    await actions.loginPhone();
    await actions.phone();
    expect(authModel.codeRequests).toEqual(['79161234567']);
  });

  it.each([
    ['123', '123', true],
    ['1234', '1234', false],
    ['12 34', '1234', false],
    ['12ab', '12', true],
    ['12345', '1234', false],
  ])('the code typed as %j fills %j; the button is disabled: %s', async (typed, code, disabled) => {
    setup({ userState: 'NEW' });
    await actions.loginPhone();
    await actions.phone();
    type('verification-code-input', typed);
    expect(screen.getByTestId('verification-code-input').props.value).toBe(code);
    const button = screen.getByTestId('verification-continue');
    if (disabled) expect(button).toBeDisabled();
    else expect(button).toBeEnabled();
  });

  it.each([['89161234567'], ['8 916 123 45 67'], ['+7 916 123-45-67'], ['(916) 123-45-67']])(
    'reads %j as +7 916 123 45 67',
    async (typed) => {
      const { repository } = setup({ userState: 'REGISTERED' });
      await actions.loginPhone();
      type('phone-field-number-input', typed);
      await press('manual-continue');
      expect(repository.checkUserPhoneNumber).toHaveBeenCalledWith('79161234567');
    },
  );

  it('without a patronymic, the disabled sign-up button says which fields are left', async () => {
    setup({ userState: 'NEW' });
    for (const action of ['loginPhone', 'phone', 'code'] as const) await actions[action]();
    expect(screen.queryByTestId('registration-missing')).toBeNull();
    type('registration-firstname-input', 'Юлия');
    type('registration-surname-input', 'Щукина');
    type('registration-email-input', 'a@b.ru');
    expect(screen.getByTestId('registration-submit')).toBeDisabled();
    expect(screen.getByTestId('registration-missing')).toHaveTextContent(`${t('ENTER_BUTTON')} ${t('PATRONYMIC')}, ${t('PATRONYMIC_LAT')}`);
    type('registration-patronymic-input', 'Петровна');
    expect(screen.queryByTestId('registration-missing')).toBeNull();
    expect(screen.getByTestId('registration-submit')).toBeEnabled();
  });

  it('sends nothing for an invalid number: the field says so, and no second message joins it', async () => {
    const { repository, messages } = setup({ userState: 'NEW' });
    await actions.loginPhone();
    type('phone-field-number-input', '12345');
    await press('manual-continue');
    expect(screen.getByTestId('phone-field-error')).toBeTruthy();
    expect(repository.checkUserPhoneNumber).not.toHaveBeenCalled();
    expect(messages).toEqual([]);
  });

  it('back to the phone step keeps the country with the number', async () => {
    const { repository } = setup({ userState: 'NEW' });
    await actions.loginPhone();
    type('phone-field-number-input', '+375 29 123 45 67');
    await press('manual-continue');
    expect(repository.checkUserPhoneNumber).toHaveBeenLastCalledWith('375291234567');
    await press('top-bar-back');
    expect(screen.getByTestId('phone-field-country')).toHaveTextContent(/\+375$/);
    await press('manual-continue');
    expect(repository.checkUserPhoneNumber).toHaveBeenLastCalledWith('375291234567');
  });

  it('checks the number once for taps made while the check is on its way, showing progress', async () => {
    const { repository } = setup({ userState: 'NEW' });
    let answer!: (value: Record<string, unknown>) => void;
    repository.checkUserPhoneNumber.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await actions.loginPhone();
    type('phone-field-number-input', '9161234567');
    for (let i = 0; i < 5; i++) await press('manual-continue');
    expect(repository.checkUserPhoneNumber).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('manual-continue')).toBeDisabled();
    await act(async () => answer({}));
    await settle();
    expect(shownStep()).toBe('verification');
  });

  it('drops the answer for a number the user changed while it was checked', async () => {
    const { repository, authModel, messages } = setup({ userState: 'NEW' });
    let answer!: (value: Record<string, unknown>) => void;
    repository.checkUserPhoneNumber.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await actions.loginPhone();
    type('phone-field-number-input', '9161234567');
    await press('manual-continue');
    type('phone-field-number-input', '9167654321');
    await act(async () => answer({}));
    await settle();
    expect([shownStep(), authModel.codeRequests, messages]).toEqual(['manual', [], []]);
    await press('manual-continue');
    expect(repository.checkUserPhoneNumber).toHaveBeenLastCalledWith('79167654321');
    expect(authModel.codeRequests).toEqual(['79167654321']);
  });

  it.each<[string, unknown, IntlKey]>([
    ['no answer', new ApiMessageError('Не удалось проверить номер телефона', new AxiosError('timeout', 'ECONNABORTED')), 'NETWORK_UNAVAILABLE'],
    ['a server error', new ApiMessageError('Не удалось проверить номер телефона', undefined, 'server'), 'SERVICE_UNAVAILABLE'],
    ['a refusal', new ApiMessageError('Не удалось проверить номер телефона'), 'FAIL_CHECK_PHONE'],
  ])('a phone check with %s says so and stays', async (_name, failure, key) => {
    const { repository, messages } = setup({ userState: 'NEW' });
    repository.checkUserPhoneNumber.mockRejectedValue(failure);
    await actions.loginPhone();
    await actions.phone();
    expect([shownStep(), messages.map((m) => m.text)]).toEqual(['manual', [t(key)]]);
  });

  it('counts down from 00:15, then offers the resend links; GET_SMS switches the hint and restarts', async () => {
    const { repository } = setup({ userState: 'NEW' });
    await actions.loginPhone();
    await actions.phone();
    expect(screen.getByTestId('verification-countdown')).toHaveTextContent(`${t('REQ_NEW_CODE')} 00:15`);
    act(() => jest.advanceTimersByTime(6000));
    expect(screen.getByTestId('verification-countdown')).toHaveTextContent(`${t('REQ_NEW_CODE')} 00:09`);
    expect(screen.queryByTestId('verification-get-sms')).toBeNull();
    act(() => jest.advanceTimersByTime(9000));
    expect(screen.getByTestId('verification-refresh-call')).toBeOnTheScreen();
    expect(screen.getByTestId('verification-hint')).toHaveTextContent(t('ENT_CONF_CODE'));
    await press('verification-get-sms');
    expect(repository.fetchConfirmationCode).toHaveBeenCalledWith('79161234567', 'SMS');
    expect(screen.getByTestId('verification-hint')).toHaveTextContent(t('ENT_CONF_SMS'));
    expect(screen.getByTestId('verification-countdown')).toHaveTextContent(`${t('REQ_NEW_CODE')} 00:15`);
  });

  it('back from a reset code returns to "auth" and clears the reset flag', async () => {
    const { authModel } = setup({ userState: 'REGISTERED' });
    await actions.loginPhone();
    await actions.phone();
    await actions.reset();
    expect(authModel.isResetPassword).toBe(true);
    await actions.back();
    expect(shownStep()).toBe('auth');
    expect([authModel.isResetPassword, authModel.codeId]).toEqual([false, '']);
  });

  it('sets the password trimmed at registration, as it is used at the sign-in after it', async () => {
    const { repository, authModel, logEvent } = setup({ userState: 'NEW' });
    for (const action of ['loginPhone', 'phone', 'code', 'register', 'password'] as const) await actions[action]();
    expect(repository.registrationUser).toHaveBeenCalledWith('code-1', '79161234567', 'secret1', {
      firstname: 'Юлия',
      surname: 'Щукина',
      patronymic: 'Петровна',
      email: 'a@b.ru',
      latinFullname: 'Schukina Yuliya Petrovna',
      latinFirstname: 'Yuliya',
      latinSurname: 'Schukina',
      latinPatronymic: 'Petrovna',
    });
    expect(authModel.signInCalls).toEqual([['secret1', '79161234567']]);
    expect(logEvent).toHaveBeenCalledWith('Login_success', { phone: '79161234567' });
  });

  it('refuses the step change while the bank sign-in runs', async () => {
    const { messages, finishStart } = setup();
    await press('tinkoff-id-button');
    expect(screen.getByTestId('tinkoff-id-progress')).toBeOnTheScreen();
    await actions.loginPhone();
    expect(shownStep()).toBe('welcome');
    expect(messages).toEqual([{ text: t('TINKOFF_IN_PROGRESS'), durationMs: 1000 }]);
    finishStart();
    await settle();
    expect(screen.queryByTestId('tinkoff-id-progress')).toBeNull();
  });

  it('copies the trace id of a failed bank sign-up to the clipboard', async () => {
    const { messages, clipboard, signUpTinkoff, appModel } = setup();
    signUpTinkoff.mockRejectedValue(new ApiMessageError('Не удалось авторизоваться. Trace ID: abc'));
    act(() => appModel.updateCurrentUri('loungepass://?code=c1'));
    await settle();
    expect(messages.map((m) => [m.text, m.actionText])).toEqual([[t('FAIL_TINKOFF_SIGN_IN'), 'Trace ID']]);
    messages[0].onAction?.();
    await settle();
    expect(clipboard).toEqual(['abc']);
    expect(screen.getByTestId('tinkoff-id-button')).toBeEnabled();
  });

  it('capitalises the Cyrillic fields and the Latin first name, not the other Latin fields', async () => {
    setup({ userState: 'NEW' });
    for (const action of ['loginPhone', 'phone', 'code'] as const) await actions[action]();
    const capitalisation = (name: string) => screen.getByTestId(`registration-${name}-input`).props.autoCapitalize;
    expect(
      ['firstname', 'surname', 'patronymic', 'latin-firstname', 'latin-surname', 'latin-patronymic', 'email'].map(capitalisation),
    ).toEqual(['sentences', 'sentences', 'sentences', 'sentences', 'none', 'none', 'none']);
  });

  it('refuses Latin letters in a Cyrillic field and fills the Latin field, replacing a correction', async () => {
    setup({ userState: 'NEW' });
    for (const action of ['loginPhone', 'phone', 'code'] as const) await actions[action]();
    type('registration-firstname-input', 'Ю');
    type('registration-firstname-input', 'Юz');
    expect(screen.getByTestId('registration-firstname-input').props.value).toBe('Ю');
    type('registration-firstname-input', 'Юлия');
    expect(screen.getByTestId('registration-latin-firstname-input').props.value).toBe('Yuliya');
    type('registration-latin-firstname-input', 'Julia');
    type('registration-firstname-input', 'Юлиан');
    expect(screen.getByTestId('registration-latin-firstname-input').props.value).toBe('Yulian');
    expect(screen.getByTestId('registration-submit')).toBeDisabled();
  });

  it.each([
    ['after registration', 'NEW', ['loginPhone', 'phone', 'code', 'register'] as Action[], true],
    ['in a reset', 'REGISTERED', ['loginPhone', 'phone', 'reset', 'code'] as Action[], false],
  ])('the password step %s shows the strength bar: %s', async (_name, userState, path, shown) => {
    setup({ userState });
    for (const action of path) await actions[action]();
    expect(screen.queryByTestId('password-strength') !== null).toBe(shown);
    if (!shown) return;
    type('password-field-input', 'x7#Qk');
    expect(screen.getByTestId('password-strength-text')).toHaveTextContent(t('PASS_WEAK'));
    type('password-field-input', 'x7#Qk2!vZp');
    expect(screen.getByTestId('password-strength-text')).toHaveTextContent(t('PASS_STRONG'));
  });

  it('shows a failed sign-in with the close action and stays on the step', async () => {
    const { authModel, messages, openMain } = setup({ userState: 'REGISTERED' });
    authModel.signInResult = async () => {
      throw new ApiMessageError('Не удалось авторизоваться. Проверьте правильность введенных данных.');
    };
    for (const action of ['loginPhone', 'phone', 'signIn'] as const) await actions[action]();
    expect(messages.map((m) => [m.text, m.actionText])).toEqual([[t('FAIL_SIGN_IN'), t('CLOSE_BUTTON')]]);
    expect([shownStep(), openMain.mock.calls.length]).toEqual(['auth', 0]);
  });

  it.each<[string, string, Action[], 'registrationUser' | 'signIn' | 'updateUserPassword', string, IntlKey, boolean]>([
    ['a failing registration', 'NEW', ['loginPhone', 'phone', 'code', 'register', 'password'], 'registrationUser', 'Не удалось завершить регистрацию', 'FAIL_REGISTRATION', true],
    ['a failing sign-in after registration', 'NEW', ['loginPhone', 'phone', 'code', 'register', 'password'], 'signIn', 'Не удалось авторизоваться. Проверьте правильность введенных данных.', 'FAIL_SIGN_IN', true],
    ['a failing password reset', 'REGISTERED', ['loginPhone', 'phone', 'reset', 'code', 'password'], 'updateUserPassword', 'Не удалось сбросить пароль', 'FAIL_RESET_PASSWORD', false],
  ])('the password step on %s shows the failure and stays', async (_name, userState, path, failing, raised, key, logged) => {
    const { repository, authModel, messages, logEvent, openMain } = setup({ userState });
    const failure = new ApiMessageError(raised, undefined, 'refused', key as FailureKey);
    const text = t(key);
    if (failing === 'signIn') {
      authModel.signInResult = async () => {
        throw failure;
      };
    } else {
      repository[failing].mockRejectedValue(failure);
    }
    for (const action of path) await actions[action]();
    expect(messages.map((m) => m.text)).toEqual([text]);
    expect(logEvent.mock.calls.filter(([name]) => name === 'Login_error')).toEqual(
      logged ? [['Login_error', { phone: '79161234567', error: text }]] : [],
    );
    expect([shownStep(), openMain.mock.calls.length]).toEqual(['password', 0]);
    expect(screen.getByTestId('password-save')).toBeEnabled();
  });

  it('a failed reset stays a reset: the retry saves the password and says so, never registers', async () => {
    const { repository, messages } = setup({ userState: 'REGISTERED' });
    repository.updateUserPassword.mockRejectedValueOnce(new ApiMessageError('Не удалось сбросить пароль', undefined, 'server'));
    for (const action of ['loginPhone', 'phone', 'reset', 'code', 'password'] as const) await actions[action]();
    await press('password-save');
    expect(repository.registrationUser).not.toHaveBeenCalled();
    expect(repository.updateUserPassword).toHaveBeenLastCalledWith('code-2', 'secret1', '79161234567');
    expect([shownStep(), messages.map((m) => m.text)]).toEqual(['auth', [t('SERVICE_UNAVAILABLE'), t('PASSWORD_SAVED')]]);
  });

  it('refuses an e-mail of the wrong form before sending anything and keeps the form', async () => {
    const { authModel, messages } = setup({ userState: 'NEW' });
    for (const action of ['loginPhone', 'phone', 'code'] as const) await actions[action]();
    type('registration-firstname-input', 'Юлия');
    type('registration-surname-input', 'Щукина');
    type('registration-patronymic-input', 'Петровна');
    type('registration-email-input', 'a@b');
    await press('registration-submit');
    expect([shownStep(), messages.map((m) => m.text), authModel.registrationData.email]).toEqual(['registration', [t('EMAIL_INVALID')], '']);
    expect(screen.getByText(t('EMAIL_INVALID'))).toBeOnTheScreen();
    type('registration-email-input', 'a@b.ru');
    await press('registration-submit');
    expect(shownStep()).toBe('password');
  });

  it('keeps the typed form after a failed registration and back', async () => {
    const { repository } = setup({ userState: 'NEW' });
    repository.registrationUser.mockRejectedValue(new ApiMessageError('Не удалось завершить регистрацию'));
    for (const action of ['loginPhone', 'phone', 'code', 'register', 'password', 'back'] as const) await actions[action]();
    expect(shownStep()).toBe('registration');
    expect(
      ['firstname', 'latin-firstname', 'surname', 'patronymic', 'email'].map((f) => screen.getByTestId(`registration-${f}-input`).props.value),
    ).toEqual(['Юлия', 'Yuliya', 'Щукина', 'Петровна', 'a@b.ru']);
    expect(screen.getByTestId('registration-submit')).toBeEnabled();
  });

  it('requests one reset code for taps made while the request is on its way', async () => {
    const { repository } = setup({ userState: 'REGISTERED' });
    for (const action of ['loginPhone', 'phone'] as const) await actions[action]();
    let finish!: (codeId: string) => void;
    repository.fetchConfirmationCode.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    fireEvent.press(screen.getByTestId('reset-password'));
    await settle();
    fireEvent.press(screen.getByTestId('reset-password'));
    await settle();
    expect(repository.fetchConfirmationCode).toHaveBeenCalledTimes(1);
    await act(async () => finish('code-r'));
    await settle();
    expect(shownStep()).toBe('verification');
  });

  it('reports an auth model that cannot be created and keeps the progress', async () => {
    services.resetForTests();
    const platform = registerFakePlatform(services);
    const failure = new Error('the session store cannot be opened');
    services.registerSingleton(SharedRepositoryToken, {} as SharedRepository);
    void services.registerSingletonAsync(AuthModelToken, async () => {
      throw failure;
    }).catch(() => undefined);
    render(<AuthScreen />);
    await settle();
    expect(platform.crashReports.reports.map((r) => [r.kind, r.error])).toEqual([['error', failure]]);
    expect(screen.getByTestId('auth-screen')).toBeTruthy();
    services.resetForTests();
  });
});

describe('AuthScreen, while the later steps load', () => {
  /** The later steps handed over only when the test says so. */
  function fetchedSteps() {
    const loads: { resolve: (steps: LaterSteps) => void; reject: (error: unknown) => void }[] = [];
    const lazy = new LazyModule<LaterSteps>(
      () => new Promise<LaterSteps>((resolve, reject) => loads.push({ resolve, reject })),
      { timeoutMs: 15_000 },
    );
    const steps = importLaterSteps() as LaterSteps;
    return {
      lazy,
      loads,
      arrive: () => act(async () => loads[loads.length - 1].resolve(steps)),
      fail: () => act(async () => loads[loads.length - 1].reject(new Error('Loading module /_expo/static/js/web/laterSteps.js failed.'))),
    };
  }

  it('shows a progress ring in a step frame, then the phone step once it is there', async () => {
    const fetched = fetchedSteps();
    setup({ laterSteps: fetched.lazy });
    await actions.loginPhone();
    expect(shownStep()).toBe('');
    expect(screen.getByTestId('auth-step-loading')).toBeTruthy();
    expect(screen.getByLabelText(t('LOADING'))).toBeTruthy();
    expect(screen.queryByTestId('auth-step-retry')).toBeNull();
    await fetched.arrive();
    expect(shownStep()).toBe('manual');
    expect(fetched.loads).toHaveLength(1);
  });

  it.each([
    ['fails', (fetched: ReturnType<typeof fetchedSteps>) => fetched.fail()],
    ['stalls', async () => act(() => jest.advanceTimersByTime(15_000))],
  ])('says so when the load %s and loads again on retry', async (_title, breakIt) => {
    const fetched = fetchedSteps();
    const { repository } = setup({ userState: 'REGISTERED', laterSteps: fetched.lazy });
    await actions.loginPhone();
    await breakIt(fetched);
    expect(screen.getByTestId('auth-step-load-failed')).toBeTruthy();
    expect(screen.getByText(t('FAIL_LOAD_SIGN_IN_STEP'))).toBeTruthy();
    expect(screen.queryByTestId('auth-step-loading')).toBeNull();

    await press('auth-step-retry');
    expect(screen.getByTestId('auth-step-loading')).toBeTruthy();
    expect(fetched.loads).toHaveLength(2);
    await fetched.arrive();
    expect(shownStep()).toBe('manual');
    // the step that arrived works
    await actions.phone();
    expect(repository.checkUserPhoneNumber).toHaveBeenCalledWith('79161234567');
    expect(shownStep()).toBe('auth');
  });

  it('asks again when the user comes back for a step after a failed load', async () => {
    const fetched = fetchedSteps();
    setup({ laterSteps: fetched.lazy });
    await actions.loginPhone();
    await fetched.fail();
    await actions.back();
    await actions.loginPhone();
    expect(screen.getByTestId('auth-step-loading')).toBeTruthy();
    expect(fetched.loads).toHaveLength(2);
    await fetched.arrive();
    expect(shownStep()).toBe('manual');
  });

  it.each([
    ['while loading', async () => undefined],
    ['after a failure', (fetched: ReturnType<typeof fetchedSteps>) => fetched.fail()],
  ])('goes back to the first step %s', async (_title, before) => {
    const fetched = fetchedSteps();
    setup({ laterSteps: fetched.lazy });
    await actions.loginPhone();
    await before(fetched);
    await actions.back();
    expect(shownStep()).toBe('welcome');
  });
});

describe('AuthScreen, the password step', () => {
  it.each([
    ['after a registration, where the rating shows', 'NEW', ['loginPhone', 'phone', 'code', 'register'], 1],
    ['in a reset, where no rating shows', 'REGISTERED', ['loginPhone', 'phone', 'reset', 'code'], 0],
  ] as const)('starts loading the dictionary as it shows %s', async (_title, userState, steps, calls) => {
    const prepare = jest.spyOn(BasePasswordStrength, 'prepare');
    setup({ userState });
    for (const step of steps) await actions[step]();
    expect(shownStep()).toBe('password');
    expect(prepare).toHaveBeenCalledTimes(calls);
  });
});
