import type { ObservableModel } from '@/core/ObservableModel';
import { ServiceToken } from '@/core/ServiceRegistry';

import type { LanguageCode } from './LanguageCode';

/** The interface language. */
export interface LanguageModel extends ObservableModel {
  readonly language: LanguageCode;
  /** "English" for `en`, "Русский" for `ru`. */
  readonly languageLabel: string;
  init(): Promise<LanguageModel>;
  /**
   * Saves the language in the signed-in user's profile (a refusal is raised and changes
   * nothing), then stores it and notifies.
   */
  setLanguage(code: LanguageCode): Promise<void>;
}

export const LanguageModelToken = new ServiceToken<LanguageModel>('LanguageModel');
