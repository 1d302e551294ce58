import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { useTexts } from '@/i18n/useTexts';
import { AppColors } from '@/theme/AppColors';
import { TypographyStylesTypes } from '@/theme/TypographyStylesTypes';
import { Label } from '@/ui/Label';

import type { StoryProgressController } from './StoryProgressController';

export interface IndicatorsProps {
  pageCount: number;
  /** The page shown. */
  pageIndex: number;
  progress: StoryProgressController;
  /**
   * The system asks for reduced motion: the bar is not animated but set once a second, and the
   * seconds left are written under it.
   */
  reduceMotion?: boolean;
}

/**
 * The progress row: one segment per page; those before the page shown are full, those after it
 * empty, the page's own follows the progress (animated on the UI thread between the controller's
 * starts and stops).
 */
export function Indicators({
  pageCount,
  pageIndex,
  progress,
  reduceMotion = false,
}: IndicatorsProps) {
  const { intl } = useTexts();
  const fill = useSharedValue(progress.progress);
  const [secondsLeft, setSecondsLeft] = useState(() => secondsOf(progress));

  useEffect(() => {
    let ticker: ReturnType<typeof setInterval> | null = null;
    const follow = () => {
      cancelAnimation(fill);
      fill.value = progress.progress;
      setSecondsLeft(secondsOf(progress));
      if (ticker !== null) clearInterval(ticker);
      ticker = null;
      if (!progress.running) return;
      if (!reduceMotion) {
        fill.value = withTiming(1, { duration: progress.remainingMs, easing: Easing.linear });
        return;
      }
      ticker = setInterval(() => {
        fill.value = progress.progress;
        setSecondsLeft(secondsOf(progress));
      }, 1000);
    };
    follow();
    const stop = progress.addListener(follow);
    return () => {
      stop();
      if (ticker !== null) clearInterval(ticker);
      cancelAnimation(fill);
    };
  }, [fill, progress, reduceMotion]);

  const currentStyle = useAnimatedStyle(() => ({ width: `${fill.value * 100}%` }));

  return (
    <>
      <View
        style={styles.row}
        testID="story-indicators"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {Array.from({ length: pageCount }, (_, index) => (
          <View
            key={index}
            style={[styles.segment, index > 0 && styles.gap]}
            testID={`story-indicator-${index}`}
          >
            {index < pageIndex ? (
              <View style={[styles.bar, styles.full]} testID={`story-indicator-${index}-full`} />
            ) : null}
            {index === pageIndex ? (
              <Animated.View
                style={[styles.bar, currentStyle]}
                testID={`story-indicator-${index}-current`}
              />
            ) : null}
          </View>
        ))}
      </View>
      {reduceMotion ? (
        <Label
          text={intl('STORY_TIME_LEFT', { seconds: secondsLeft })}
          typography={TypographyStylesTypes.RegularH3}
          color={AppColors.white}
          style={styles.timeLeft}
          testID="story-time-left"
        />
      ) : null}
    </>
  );
}

/** The whole seconds left on the page, rounded up (5 s at the start, 1 s in its last second). */
function secondsOf(progress: StoryProgressController): number {
  return Math.ceil(progress.remainingMs / 1000);
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 12 },
  segment: {
    flex: 1,
    height: 3,
    borderRadius: 1.5,
    backgroundColor: 'rgba(255, 255, 255, 0.35)',
    overflow: 'hidden',
  },
  gap: { marginLeft: 4 },
  bar: { height: 3, backgroundColor: '#FFFFFF' },
  full: { width: '100%' },
  timeLeft: { paddingHorizontal: 16, marginTop: -6 },
});
