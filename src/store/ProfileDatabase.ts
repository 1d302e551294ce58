import { ProfileDto } from '@/records/ProfileDto';

import { StoreHolder } from './StoreHolder';

/** The address the server lists in place of a missing e-mail (a configuration value). */
export const MISSING_EMAIL_PLACEHOLDER = 'noemail@vornhale.ru';

/** The signed-in user's profile. */
export class ProfileDatabase extends StoreHolder<ProfileDto> {
  constructor(readonly missingEmailPlaceholder: string = MISSING_EMAIL_PLACEHOLDER) {
    super('profile', ProfileDto.is);
  }

  /** Replaces the first stored profile when an equal one or one with the same user is stored; else appends. */
  async putProfile(profile: ProfileDto): Promise<void> {
    const store = this.store;
    const stored = store.values();
    if (stored.some((p) => p.equals(profile) || p.userUuid === profile.userUuid)) {
      await store.putAt(0, profile);
    } else {
      await store.add(profile);
    }
  }

  /** The first stored profile without the placeholder e-mail entries, or null when none is stored. */
  getProfile(): ProfileDto | null {
    const profile = this.store.getAt(0);
    if (profile === undefined) return null;
    if (profile.emails === null) return profile;
    const emails = profile.emails.filter((e) => e.email !== this.missingEmailPlaceholder);
    return emails.length === profile.emails.length ? profile : profile.copyWith({ emails });
  }

  deleteProfile(): Promise<void> {
    return this.store.clear();
  }
}
