import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { cancelAnimation, Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import type { StoryProgressController } from './StoryProgressController';

export interface IndicatorsProps {
  pageCount: number;
  /** The page shown. */
  pageIndex: number;
  progress: StoryProgressController;
}

/**
 * The progress row: one segment per page; those before the page shown are full, those after it
 * empty, the page's own follows the progress (animated on the UI thread between the controller's
 * starts and stops).
 */
export function Indicators({ pageCount, pageIndex, progress }: IndicatorsProps) {
  const fill = useSharedValue(progress.progress);

  useEffect(() => {
    const follow = () => {
      cancelAnimation(fill);
      fill.value = progress.progress;
      if (progress.running) fill.value = withTiming(1, { duration: progress.remainingMs, easing: Easing.linear });
    };
    follow();
    const stop = progress.addListener(follow);
    return () => {
      stop();
      cancelAnimation(fill);
    };
  }, [fill, progress]);

  const currentStyle = useAnimatedStyle(() => ({ width: `${fill.value * 100}%` }));

  return (
    <View style={styles.row} testID="story-indicators" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {Array.from({ length: pageCount }, (_, index) => (
        <View key={index} style={[styles.segment, index > 0 && styles.gap]} testID={`story-indicator-${index}`}>
          {index < pageIndex ? <View style={[styles.bar, styles.full]} testID={`story-indicator-${index}-full`} /> : null}
          {index === pageIndex ? <Animated.View style={[styles.bar, currentStyle]} testID={`story-indicator-${index}-current`} /> : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 12 },
  segment: { flex: 1, height: 3, borderRadius: 1.5, backgroundColor: 'rgba(255, 255, 255, 0.35)', overflow: 'hidden' },
  gap: { marginLeft: 4 },
  bar: { height: 3, backgroundColor: '#FFFFFF' },
  full: { width: '100%' },
});
