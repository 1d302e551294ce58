import type { IntlKey } from '@/i18n/keys';

import {
  emptyFieldLabels,
  EMPTY_REGISTRATION,
  hasEmailForm,
  isRegistrationComplete,
  latinFullname,
  missingFieldMessage,
  refuseLatinLetters,
  withCyrillicValue,
  withValue,
  type RegistrationValues,
} from './registrationRules';

const full: RegistrationValues = {
  firstname: 'Юлия',
  latinFirstname: 'Yuliya',
  surname: 'Щукина',
  latinSurname: 'Schukina',
  patronymic: 'Петровна',
  latinPatronymic: 'Petrovna',
  email: 'a@b.ru',
};

const intl = (key: IntlKey) => `<${key}>`;

describe('registration form rules', () => {
  it.each([
    ['Ivan', ''],
    ['Иvan', 'И'],
    ['Анна-Мария 2', 'Анна-Мария 2'],
  ])('the Cyrillic field keeps %j as %j', (typed, kept) => {
    expect(refuseLatinLetters(typed)).toBe(kept);
  });

  it('fills the Latin field from the Cyrillic one and replaces a hand correction', () => {
    const first = withCyrillicValue(EMPTY_REGISTRATION, 'firstname', 'Юлия');
    expect(first.latinFirstname).toBe('Yuliya');
    const corrected = withValue(first, 'latinFirstname', 'Julia');
    expect(corrected.firstname).toBe('Юлия');
    expect(withCyrillicValue(corrected, 'firstname', 'Юлиан').latinFirstname).toBe('Yulian');
  });

  it.each([
    ['all seven filled', full, true],
    ['the Cyrillic patronymic empty', { ...full, patronymic: '' }, false],
    ['the e-mail empty', { ...full, email: '' }, false],
  ])('the button with %s is enabled: %s', (_name, values, enabled) => {
    expect(isRegistrationComplete(values)).toBe(enabled);
  });

  it.each([
    [{ ...full, firstname: '', surname: '' }, '<ENTER_BUTTON> <NAME>'],
    [{ ...full, surname: '', latinFirstname: '' }, '<ENTER_BUTTON> <SURNAME>'],
    [{ ...full, latinFirstname: '' }, '<ENTER_BUTTON> <NAME_LAT>'],
    [{ ...full, latinSurname: '', email: '' }, '<ENTER_BUTTON> <SURNAME_LAT>'],
    [{ ...full, email: '' }, '<ENTER_BUTTON> Email'],
    [{ ...full, patronymic: '', latinPatronymic: '' }, null],
  ])('checks the fields in order: %j gives %j', (values, message) => {
    expect(missingFieldMessage(values, intl)).toBe(message);
  });

  it('builds the Latin full name as surname, first name, patronymic', () => {
    expect(latinFullname(full)).toBe('Schukina Yuliya Petrovna');
  });

  it.each([
    ['ivan@example.ru', true],
    ['ivan@почта.рф', true],
    ['иван@почта.рф', true],
    ['  ivan.petrov+lounge@mail.example.com ', true],
    ['junk a@b.c junk', false],
    ['a@b', false],
    ['a@@b.ru', false],
    ['a@b.ru junk', false],
    ['@b.ru', false],
    ['a@-b.ru', false],
    ['', false],
  ])('%j has the form of an e-mail address: %s', (text, accepted) => {
    expect(hasEmailForm(text)).toBe(accepted);
  });

  it('names the empty fields in the form\'s order', () => {
    expect(emptyFieldLabels(full, intl)).toEqual([]);
    expect(emptyFieldLabels({ ...full, patronymic: '', latinPatronymic: '' }, intl)).toEqual(['<PATRONYMIC>', '<PATRONYMIC_LAT>']);
    expect(emptyFieldLabels({ ...full, firstname: '', email: '' }, intl)).toEqual(['<NAME>', 'Email']);
  });
});
