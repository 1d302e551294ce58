import type { Locale } from 'date-fns';

import type { SupportedLocale } from './SupportedLocale';

let source: ((language: string) => Locale) | null = null;

/**
 * The date-fns locales come with the screens after the sign-in (the first screen formats no
 * date): the later part hands them over once its script has run.
 */
export function installDateLocales(dateLocaleFor: (language: string) => Locale): void {
  source = dateLocaleFor;
}

/** The date-fns locale of an interface language (month names in long dates). */
export function dateLocaleOf(locale: SupportedLocale): Locale {
  if (source === null) throw new Error('A date locale is read before the screens after the sign-in have loaded');
  return source(locale);
}
