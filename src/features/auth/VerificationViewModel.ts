import { ObservableModel } from '@/core/ObservableModel';
import type { AuthModel } from '@/models/auth/AuthModel';

import type { AuthRepository, ConfirmationChannel } from './AuthRepository';
import { AuthStep, type ChangeAuthType } from './AuthStep';
import { failureText } from './failureText';
import type { ShowMessage } from './SnackMessage';
import { systemTimers, type Timers } from './Timers';

/** Seconds before a new code may be requested. */
export const RESEND_SECONDS = 15;
export const CODE_LENGTH = 4;
export const RESEND_FAILED_MESSAGE = 'Не удалось отправить смс';

export interface VerificationDependencies {
  readonly authModel: Pick<AuthModel, 'getPhoneNumber' | 'setCodeId' | 'setResetPassword' | 'isResetPassword' | 'codeId'>;
  readonly repository: Pick<AuthRepository, 'fetchConfirmationCode' | 'checkConfirmationCode'>;
  readonly changeStep: ChangeAuthType;
  /** The step that back goes to. */
  readonly returnStep: string;
  readonly showMessage: ShowMessage;
  /** Where a rejected code is reported (the app's root screen); `showMessage` when not given. */
  readonly showRootMessage?: ShowMessage;
  readonly timers?: Timers;
}

/** The code step: the typed code, the resend countdown and channel, continue and back. */
export class VerificationViewModel extends ObservableModel {
  private typed = '';
  private lastChannel: ConfirmationChannel = 'call';
  private seconds = RESEND_SECONDS;
  private timer: unknown = null;
  private resending = false;
  private readonly timers: Timers;

  constructor(private readonly deps: VerificationDependencies) {
    super();
    this.timers = deps.timers ?? systemTimers;
  }

  get code(): string {
    return this.typed;
  }

  /** The channel of the last code: "call" at first. */
  get channel(): ConfirmationChannel {
    return this.lastChannel;
  }

  get secondsLeft(): number {
    return this.seconds;
  }

  /** "00:15" ... "00:01" while a resend must wait. */
  get countdownText(): string {
    return `00:${String(this.seconds).padStart(2, '0')}`;
  }

  get canResend(): boolean {
    return this.seconds === 0;
  }

  get isButtonDisabled(): boolean {
    return this.typed.length !== CODE_LENGTH;
  }

  get isCountdownRunning(): boolean {
    return this.timer !== null;
  }

  /** Entering the step starts the countdown. */
  start(): void {
    this.startCountdown();
  }

  setCode(code: string): void {
    if (code === this.typed) return;
    this.typed = code;
    this.notifyListeners();
  }

  /** A new code on the channel; nothing while the countdown runs or a request is on its way. */
  async handleRefresh(channel: ConfirmationChannel): Promise<void> {
    if (this.seconds > 0 || this.resending) return;
    this.resending = true;
    try {
      const phone = await this.deps.authModel.getPhoneNumber();
      const codeId = await this.deps.repository.fetchConfirmationCode(phone, channel);
      this.deps.authModel.setCodeId(codeId);
      this.typed = '';
      this.seconds = RESEND_SECONDS;
      this.lastChannel = channel;
      this.startCountdown();
      this.notifyListeners();
    } catch {
      this.deps.showMessage({ text: RESEND_FAILED_MESSAGE });
    } finally {
      this.resending = false;
    }
  }

  async handleContinue(): Promise<void> {
    const { authModel, repository } = this.deps;
    try {
      const phone = await authModel.getPhoneNumber();
      const reset = authModel.isResetPassword;
      await repository.checkConfirmationCode(authModel.codeId, this.typed, phone);
      this.deps.changeStep(reset ? AuthStep.password : AuthStep.registration);
    } catch (error) {
      (this.deps.showRootMessage ?? this.deps.showMessage)({ text: failureText(error) });
    }
  }

  /** Back to the return step, forgetting the reset flag and the code id. */
  handleBack(): void {
    const { returnStep } = this.deps;
    if (!this.deps.changeStep(returnStep, returnStep)) return;
    this.deps.authModel.setResetPassword(false);
    this.deps.authModel.setCodeId('');
  }

  override dispose(): void {
    this.stopCountdown();
    super.dispose();
  }

  private startCountdown(): void {
    this.stopCountdown();
    this.timer = this.timers.setInterval(() => this.tick(), 1000);
  }

  private stopCountdown(): void {
    if (this.timer === null) return;
    this.timers.clearInterval(this.timer);
    this.timer = null;
  }

  private tick(): void {
    if (this.seconds > 0) {
      this.seconds -= 1;
      this.notifyListeners();
      return;
    }
    this.stopCountdown();
  }
}
