import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '@/theme/AppColors';

import { PULL_REST, PULL_THRESHOLD, PullGesture } from './PullGesture';
import type { PullRefreshControlProps } from './PullRefreshControl';
import { ProgressRing } from './ProgressRing';

const INDICATOR = 40;

interface WebProps extends PullRefreshControlProps {
  /** The scroll view, when the scroll view wraps itself in its refresh control (React Native Web's ScrollView). */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** The element that scrolls: the wrapped scroll view, or the list this control sits in. */
function scrollerOf(host: HTMLElement, wraps: boolean): HTMLElement | null {
  return wraps ? (host.firstElementChild as HTMLElement | null) : host.parentElement;
}

/**
 * Pull to refresh in the browser, by touch and by mouse (React Native Web's refresh control
 * draws nothing): a pull down from the list's top brings the app's progress ring down with it,
 * and letting go past the threshold refreshes; the ring stays while `refreshing`. It either
 * wraps the scroll view (as React Native Web's ScrollView hands it over) or, given no children,
 * sits inside the list that renders it (LegendList on the web).
 */
export function PullRefreshControl({ refreshing, onRefresh, children, style, testID = 'pull-refresh' }: WebProps) {
  const hostRef = useRef<View>(null);
  const [pull, setPull] = useState(0);
  const onRefreshRef = useRef(onRefresh);
  useEffect(() => {
    onRefreshRef.current = onRefresh;
  }, [onRefresh]);
  const wraps = children !== undefined && children !== null;

  useEffect(() => {
    const host = hostRef.current as unknown as HTMLElement | null;
    const scroller = host ? scrollerOf(host, wraps) : null;
    if (!scroller) return;
    const gesture = new PullGesture();
    let dragged = false;
    const atTop = () => scroller.scrollTop <= 0;
    const follow = (y: number, event: Event) => {
      if (!gesture.active) return;
      const travel = gesture.move(y);
      if (travel > 0) {
        dragged = true;
        // The pull moves the ring, not the page (no overscroll, no text selection).
        if (event.cancelable) event.preventDefault();
      }
      setPull(travel);
    };
    const release = () => {
      if (!gesture.active) return;
      const refresh = gesture.end();
      setPull(0);
      if (refresh) onRefreshRef.current();
    };

    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) gesture.start(event.touches[0]!.clientY, atTop());
      else gesture.cancel();
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch) follow(touch.clientY, event);
    };
    const onTouchCancel = () => {
      gesture.cancel();
      setPull(0);
    };
    const onMouseMove = (event: MouseEvent) => follow(event.clientY, event);
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      release();
    };
    const onMouseDown = (event: MouseEvent) => {
      if (event.button !== 0) return;
      dragged = false;
      gesture.start(event.clientY, atTop());
      if (!gesture.active) return;
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };
    // A mouse pull ends with a click where it was let go: that click presses nothing.
    const onClick = (event: MouseEvent) => {
      if (!dragged) return;
      dragged = false;
      event.stopPropagation();
      event.preventDefault();
    };

    // A mouse pull that starts on a picture would become the browser's drag of that picture.
    const onDragStart = (event: DragEvent) => {
      if (gesture.active) event.preventDefault();
    };
    // The ring of a list that renders this control inside itself is placed from the list's top.
    if (!wraps && window.getComputedStyle(scroller).position === 'static') scroller.style.position = 'relative';

    scroller.addEventListener('touchstart', onTouchStart, { passive: true });
    scroller.addEventListener('dragstart', onDragStart);
    scroller.addEventListener('touchmove', onTouchMove, { passive: false });
    scroller.addEventListener('touchend', release);
    scroller.addEventListener('touchcancel', onTouchCancel);
    scroller.addEventListener('mousedown', onMouseDown);
    scroller.addEventListener('click', onClick, true);
    return () => {
      scroller.removeEventListener('touchstart', onTouchStart);
      scroller.removeEventListener('dragstart', onDragStart);
      scroller.removeEventListener('touchmove', onTouchMove);
      scroller.removeEventListener('touchend', release);
      scroller.removeEventListener('touchcancel', onTouchCancel);
      scroller.removeEventListener('mousedown', onMouseDown);
      scroller.removeEventListener('click', onClick, true);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, [wraps]);

  const travel = refreshing ? Math.max(pull, PULL_REST) : pull;
  const shown = travel > 0;
  const indicator = (
    <View
      pointerEvents="none"
      style={[
        styles.indicator,
        {
          opacity: shown ? Math.min(1, travel / PULL_THRESHOLD) : 0,
          transform: [{ translateY: travel - INDICATOR }],
        },
      ]}
      testID={shown ? `${testID}-indicator` : undefined}
      aria-hidden={!refreshing}
    >
      {shown ? <ProgressRing size={24} strokeWidth={3} color={AppColors.primary} testID={`${testID}-ring`} /> : null}
    </View>
  );

  if (wraps) {
    return (
      <View ref={hostRef} style={[styles.wrapper, style]} testID={testID}>
        {children}
        {indicator}
      </View>
    );
  }
  return (
    <View ref={hostRef} pointerEvents="none" style={styles.overlay} testID={testID}>
      {indicator}
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { flex: 1, overflow: 'hidden' },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, height: 0, zIndex: 10, overflow: 'visible' },
  indicator: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    left: '50%',
    marginLeft: -INDICATOR / 2,
    width: INDICATOR,
    height: INDICATOR,
    borderRadius: INDICATOR / 2,
    backgroundColor: AppColors.appBar,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.45)',
  },
});
