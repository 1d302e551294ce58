/*
 * Renders a small component that uses the hook and compares what it shows with the JSON tables
 * themselves, so rewording a text does not break the tests. Language changes go through
 * `changeLanguage`, and the same mounted component must follow them, with and without
 * `TextsProvider`.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import en from '../../localizations/en/int_el.json';
import enComments from '../../localizations/en/lt_attr_comment.json';
import ru from '../../localizations/ru/int_el.json';
import ruComments from '../../localizations/ru/lt_attr_comment.json';

import { changeLanguage } from './textService';
import { TextsProvider } from './TextsProvider';
import { useTexts } from './useTexts';

/**
 * Shows one text from each of two namespaces plus both locale codes, so one render covers the
 * plain lookups and the lazily read `dateLocale`.
 */
function Sample() {
  const { intl, comment, locale, dateLocale } = useTexts();
  return (
    <>
      <Text testID="button">{intl('ACCESS_BUTTON')}</Text>
      <Text testID="comment">{comment('QMT')}</Text>
      <Text testID="locale">{`${locale} ${dateLocale.code}`}</Text>
    </>
  );
}

// The current language outlives a test, so each one starts from Russian. Nothing is mounted yet,
// hence no `act`.
beforeEach(() => {
  changeLanguage('ru');
});

describe('useTexts', () => {
  it('shows the texts of the current language and re-renders on a language change', () => {
    render(<Sample />);
    expect(screen.getByTestId('button')).toHaveTextContent(ru.ACCESS_BUTTON);
    expect(screen.getByTestId('comment')).toHaveTextContent(ruComments.QMT);
    expect(screen.getByTestId('locale')).toHaveTextContent('ru ru');

    // `act` applies the re-render that the change triggers before the expectations read the
    // screen.
    act(() => {
      changeLanguage('en');
    });
    expect(screen.getByTestId('button')).toHaveTextContent(en.ACCESS_BUTTON);
    expect(screen.getByTestId('comment')).toHaveTextContent(enComments.QMT);
    // The date-fns code is not always the interface locale: "en" pairs with "en-US", while "ru"
    // stays "ru".
    expect(screen.getByTestId('locale')).toHaveTextContent('en en-US');
  });

  it('works the same under the provider', () => {
    changeLanguage('en');
    render(
      <TextsProvider>
        <Sample />
      </TextsProvider>,
    );
    expect(screen.getByTestId('button')).toHaveTextContent(en.ACCESS_BUTTON);
    act(() => {
      changeLanguage('ru');
    });
    expect(screen.getByTestId('button')).toHaveTextContent(ru.ACCESS_BUTTON);
  });
});
