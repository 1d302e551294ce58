import type { IntlKey } from '@/i18n/keys';
import { Transliteration } from '@/utils/Transliteration';

/** The seven texts of the registration form. */
export interface RegistrationValues {
  readonly firstname: string;
  readonly latinFirstname: string;
  readonly surname: string;
  readonly latinSurname: string;
  readonly patronymic: string;
  readonly latinPatronymic: string;
  readonly email: string;
}

export const EMPTY_REGISTRATION: RegistrationValues = {
  firstname: '',
  latinFirstname: '',
  surname: '',
  latinSurname: '',
  patronymic: '',
  latinPatronymic: '',
  email: '',
};

export type CyrillicField = 'firstname' | 'surname' | 'patronymic';
export type LatinField = 'latinFirstname' | 'latinSurname' | 'latinPatronymic';

export const LATIN_FIELD_OF: Readonly<Record<CyrillicField, LatinField>> = {
  firstname: 'latinFirstname',
  surname: 'latinSurname',
  patronymic: 'latinPatronymic',
};

const LATIN_LETTERS = /[A-Za-z]/g;

/** Input formatter of the Cyrillic fields: Latin letters A to Z and a to z are refused as typed. */
export function refuseLatinLetters(next: string): string {
  return next.replace(LATIN_LETTERS, '');
}

/** Typing in a Cyrillic field: keeps the text and puts its transliteration into the Latin field. */
export function withCyrillicValue(values: RegistrationValues, field: CyrillicField, text: string): RegistrationValues {
  return { ...values, [field]: text, [LATIN_FIELD_OF[field]]: Transliteration.toTranslit(text) };
}

/** Typing in a Latin field or the e-mail: keeps the text alone. */
export function withValue(values: RegistrationValues, field: LatinField | 'email', text: string): RegistrationValues {
  return { ...values, [field]: text };
}

/** The register button is enabled only when all seven texts are non-empty. */
export function isRegistrationComplete(values: RegistrationValues): boolean {
  return Object.values(values).every((text) => text !== '');
}

type Intl = (key: IntlKey) => string;

/**
 * The message for the first empty field in the order first name, surname, Latin first name,
 * Latin surname, e-mail (the patronymics are not checked); null when none is empty.
 */
export function missingFieldMessage(values: RegistrationValues, intl: Intl): string | null {
  const enter = intl('ENTER_BUTTON');
  if (values.firstname === '') return `${enter} ${intl('NAME')}`;
  if (values.surname === '') return `${enter} ${intl('SURNAME')}`;
  if (values.latinFirstname === '') return `${enter} ${intl('NAME_LAT')}`;
  if (values.latinSurname === '') return `${enter} ${intl('SURNAME_LAT')}`;
  if (values.email === '') return `${enter} Email`;
  return null;
}

/** Latin surname, first name and patronymic, joined by blanks. */
export function latinFullname(values: RegistrationValues): string {
  return `${values.latinSurname} ${values.latinFirstname} ${values.latinPatronymic}`;
}

/**
 * The form of an e-mail address the app accepts: the whole text (blanks around it aside) is one
 * address, a local part, "@" and a domain of two or more labels, in any script ("ivan@почта.рф").
 * Only the form: the server has the final word.
 */
const EMAIL_FORM = /^[\p{L}\p{N}!#$%&'*+/=?^_`{|}~.-]+@[\p{L}\p{N}](?:[\p{L}\p{N}-]*[\p{L}\p{N}])?(?:\.[\p{L}\p{N}](?:[\p{L}\p{N}-]*[\p{L}\p{N}])?)+$/u;

/** Whether the text is an e-mail address of the accepted form. */
export function hasEmailForm(text: string): boolean {
  return EMAIL_FORM.test(text.trim());
}

/** The labels of the form's empty fields, in the form's order; empty when every field is filled in. */
export function emptyFieldLabels(values: RegistrationValues, intl: Intl): string[] {
  const labels: [keyof RegistrationValues, string][] = [
    ['firstname', intl('NAME')],
    ['latinFirstname', intl('NAME_LAT')],
    ['surname', intl('SURNAME')],
    ['latinSurname', intl('SURNAME_LAT')],
    ['patronymic', intl('PATRONYMIC')],
    ['latinPatronymic', intl('PATRONYMIC_LAT')],
    ['email', 'Email'],
  ];
  return labels.filter(([field]) => values[field] === '').map(([, label]) => label);
}

/** The form's values from kept registration data (a form filled in before); empty when none. */
export function registrationValuesOf(data: {
  firstname: string;
  surname: string;
  patronymic: string;
  email: string;
  latinFirstname?: string;
  latinSurname?: string;
  latinPatronymic?: string;
}): RegistrationValues {
  return {
    firstname: data.firstname,
    latinFirstname: data.latinFirstname ?? '',
    surname: data.surname,
    latinSurname: data.latinSurname ?? '',
    patronymic: data.patronymic,
    latinPatronymic: data.latinPatronymic ?? '',
    email: data.email,
  };
}
