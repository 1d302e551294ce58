import {
  dialCodeOf,
  filterCountries,
  formatStoredNumber,
  nationalNumberOf,
  phoneCountries,
  phoneLengthError,
  isWholeInternationalNumber,
  splitInternationalNumber,
} from './phoneCountries';

describe('phone countries', () => {
  it.each([
    ['9161234567', 'RU', null],
    ['(916) 123-45-67', 'RU', null],
    ['916123456', 'RU', 'Invalid Mobile Number'],
    ['91612345678', 'RU', 'Invalid Mobile Number'],
    ['', 'RU', null],
    ['7012345678', 'KZ', null],
  ] as const)('the length of %j in %s gives %j', (number, country, error) => {
    expect(phoneLengthError(number, country)).toBe(error);
  });

  it('knows Russia as +7 and finds countries by name, code or dialling code', () => {
    expect(dialCodeOf('RU')).toBe('+7');
    const countries = phoneCountries('en');
    expect(filterCountries(countries, 'russia').map((c) => c.code)).toEqual(['RU']);
    expect(filterCountries(countries, 'de').map((c) => c.code)).toContain('DE');
    expect(filterCountries(countries, '+44').map((c) => c.code)).toEqual(expect.arrayContaining(['GB', 'GG', 'IM', 'JE']));
  });

  describe.each([
    ['with Intl.DisplayNames', false],
    ['without Intl.DisplayNames (Hermes)', true],
  ])('%s', (_name, withoutDisplayNames) => {
    const intl = Intl as unknown as { DisplayNames?: unknown };
    const original = intl.DisplayNames;
    beforeEach(() => {
      if (withoutDisplayNames) intl.DisplayNames = undefined;
    });
    afterEach(() => {
      intl.DisplayNames = original;
    });

    it.each([
      ['ru', 'Росс', 'RU'],
      ['ru', 'герман', 'DE'],
      ['en', 'Russia', 'RU'],
      ['en', 'germany', 'DE'],
    ])('in %s finds %j by its name', (locale, search, code) => {
      const countries = phoneCountries(locale);
      expect(filterCountries(countries, search).map((c) => c.code)).toContain(code);
    });

    it('names every country, an unnamed region by its code', () => {
      const names = new Map(phoneCountries('ru').map((c) => [c.code, c.name]));
      expect(names.get('FR')).toMatch(/^Франц/);
      expect(names.get('AC')).toBeTruthy();
    });
  });

  it.each([
    ['+7 916 123-45-67', 'RU', { country: 'RU', nationalNumber: '9161234567' }],
    ['+79161234567', 'KZ', { country: 'RU', nationalNumber: '9161234567' }],
    ['+7 701 234 5678', 'RU', { country: 'KZ', nationalNumber: '7012345678' }],
    ['+44 20 7946 0958', 'RU', { country: 'GB', nationalNumber: '2079460958' }],
    ['+1 242 357 1234', 'US', { country: 'BS', nationalNumber: '2423571234' }],
    [' +358 40 1234567', 'RU', { country: 'FI', nationalNumber: '401234567' }],
    ['7 916 123-45-67', 'RU', { country: 'RU', nationalNumber: '9161234567' }],
    ['79161234567', 'RU', { country: 'RU', nationalNumber: '9161234567' }],
    ['9161234567', 'RU', null],
    ['(916) 123-45-67', 'RU', null],
    ['7012345678', 'KZ', null],
    ['+', 'RU', null],
    ['+7', 'RU', null],
    ['+999 123', 'RU', null],
    ['', 'RU', null],
  ] as const)('reads %j (country %s) as %j', (text, country, expected) => {
    expect(splitInternationalNumber(text, country)).toEqual(expected);
  });
});

describe('isWholeInternationalNumber', () => {
  it.each([
    ['+7 (999) 123-45-67', true],
    ['+7 (999) 123-45-6', false],
    ['+7 (9', false],
    ['+375 29 123 45 67', true],
    ['+375 29 123 45 6', false],
    ['+', false],
    ['9991234567', false],
  ])('%j: %s', (text, whole) => {
    expect(isWholeInternationalNumber(text)).toBe(whole);
  });
});

describe('nationalNumberOf', () => {
  it.each<[string, 'RU' | 'DE', string]>([
    ['89991234567', 'RU', '9991234567'],
    ['8 999 123 45 67', 'RU', '9991234567'],
    ['8 (999) 123-45-67', 'RU', '9991234567'],
    ['88001234567', 'RU', '8001234567'],
    ['8001234567', 'RU', '8001234567'],
    ['9991234567', 'RU', '9991234567'],
    ['899', 'RU', '899'],
    ['030 123456', 'DE', '30123456'],
  ])('%j in %s is %j', (typed, country, national) => {
    expect(nationalNumberOf(typed, country)).toBe(national);
  });
});

describe('formatStoredNumber', () => {
  it.each([
    ['79991234567', '+7 999 123 45 67'],
    ['+79991234567', '+7 999 123 45 67'],
    ['', ''],
  ])('%j reads %j', (stored, shown) => {
    expect(formatStoredNumber(stored)).toBe(shown);
  });
});
