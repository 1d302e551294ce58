import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { KeyboardAwareForm } from './KeyboardAwareForm';

describe(`KeyboardAwareForm on ${Platform.OS}`, () => {
  it('keeps a focused field clear of the keyboard and of the footer that rides on it', () => {
    render(
      <KeyboardAwareForm footer={<Text>Save</Text>} footerTestID="form-footer" testID="form">
        <Text>field</Text>
      </KeyboardAwareForm>,
    );
    // the library's Jest mock renders its views as plain ones, with the props they were given
    const form = screen.getByTestId('form');
    expect(form.props.keyboardShouldPersistTaps).toBe('handled');
    expect(form.props.bottomOffset).toBe(16);
    fireEvent(screen.getByTestId('form-footer'), 'layout', { nativeEvent: { layout: { x: 0, y: 700, width: 390, height: 72 } } });
    expect(screen.getByTestId('form').props.bottomOffset).toBe(72 + 16);
    expect(screen.getByTestId('form').props.extraKeyboardSpace).toBe(72);
    expect(screen.getByTestId('form-footer').props.offset).toEqual({ closed: 0, opened: 0 });
  });

  it('without a footer only scrolls the focused field into view', () => {
    render(
      <KeyboardAwareForm testID="form">
        <Text>field</Text>
      </KeyboardAwareForm>,
    );
    expect(screen.queryByText('Save')).toBeNull();
    expect(screen.getByTestId('form').props.extraKeyboardSpace).toBe(0);
  });
});
