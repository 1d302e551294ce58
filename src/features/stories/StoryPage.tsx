import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useTexts } from '@/i18n/useTexts';
import type { StoryModel } from '@/records/StoryModel';
import { coveredProps } from '@/ui/coveredProps';
import { ModalScope } from '@/ui/ModalScope';

import { IndicatorAnimationController } from './IndicatorAnimationCommand';
import { useStoriesDependencies } from './StoriesDependencies';
import { openStoryLink } from './storyLinks';
import { StoryPageBuilder } from './StoryPageBuilder';
import type { ProgressClock } from './StoryProgressController';
import { useReduceMotion } from './useReduceMotion';
import { ViewerCloser } from './ViewerCloser';

/** A programmatic move to a neighbouring story. */
export const STORY_MOVE_MS = 400;
/** The closing movement after a downward drag. */
export const STORY_CLOSE_MS = 500;
/**
 * In points per second, compared with the horizontal velocity for paging and with the downward
 * velocity for closing.
 */
const FLING_VELOCITY = 800;
/** The cube's turn per story of distance, and its perspective (1 / 0.003). */
const CUBE_DEGREES = 30;
const CUBE_PERSPECTIVE = 1 / 0.003;
/**
 * The opacity of the black layer on a story one full place ahead.
 */
const MAX_SHADE = 0.8;

export interface StoryPageProps {
  stories: readonly StoryModel[];
  initialIndex: number;
  /** The transition tag shared with the tile the viewer opened from. */
  heroTag: string;
  /** The opener's refresh, called once when the viewer closes. */
  refresh: () => void;
  /** Takes the viewer off the screen. */
  close: () => void;
  /**
   * Handed on to each page's progress timer; when left out, the pages use the system clock.
   */
  clock?: ProgressClock;
}

/**
 * The story viewer: a deck of stories turning on a cube, with one empty page after the last
 * story (reaching it closes the viewer); a downward drag closes it too.
 */
export function StoryPage({ stories, initialIndex, heroTag, refresh, close, clock }: StoryPageProps) {
  const { watched, links } = useStoriesDependencies();
  const { intl } = useTexts();
  const { width, height } = useWindowDimensions();
  const reduceMotion = useReduceMotion();
  const start = Math.min(Math.max(0, initialIndex), Math.max(0, stories.length - 1));
  const [current, setCurrent] = useState(start);
  const [moving, setMoving] = useState(false);
  const position = useSharedValue(start);
  const dragY = useSharedValue(0);
  const axis = useSharedValue<0 | 1 | 2>(0);
  /** The story the deck rests on, for the gestures running on the UI thread. */
  const resting = useSharedValue(start);

  const command = useMemo(() => new IndicatorAnimationController('resume'), []);
  const closer = useMemo(() => new ViewerCloser(refresh, close), [refresh, close]);
  const closeStory = closer.closeStory;

  const settle = useCallback(
    (index: number) => {
      resting.set(index);
      setMoving(false);
      setCurrent(index);
      if (index >= stories.length) closeStory();
    },
    [closeStory, resting, stories.length],
  );

  const moveTo = useCallback(
    (index: number) => {
      if (closer.isClosed || index < 0 || index > stories.length) return;
      setMoving(true);
      position.set(withTiming(index, { duration: STORY_MOVE_MS, easing: Easing.inOut(Easing.ease) }, (finished) => {
        if (finished) scheduleOnRN(settle, index);
      }));
    },
    [closer, position, settle, stories.length],
  );

  const onButtonPress = useCallback(
    (link: string) => {
      if (!closeStory()) return;
      void openStoryLink(link, links).catch(() => undefined);
    },
    [closeStory, links],
  );

  const count = stories.length;
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .withTestId('story-deck-pan')
        .activeOffsetX([-12, 12])
        .activeOffsetY([-12, 12])
        .onStart(() => {
          scheduleOnRN(setMoving, true);
        })
        .onUpdate((event) => {
          // The direction is taken from the first movement seen (the start event may carry none).
          if (axis.get() === 0 && (event.translationX !== 0 || event.translationY !== 0)) {
            axis.set(Math.abs(event.translationX) >= Math.abs(event.translationY) ? 1 : 2);
          }
          if (axis.get() === 1) {
            const next = resting.get() - event.translationX / Math.max(1, width);
            position.set(Math.min(count, Math.max(0, next)));
          } else if (axis.get() === 2) {
            dragY.set(Math.max(0, event.translationY));
          }
        })
        .onEnd((event) => {
          if (axis.get() === 2) {
            // A drag that ends lower than it began closes the viewer, however short.
            if (dragY.get() > 0) {
              dragY.set(withTiming(height, { duration: STORY_CLOSE_MS }, () => scheduleOnRN(closeStory)));
            } else {
              dragY.set(withTiming(0, { duration: 200 }));
              scheduleOnRN(setMoving, false);
            }
            return;
          }
          if (axis.get() === 0) {
            scheduleOnRN(setMoving, false);
            return;
          }
          const flung = event.velocityX < -FLING_VELOCITY ? 1 : event.velocityX > FLING_VELOCITY ? -1 : 0;
          const target = Math.min(count, Math.max(0, flung !== 0 ? resting.get() + flung : Math.round(position.get())));
          position.set(withTiming(target, { duration: 250, easing: Easing.out(Easing.ease) }, (finished) => {
            if (finished) scheduleOnRN(settle, target);
          }));
        })
        .onFinalize(() => {
          axis.set(0);
        }),
    [axis, closeStory, count, dragY, height, position, resting, settle, width],
  );

  const viewerStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: dragY.value }],
    opacity: 1 - Math.min(0.5, dragY.value / Math.max(1, height)),
  }));

  const shown = [current - 1, current, current + 1].filter((i) => i >= 0 && i < count);
  const deck = (
    <GestureHandlerRootView style={styles.root}>
      <GestureDetector gesture={pan}>
        <Animated.View style={[styles.root, viewerStyle]} nativeID={heroTag} testID="story-page">
          {shown.map((index) => (
            <DeckSlot key={stories[index]!.id + index} id={stories[index]!.id} index={index} position={position} width={width} reduceMotion={reduceMotion} current={index === current}>
              <StoryPageBuilder
                story={stories[index]!}
                isCurrent={index === current && !moving}
                inView={Math.abs(index - current) <= 1}
                isLast={index === count - 1}
                nextStory={stories[index + 1]}
                command={command}
                closer={closer}
                onNextStory={() => moveTo(index + 1)}
                onPreviousStory={() => moveTo(index - 1)}
                markWatched={(id) => void watched.addWatchedStory(id).catch(() => undefined)}
                onButtonPress={onButtonPress}
                clock={clock}
                reduceMotion={reduceMotion}
              />
            </DeckSlot>
          ))}
        </Animated.View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
  // A named dialog over the screen below: the keyboard stays in it and Escape closes it.
  return (
    <ModalScope label={intl('STORIES_VIEWER')} onEscape={closeStory} style={styles.root} testID="story-viewer">
      {deck}
    </ModalScope>
  );
}

interface DeckSlotProps {
  id: string;
  index: number;
  position: SharedValue<number>;
  width: number;
  reduceMotion: boolean;
  /** The story the deck rests on: the only one read and reached by the keyboard. */
  current: boolean;
  children: React.ReactNode;
}

/** One story's place in the deck: slid by its distance from the deck's position and turned on the cube. */
function DeckSlot({ id, index, position, width, reduceMotion, current, children }: DeckSlotProps) {
  const slotStyle = useAnimatedStyle(() => {
    const d = index - position.value;
    if (reduceMotion) return { transform: [{ translateX: d * width }] };
    const edge = d <= 0 ? width / 2 : -width / 2;
    return {
      transform: [
        { perspective: CUBE_PERSPECTIVE },
        { translateX: d * width },
        { translateX: edge },
        { rotateY: `${-CUBE_DEGREES * d}deg` },
        { translateX: -edge },
      ],
    };
  });
  const shadeStyle = useAnimatedStyle(() => {
    const d = index - position.value;
    return { opacity: reduceMotion || d <= 0 ? 0 : Math.min(MAX_SHADE, MAX_SHADE * d) };
  });
  return (
    <Animated.View style={[StyleSheet.absoluteFill, slotStyle]} testID={`story-slot-${id}`} {...coveredProps(!current)}>
      {children}
      <Animated.View style={[StyleSheet.absoluteFill, styles.shade, shadeStyle]} pointerEvents="none" />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'transparent' },
  shade: { backgroundColor: '#000000' },
});
