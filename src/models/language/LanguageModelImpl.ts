import { ObservableModel } from '@/core/ObservableModel';
import { PreferenceKeys } from '@/core/PreferenceKeys';
import type { AuthModel } from '@/models/auth/AuthModel';
import type { Localization } from '@/platform/localization/Localization';
import type { Preferences } from '@/platform/preferences/Preferences';
import type { SharedRepository } from '@/repository/SharedRepository';

import { languageCodeFromName, type LanguageCode } from './LanguageCode';
import type { LanguageModel } from './LanguageModel';

export interface LanguageModelDeps {
  preferences: Preferences;
  localization: Localization;
  repository: Pick<SharedRepository, 'saveProfile'>;
  /** The auth model once it is registered and ready, else undefined. */
  authModel: () => Pick<AuthModel, 'isLoggedIn' | 'profile'> | undefined;
}

/** The first two letters of a locale name such as "ru-RU" or "de_DE". */
export function languageOfLocale(localeName: string): string {
  return localeName.slice(0, 2).toLowerCase();
}

export class LanguageModelImpl extends ObservableModel implements LanguageModel {
  private current: LanguageCode = 'en';

  constructor(private readonly deps: LanguageModelDeps) {
    super();
  }

  get language(): LanguageCode {
    return this.current;
  }

  get languageLabel(): string {
    return this.current === 'ru' ? 'Русский' : 'English';
  }

  /** The stored code, else the platform's language; English for anything but Russian and English. */
  async init(): Promise<LanguageModel> {
    let stored: string | null = null;
    try {
      stored = await this.deps.preferences.getString(PreferenceKeys.languageCode);
    } catch {
      stored = null;
    }
    const code = stored ?? languageOfLocale(this.deps.localization.localeName());
    this.current = languageCodeFromName(code) ?? 'en';
    return this;
  }

  async setLanguage(code: LanguageCode): Promise<void> {
    const auth = this.deps.authModel();
    // Only a signed-in user's profile goes to the server: the splash hands a signed-out
    // model the (empty) stored profile, which the server would refuse.
    if (auth?.isLoggedIn && auth.profile) {
      await this.deps.repository.saveProfile(auth.profile.copyWith({ language: code }));
    }
    await this.deps.preferences.setString(PreferenceKeys.languageCode, code);
    this.current = code;
    this.notifyListeners();
  }
}
