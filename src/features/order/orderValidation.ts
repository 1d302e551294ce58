import type { IntlKey } from '@/i18n/keys';

import type { PersonRecord } from './orderRecords';

const EMAIL_PATTERN = /[a-zA-Z0-9._-]+@[a-zA-Z0-9._-]+\.[a-zA-Z0-9_-]+/;
const PHONE_PATTERN = /^\+?[1-9]\d{1,14}$/;

/** A text containing an address somewhere in it passes (the rule is not anchored). */
export function validateEmail(text: string): IntlKey | null {
  return EMAIL_PATTERN.test(text) ? null : 'MAIN_REQUIRED';
}

/** An optional plus, then 2 to 15 digits, the first not 0 (blanks, hyphens and brackets aside). */
export function validatePhone(text: string): IntlKey | null {
  return PHONE_PATTERN.test(phoneDigits(text)) ? null : 'CORRECT_PHONE_ERR';
}

/** A phone as it is sent: without the blanks, hyphens and brackets it is written with. */
export function phoneDigits(text: string): string {
  return text.replace(/[\s()-]/g, '');
}

/** Any text but the empty one. */
export function validateRequired(text: string): IntlKey | null {
  return text === '' ? 'IS_REQUIRED' : null;
}

export type PersonField = keyof PersonRecord;

/** The error key of each field of a visitor's form, null where the field is valid. */
export type PersonErrors = Readonly<Record<PersonField, IntlKey | null>>;

export function validatePerson(person: PersonRecord): PersonErrors {
  return {
    firstname: validateRequired(person.firstname),
    surname: validateRequired(person.surname),
    phone: validatePhone(person.phone),
    email: validateEmail(person.email),
  };
}

export function isPersonValid(person: PersonRecord): boolean {
  const errors = validatePerson(person);
  return Object.values(errors).every((error) => error === null);
}

/** Whether `email` (as entered) is one of the profile's addresses (exact comparison). */
export function isProfileEmail(email: string, profileEmails: readonly (string | null)[]): boolean {
  return profileEmails.some((address) => address === email);
}
