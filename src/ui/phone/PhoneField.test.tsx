import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LocalManagerI18n } from '@/i18n/LocalManagerI18n';
import { changeLanguage } from '@/i18n/textService';

import { PhoneField } from './PhoneField';

describe('PhoneField', () => {
  it.each([
    ['916123456', true],
    ['(916) 123-45-67', false],
    ['91612345678', true],
  ])('with Russia, %j shows the length error: %s', (typed, error) => {
    render(<PhoneField onChange={jest.fn()} />);
    fireEvent.changeText(screen.getByTestId('phone-field-number-input'), typed);
    expect(screen.queryByText('Invalid Mobile Number') !== null).toBe(error);
  });

  it('starts with Russia and +7, shows the placeholder and reports the chosen country', () => {
    const onChange = jest.fn();
    render(<PhoneField onChange={onChange} initialNumber="7012345678" />);
    expect(screen.getByPlaceholderText('9876543210')).toBeOnTheScreen();
    expect(screen.getByTestId('phone-field-country')).toHaveTextContent(/\+7$/);
    fireEvent.press(screen.getByTestId('phone-field-country'));
    expect(screen.getByPlaceholderText(LocalManagerI18n.of().getIntl('FIND_STRING'))).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('phone-field-search-input'), 'Germ');
    fireEvent.press(screen.getByTestId('phone-field-country-DE'));
    expect(onChange).toHaveBeenLastCalledWith('7012345678', '+49');
    expect(screen.getByTestId('phone-field-country')).toHaveTextContent(/\+49$/);
  });

  it.each([
    ['+7 916 123-45-67', '9161234567', '+7', false],
    ['7 916 123-45-67', '9161234567', '+7', false],
    ['+44 20 7946 0958', '2079460958', '+44', false],
    ['(916) 123-45-67', '(916) 123-45-67', '+7', false],
    ['89161234567', '9161234567', '+7', false],
    ['8 916 123 45 67', '9161234567', '+7', false],
    ['8001234567', '8001234567', '+7', false],
    ['+', '+', '+7', false],
  ])('reads the pasted %j as the number %j with %s', (pasted, shown, dialCode, error) => {
    const onChange = jest.fn();
    render(<PhoneField onChange={onChange} />);
    fireEvent.changeText(screen.getByTestId('phone-field-number-input'), pasted);
    expect(screen.getByTestId('phone-field-number-input').props.value).toBe(shown);
    expect(screen.getByTestId('phone-field-country')).toHaveTextContent(new RegExp(`\\${dialCode}$`));
    expect(onChange).toHaveBeenLastCalledWith(shown, dialCode);
    expect(screen.queryByText('Invalid Mobile Number') !== null).toBe(error);
  });

  it.each([
    ['+7 (999) 123-45-67', '9991234567', '+7'],
    ['+375 29 123 45 67', '291234567', '+375'],
  ])('typed key by key, %j gives the number a paste gives (%s with %s)', (typed, national, dialCode) => {
    const onChange = jest.fn();
    render(<PhoneField onChange={onChange} />);
    const input = () => screen.getByTestId('phone-field-number-input');
    for (let end = 1; end <= typed.length; end++) {
      // what the field holds now, and the next key
      const shown = String(input().props.value ?? '');
      fireEvent.changeText(input(), shown + typed[end - 1]);
    }
    expect(input().props.value).toBe(national);
    expect(screen.getByTestId('phone-field-country')).toHaveTextContent(new RegExp(`\\${dialCode}$`));
    expect(onChange).toHaveBeenLastCalledWith(national, dialCode);
  });

  it('puts Russia first, marks the chosen country and says when a search finds none', () => {
    render(<PhoneField onChange={jest.fn()} />);
    fireEvent.press(screen.getByTestId('phone-field-country'));
    const rows = screen.getAllByTestId(/^phone-field-country-[A-Z]{2}$/);
    expect(rows[0].props.testID).toBe('phone-field-country-RU');
    expect(rows[0].props.accessibilityState).toEqual({ selected: true });
    fireEvent.changeText(screen.getByTestId('phone-field-search-input'), 'Атлантида');
    expect(screen.getByTestId('phone-field-no-country')).toBeOnTheScreen();
  });

  it('read-only, shows the whole stored number and offers no country list', () => {
    render(<PhoneField readOnly fullNumber="79991234567" />);
    const input = screen.getByTestId('phone-field-number-input');
    expect([input.props.value, input.props.editable]).toEqual(['+7 999 123 45 67', false]);
    expect(screen.queryByTestId('phone-field-country')).toBeNull();
  });

  it.each([
    ['ru', 'Неверный номер телефона'],
    ['en', 'Invalid Mobile Number'],
  ])('in %s names a number of the wrong length %j', (locale, text) => {
    act(() => void changeLanguage(locale));
    try {
      render(<PhoneField onChange={jest.fn()} />);
      fireEvent.changeText(screen.getByTestId('phone-field-number-input'), '916123');
      expect(screen.getByTestId('phone-field-error')).toHaveTextContent(text);
    } finally {
      act(() => void changeLanguage('en'));
    }
  });
});
