import { ObservableModel } from '@/core/ObservableModel';
import { failureMessage, type IntlLookup } from '@/i18n/failureMessage';
import type { PhoneDto } from '@/records/PhoneDto';
import type { ProfileDto } from '@/records/ProfileDto';
import type { SharedRepository } from '@/repository/SharedRepository';

import type { ProfileRefreshResult } from './refreshProfile';
import type { ShowMessage } from '@/ui/SnackMessage';

export interface PhoneEditState {
  readonly phones: readonly PhoneDto[];
}

export interface PhoneEditDeps {
  api: Pick<SharedRepository, 'removePhone'>;
  /** Updates the cached profile (and the auth model's) after a deletion. */
  refreshProfile: () => Promise<ProfileRefreshResult>;
  confirmRemove: () => Promise<boolean>;
  showMessage: ShowMessage;
  intl: () => IntlLookup;
  onSignedOut: () => void;
}

export function phonesOfProfile(profile: ProfileDto | undefined): PhoneDto[] {
  return [...(profile?.phoneList ?? [])];
}

/** The profile's phone numbers; a number can only be deleted here. */
export class PhoneEditModel extends ObservableModel {
  private current: PhoneEditState;
  private removing = false;

  constructor(
    private readonly deps: PhoneEditDeps,
    phones: readonly PhoneDto[],
  ) {
    super();
    this.current = { phones: [...phones] };
  }

  get state(): PhoneEditState {
    return this.current;
  }

  get busy(): boolean {
    return this.removing;
  }

  /** The primary number and a single number cannot be deleted. */
  canRemove(index: number): boolean {
    const phone = this.current.phones[index];
    return phone !== undefined && phone.primary !== true && this.current.phones.length > 1;
  }

  async pressRemove(index: number): Promise<void> {
    if (this.removing || !this.canRemove(index)) return;
    const phone = this.current.phones[index];
    this.removing = true;
    this.notifyListeners();
    try {
      if (!(await this.deps.confirmRemove())) return;
      const id = phone.id ?? -1;
      if (id !== -1) {
        try {
          await this.deps.api.removePhone(id);
        } catch (error) {
          this.deps.showMessage({ text: failureMessage(error, this.deps.intl()) });
          return;
        }
        this.deps.showMessage({ text: `${this.deps.intl()('PHONENUMBER_DELETED')}: ${phone.phoneNumber ?? ''}` });
      }
      this.current = { phones: this.current.phones.filter((entry) => entry !== phone) };
      this.notifyListeners();
      if (id !== -1) await this.reload();
    } finally {
      this.removing = false;
      this.notifyListeners();
    }
  }

  /** The cached profile follows the deletion, so other screens no longer show the number. */
  private async reload(): Promise<void> {
    const result = await this.deps.refreshProfile();
    if (this.isDisposed) return;
    if (result.outcome === 'signedOut') this.deps.onSignedOut();
    else if (result.outcome === 'failed') this.deps.showMessage({ text: failureMessage(result.error, this.deps.intl()) });
    else {
      this.current = { phones: phonesOfProfile(result.profile) };
      this.notifyListeners();
    }
  }
}
