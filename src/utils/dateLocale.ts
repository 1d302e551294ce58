import type { Locale } from 'date-fns';

// The locales run when a date is first formatted in their language, not at start.
/* eslint-disable @typescript-eslint/no-require-imports -- call-time requires */
const locales = {
  ru: (): Locale => (require('date-fns/locale/ru') as typeof import('date-fns/locale/ru')).ru,
  en: (): Locale => (require('date-fns/locale/en-US') as typeof import('date-fns/locale/en-US')).enUS,
};
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * The date-fns locale for an interface language code ("ru", "en") or a locale name ("ru-RU"):
 * Russian for codes starting with "ru", English (United States) otherwise.
 */
export function dateLocaleFor(language: string | null | undefined): Locale {
  return (language ?? '').slice(0, 2).toLowerCase() === 'ru' ? locales.ru() : locales.en();
}
