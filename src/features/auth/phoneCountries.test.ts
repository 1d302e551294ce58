import { dialCodeOf, filterCountries, phoneCountries, phoneLengthError } from './phoneCountries';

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
});
