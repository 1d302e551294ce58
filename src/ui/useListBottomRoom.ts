import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useKeyboardHeight } from './useKeyboardHeight';

/**
 * The room a list that reaches the screen's bottom edge keeps under its last row: the keyboard's
 * height while it is up (Android draws edge to edge, so the window no longer shrinks and the
 * keyboard would cover the list's end), else the safe area's bottom inset. The web build's
 * keyboard height is 0: the browser keeps the page clear of its keyboard itself.
 */
export function useListBottomRoom(): number {
  const insets = useSafeAreaInsets();
  return Math.max(insets.bottom, useKeyboardHeight());
}
