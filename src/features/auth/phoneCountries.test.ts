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
});
