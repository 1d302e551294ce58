import type { Timers } from './Timers';
import { VerificationViewModel, type VerificationDependencies } from './VerificationViewModel';

/** Interval timers advanced by hand; counts the live ones. */
class ManualTimers implements Timers {
  private next = 1;
  readonly live = new Map<number, () => void>();
  setInterval(callback: () => void): unknown {
    const id = this.next++;
    this.live.set(id, callback);
    return id;
  }
  clearInterval(handle: unknown): void {
    this.live.delete(handle as number);
  }
  tick(times = 1): void {
    for (let i = 0; i < times; i++) for (const callback of [...this.live.values()]) callback();
  }
}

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
  const changeStep = jest.fn(() => true);
  const showMessage = jest.fn();
  const vm = new VerificationViewModel({ authModel: auth, repository, changeStep, returnStep: 'auth', showMessage, timers });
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
    expect([vm.secondsLeft, vm.canResend, vm.isCountdownRunning]).toEqual([0, true, true]);
    timers.tick();
    expect(vm.isCountdownRunning).toBe(false);
  });

  it('ignores a resend while seconds are left', async () => {
    const { vm, timers, repository } = setup();
    timers.tick(14);
    await vm.handleRefresh('SMS');
    expect(repository.fetchConfirmationCode).not.toHaveBeenCalled();
  });

  it('resends by SMS: keeps the code id, clears the code, restarts one countdown at 15', async () => {
    const { vm, timers, auth, repository } = setup();
    timers.tick(15);
    vm.setCode('12');
    await vm.handleRefresh('SMS');
    expect(repository.fetchConfirmationCode).toHaveBeenCalledWith('79161234567', 'SMS');
    expect(auth.setCodeId).toHaveBeenCalledWith('c1');
    expect([vm.code, vm.channel, vm.countdownText, timers.live.size]).toEqual(['', 'SMS', '00:15', 1]);
  });

  it.each([
    ['succeeds', async () => 'c1'],
    ['fails', async (): Promise<string> => Promise.reject(new Error('x'))],
  ])('requests one code for taps made while the request is on its way, and when it %s allows the next', async (_name, answer) => {
    let finish!: () => void;
    const gate = new Promise<void>((resolve) => (finish = resolve));
    const fetchConfirmationCode = jest.fn(async () => {
      await gate;
      return answer();
    });
    const { vm, timers, repository } = setup({ fetchConfirmationCode });
    timers.tick(15);
    const first = vm.handleRefresh('SMS');
    const second = vm.handleRefresh('SMS');
    const third = vm.handleRefresh('call');
    finish();
    await Promise.all([first, second, third]);
    expect(repository.fetchConfirmationCode).toHaveBeenCalledTimes(1);
    if (vm.secondsLeft > 0) timers.tick(15);
    await vm.handleRefresh('call');
    expect(repository.fetchConfirmationCode).toHaveBeenCalledTimes(2);
  });

  it('shows the resend failure whatever the channel', async () => {
    const { vm, timers, showMessage } = setup({ fetchConfirmationCode: jest.fn(async () => Promise.reject(new Error('x'))) });
    timers.tick(15);
    await vm.handleRefresh('call');
    expect(showMessage).toHaveBeenCalledWith({ text: 'Не удалось отправить смс' });
  });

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

  it('shows a rejected code and stays', async () => {
    const { vm, changeStep, showMessage } = setup({
      checkConfirmationCode: jest.fn(async () => Promise.reject(new Error('Неверный код'))),
    });
    await vm.handleContinue();
    expect(showMessage).toHaveBeenCalledWith({ text: 'Неверный код' });
    expect(changeStep).not.toHaveBeenCalled();
  });

  it('back returns to the return step and forgets the reset flag and the code id', () => {
    const { vm, auth, changeStep } = setup({}, true);
    vm.handleBack();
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
