import { useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/theme/AppColors';
import { TypographyStylesTypes } from '@/theme/TypographyStylesTypes';

import { AppIcon } from './AppIcon';
import { sortOptionsByLabel, type BaseSelectOption } from './BaseSelectOption';
import { Label } from './Label';

export interface BaseSelectProps<T> {
  placeholder?: string;
  options: readonly BaseSelectOption<T>[];
  /** The values selected when the control is shown. */
  selected?: readonly T[];
  onChange?: (values: T[]) => void;
  /**
   * Opens the multiple-choice screen with the (sorted) options and the current selection and
   * resolves with the new selection, or with nothing when the user left without choosing.
   */
  openSelection: (options: readonly BaseSelectOption<T>[], selected: readonly T[]) => Promise<readonly T[] | null | undefined>;
  /** Screen reader label of the field (defaults to the placeholder). */
  accessibilityLabel?: string;
  /** Screen reader label of a chip's close button, given the chip's label. */
  removeAccessibilityLabel?: (label: string) => string;
  testID?: string;
}

/** A field of chosen values, each a chip that can be removed; a touch opens the choice screen. */
export function BaseSelect<T>({
  placeholder,
  options,
  selected,
  onChange,
  openSelection,
  accessibilityLabel,
  removeAccessibilityLabel = (label) => label,
  testID,
}: BaseSelectProps<T>) {
  const sorted = useMemo(() => sortOptionsByLabel(options), [options]);
  const [selection, setSelection] = useState<T[]>(() => [...(selected ?? [])]);
  const opening = useRef(false);

  const labelOf = (value: T): string => sorted.find((option) => option.value === value)?.label ?? String(value);

  const change = (values: T[]) => {
    setSelection(values);
    onChange?.(values);
  };

  const open = async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      const result = await openSelection(sorted, selection);
      if (result) change([...result]);
    } finally {
      opening.current = false;
    }
  };

  return (
    // The whole field opens the choice screen on touch. For screen readers the field itself is not
    // one element (it would hide the chips' close buttons); its expand icon is the open button.
    <Pressable accessible={false} onPress={() => void open()} style={styles.field} testID={testID}>
      <View style={styles.values}>
        {selection.length === 0 ? (
          <Label text={placeholder ?? ''} color={AppColors.mutedText} style={styles.placeholder} maxLines={1} />
        ) : (
          selection.map((value, index) => {
            const label = labelOf(value);
            return (
              <View key={`${String(value)}-${index}`} style={styles.chip}>
                <Label text={label} typography={TypographyStylesTypes.RegularH3} maxLines={1} style={styles.chipText} />
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={removeAccessibilityLabel(label)}
                  onPress={() => change(selection.filter((_, i) => i !== index))}
                  style={styles.chipClose}
                  testID={testID ? `${testID}-remove-${index}` : undefined}
                >
                  <AppIcon name="close" size={20} color={AppColors.white} />
                </Pressable>
              </View>
            );
          })
        )}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? placeholder}
        onPress={() => void open()}
        style={styles.open}
        testID={testID ? `${testID}-open` : undefined}
      >
        <AppIcon name="right" size={28} color={AppColors.white} style={styles.expand} />
      </Pressable>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    backgroundColor: AppColors.field,
    borderRadius: 12,
    borderWidth: 0.5,
    borderColor: AppColors.shadow,
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 6,
  },
  values: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  placeholder: { fontSize: 16 },
  // A fingertip-sized target that takes no more room in the field than the chevron.
  open: { minWidth: 44, minHeight: 44, marginVertical: -4, alignItems: 'center', justifyContent: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: '100%',
    backgroundColor: AppColors.disabled,
    borderRadius: 8,
    paddingLeft: 10,
  },
  chipText: { flexShrink: 1 },
  chipClose: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  expand: { transform: [{ rotate: '90deg' }] },
});
