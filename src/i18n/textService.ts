import { createInstance, type i18n } from 'i18next';
import type { Locale } from 'date-fns';

import { dateLocaleFor } from '@/utils/dateLocale';

import { TEXT_NAMESPACES } from './keys';
import { textResources } from './resources';
import {
  FALLBACK_LOCALE,
  SUPPORTED_LOCALES,
  type SupportedLocale,
  toSupportedLocale,
} from './SupportedLocale';

/**
 * The app's one translation service: an i18next instance initialised synchronously from the
 * bundled translation files, so that texts can be looked up from the first line of start-up.
 * Plain TypeScript (no React); src/i18n/useTexts.ts binds it to screens.
 */
function createTextService(): i18n {
  const service = createInstance();
  void service.init({
    resources: textResources,
    lng: FALLBACK_LOCALE,
    fallbackLng: FALLBACK_LOCALE,
    supportedLngs: [...SUPPORTED_LOCALES],
    ns: [...TEXT_NAMESPACES],
    defaultNS: 'int_el',
    // Lookups are "namespace:KEY"; keys never contain dots, so no nested key paths.
    nsSeparator: ':',
    keySeparator: false,
    initAsync: false,
    returnNull: false,
    returnEmptyString: true,
    // Texts go to native text views, never into HTML.
    interpolation: { escapeValue: false },
  });
  return service;
}

export const textService: i18n = createTextService();

type LocaleListener = (locale: SupportedLocale) => void;
const localeListeners = new Set<LocaleListener>();

/** The locale the texts are currently answered in. */
export function currentLocale(): SupportedLocale {
  return toSupportedLocale(textService.language);
}

/**
 * Switches every later lookup to the given language at once (the bundled files need no loading).
 * Any code or locale name is accepted: "ru-RU" counts as "ru", anything unsupported as English.
 * Returns the locale now in force. Listeners hear of actual changes only.
 */
export function changeLanguage(code: string): SupportedLocale {
  const next = toSupportedLocale(code);
  if (next === currentLocale()) return next;
  void textService.changeLanguage(next);
  for (const listener of [...localeListeners]) listener(next);
  return next;
}

/** Calls the listener after every change of the locale; returns the function that stops it. */
export function onLocaleChange(listener: LocaleListener): () => void {
  localeListeners.add(listener);
  return () => {
    localeListeners.delete(listener);
  };
}

/** The date-fns locale that follows the interface language (month names in long dates). */
export function currentDateLocale(): Locale {
  return dateLocaleFor(currentLocale());
}
