import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/theme/AppColors';
import { TypographyStylesTypes } from '@/theme/TypographyStylesTypes';
import { AppIcon } from '@/ui/AppIcon';
import { Button } from '@/ui/Button';
import { Label } from '@/ui/Label';

export interface CustomEmptyWidgetProps {
  title: string;
  /** A text below the title (the reason of a failure). */
  message?: string;
  buttonText?: string;
  onPress?: () => void;
  testID?: string;
}

/** A centred title, the empty-lounges picture and, with a button text, a full-width button. */
export function CustomEmptyWidget({ title, message, buttonText, onPress, testID = 'empty-state' }: CustomEmptyWidgetProps) {
  return (
    <View style={styles.column} testID={testID}>
      <Label text={title} typography={TypographyStylesTypes.HeadingH2} color={AppColors.white} textAlign="center" accessibilityRole="header" />
      {message ? <Label text={message} color={AppColors.caption} textAlign="center" style={styles.message} /> : null}
      <AppIcon name="empty_lounges" size={160} color={AppColors.muted} style={styles.picture} />
      {buttonText ? <Button text={buttonText} onPress={onPress} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { justifyContent: 'center', alignItems: 'center', paddingHorizontal: 16, gap: 8 },
  message: { marginTop: 4 },
  picture: { marginVertical: 24 },
});
