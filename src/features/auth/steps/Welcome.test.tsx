import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { changeLanguage } from '@/i18n/textService';

import { Welcome } from './Welcome';

afterEach(() => act(() => void changeLanguage('en')));

describe('Welcome', () => {
  it.each([
    ['ru', 'или', 'Войти с Tinkoff', true],
    ['en', 'or', 'Sign in with Tinkoff', false],
  ])('in %s shows %j and the bank button %j (the bank picture: %s)', (lang, or, bank, picture) => {
    act(() => void changeLanguage(lang));
    const onTinkoffIdAuth = jest.fn();
    render(<Welcome tinkoffInProgress={false} changeStep={() => true} onTinkoffIdAuth={onTinkoffIdAuth} />);
    expect(screen.getByText(or)).toBeOnTheScreen();
    expect(screen.queryByTestId('tinkoff-id-face') === null).toBe(picture);
    if (!picture) expect(screen.getByText(bank)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: bank }));
    expect(onTinkoffIdAuth).toHaveBeenCalledTimes(1);
  });
});
