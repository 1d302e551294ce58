import type { i18n } from 'i18next';
import type { Locale } from 'date-fns';

import { LazyModule } from '@/utils/LazyModule';

import { dateLocaleOf } from './dateLocaleOf';
import { importTextLibrary, type TextLibrary } from './importTextLibrary';
import { TEXT_NAMESPACES } from './keys';
import { textResources } from './resources';
import {
  FALLBACK_LOCALE,
  SUPPORTED_LOCALES,
  type SupportedLocale,
  toSupportedLocale,
} from './SupportedLocale';

/**
 * The app's texts: the interface language and its listeners here; plain texts are read straight
 * from the bundled translation files (src/i18n/LocalManagerI18n.ts), and the translation library
 * (an i18next instance over the same files) answers the texts with placeholders and plurals.
 * Plain TypeScript (no React); src/i18n/useTexts.ts binds it to screens.
 */

/** i18next, loaded when a text first needs it (at once where it is in the bundle). */
export const textLibrary = new LazyModule<TextLibrary>(importTextLibrary);

let language: SupportedLocale = FALLBACK_LOCALE;
let translator: i18n | null = null;

function createTranslator(library: TextLibrary): i18n {
  const service = library.createInstance();
  void service.init({
    resources: textResources,
    lng: language,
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

/**
 * The translation service in the current language, initialised synchronously from the bundled
 * files once the library is there; null while it is still being fetched (the web build, before
 * the screens after the sign-in), which this call asks for.
 */
export function textTranslator(): i18n | null {
  if (translator !== null) return translator;
  const state = textLibrary.request();
  if (state.status !== 'loaded') return null;
  translator = createTranslator(state.module);
  return translator;
}

type LocaleListener = (locale: SupportedLocale) => void;
const localeListeners = new Set<LocaleListener>();

/** The locale the texts are currently answered in. */
export function currentLocale(): SupportedLocale {
  return language;
}

/**
 * Switches every later lookup to the given language at once (the bundled files need no loading).
 * Any code or locale name is accepted: "ru-RU" counts as "ru", anything unsupported as English.
 * Returns the locale now in force. Listeners hear of actual changes only.
 */
export function changeLanguage(code: string): SupportedLocale {
  const next = toSupportedLocale(code);
  if (next === language) return next;
  language = next;
  void translator?.changeLanguage(next);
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
  return dateLocaleOf(currentLocale());
}
