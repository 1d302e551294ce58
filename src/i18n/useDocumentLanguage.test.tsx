/*
 * Renders a component that does nothing but call the hook on a plain object standing in for the
 * web page, then switches the language and reads the object's `lang`.
 */
import { act, render } from '@testing-library/react-native';

import { changeLanguage } from './textService';
import { useDocumentLanguage } from './useDocumentLanguage';

function Page({ page }: { page: { documentElement: { lang: string } } }) {
  useDocumentLanguage(page);
  return null;
}

describe('useDocumentLanguage', () => {
  // The language is shared by the whole module, so it is put back after each test.
  afterEach(() => act(() => void changeLanguage('en')));

  it('keeps the page language the interface language', () => {
    // Starts different from the interface language, so the first expectation proves that mounting
    // writes the attribute.
    const page = { documentElement: { lang: 'ru' } };
    act(() => void changeLanguage('en'));
    render(<Page page={page} />);
    expect(page.documentElement.lang).toBe('en');
    act(() => void changeLanguage('ru'));
    expect(page.documentElement.lang).toBe('ru');
  });
});
