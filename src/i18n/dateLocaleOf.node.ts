import type { Locale } from 'date-fns';

import { dateLocaleFor } from '@/utils/dateLocale';

import type { SupportedLocale } from './SupportedLocale';

// In Node (the logic tests, which would otherwise take the web twin) the locales are at hand.

/** The date-fns locale of an interface language (month names in long dates). */
export function dateLocaleOf(locale: SupportedLocale): Locale {
  return dateLocaleFor(locale);
}

/** Nothing to hand over: the locales are at hand. */
export function installDateLocales(_dateLocaleFor: (language: string) => Locale): void {}
