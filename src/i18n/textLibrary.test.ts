import en from '../../localizations/en/int_el.json';
import ru from '../../localizations/ru/int_el.json';

import type { TextLibrary } from './importTextLibrary';
import { getIntl } from './LocalManagerI18n';
import { changeLanguage, textLibrary } from './textService';

/**
 * As on the web, where the translation library is a script of its own: the test settles its one
 * load with the real library.
 */
const mockLoads: ((library: TextLibrary) => void)[] = [];
jest.mock('./importTextLibrary', () => ({
  importTextLibrary: () => new Promise((resolve) => mockLoads.push(resolve)),
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the real library the load brings
const realLibrary = (): TextLibrary => require('i18next') as TextLibrary;

describe('texts while the translation library is still being fetched', () => {
  it('answers plain texts from the files without it; placeholders and plurals are filled once it is there, in the language chosen meanwhile', async () => {
    changeLanguage('ru');
    expect(getIntl('CANCEL')).toBe(ru.CANCEL);
    expect(mockLoads).toHaveLength(0);

    // A text with a placeholder asks for the library; until then it is its file's text.
    expect(getIntl('DISTANCE_KM', { value: '2' })).toBe(ru.DISTANCE_KM);
    expect(mockLoads).toHaveLength(1);

    changeLanguage('en');
    mockLoads[0]!(realLibrary());
    await textLibrary.loaded();

    expect(getIntl('DISTANCE_KM', { value: '2' })).toBe('2 km');
    expect(getIntl('PASS(ES)', { count: 1 })).toBe(en['PASS(ES)_one']);
    changeLanguage('ru');
    expect(getIntl('PASS(ES)', { count: 5 })).toBe(ru['PASS(ES)_many']);
    expect(mockLoads).toHaveLength(1);
  });
});
