/*
 * Draws a fixed 48 by 48 frame around the given children and passes taps to `onPress`. `disabled`
 * goes both to the `Pressable`, which then ignores taps, and to the accessibility state, so a
 * screen reader tells the same as the faded look.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppColors } from '@/theme/AppColors';

/** A square button with a thin frame beside a field (the delete button of a list row). */
export function FramedIconButton({
  children,
  onPress,
  disabled = false,
  accessibilityLabel,
  testID,
}: {
  children: ReactNode;
  onPress: () => void;
  disabled?: boolean;
  /**
   * Required, because the children may be a bare icon that gives a screen reader no text.
   */
  accessibilityLabel: string;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.frame, pressed && styles.pressed, disabled && styles.disabled]}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: {
    width: 48,
    height: 48,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.shadow,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
  pressed: { backgroundColor: AppColors.field },
  disabled: { opacity: 0.5 },
});
