import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useKeyboardState } from 'react-native-keyboard-controller';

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

  it('moves up with the keyboard and back down when it hides', () => {
    // The keyboard as react-native-keyboard-controller reports it, through its Jest mock.
    let keyboard = { isVisible: false, height: 0 };
    const changed = new Set<() => void>();
    const original = jest.mocked(useKeyboardState).getMockImplementation();
    jest.mocked(useKeyboardState).mockImplementation(((selector?: (state: unknown) => unknown) => {
      const state = useSyncExternalStore(
        (listener) => {
          changed.add(listener);
          return () => changed.delete(listener);
        },
        () => keyboard,
      );
      return selector ? selector(state) : state;
    }) as typeof useKeyboardState);
    const move = (next: typeof keyboard) =>
      act(() => {
        keyboard = next;
        changed.forEach((listener) => listener());
      });
    try {
      render(<OverlayHost />);
      void openSheet();
      const marginBottom = () => StyleSheet.flatten(screen.getByTestId('base-bottom-sheet').props.style).marginBottom;
      expect(marginBottom()).toBe(8);
      move({ isVisible: true, height: 300 });
      expect(marginBottom()).toBe(308);
      move({ isVisible: false, height: 0 });
      expect(marginBottom()).toBe(8);
    } finally {
      jest.mocked(useKeyboardState).mockImplementation(original);
    }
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
