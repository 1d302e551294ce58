import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '@/theme/AppColors';

import { ProgressArc } from './ProgressArc';

export interface ProgressRingProps {
  size?: number;
  strokeWidth?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/** An indeterminate progress ring: a three-quarter arc turning once a second. */
export function ProgressRing({
  size = 36,
  strokeWidth = 3,
  color = AppColors.primary,
  style,
  testID = 'progress-ring',
  accessibilityLabel,
}: ProgressRingProps) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      style={[{ width: size, height: size, transform: [{ rotate }] }, style]}
    >
      <ProgressArc size={size} strokeWidth={strokeWidth} color={color} />
    </Animated.View>
  );
}
