import type { RefObject } from 'react';
import type { View } from 'react-native';

export interface FocusTrapOptions {
  /** Escape (or the screen reader's escape gesture, handled by the view itself) closes the layer; leave out where it may not close. */
  onEscape?: () => void;
  /** Whether the trap holds now (default true). */
  active?: boolean;
}

/**
 * Keeps the keyboard focus inside `ref`'s view while it is shown and gives it back to the
 * control that had it before. On Android and iOS there is no keyboard focus to hold: the view
 * itself is modal for the screen reader (`accessibilityViewIsModal`, `onAccessibilityEscape`).
 */
export function useFocusTrap(_ref: RefObject<View | null>, _options: FocusTrapOptions = {}): void {}
