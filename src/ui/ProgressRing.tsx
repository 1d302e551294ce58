/*
 * Supplies the default size, stroke, colour and test id of the ring and leaves the drawing and
 * turning to TurningArc, keeping no state itself.
 */
import type { StyleProp, ViewStyle } from 'react-native';

import { AppColors } from '@/theme/AppColors';

import { TurningArc } from './TurningArc';

export interface ProgressRingProps {
  size?: number;
  strokeWidth?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * Has no default: when omitted, undefined is passed on.
   */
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
  return (
    <TurningArc
      size={size}
      strokeWidth={strokeWidth}
      color={color}
      style={style}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
