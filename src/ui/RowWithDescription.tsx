/*
 * Lays out two labels side by side, aligned at the top so that both start level when either wraps.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/theme/AppColors';
import { TypographyStylesTypes } from '@/theme/TypographyStylesTypes';

import { Label } from './Label';

export interface RowWithDescriptionProps {
  description: string;
  /**
   * Changes the description's typography only; the value's is fixed.
   */
  descriptionStyle?: TypographyStylesTypes;
  value: string;
}

/** A description in a 135-wide column, then its value taking the rest of the row. */
export function RowWithDescription({
  description,
  descriptionStyle = TypographyStylesTypes.RegularH2,
  value,
}: RowWithDescriptionProps) {
  return (
    <View style={styles.row}>
      <Label text={description} typography={descriptionStyle} color={AppColors.caption} style={styles.description} />
      <Label text={value} typography={TypographyStylesTypes.HeadingH3} color={AppColors.white} style={styles.value} />
    </View>
  );
}

/**
 * The value starts at 135 + 16 = 151, whatever the description's length, so stacked rows line up.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  description: { width: 135 },
  value: { flex: 1, marginLeft: 16 },
});
