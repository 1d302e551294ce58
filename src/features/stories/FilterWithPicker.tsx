import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppColors } from '@/theme/AppColors';
import { TypographyStylesTypes } from '@/theme/TypographyStylesTypes';
import { AppIcon } from '@/ui/AppIcon';
import { Label } from '@/ui/Label';

import { WheelPickerPopup } from './WheelPickerPopup';

export interface FilterWithPickerProps {
  /** The current choice's text. */
  label: string;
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
export function FilterWithPicker({ label, rows, selectedIndex, minimumOptions, onChoose, testID = 'filter-picker' }: FilterWithPickerProps) {
  const [open, setOpen] = useState(false);
  const active = rows.length > minimumOptions;
  const color = active ? AppColors.white : AppColors.disabled;
  return (
    <>
      <Pressable
        style={styles.filter}
        disabled={!active}
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: !active, expanded: open }}
        testID={testID}
      >
        <Label text={label} typography={TypographyStylesTypes.RegularH2} color={color} />
        <AppIcon name="right" size={16} color={color} style={styles.arrow} />
      </Pressable>
      {open ? (
        <WheelPickerPopup
          rows={rows}
          initialIndex={selectedIndex}
          testID={`${testID}-wheel`}
          onClose={(index) => {
            setOpen(false);
            onChoose(index);
          }}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  filter: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  arrow: { marginLeft: 4, transform: [{ rotate: '90deg' }] },
});
