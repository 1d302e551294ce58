import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { keyboardState } from '../../test/keyboardState';

import { BaseBottomSheet } from './BaseBottomSheet';
import { Button } from './Button';
import { OverlayHost } from './OverlayHost';
import { closeBaseBottomSheet, showBaseBottomSheet } from './showBaseBottomSheet';

function openSheet() {
  let result!: Promise<string | undefined>;
  act(() => {
    result = showBaseBottomSheet<string>((close) => (
      <BaseBottomSheet title="Add card" closeAccessibilityLabel="Close" button={<Button text="Save" onPress={() => close('saved')} />}>
        <Text>Card number</Text>
      </BaseBottomSheet>
    ));
  });
  return result;
}

describe('showBaseBottomSheet', () => {
  afterEach(() => screen.unmount());

  it('stays open when the dimmed area outside it is touched', () => {
    render(<OverlayHost />);
    void openSheet();
    fireEvent.press(screen.getByTestId('bottom-sheet-barrier'));
    expect(screen.getByText('Card number')).toBeTruthy();
    expect(screen.getByText('Add card')).toBeTruthy();
  });

  describe('with the keyboard', () => {
    const keyboard = keyboardState();

    it('moves up with the keyboard and back down when it hides', () => {
      render(<OverlayHost />);
      void openSheet();
      const marginBottom = () => StyleSheet.flatten(screen.getByTestId('base-bottom-sheet').props.style).marginBottom;
      expect(marginBottom()).toBe(8);
      keyboard.show(300);
      expect(marginBottom()).toBe(308);
      keyboard.hide();
      expect(marginBottom()).toBe(8);
    });
  });

  it.each([
    { how: 'close icon', close: () => fireEvent.press(screen.getByRole('button', { name: 'Close' })), result: undefined },
    { how: 'button closing with a result', close: () => fireEvent.press(screen.getByRole('button', { name: 'Save' })), result: 'saved' },
    { how: 'closeBaseBottomSheet', close: () => act(() => void closeBaseBottomSheet('x')), result: 'x' },
  ])('closes on the $how and resolves with its result', async ({ close, result }) => {
    render(<OverlayHost />);
    const closed = openSheet();
    close();
    await expect(closed).resolves.toBe(result);
    expect(screen.queryByText('Card number')).toBeNull();
  });

  it('resolves at once when no overlay host is mounted', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<Text>no host</Text>);
    await expect(showBaseBottomSheet(() => <Text>sheet</Text>)).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
