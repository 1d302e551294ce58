/** The interface languages the app ships texts for, in the order they are offered. */
export const SUPPORTED_LOCALES = ['ru', 'en'] as const;

export type SupportedLocale = (typeof SUPPORTED_LOCALES)[number];

/** Used when a locale is unknown and when a text is missing in the current language. */
export const FALLBACK_LOCALE: SupportedLocale = 'en';

export function isSupportedLocale(value: unknown): value is SupportedLocale {
  return typeof value === 'string' && (SUPPORTED_LOCALES as readonly string[]).includes(value);
}

/**
 * Reads a language code or a platform locale name ("ru", "ru-RU", "ru_RU", "EN") as one of the
 * supported locales: the first two letters, lower-cased; English when they name no supported one.
 */
export function toSupportedLocale(code: string | null | undefined): SupportedLocale {
  const prefix = (code ?? '').slice(0, 2).toLowerCase();
  return isSupportedLocale(prefix) ? prefix : FALLBACK_LOCALE;
}
