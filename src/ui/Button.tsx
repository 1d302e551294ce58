import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '@/theme/AppColors';
import { TypographyStylesTypes } from '@/theme/TypographyStylesTypes';

import { Label } from './Label';
import { ProgressRing } from './ProgressRing';

export interface ButtonProps {
  text: string;
  onPress?: () => void;
  disabled?: boolean;
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Screen reader label (defaults to the text). */
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * The app's full-width button. While disabled it is grey; while loading it shows a white ring
 * instead of the text. The action runs only when it is neither disabled nor loading.
 */
export function Button({ text, onPress, disabled = false, loading = false, style, accessibilityLabel, testID }: ButtonProps) {
  const inactive = disabled || loading;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      accessibilityState={{ disabled: inactive, busy: loading }}
      disabled={inactive}
      onPress={inactive ? undefined : onPress}
      style={[styles.button, { backgroundColor: disabled ? AppColors.buttonDisabled : AppColors.primary }, style]}
    >
      {loading ? (
        <ProgressRing size={22} strokeWidth={3} color={AppColors.white} testID="button-progress" />
      ) : (
        <Label
          text={text}
          typography={TypographyStylesTypes.RegularH1}
          color={disabled ? AppColors.buttonTextDisabled : AppColors.buttonText}
          maxLines={1}
        />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    height: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
});
