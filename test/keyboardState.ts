import { act } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';
import { useKeyboardState } from 'react-native-keyboard-controller';

/**
 * The on-screen keyboard as react-native-keyboard-controller reports it, through the library's
 * own Jest mock: `show(height)` and `hide()` move it, and every screen reading it re-renders.
 * Call it in a `describe` body: each test starts with the keyboard hidden, and the mock is as it
 * was after it.
 */
export function keyboardState(): { show(height: number): void; hide(): void } {
  let keyboard = { isVisible: false, height: 0 };
  const changed = new Set<() => void>();
  const mocked = jest.mocked(useKeyboardState);
  const original = mocked.getMockImplementation();
  beforeEach(() => {
    keyboard = { isVisible: false, height: 0 };
    mocked.mockImplementation(((selector?: (state: unknown) => unknown) => {
      const state = useSyncExternalStore(
        (listener) => {
          changed.add(listener);
          return () => changed.delete(listener);
        },
        () => keyboard,
      );
      return selector ? selector(state) : state;
    }) as typeof useKeyboardState);
  });
  afterEach(() => {
    if (original) mocked.mockImplementation(original);
  });
  const move = (next: typeof keyboard) =>
    act(() => {
      keyboard = next;
      changed.forEach((listener) => listener());
    });
  return { show: (height) => move({ isVisible: true, height }), hide: () => move({ isVisible: false, height: 0 }) };
}
