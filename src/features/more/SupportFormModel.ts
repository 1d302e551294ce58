import { ObservableModel } from '@/core/ObservableModel';
import { failureMessage, type IntlLookup } from '@/i18n/failureMessage';
import type { ProfileDto } from '@/records/ProfileDto';
import type { SharedRepository } from '@/repository/SharedRepository';
import { TextFieldController } from '@/ui/TextFieldController';
import type { ShowMessage } from '@/ui/SnackMessage';

export interface SupportFormDeps {
  repository: Pick<SharedRepository, 'sendSupportMessage'>;
  showMessage: ShowMessage;
  intl: () => IntlLookup;
}

/** The support form: name, e-mail and message, sent once per tap. */
export class SupportFormModel extends ObservableModel {
  readonly name: TextFieldController;
  readonly email: TextFieldController;
  readonly message = new TextFieldController('');
  private sending = false;

  constructor(
    private readonly deps: SupportFormDeps,
    profile: ProfileDto | undefined,
  ) {
    super();
    this.name = new TextFieldController(profile?.firstname ?? '');
    this.email = new TextFieldController(profile?.emails?.[0]?.email ?? '');
    for (const field of [this.name, this.email, this.message]) field.addListener(() => this.notifyListeners());
  }

  /** Fills the name and the e-mail from a profile read later, where nothing was typed yet. */
  prefill(profile: ProfileDto | undefined): void {
    if (this.name.text === '') this.name.setText(profile?.firstname ?? '');
    if (this.email.text === '') this.email.setText(profile?.emails?.[0]?.email ?? '');
  }

  get isSending(): boolean {
    return this.sending;
  }

  /** Every field holds more than blanks. */
  get canSend(): boolean {
    return [this.name, this.email, this.message].every((field) => field.text.trim() !== '');
  }

  /** Sends the message; on success only the message field is emptied. A failure keeps every value. */
  async send(): Promise<boolean> {
    if (this.sending || !this.canSend) return false;
    this.sending = true;
    this.notifyListeners();
    const intl = this.deps.intl();
    try {
      const sent = await this.deps.repository.sendSupportMessage(this.email.text.trim(), this.message.text, this.name.text.trim());
      if (!sent) {
        this.deps.showMessage({ text: intl('SUPPORT_NOT_SENT') });
        return false;
      }
      this.message.clear();
      this.deps.showMessage({ text: intl('SUPPORT_SENT'), durationMs: 4000 });
      return true;
    } catch (error) {
      this.deps.showMessage({ text: failureMessage(error, intl, intl('SUPPORT_NOT_SENT')) });
      return false;
    } finally {
      this.sending = false;
      this.notifyListeners();
    }
  }
}
