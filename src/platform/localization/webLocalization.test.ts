/*
 * Passes plain objects through the constructor in place of the browser's navigator. With an empty
 * list, index 0 gives undefined, so `??` moves on to `language`, just as it does with no list.
 */
import { ExpoLocalization } from './index.web';

describe('the web localization adapter', () => {
  it.each([
    ['the first preferred language', { languages: ['de-DE', 'ru-RU'], language: 'en-US' }, 'de-DE'],
    ['the single language when there is no list', { languages: undefined, language: 'ru' }, 'ru'],
    ['the single language when the list is empty', { languages: [], language: 'ru-RU' }, 'ru-RU'],
    ['nothing without a browser', null, ''],
  ])('reads %s', (_title, browser, expected) => {
    const localization = new ExpoLocalization(browser as unknown as Navigator | null);
    expect(localization.localeName()).toBe(expected);
  });
});
