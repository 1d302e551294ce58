import { ObservableModel } from '@/core/ObservableModel';
import { failureKindOf } from '@/api/ApiMessageError';
import { failureMessage, type IntlLookup } from '@/i18n/failureMessage';
import { LocalManagerI18n } from '@/i18n/LocalManagerI18n';
import { userFailureMessage } from '@/i18n/userFailureMessage';
import type { AuthModel } from '@/models/auth/AuthModel';

import type { AuthRepository, ConfirmationChannel } from './AuthRepository';
import { AuthStep, type ChangeAuthType } from './AuthStep';
import type { ShowMessage } from '@/ui/SnackMessage';
import { CODE_LENGTH } from '@/utils/confirmationCode';
import { systemTimers, type Timers } from '@/utils/Timers';

export { CODE_LENGTH };

/** Seconds before a new code may be requested. */
export const RESEND_SECONDS = 15;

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
  /** The interface texts; the app's current language when not given. */
  readonly intl?: IntlLookup;
}

const appTexts: IntlLookup = (key, params) => LocalManagerI18n.of().getIntl(key, params);

/** The code step: the typed code, the resend countdown and channel, continue and back. */
export class VerificationViewModel extends ObservableModel {
  private typed = '';
  private lastChannel: ConfirmationChannel = 'call';
  private seconds = RESEND_SECONDS;
  private timer: unknown = null;
  private resending = false;
  private checking = false;
  private rejected = false;
  private left = false;
  private readonly timers: Timers;
  private readonly intl: IntlLookup;

  constructor(private readonly deps: VerificationDependencies) {
    super();
    this.timers = deps.timers ?? systemTimers;
    this.intl = deps.intl ?? appTexts;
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

  /** True while the typed code is being checked. */
  get isChecking(): boolean {
    return this.checking;
  }

  /** True after the server refused the code, until the user types again. */
  get isCodeRejected(): boolean {
    return this.rejected;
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
    this.rejected = false;
    this.notifyListeners();
  }

  /** A new code on the channel; nothing while the countdown runs or a request is on its way. */
  async handleRefresh(channel: ConfirmationChannel): Promise<void> {
    if (this.seconds > 0 || this.resending) return;
    this.resending = true;
    try {
      const phone = await this.deps.authModel.getPhoneNumber();
      const codeId = await this.deps.repository.fetchConfirmationCode(phone, channel);
      // The user left the step: the new code id would belong to another step's state.
      if (this.left) return;
      this.deps.authModel.setCodeId(codeId);
      this.rejected = false;
      this.typed = '';
      this.seconds = RESEND_SECONDS;
      this.lastChannel = channel;
      this.startCountdown();
      this.notifyListeners();
    } catch (error) {
      if (this.left) return;
      // A refusal keeps the one text of a failed resend, whatever the channel; no answer or a
      // server error says that the network or the service is down.
      const text = failureKindOf(error) === 'refused' ? this.intl('FAIL_SEND_SMS') : failureMessage(error, this.intl);
      this.deps.showMessage({ text });
    } finally {
      this.resending = false;
    }
  }

  /**
   * Sends the typed code; one check at a time. An answer that comes after the user left the step
   * or changed the code is dropped. A refused code clears the cells and marks them.
   */
  async handleContinue(): Promise<void> {
    if (this.checking || this.isButtonDisabled) return;
    const { authModel, repository } = this.deps;
    const sent = this.typed;
    this.setChecking(true);
    try {
      const phone = await authModel.getPhoneNumber();
      const reset = authModel.isResetPassword;
      await repository.checkConfirmationCode(authModel.codeId, sent, phone);
      if (this.left || this.typed !== sent) return;
      this.deps.changeStep(reset ? AuthStep.password : AuthStep.registration);
    } catch (error) {
      if (this.left || this.typed !== sent) return;
      if (failureKindOf(error) === 'refused') {
        this.typed = '';
        this.rejected = true;
      }
      (this.deps.showRootMessage ?? this.deps.showMessage)({ text: userFailureMessage(error, this.intl, 'FAIL_WRONG_CODE') });
    } finally {
      this.setChecking(false);
    }
  }

  private setChecking(flag: boolean): void {
    this.checking = flag;
    if (!this.left) this.notifyListeners();
  }

  /** Back to the return step, forgetting the reset flag and the code id. */
  handleBack(): void {
    const { returnStep } = this.deps;
    if (!this.deps.changeStep(returnStep, returnStep)) return;
    this.deps.authModel.setResetPassword(false);
    this.deps.authModel.setCodeId('');
  }

  override dispose(): void {
    this.left = true;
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
