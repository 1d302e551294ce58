import * as packageEntry from 'libphonenumber-js';

import { getCountries, getCountryCallingCode, parsePhoneNumberFromString, validatePhoneNumberLength, type CountryCode } from './phoneNumbers';

// The app's phone functions take the core entry with the "min" metadata: they must answer as the
// package's default entry does (the one the app used before), number by number.
const numbers: [string, CountryCode | undefined][] = [
  ['+79991234567', undefined],
  ['+7 999 123-45-67', undefined],
  ['+77012345678', undefined],
  ['+375291234567', undefined],
  ['+441632960961', undefined],
  ['+1 202 555 0143', undefined],
  ['+7999123456', undefined],
  ['+799912345678', undefined],
  ['+8 999 123 45 67', undefined],
  ['+', undefined],
  ['not a number', undefined],
  ['8 999 123 45 67', 'RU'],
  ['9991234567', 'RU'],
  ['916123456', 'RU'],
  ['7012345678', 'KZ'],
  ['07700 900123', 'GB'],
  ['', 'RU'],
];

function described(parse: (text: string, country?: CountryCode) => ReturnType<typeof parsePhoneNumberFromString>, text: string, country?: CountryCode) {
  const parsed = parse(text, country);
  return parsed === undefined
    ? undefined
    : {
        country: parsed.country,
        callingCode: parsed.countryCallingCode,
        national: parsed.nationalNumber,
        valid: parsed.isValid(),
        possible: parsed.isPossible(),
        international: parsed.formatInternational(),
      };
}

function lengthCheck(validate: typeof validatePhoneNumberLength, text: string, country?: CountryCode) {
  try {
    return validate(text, country);
  } catch (error) {
    return `throws ${(error as Error).message}`;
  }
}

describe('phone numbers from the core entry', () => {
  it.each(numbers)('%j (%s) parses and checks as with the default entry', (text, country) => {
    expect(described(parsePhoneNumberFromString, text, country)).toEqual(
      described(packageEntry.parsePhoneNumberFromString, text, country),
    );
    expect(lengthCheck(validatePhoneNumberLength, text, country)).toEqual(
      lengthCheck(packageEntry.validatePhoneNumberLength, text, country),
    );
  });

  it('reads a Russian number whole', () => {
    expect(described(parsePhoneNumberFromString, '+79991234567')).toEqual({
      country: 'RU',
      callingCode: '7',
      national: '9991234567',
      valid: true,
      possible: true,
      international: '+7 999 123 45 67',
    });
    expect(validatePhoneNumberLength('916123456', 'RU')).toBe('TOO_SHORT');
  });

  it('knows the same countries and dialling codes', () => {
    const countries = getCountries();
    expect(countries).toEqual(packageEntry.getCountries());
    expect(countries.length).toBeGreaterThan(200);
    expect(countries.map(getCountryCallingCode)).toEqual(countries.map((code) => packageEntry.getCountryCallingCode(code)));
  });
});
