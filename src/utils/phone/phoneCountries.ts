import countryNames from 'i18n-iso-countries/index';
import enCountryNames from 'i18n-iso-countries/langs/en.json';
import ruCountryNames from 'i18n-iso-countries/langs/ru.json';
import {
  getCountries,
  getCountryCallingCode,
  parsePhoneNumberFromString,
  validatePhoneNumberLength,
  type CountryCode,
} from './phoneNumbers';

export const INVALID_PHONE_MESSAGE = 'Invalid Mobile Number';
export const INITIAL_COUNTRY: CountryCode = 'RU';

export interface PhoneCountry {
  readonly code: CountryCode;
  /** The dialling code with its plus sign, such as "+7". */
  readonly dialCode: string;
  readonly name: string;
  /** The flag made of the two regional indicator symbols. */
  readonly flag: string;
}

export function dialCodeOf(code: CountryCode): string {
  return `+${getCountryCallingCode(code)}`;
}

export function flagOf(code: string): string {
  return [...code.toUpperCase()].map((c) => String.fromCodePoint(0x1f1e6 + c.charCodeAt(0) - 65)).join('');
}

type RegionNames = { of(code: string): string | undefined };

// The bundled names of the two interface languages, for platforms without Intl.DisplayNames.
countryNames.registerLocale(enCountryNames);
countryNames.registerLocale(ruCountryNames);

/** The platform's region names in `locale`, else the bundled ones; a code it cannot name stays a code. */
function bundledNames(locale: string): RegionNames {
  const language = locale.slice(0, 2).toLowerCase();
  return { of: (code) => countryNames.getName(code, language) };
}

function regionNames(locale: string): RegionNames | null {
  try {
    const DisplayNames = (Intl as unknown as { DisplayNames?: new (l: string[], o: { type: 'region' }) => RegionNames })
      .DisplayNames;
    return DisplayNames ? new DisplayNames([locale], { type: 'region' }) : null;
  } catch {
    return null;
  }
}

/**
 * Every country of the phone metadata, named in `locale` (by the platform where it can, else from
 * the bundled names), Russia first and the others sorted by name.
 */
export function phoneCountries(locale: string): PhoneCountry[] {
  const names = regionNames(locale);
  const bundled = bundledNames(locale);
  const nameOf = (code: CountryCode): string => {
    const platformName = names?.of(code);
    return platformName && platformName !== code ? platformName : (bundled.of(code) ?? code);
  };
  const list = getCountries().map((code) => ({
    code,
    dialCode: dialCodeOf(code),
    name: nameOf(code),
    flag: flagOf(code),
  }));
  list.sort((a, b) => a.name.localeCompare(b.name, locale));
  // Most users sign in with a Russian number: Russia heads the list.
  const first = list.findIndex((c) => c.code === INITIAL_COUNTRY);
  if (first > 0) list.unshift(...list.splice(first, 1));
  return list;
}

/** The countries whose name, code or dialling code contains the search text. */
export function filterCountries(countries: readonly PhoneCountry[], search: string): PhoneCountry[] {
  const needle = search.trim().toLowerCase();
  if (needle === '') return [...countries];
  const digits = needle.replace(/^\+/, '');
  return countries.filter(
    (c) =>
      c.name.toLowerCase().includes(needle) ||
      c.code.toLowerCase() === needle ||
      (digits !== '' && /^\d+$/.test(digits) && c.dialCode.slice(1).startsWith(digits)),
  );
}

/**
 * The error under the phone field: "Invalid Mobile Number" when the typed number's length does not
 * fit the country's allowed lengths; none for the empty text.
 */
export function phoneLengthError(nationalNumber: string, country: CountryCode): string | null {
  if (nationalNumber.replace(/\D/g, '') === '') return null;
  try {
    return validatePhoneNumberLength(nationalNumber, country) === undefined ? null : INVALID_PHONE_MESSAGE;
  } catch {
    return INVALID_PHONE_MESSAGE;
  }
}

/** A whole number read from the field: its country and the national part, digits only. */
export interface SplitPhoneNumber {
  readonly country: CountryCode;
  readonly nationalNumber: string;
}

/**
 * Reads a number pasted or typed whole into the national field: one that starts with "+" is an
 * international number (its country comes from its dialling code); one that starts with the
 * country's dialling code and is too long for a national number is the same number without the
 * "+". Anything else (a national number, an unknown dialling code, too few digits) gives null.
 */
export function splitInternationalNumber(text: string, country: CountryCode): SplitPhoneNumber | null {
  const trimmed = text.trim();
  const digits = trimmed.replace(/\D/g, '');
  if (digits === '') return null;
  if (trimmed.startsWith('+')) {
    const parsed = parsePhoneNumberFromString(trimmed);
    if (!parsed || parsed.nationalNumber === '') return null;
    const sameCode = getCountryCallingCode(country) === parsed.countryCallingCode;
    // A dialling code that several countries share keeps the chosen one unless the number tells.
    const found = parsed.country ?? (sameCode ? country : undefined);
    return found ? { country: found, nationalNumber: parsed.nationalNumber } : null;
  }
  const code = getCountryCallingCode(country);
  if (!digits.startsWith(code)) return null;
  try {
    // As a national number it must not fit: longer than the country's numbers.
    const asNational = validatePhoneNumberLength(`+${code}${digits}`);
    if (asNational === undefined || asNational === 'TOO_SHORT') return null;
    if (validatePhoneNumberLength(`+${digits}`) !== undefined) return null;
  } catch {
    return null;
  }
  return { country, nationalNumber: digits.slice(code.length) };
}

/**
 * The country of a number kept as its dialling code ("+375") and national part: the one the
 * number itself tells (+7 is Russia or Kazakhstan), else the first with that code, else Russia.
 */
export function countryOfNumber(dialCode: string, nationalNumber: string): CountryCode {
  const code = dialCode.replace(/\D/g, '');
  if (code === '') return INITIAL_COUNTRY;
  try {
    const told = parsePhoneNumberFromString(`+${code}${nationalNumber.replace(/\D/g, '')}`)?.country;
    if (told !== undefined) return told;
  } catch {
    // not a number the metadata reads: by the code alone
  }
  if (getCountryCallingCode(INITIAL_COUNTRY) === code) return INITIAL_COUNTRY;
  return getCountries().find((country) => getCountryCallingCode(country) === code) ?? INITIAL_COUNTRY;
}

/**
 * Whether an international number ("+375 29 123 45 67") is a whole valid number of its country.
 * Until then the field keeps what is typed, so that typing it key by key ("+7 (9", "+7 (99", ...)
 * ends with the same number as pasting it.
 */
export function isWholeInternationalNumber(text: string): boolean {
  const trimmed = text.trim();
  if (!trimmed.startsWith('+')) return false;
  try {
    return parsePhoneNumberFromString(trimmed)?.isValid() === true;
  } catch {
    return false;
  }
}

/**
 * The national number to send for what was typed in the national field: a number written in its
 * national form with the country's trunk prefix ("8 999 123 45 67" in Russia) loses the prefix
 * (9991234567); anything the phone metadata cannot read as a possible number stays as typed.
 */
export function nationalNumberOf(text: string, country: CountryCode): string {
  const trimmed = text.trim();
  if (trimmed === '' || trimmed.startsWith('+')) return text;
  try {
    const parsed = parsePhoneNumberFromString(trimmed, country);
    if (!parsed || !parsed.isPossible()) return text;
    const digits = trimmed.replace(/\D/g, '');
    return parsed.nationalNumber !== digits && digits.endsWith(parsed.nationalNumber) ? parsed.nationalNumber : text;
  } catch {
    return text;
  }
}

// Reading a stored number needs the phone metadata only, not the country names: screens that only
// show numbers import it from its own module.
export { formatStoredNumber } from './formatStoredNumber';
