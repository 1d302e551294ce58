import { getLocales } from 'expo-localization';

import type { Localization } from './Localization';

/** The locale settings of the device (on the web: the browser's languages). */
export class ExpoLocalization implements Localization {
  localeName(): string {
    try {
      return getLocales()[0]?.languageTag ?? '';
    } catch {
      return '';
    }
  }
}
