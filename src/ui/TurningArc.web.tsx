import { StyleSheet, View, type ViewStyle } from 'react-native';

import { progressArcGeometry } from './progressArcGeometry';
import type { TurningArcProps } from './TurningArc';

/**
 * The progress ring's drawing: a three-quarter arc turning once a second. In the browser the turn
 * is a CSS animation (run by the compositor, no script per frame) of the arc drawn as SVG.
 */
export function TurningArc({ size, strokeWidth, color, style, testID, accessibilityLabel }: TurningArcProps) {
  const { radius, dashArray } = progressArcGeometry(size, strokeWidth);
  const centre = size / 2;
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      style={[{ width: size, height: size }, styles.turning, style]}
    >
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true" focusable="false">
        <circle
          cx={centre}
          cy={centre}
          r={radius}
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray={dashArray}
          fill="none"
        />
      </svg>
    </View>
  );
}

// react-native-web's own animation style keys (as its ActivityIndicator uses), unknown to the
// React Native types.
const turning = {
  animationDuration: '1s',
  animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

const styles = StyleSheet.create({ turning });
