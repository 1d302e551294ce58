import { useKeyboardState } from 'react-native-keyboard-controller';

/**
 * The height of the on-screen keyboard over the bottom of the screen (0 while hidden), as
 * react-native-keyboard-controller reports it. Android draws edge to edge, so the height counts
 * from the screen's bottom edge, under the navigation bar too.
 */
export function useKeyboardHeight(): number {
  return useKeyboardState((state) => (state.isVisible ? Math.max(0, state.height) : 0));
}
