/*
 * Checks that the first two letters of the language, in either case, choose the Russian locale and
 * that other values, null included, fall back to English.
 */
import { enUS } from 'date-fns/locale/en-US';
import { ru } from 'date-fns/locale/ru';

import { dateLocaleFor } from './dateLocale';

describe('dateLocaleFor', () => {
  it.each([
    ['ru', 'Russian', ru],
    ['ru-RU', 'Russian', ru],
    ['RU', 'Russian', ru],
    ['en', 'English', enUS],
    ['de-DE', 'English', enUS],
    ['', 'English', enUS],
    [null, 'English', enUS],
  ])('%j gives the %s locale', (language, _name, expected) => {
    expect(dateLocaleFor(language)).toBe(expected);
  });

  it('runs a locale only when a date in its language is first asked for', () => {
    const ran: string[] = [];
    // The isolated registry loads the module afresh, so its requires meet the mocks below instead
    // of the locales already imported above.
    jest.isolateModules(() => {
      jest.doMock('date-fns/locale/ru', () => (ran.push('ru'), { ru: { code: 'ru' } }));
      jest.doMock('date-fns/locale/en-US', () => (ran.push('en-US'), { enUS: { code: 'en-US' } }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const fresh = require('./dateLocale') as typeof import('./dateLocale');
      // Loading the module must run neither factory.
      expect(ran).toEqual([]);
      expect(fresh.dateLocaleFor('ru').code).toBe('ru');
      expect(ran).toEqual(['ru']);
    });
  });
});
