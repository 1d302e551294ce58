/** The interface languages, in this order; a value's name is its two-letter code. */
export type LanguageCode = 'ru' | 'en';

export const LanguageCodes: readonly LanguageCode[] = ['ru', 'en'];

/** The language whose name equals `code`, or undefined when none does. */
export function languageCodeFromName(code: string | null | undefined): LanguageCode | undefined {
  return LanguageCodes.find((value) => value === code);
}
