import { useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useFocusTrap } from './useFocusTrap';

export interface ModalScopeProps {
  /** The layer's accessible name: its title, or what it is ("Choose a year"). */
  label: string;
  /** Escape, Android's back (elsewhere) and the screen reader's escape gesture close it; leave out where it may not close. */
  onEscape?: () => void;
  /** An alert that asks for an answer ("alertdialog") or any other layer ("dialog", the default). */
  role?: 'dialog' | 'alertdialog';
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'box-none' | 'none' | 'box-only' | 'auto';
  children?: ReactNode;
  testID?: string;
}

/**
 * A layer over the screens (a dialog, a sheet, a picker, the story viewer): a named dialog for
 * assistive technology, modal for the screen reader on phones, holding the keyboard focus on the
 * web while it is shown and giving it back to its opener once it goes.
 */
export function ModalScope({ label, onEscape, role = 'dialog', style, pointerEvents, children, testID }: ModalScopeProps) {
  const ref = useRef<View>(null);
  useFocusTrap(ref, { onEscape });
  return (
    <View
      ref={ref}
      role={role}
      aria-modal
      aria-label={label}
      accessibilityViewIsModal
      onAccessibilityEscape={onEscape}
      style={style}
      pointerEvents={pointerEvents}
      testID={testID}
    >
      {children}
    </View>
  );
}
