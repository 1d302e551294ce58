import { parsePhoneNumberFromString, validatePhoneNumberLength, type CountryCode } from '@/utils/phone/phoneNumbers';

import type { IntlKey } from '@/i18n/keys';
import { INITIAL_COUNTRY } from '@/utils/phone/phoneCountries';

/** A guest's phone as its field shows it: the country and the national number. */
export interface GuestPhoneParts {
  readonly country: CountryCode;
  readonly nationalNumber: string;
}

/**
 * A kept guest phone (digits with the country code, "79991234567", as the profile keeps phones)
 * split for the phone field; a number the metadata cannot read stays whole under the first country.
 */
export function guestPhoneParts(stored: string): GuestPhoneParts {
  const digits = stored.replace(/\D/g, '');
  if (digits === '') return { country: INITIAL_COUNTRY, nationalNumber: '' };
  const parsed = parsePhoneNumberFromString(`+${digits}`);
  if (parsed?.country !== undefined && parsed.nationalNumber !== '') {
    return { country: parsed.country, nationalNumber: parsed.nationalNumber };
  }
  return { country: INITIAL_COUNTRY, nationalNumber: digits };
}

/** What the phone field gave ("9990001144" and "+7") as a kept guest phone: "79990001144". */
export function guestPhoneOf(nationalNumber: string, dialCode: string): string {
  const national = nationalNumber.replace(/\D/g, '');
  if (national === '') return '';
  return `${dialCode.replace(/\D/g, '')}${national}`;
}

/**
 * The check of a guest phone, as the sign-in's phone field checks a number: a country code the
 * numbering plan knows and a national number of one of that country's lengths ("89990001144" is no
 * number: there is no country code 8).
 */
export function validateGuestPhone(stored: string): IntlKey | null {
  const digits = stored.replace(/\D/g, '');
  if (digits === '' || digits !== stored.replace(/^\+/, '')) return 'CORRECT_PHONE_ERR';
  try {
    return validatePhoneNumberLength(`+${digits}`) === undefined && parsePhoneNumberFromString(`+${digits}`) !== undefined
      ? null
      : 'CORRECT_PHONE_ERR';
  } catch {
    return 'CORRECT_PHONE_ERR';
  }
}
