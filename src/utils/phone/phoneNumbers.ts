// The phone-number functions the app uses, from libphonenumber-js's core entry with its "min"
// metadata passed in: the same metadata and results as the package's default entry, without the
// functions the app never calls (its default entry wraps each of them).
import type { CountryCallingCode, CountryCode, PhoneNumber, ValidatePhoneNumberLengthResult } from 'libphonenumber-js/core';
import {
  getCountries as getCountriesWith,
  getCountryCallingCode as getCountryCallingCodeWith,
  parsePhoneNumberFromString as parsePhoneNumberWith,
  validatePhoneNumberLength as validatePhoneNumberLengthWith,
} from 'libphonenumber-js/core';
import metadata from 'libphonenumber-js/min/metadata';

export type { CountryCode, PhoneNumber };

/** Every country of the metadata. */
export function getCountries(): CountryCode[] {
  return getCountriesWith(metadata);
}

/** The dialling code of a country, digits only ("7" for Russia). */
export function getCountryCallingCode(country: CountryCode): CountryCallingCode {
  return getCountryCallingCodeWith(country, metadata);
}

/** The number in `text` (international, or national in `defaultCountry`), or undefined. */
export function parsePhoneNumberFromString(text: string, defaultCountry?: CountryCode): PhoneNumber | undefined {
  return defaultCountry === undefined ? parsePhoneNumberWith(text, metadata) : parsePhoneNumberWith(text, defaultCountry, metadata);
}

/** Undefined when the number's length fits its country, else why not ("TOO_SHORT", ...). */
export function validatePhoneNumberLength(text: string, defaultCountry?: CountryCode): ValidatePhoneNumberLengthResult | undefined {
  return defaultCountry === undefined
    ? validatePhoneNumberLengthWith(text, metadata)
    : validatePhoneNumberLengthWith(text, defaultCountry, metadata);
}
