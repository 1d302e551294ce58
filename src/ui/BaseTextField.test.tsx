import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BaseTextField } from './BaseTextField';
import { TextFieldController } from './TextFieldController';

describe('BaseTextField', () => {
  it.each([
    { clearable: false, clearWhenEmpty: false, text: 'abc', shown: false },
    { clearable: true, clearWhenEmpty: false, text: 'abc', shown: true },
    { clearable: true, clearWhenEmpty: false, text: '', shown: false },
    { clearable: true, clearWhenEmpty: true, text: '', shown: true },
    { clearable: false, clearWhenEmpty: true, text: '', shown: false },
  ])('clearable $clearable, clear-when-empty $clearWhenEmpty, text "$text": clear icon $shown', ({ clearable, clearWhenEmpty, text, shown }) => {
    render(<BaseTextField label="Search" initialValue={text} clearable={clearable} clearWhenEmpty={clearWhenEmpty} />);
    expect(screen.queryByRole('button', { name: 'Clear' }) !== null).toBe(shown);
  });

  it('shows the clear icon once text is typed and hides it after clearing', () => {
    const onChange = jest.fn();
    const onClear = jest.fn();
    const controller = new TextFieldController();
    render(<BaseTextField label="Search" controller={controller} clearable onChange={onChange} onClear={onClear} />);
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();

    fireEvent.changeText(screen.getByLabelText('Search'), 'Moscow');
    expect(onChange).toHaveBeenLastCalledWith('Moscow');
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));

    expect(controller.text).toBe('');
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Search').props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });

  it('keeps what the formatters make of the typed text', () => {
    const digitsOnly = (next: string) => next.replace(/\D/g, '');
    const onChange = jest.fn();
    render(<BaseTextField label="Card" inputFormatters={[digitsOnly]} onChange={onChange} />);
    fireEvent.changeText(screen.getByLabelText('Card'), '12a3');
    expect(screen.getByLabelText('Card').props.value).toBe('123');
    expect(onChange).toHaveBeenLastCalledWith('123');
  });

  it('empties the given controller once the field is removed, not when it is only re-mounted', () => {
    jest.useFakeTimers();
    try {
      const controller = new TextFieldController('kept');
      const first = render(<BaseTextField label="Name" controller={controller} />);
      first.unmount();
      render(<BaseTextField label="Name" controller={controller} />);
      act(() => jest.runAllTimers());
      expect(controller.text).toBe('kept');

      screen.unmount();
      act(() => jest.runAllTimers());
      expect(controller.text).toBe('');
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows the validator error after the user typed', () => {
    render(<BaseTextField label="Mail" validator={(text) => (text.includes('@') ? null : 'Wrong address')} />);
    expect(screen.queryByText('Wrong address')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Mail'), 'abc');
    expect(screen.getByText('Wrong address')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Mail'), 'a@b.c');
    expect(screen.queryByText('Wrong address')).toBeNull();
  });
});
