import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Keyboard, Text } from 'react-native';

import { changeLanguage } from '@/i18n/textService';
import { BaseBottomSheet } from '@/ui/BaseBottomSheet';
import { BaseTextField } from '@/ui/BaseTextField';
import { TextFieldController } from '@/ui/TextFieldController';
import { TopBarBackButton } from '@/ui/TopBarBackButton';

import { PasswordField } from './PasswordField';
import { Welcome } from './steps/Welcome';
import { CodeField } from '@/ui/CodeField';

afterEach(() => {
  act(() => void changeLanguage('en'));
  jest.restoreAllMocks();
});

const controls: [string, () => ReactElement, { ru: string; en: string }][] = [
  ['the back arrow', () => <TopBarBackButton onBack={() => undefined} />, { ru: 'Назад', en: 'Back' }],
  [
    'the clear icon of a text field',
    () => <BaseTextField label="x" controller={new TextFieldController('abc')} clearable onChange={() => undefined} />,
    { ru: 'Очистить', en: 'Clear' },
  ],
  [
    'the close icon of a sheet',
    () => (
      <BaseBottomSheet title="t">
        <Text>body</Text>
      </BaseBottomSheet>
    ),
    { ru: 'Закрыть', en: 'Close' },
  ],
  ['the eye of a hidden password', () => <PasswordField onChange={() => undefined} />, { ru: 'Показать пароль', en: 'Show password' }],
];

describe('screen-reader labels', () => {
  it.each(controls.flatMap(([name, make, labels]) => (['ru', 'en'] as const).map((lang) => [name, lang, make, labels[lang]] as const)))(
    '%s in %s',
    (_name, lang, make, label) => {
      changeLanguage(lang);
      render(make());
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    },
  );

  it.each([
    ['ru', 'Скрыть пароль', 'Код подтверждения', 'Логотип'],
    ['en', 'Hide password', 'Confirmation code', 'Logo'],
  ])('in %s: the eye of a shown password, the code field and the logo', (lang, hide, code, logo) => {
    changeLanguage(lang);
    render(
      <>
        <PasswordField onChange={() => undefined} />
        <CodeField value="" onChange={() => undefined} />
        <Welcome tinkoffInProgress={false} changeStep={() => true} onTinkoffIdAuth={() => undefined} />
      </>,
    );
    fireEvent.press(screen.getByTestId('password-field-visibility'));
    expect(screen.getByRole('button', { name: hide })).toBeTruthy();
    expect(screen.getByLabelText(code)).toBeTruthy();
    expect(screen.getByRole('image', { name: logo })).toBeTruthy();
  });
});

describe('the confirmation code field', () => {
  it.each([
    ['12', false],
    ['123', false],
    ['1234', true],
  ])('after %j closes the keyboard: %s', (code, closes) => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    const onChange = jest.fn();
    render(<CodeField value="" onChange={onChange} />);
    fireEvent.changeText(screen.getByTestId('verification-code-input'), code);
    expect(onChange).toHaveBeenCalledWith(code);
    expect(dismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
  });
});
