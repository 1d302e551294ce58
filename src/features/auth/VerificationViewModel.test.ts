/*
 * Drives the view model of the code step with intervals ticked by hand and a mocked auth model and
 * repository, so no case waits for a real clock or server. Each case gets its objects from setup,
 * which also starts the countdown at 15. A case that requests a resend must tick 15 times first,
 * because handleRefresh returns early while seconds are left. Cases that act in the middle of a
 * request hold its answer open, let settle run until the repository has been called, and only then
 * release it.
 */
import { AxiosError } from 'axios';

import { ApiMessageError } from '@/api/ApiMessageError';
import { LocalManagerI18n } from '@/i18n/LocalManagerI18n';
import type { Timers } from '@/utils/Timers';
import { VerificationViewModel, type VerificationDependencies } from './VerificationViewModel';

/** Interval timers advanced by hand; counts the live ones. */
class ManualTimers implements Timers {
  private next = 1;
  /**
   * Its size is the number of running intervals, so a countdown left behind by a restart or by
   * dispose shows up as an extra entry.
   */
  readonly live = new Map<number, () => void>();
  setInterval(callback: () => void): unknown {
    const id = this.next++;
    this.live.set(id, callback);
    return id;
  }
  clearInterval(handle: unknown): void {
    this.live.delete(handle as number);
  }
  /**
   * Each round walks a copy of the callbacks, so an interval started by a callback first fires in
   * the next round. With nothing live a round does nothing.
   */
  tick(times = 1): void {
    for (let i = 0; i < times; i++) for (const callback of [...this.live.values()]) callback();
  }
}

/** Lets the awaited calls before a request run. */
const settle = () => new Promise((resolve) => setImmediate(resolve));
const russian = LocalManagerI18n.forLocale('ru');
/**
 * The text says the code is wrong but the cause is a network error. The cases expect the
 * no-connection text, so the cause must win over the message.
 */
const offline = () => new ApiMessageError('Неверный код', new AxiosError('Network Error', 'ERR_NETWORK'));

/**
 * Overrides replace single repository methods. With reset true the auth model reports a password
 * reset, which decides the step after an accepted code.
 */
function setup(overrides: Partial<VerificationDependencies['repository']> = {}, reset = false) {
  const timers = new ManualTimers();
  const auth = {
    isResetPassword: reset,
    codeId: 'c0',
    getPhoneNumber: jest.fn(async () => '79161234567'),
    setCodeId: jest.fn(),
    setResetPassword: jest.fn(),
  };
  const repository = {
    fetchConfirmationCode: jest.fn(async () => 'c1'),
    checkConfirmationCode: jest.fn(async () => ({})),
    ...overrides,
  };
  // Returning true means the step change was accepted; on false handleBack returns before it
  // clears the reset flag and the code id.
  const changeStep = jest.fn(() => true);
  const showMessage = jest.fn();
  const vm = new VerificationViewModel({ authModel: auth, repository, changeStep, returnStep: 'auth', showMessage, timers, intl: (key, params) => russian.getIntl(key, params) });
  vm.start();
  return { vm, timers, auth, repository, changeStep, showMessage };
}

describe('VerificationViewModel', () => {
  it('counts 15 seconds down in 1-second ticks, then allows a resend and stops its timer', () => {
    const { vm, timers } = setup();
    expect(vm.countdownText).toBe('00:15');
    timers.tick(6);
    expect(vm.countdownText).toBe('00:09');
    timers.tick(9);
    // After 6 + 9 = 15 ticks the seconds are 0 but the interval is still live: the tick that finds
    // 0 stops it, so the 16th does.
    expect([vm.secondsLeft, vm.canResend, vm.isCountdownRunning]).toEqual([0, true, true]);
    timers.tick();
    expect(vm.isCountdownRunning).toBe(false);
  });

  it('ignores a resend while seconds are left', async () => {
    const { vm, timers, repository } = setup();
    // 14 ticks leave one second, the last value at which a resend is still refused.
    timers.tick(14);
    await vm.handleRefresh('SMS');
    expect(repository.fetchConfirmationCode).not.toHaveBeenCalled();
  });

  it('resends by SMS: keeps the code id, clears the code, restarts one countdown at 15', async () => {
    const { vm, timers, auth, repository } = setup();
    timers.tick(15);
    // A partly typed code makes the clearing visible after the resend.
    vm.setCode('12');
    await vm.handleRefresh('SMS');
    expect(repository.fetchConfirmationCode).toHaveBeenCalledWith('79161234567', 'SMS');
    expect(auth.setCodeId).toHaveBeenCalledWith('c1');
    // The old interval is still live at 0 seconds, so the restart has to clear it first. Two live
    // intervals would count down twice as fast.
    expect([vm.code, vm.channel, vm.countdownText, timers.live.size]).toEqual(['', 'SMS', '00:15', 1]);
  });

  it.each([
    ['succeeds', async () => 'c1'],
    ['fails', async (): Promise<string> => Promise.reject(new Error('x'))],
  ])('requests one code for taps made while the request is on its way, and when it %s allows the next', async (_name, answer) => {
    let finish!: () => void;
    const gate = new Promise<void>((resolve) => (finish = resolve));
    // The answer waits for the gate, so the request cannot end before all three taps are made.
    const fetchConfirmationCode = jest.fn(async () => {
      await gate;
      return answer();
    });
    const { vm, timers, repository } = setup({ fetchConfirmationCode });
    timers.tick(15);
    const first = vm.handleRefresh('SMS');
    const second = vm.handleRefresh('SMS');
    // The other channel is blocked too: one flag covers both, and the first call sets it before
    // its first await.
    const third = vm.handleRefresh('call');
    finish();
    await Promise.all([first, second, third]);
    expect(repository.fetchConfirmationCode).toHaveBeenCalledTimes(1);
    // A successful resend puts the countdown back to 15, which must run out again. A failed one
    // leaves it at 0, so the next request may go at once.
    if (vm.secondsLeft > 0) timers.tick(15);
    await vm.handleRefresh('call');
    expect(repository.fetchConfirmationCode).toHaveBeenCalledTimes(2);
  });

  // A refusal gives the same text for both channels and its own message is not shown. Only a lost
  // connection or a server error changes the text.
  it.each<['call' | 'SMS', () => unknown, string]>([
    ['call', () => new ApiMessageError('Не удалось запросить код подтверждения'), 'Не удалось отправить смс'],
    ['SMS', () => new ApiMessageError('Не удалось запросить код подтверждения'), 'Не удалось отправить смс'],
    ['SMS', offline, 'Нет связи с сетью. Проверьте подключение и попробуйте ещё раз'],
    ['call', () => new ApiMessageError('x', undefined, 'server'), 'Сервис временно недоступен. Попробуйте позже'],
  ])('a failed resend by %s shows %j', async (channel, failure, text) => {
    const { vm, timers, showMessage } = setup({ fetchConfirmationCode: jest.fn(async () => Promise.reject(failure())) });
    timers.tick(15);
    await vm.handleRefresh(channel);
    expect(showMessage).toHaveBeenCalledWith({ text });
  });

  it('drops a resend answer that comes after the step was left', async () => {
    let answer: (id: string) => void = () => undefined;
    const { vm, timers, auth } = setup({ fetchConfirmationCode: jest.fn(() => new Promise<string>((r) => (answer = r))) });
    timers.tick(15);
    const pending = vm.handleRefresh('SMS');
    // handleRefresh awaits the phone number before it calls the repository. Without this pause
    // answer would still be the empty function, and pending would never resolve.
    await settle();
    vm.dispose();
    answer('late');
    await pending;
    expect(auth.setCodeId).not.toHaveBeenCalled();
    expect(timers.live.size).toBe(0);
  });

  // The length must be exactly four, so a code that is too long disables the button as well.
  it.each([
    ['123', true],
    ['1234', false],
    ['12345', true],
  ])('with the code %j the button is disabled: %s', (code, disabled) => {
    const { vm } = setup();
    vm.setCode(code);
    expect(vm.isButtonDisabled).toBe(disabled);
  });

  it.each([
    [false, 'registration'],
    [true, 'password'],
  ])('continues (reset %s) to %s after the server accepts the code', async (reset, next) => {
    const { vm, repository, changeStep } = setup({}, reset);
    vm.setCode('1234');
    await vm.handleContinue();
    expect(repository.checkConfirmationCode).toHaveBeenCalledWith('c0', '1234', '79161234567');
    expect(changeStep).toHaveBeenCalledWith(next);
  });

  // Only a refusal empties the code and marks it. After a lost connection or a server error the
  // code stays, so the user can send it again without retyping.
  it.each<[string, () => unknown, string, string, boolean]>([
    ['a refused code', () => new ApiMessageError('Неверный код'), 'Неверный код', '', true],
    ['no answer', offline, 'Нет связи с сетью. Проверьте подключение и попробуйте ещё раз', '1234', false],
    ['a server error', () => new ApiMessageError('Неверный код', undefined, 'server'), 'Сервис временно недоступен. Попробуйте позже', '1234', false],
  ])('on %s shows %j, stays, keeps the code %j and marks it: %s', async (_name, failure, text, kept, marked) => {
    const { vm, changeStep, showMessage } = setup({
      checkConfirmationCode: jest.fn(async () => Promise.reject(failure())),
    });
    vm.setCode('1234');
    await vm.handleContinue();
    // No showRootMessage is given in setup, so the text falls back to showMessage.
    expect(showMessage).toHaveBeenCalledWith({ text });
    expect(changeStep).not.toHaveBeenCalled();
    expect([vm.code, vm.isCodeRejected]).toEqual([kept, marked]);
    // The new value must differ from the kept one, since setCode ignores an unchanged code and
    // would leave the mark as it was.
    vm.setCode('5');
    expect(vm.isCodeRejected).toBe(false);
  });

  it('checks one code at a time and shows progress while it runs', async () => {
    let accept: () => void = () => undefined;
    const { vm, repository, changeStep } = setup({ checkConfirmationCode: jest.fn(() => new Promise((r) => (accept = () => r({})))) });
    vm.setCode('1234');
    const first = vm.handleContinue();
    // The first call has set the checking flag before its first await, so this one returns without
    // a request.
    const second = vm.handleContinue();
    expect(vm.isChecking).toBe(true);
    // Lets the phone number arrive so that the repository is called and accept holds the real
    // resolver.
    await settle();
    accept();
    await Promise.all([first, second]);
    expect(repository.checkConfirmationCode).toHaveBeenCalledTimes(1);
    expect(changeStep).toHaveBeenCalledTimes(1);
    expect(vm.isChecking).toBe(false);
  });

  it.each([
    ['the step was left', (vm: VerificationViewModel) => vm.dispose()],
    ['the code was changed', (vm: VerificationViewModel) => vm.setCode('123')],
  ])('drops an accepted code when %s meanwhile', async (_name, meanwhile) => {
    let accept: () => void = () => undefined;
    const { vm, changeStep } = setup({ checkConfirmationCode: jest.fn(() => new Promise((r) => (accept = () => r({})))) });
    vm.setCode('1234');
    const pending = vm.handleContinue();
    await settle();
    // Either action makes the answer stale: dispose marks the step as left, and "123" no longer
    // equals the "1234" that was sent.
    meanwhile(vm);
    accept();
    await pending;
    expect(changeStep).not.toHaveBeenCalled();
  });

  it('back returns to the return step and forgets the reset flag and the code id', () => {
    const { vm, auth, changeStep } = setup({}, true);
    vm.handleBack();
    // The return step is passed as both arguments. The flag and the code id are cleared only after
    // this call has returned true.
    expect(changeStep).toHaveBeenCalledWith('auth', 'auth');
    expect(auth.setResetPassword).toHaveBeenCalledWith(false);
    expect(auth.setCodeId).toHaveBeenCalledWith('');
  });

  it('leaving the step stops the timer', () => {
    const { vm, timers } = setup();
    vm.dispose();
    expect(timers.live.size).toBe(0);
  });
});
