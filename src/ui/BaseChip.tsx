import { Pressable, StyleSheet } from 'react-native';

import { AppColors } from '@/theme/AppColors';
import { TypographyStylesTypes } from '@/theme/TypographyStylesTypes';

import { Label } from './Label';

export interface BaseChipProps {
  text: string;
  selected?: boolean;
  onPress?: () => void;
  testID?: string;
}

/** A choice chip: amber while selected, dark otherwise. */
export function BaseChip({ text, selected = false, onPress, testID }: BaseChipProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ selected }}
      onPress={onPress}
      testID={testID}
      style={[styles.chip, { backgroundColor: selected ? AppColors.primary : AppColors.field }]}
    >
      <Label
        text={text}
        typography={TypographyStylesTypes.RegularH3}
        color={selected ? AppColors.buttonText : AppColors.white}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    alignSelf: 'flex-start',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: AppColors.shadow,
    paddingHorizontal: 12,
    paddingVertical: 8,
    minHeight: 44,
    justifyContent: 'center',
    marginBottom: 6,
  },
});
