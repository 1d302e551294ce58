import { useMemo } from 'react';
import { StyleSheet, View, type AccessibilityActionEvent, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { useTexts } from '@/i18n/useTexts';

/** A press held this long is a long press (the progress stops while it lasts). */
export const STORY_LONG_PRESS_MS = 400;

export interface StoryGesturesProps {
  /** A finger touched (true) or left (false) the screen. */
  onFingerHeld: (held: boolean) => void;
  /** A tap on the left half. */
  onTapLeft: () => void;
  /** A tap on the right half. */
  onTapRight: () => void;
  /** A long press began (true) or ended (false). */
  onLongPress: (pressed: boolean) => void;
  /** Names the gestures and the area (for tests): "story-tap-<id>" and so on. */
  id?: string;
  /** The page shown and the story's page count: the area's value for screen readers ("2/3"). */
  pageIndex?: number;
  pageCount?: number;
}

/** The width of the touch areas, kept outside React so that the gestures read the latest one. */
class TouchArea {
  private width = 0;

  setWidth(width: number): void {
    this.width = width;
  }

  isLeftHalf(x: number): boolean {
    return x < this.width / 2;
  }

  private longPressing = false;

  startLongPress(): void {
    this.longPressing = true;
  }

  /** True when a long press had started: its end must be told, also when it was cancelled. */
  endLongPress(): boolean {
    const was = this.longPressing;
    this.longPressing = false;
    return was;
  }
}

/**
 * The touch areas of a story: the screen split into a left and a right half. Screen readers get
 * "next" and "previous" actions instead.
 */
export function StoryGestures({ onFingerHeld, onTapLeft, onTapRight, onLongPress, id = '', pageIndex = 0, pageCount = 1 }: StoryGesturesProps) {
  const { intl } = useTexts();
  const area = useMemo(() => new TouchArea(), []);

  const gesture = useMemo(() => {
    const touch = Gesture.Manual()
      .runOnJS(true)
      .withTestId(`story-touch-${id}`)
      .onTouchesDown(() => onFingerHeld(true))
      .onTouchesUp((event) => {
        if (event.numberOfTouches === 0) onFingerHeld(false);
      })
      .onTouchesCancelled(() => onFingerHeld(false));
    const tap = Gesture.Tap()
      .runOnJS(true)
      .withTestId(`story-tap-${id}`)
      .maxDuration(STORY_LONG_PRESS_MS)
      .maxDistance(12)
      .onEnd((event, success) => {
        if (!success) return;
        if (area.isLeftHalf(event.x)) onTapLeft();
        else onTapRight();
      });
    const longPress = Gesture.LongPress()
      .runOnJS(true)
      .withTestId(`story-long-press-${id}`)
      .minDuration(STORY_LONG_PRESS_MS)
      .maxDistance(10_000)
      .onStart(() => {
        area.startLongPress();
        onLongPress(true);
      })
      .onFinalize(() => {
        if (area.endLongPress()) onLongPress(false);
      });
    return Gesture.Simultaneous(touch, Gesture.Exclusive(longPress, tap));
  }, [area, id, onFingerHeld, onLongPress, onTapLeft, onTapRight]);

  // "increment"/"decrement" are the swipe actions of an adjustable element on iOS.
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    const name = event.nativeEvent.actionName;
    if (name === 'next' || name === 'increment') onTapRight();
    else if (name === 'previous' || name === 'decrement') onTapLeft();
  };

  return (
    <GestureDetector gesture={gesture}>
      <View
        style={StyleSheet.absoluteFill}
        testID={`story-gestures-${id}`}
        onLayout={(event: LayoutChangeEvent) => {
          area.setWidth(event.nativeEvent.layout.width);
        }}
        accessible
        // The viewer's first stop for the keyboard: arrows move between pages, Space pauses.
        focusable
        accessibilityRole="adjustable"
        accessibilityLabel={intl('STORIES_VIEWER')}
        accessibilityHint={intl('STORY_KEYS_HINT')}
        aria-valuemin={1}
        aria-valuemax={pageCount}
        aria-valuenow={pageIndex + 1}
        aria-valuetext={`${pageIndex + 1}/${pageCount}`}
        accessibilityActions={[
          { name: 'next', label: intl('STORY_NEXT') },
          { name: 'previous', label: intl('STORY_PREVIOUS') },
          { name: 'increment', label: intl('STORY_NEXT') },
          { name: 'decrement', label: intl('STORY_PREVIOUS') },
        ]}
        onAccessibilityAction={onAccessibilityAction}
      />
    </GestureDetector>
  );
}
