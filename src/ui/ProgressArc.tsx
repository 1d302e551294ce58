/*
 * Draws the arc as a full circle whose dash pattern leaves part of the outline unpainted; the
 * radius and dashes come from the shared geometry helper, and nothing here moves.
 */
import Svg, { Circle } from 'react-native-svg';

import { progressArcGeometry, type ProgressArcProps } from './progressArcGeometry';

/** The still arc the progress ring turns. */
export function ProgressArc({ size, strokeWidth, color }: ProgressArcProps) {
  const { radius, dashArray } = progressArcGeometry(size, strokeWidth);
  return (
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
  );
}
