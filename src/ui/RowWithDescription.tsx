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

/**
 * A description in a 135-wide column, then its value taking the rest of the row; where the row is
 * too narrow for both (zoomed in, large text) the value goes under the description, whole.
 */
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

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', columnGap: 16 },
  description: { width: 135, maxWidth: '100%' },
  value: { flexGrow: 1, flexShrink: 1, flexBasis: 120 },
});
