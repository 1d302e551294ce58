import { StyleSheet } from 'react-native';

import { AppColors } from '@/theme/AppColors';
import { TypographyStylesTypes } from '@/theme/TypographyStylesTypes';

import { Label } from './Label';

export interface BaseFormLabelProps {
  text: string;
  leftPadding?: number;
}

/** The caption above a form control. */
export function BaseFormLabel({ text, leftPadding = 16 }: BaseFormLabelProps) {
  return (
    <Label
      text={text}
      typography={TypographyStylesTypes.RegularH3}
      color={AppColors.caption}
      textAlign="left"
      style={[styles.label, { paddingLeft: leftPadding }]}
    />
  );
}

const styles = StyleSheet.create({
  label: { paddingRight: 16, marginBottom: 8 },
});
