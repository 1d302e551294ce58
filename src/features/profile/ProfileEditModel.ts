import { ObservableModel } from '@/core/ObservableModel';
import { failureMessage, type IntlLookup } from '@/i18n/failureMessage';
import type { AuthModel } from '@/models/auth/AuthModel';
import type { ProfileDto } from '@/records/ProfileDto';
import { TextFieldController } from '@/ui/TextFieldController';
import { Transliteration } from '@/utils/Transliteration';

import type { ProfileRefreshResult } from './refreshProfile';
import type { ShowMessage } from '@/ui/SnackMessage';

export type NamePart = 'firstname' | 'surname' | 'patronymic';
export const NAME_PARTS: readonly NamePart[] = ['firstname', 'surname', 'patronymic'];

const LATIN_KEY = {
  firstname: 'latinFirstname',
  surname: 'latinSurname',
  patronymic: 'latinPatronymic',
} as const;

/** The Cyrillic name fields refuse Latin letters, typed or pasted. */
export function withoutLatinLetters(text: string): string {
  return text.replace(/[A-Za-z]/g, '');
}

/** Surname, first name and patronymic in Latin letters, joined by blanks, trimmed at the ends only. */
export function latinFullnameOf(latin: Readonly<Record<NamePart, string>>): string {
  return `${latin.surname} ${latin.firstname} ${latin.patronymic}`.trim();
}

/** The names of `base` replaced by the typed ones (each trimmed); everything else kept. */
export function profileWithNames(
  base: ProfileDto,
  cyrillic: Readonly<Record<NamePart, string>>,
  latin: Readonly<Record<NamePart, string>>,
): ProfileDto {
  const trimmed = { firstname: latin.firstname.trim(), surname: latin.surname.trim(), patronymic: latin.patronymic.trim() };
  return base.copyWith({
    firstname: cyrillic.firstname.trim(),
    surname: cyrillic.surname.trim(),
    patronymic: cyrillic.patronymic.trim(),
    latinFirstname: trimmed.firstname,
    latinSurname: trimmed.surname,
    latinPatronymic: trimmed.patronymic,
    // From the trimmed parts: blanks typed around a part do not end up inside the full name.
    latinFullname: latinFullnameOf(trimmed),
  });
}

export interface ProfileEditDeps {
  auth: Pick<AuthModel, 'profile' | 'updateProfile' | 'keepSavedProfile'>;
  refreshProfile: () => Promise<ProfileRefreshResult>;
  /**
   * Sends the profile to the server and stores it, raising the failure (its `kind` tells the user
   * what happened). Without it the auth model saves, and any failure reads as a refusal.
   */
  saveProfile?: (profile: ProfileDto) => Promise<void>;
  showMessage: ShowMessage;
  intl: () => IntlLookup;
}

/** The name fields of the profile edit screen and their saving. */
export class ProfileEditModel extends ObservableModel {
  readonly cyrillic: Readonly<Record<NamePart, TextFieldController>>;
  readonly latin: Readonly<Record<NamePart, TextFieldController>>;
  private saving = false;

  constructor(
    private readonly deps: ProfileEditDeps,
    shown: ProfileDto | undefined,
  ) {
    super();
    const text = (value: string | null | undefined) => value ?? '';
    const cyrillic = {} as Record<NamePart, TextFieldController>;
    const latin = {} as Record<NamePart, TextFieldController>;
    for (const part of NAME_PARTS) {
      const own = text(shown?.[part]);
      const stored = text(shown?.[LATIN_KEY[part]]);
      cyrillic[part] = new TextFieldController(own);
      // A stored Latin form shows as stored (it has no Cyrillic letters); else the Cyrillic one's.
      latin[part] = new TextFieldController(Transliteration.toTranslit(stored !== '' ? stored : own));
    }
    this.cyrillic = cyrillic;
    this.latin = latin;
  }

  get isSaving(): boolean {
    return this.saving;
  }

  /** A change of a Cyrillic field: Latin letters dropped; its Latin field follows by transliteration. */
  changeCyrillic(part: NamePart, text: string): void {
    const kept = withoutLatinLetters(text);
    this.cyrillic[part].setText(kept);
    this.latin[part].setText(Transliteration.toTranslit(kept));
  }

  changeLatin(part: NamePart, text: string): void {
    this.latin[part].setText(text);
  }

  /**
   * Saves the names over the profile in force. Without a loaded profile (no `userUuid`) it is
   * read first; still without one, nothing is sent: a whole profile built from nothing would
   * clear the account's other fields.
   */
  async save(): Promise<boolean> {
    if (this.saving) return false;
    this.saving = true;
    this.notifyListeners();
    try {
      let base = this.deps.auth.profile;
      if (!base?.userUuid) {
        const result = await this.deps.refreshProfile();
        if (result.outcome !== 'loaded') {
          this.deps.showMessage({ text: failureMessage(result.error, this.deps.intl()) });
          return false;
        }
        base = result.profile;
      }
      if (!base.userUuid) {
        this.deps.showMessage({ text: this.deps.intl()('PROFILE_NOT_LOADED') });
        return false;
      }
      const profile = profileWithNames(base, this.texts(this.cyrillic), this.texts(this.latin));
      const { saveProfile } = this.deps;
      if (saveProfile === undefined) {
        const saved = await this.deps.auth.updateProfile(profile);
        this.deps.showMessage({ text: this.deps.intl()(saved ? 'PROFILE_SAVED' : 'PROFILE_NOT_SAVED') });
        return saved;
      }
      try {
        await saveProfile(profile);
      } catch (error) {
        // No answer or a server error is said as such, never as a refusal of the names.
        this.deps.showMessage({ text: failureMessage(error, this.deps.intl(), this.deps.intl()('PROFILE_NOT_SAVED')) });
        return false;
      }
      // The server has the saved profile: so has the auth model (and every screen), whether or
      // not the reload that follows answers. A later save (a language change) sends these names.
      this.deps.auth.keepSavedProfile(profile);
      await this.deps.refreshProfile().catch(() => undefined);
      this.deps.showMessage({ text: this.deps.intl()('PROFILE_SAVED') });
      return true;
    } finally {
      this.saving = false;
      this.notifyListeners();
    }
  }

  private texts(fields: Readonly<Record<NamePart, TextFieldController>>): Record<NamePart, string> {
    return { firstname: fields.firstname.text, surname: fields.surname.text, patronymic: fields.patronymic.text };
  }
}
