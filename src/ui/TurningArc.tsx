import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { progressArcGeometry } from './progressArcGeometry';

export interface TurningArcProps {
  size: number;
  strokeWidth: number;
  color: string;
  style?: StyleProp<ViewStyle>;
  testID: string;
  accessibilityLabel?: string;
}

/** The progress ring's drawing: a three-quarter arc turning once a second. */
export function TurningArc({ size, strokeWidth, color, style, testID, accessibilityLabel }: TurningArcProps) {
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
