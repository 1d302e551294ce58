import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppColors } from '@/theme/AppColors';
import { TypographyStylesTypes } from '@/theme/TypographyStylesTypes';
import { AppIcon } from '@/ui/AppIcon';
import { Label } from '@/ui/Label';
import { showWheelPicker } from '@/ui/showWheelPicker';

export interface FilterWithPickerProps {
  /** The current choice's text. */
  label: string;
  /** What is chosen ("Year"), for screen readers: the button reads "Year, 2026". */
  name?: string;
  /** The option texts. */
  rows: readonly string[];
  /** The current choice's row. */
  selectedIndex: number;
  /** Active only with more options than this. */
  minimumOptions: number;
  /** Told with the row the wheel rests on when its popup closes. */
  onChoose: (index: number) => void;
  testID?: string;
}

/** A label with the current choice and a down arrow; a tap opens a wheel of the options. */
export function FilterWithPicker({ label, name, rows, selectedIndex, minimumOptions, onChoose, testID = 'filter-picker' }: FilterWithPickerProps) {
  const [open, setOpen] = useState(false);
  const active = rows.length > minimumOptions;
  const color = active ? AppColors.white : AppColors.disabled;
  const pick = async () => {
    setOpen(true);
    const index = await showWheelPicker({ items: rows, selectedIndex, accessibilityLabel: name ?? label, testID: `${testID}-wheel` });
    setOpen(false);
    onChoose(index);
  };
  return (
    <Pressable
      style={styles.filter}
      disabled={!active}
      onPress={() => void pick()}
      accessibilityRole="button"
      accessibilityLabel={name ? `${label}, ${name}` : label}
      accessibilityState={{ disabled: !active, expanded: open }}
      testID={testID}
    >
      <Label text={label} typography={TypographyStylesTypes.RegularH2} color={color} />
      <AppIcon name="right" size={16} color={color} style={styles.arrow} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  filter: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  arrow: { marginLeft: 4, transform: [{ rotate: '90deg' }] },
});
