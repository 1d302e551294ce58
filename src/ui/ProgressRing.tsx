import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { AppColors } from '@/theme/AppColors';

import { progressArcGeometry } from './progressArcGeometry';
import type { ProgressRingProps } from './ProgressRingProps';

export type { ProgressRingProps } from './ProgressRingProps';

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
  const { radius, dashArray } = progressArcGeometry(size, strokeWidth);
  return (
    <Animated.View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      style={[{ width: size, height: size, transform: [{ rotate }] }, style]}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray={dashArray}
          fill="none"
        />
      </Svg>
    </Animated.View>
  );
}
