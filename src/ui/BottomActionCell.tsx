import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '@/theme/AppColors';
import { TypographyStylesTypes } from '@/theme/TypographyStylesTypes';

import { AppIcon } from './AppIcon';
import type { AppIconName } from './AppIcons';
import { Label } from './Label';

export interface BottomActionCellProps {
  text: string;
  onPress?: () => void;
  /** An icon before the text. */
  icon?: AppIconName;
  /** Marks the cell as the current choice (the `selected` icon at the right). */
  selected?: boolean;
  /** Row height (default 55; never below 44, the smallest touch target). */
  height?: number;
  textColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A full-width row of an action sheet: 16 of space at each side; touching it runs its action. */
export function BottomActionCell({
  text,
  onPress,
  icon,
  selected = false,
  height = 55,
  textColor = AppColors.white,
  style,
  testID,
}: BottomActionCellProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.cell, { minHeight: Math.max(44, height) }, style]}
      testID={testID}
    >
      {icon ? <AppIcon name={icon} style={styles.icon} /> : null}
      <Label text={text} typography={TypographyStylesTypes.RegularH1} color={textColor} maxLines={1} style={styles.text} />
      {selected ? <AppIcon name="selected" color={AppColors.primary} testID="bottom-action-cell-selected" /> : <View style={styles.mark} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    backgroundColor: AppColors.field,
    paddingHorizontal: 16,
  },
  icon: { marginRight: 12 },
  text: { flex: 1 },
  mark: { width: 24 },
});
