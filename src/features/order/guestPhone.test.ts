import { guestPhoneOf, guestPhoneParts, validateGuestPhone } from './guestPhone';

describe('guest phones', () => {
  it.each([
    ['79991234567', null],
    ['+79991234567', null],
    ['447911123456', null],
    ['89990001144', 'CORRECT_PHONE_ERR'], // no country code 8: a national number with its trunk prefix
    ['7999123', 'CORRECT_PHONE_ERR'],
    ['7 999 123 45 67', 'CORRECT_PHONE_ERR'],
    ['', 'CORRECT_PHONE_ERR'],
    ['abc', 'CORRECT_PHONE_ERR'],
  ])('%j is checked as the sign-in checks a number: %s', (stored, expected) => {
    expect(validateGuestPhone(stored)).toBe(expected);
  });

  it.each([
    ['79991234567', 'RU', '9991234567'],
    ['4915112345678', 'DE', '15112345678'],
    ['', 'RU', ''],
  ])('%j is shown as %s %s', (stored, country, national) => {
    expect(guestPhoneParts(stored)).toEqual({ country, nationalNumber: national });
  });

  it('keeps what the field gives with its country code, digits only', () => {
    expect(guestPhoneOf('999 000-11-44', '+7')).toBe('79990001144');
    expect(guestPhoneOf('', '+7')).toBe('');
  });
});
