import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useTexts } from '@/i18n/useTexts';
import { AppColors } from '@/theme/AppColors';

import { AppIcon } from './AppIcon';

export interface TopBarBackButtonProps {
  /** Runs on touch; without it the button goes back one screen (when there is one). */
  onBack?: () => void;
  /** Screen reader label; "BACK" unless given. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The back arrow of the top bars, 16 from the left and the bottom. */
export function TopBarBackButton({ onBack, accessibilityLabel, style, testID = 'top-bar-back' }: TopBarBackButtonProps) {
  const { intl } = useTexts();
  const navigation = useContext(NavigationContext);
  const handlePress = () => {
    if (onBack) onBack();
    else if (navigation?.canGoBack()) navigation.goBack();
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? intl('BACK')}
      onPress={handlePress}
      hitSlop={8}
      style={[styles.button, style]}
      testID={testID}
    >
      <AppIcon name="arrowLeft" color={AppColors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingLeft: 16, paddingTop: 16, paddingBottom: 16 },
});
