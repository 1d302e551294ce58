import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

export interface StoryShadeProps {
  /** The edge the darkening starts from: the bottom under the page's texts, the top under the progress row. */
  edge: 'top' | 'bottom';
  /** Its height (a number of points or a share of the page). */
  height: number | `${number}%`;
  /** The darkening at the edge, 0 to 1; it fades to nothing away from it. */
  opacity: number;
  testID?: string;
}

/** A darkening of the page from one edge, so white texts and the progress row stay readable on light pictures. */
export function StoryShade({ edge, height, opacity, testID }: StoryShadeProps) {
  const id = `storyShade-${edge}`;
  return (
    <View style={[styles.shade, edge === 'top' ? styles.top : styles.bottom, { height }]} pointerEvents="none" testID={testID}>
      <Svg width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#000000" stopOpacity={edge === 'top' ? opacity : 0} />
            <Stop offset="1" stopColor="#000000" stopOpacity={edge === 'top' ? 0 : opacity} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  shade: { position: 'absolute', left: 0, right: 0 },
  top: { top: 0 },
  bottom: { bottom: 0 },
});
