import type { Locale } from 'date-fns';

import { dateLocaleFor } from '@/utils/dateLocale';

import type { SupportedLocale } from './SupportedLocale';

/** The date-fns locale of an interface language (month names in long dates). */
export function dateLocaleOf(locale: SupportedLocale): Locale {
  return dateLocaleFor(locale);
}

/**
 * Where the date-fns locales are a script's own (the web build) the later part hands them over;
 * here (Android, iOS) they are in the one bundle and this does nothing.
 */
export function installDateLocales(_dateLocaleFor: (language: string) => Locale): void {}
