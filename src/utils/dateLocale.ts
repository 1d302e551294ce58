import type { Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { ru } from 'date-fns/locale/ru';

/**
 * The date-fns locale for an interface language code ("ru", "en") or a locale name ("ru-RU"):
 * Russian for codes starting with "ru", English (United States) otherwise.
 */
export function dateLocaleFor(language: string | null | undefined): Locale {
  return (language ?? '').slice(0, 2).toLowerCase() === 'ru' ? ru : enUS;
}
