import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';

import { coveredProps } from './coveredProps';
import {
  clampPage,
  jumpFromCopy,
  loops,
  pageAtRaw,
  rawPages,
  rawPositionOf,
  type PageCarouselProps,
} from './PageCarouselProps';

export type { PageCarouselProps } from './PageCarouselProps';

/**
 * Pages side by side, one in view, moved by a swipe (the pictures of a lounge, bank cards, the
 * story deck). Controlled: the caller holds the page and hears the user's moves. The web build
 * uses PageCarousel.web.tsx.
 */
export function PageCarousel({
  pageCount,
  renderPage,
  page,
  onPageChange,
  loop,
  style,
  testID = 'page-carousel',
}: PageCarouselProps) {
  const pager = useRef<PagerView>(null);
  const looping = loops(loop, pageCount);
  const target = clampPage(page, pageCount);
  const shown = useRef(target);
  // Where to jump once the pager rests on a copy of a page (looping).
  const pendingJump = useRef<number | null>(null);

  useEffect(() => {
    if (shown.current === target) return;
    shown.current = target;
    pager.current?.setPage(rawPositionOf(target, looping));
  }, [target, looping]);

  return (
    <PagerView
      ref={pager}
      style={[styles.pager, style]}
      initialPage={rawPositionOf(target, looping)}
      testID={testID}
      onPageSelected={(event) => {
        const raw = event.nativeEvent.position;
        pendingJump.current = jumpFromCopy(raw, pageCount, looping);
        const index = pageAtRaw(raw, pageCount, looping);
        if (index === shown.current) return;
        shown.current = index;
        onPageChange?.(index);
      }}
      onPageScrollStateChanged={(event) => {
        const jump = pendingJump.current;
        if (event.nativeEvent.pageScrollState !== 'idle' || jump === null) return;
        pendingJump.current = null;
        pager.current?.setPageWithoutAnimation(jump);
      }}
    >
      {rawPages(pageCount, looping).map((index, raw) => (
        // Only the page shown is read: the others (and the loop's copies) wait off screen.
        <View key={raw} style={styles.page} collapsable={false} {...coveredProps(raw !== rawPositionOf(target, looping))}>
          {renderPage(index)}
        </View>
      ))}
    </PagerView>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
  page: { flex: 1, overflow: 'hidden' },
});
