import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/theme/AppColors';

import { ProgressRing } from './ProgressRing';

export interface BaseLoadingIndicatorProps {
  /** Centre the ring in a box filling the screen (or the space given to it). */
  fullScreen?: boolean;
  /** Ring colour (default the theme's primary colour). */
  color?: string;
  size?: number;
  accessibilityLabel?: string;
}

/** The app's progress ring (stroke 3). */
export function BaseLoadingIndicator({
  fullScreen = false,
  color = AppColors.primary,
  size,
  accessibilityLabel,
}: BaseLoadingIndicatorProps) {
  const ring = <ProgressRing color={color} size={size} strokeWidth={3} accessibilityLabel={accessibilityLabel} />;
  if (!fullScreen) return ring;
  return (
    <View style={styles.fullScreen} testID="loading-full-screen">
      {ring}
    </View>
  );
}

const styles = StyleSheet.create({
  fullScreen: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
