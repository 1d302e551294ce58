import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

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
 * The web twin of PageCarousel (the native pager has no web build): a horizontal scroll view
 * snapping to whole pages. The page is read from the scroll position, since the browser reports
 * no end of a scroll.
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
  const scroll = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const looping = loops(loop, pageCount);
  const raws = rawPages(pageCount, looping);
  const target = clampPage(page, pageCount);
  const shown = useRef(target);
  // The page a scroll started by the caller is heading to: pages passed on the way are not reported.
  const heading = useRef<number | null>(null);

  useEffect(() => {
    if (width <= 0) return;
    if (shown.current === target) return;
    shown.current = target;
    heading.current = target;
    scroll.current?.scrollTo({ x: rawPositionOf(target, looping) * width, y: 0, animated: true });
  }, [target, width, looping]);

  return (
    <ScrollView
      ref={scroll}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      style={[styles.pager, style]}
      testID={testID}
      onLayout={(event) => {
        const next = event.nativeEvent.layout.width;
        if (next === width) return;
        setWidth(next);
        // Show the current page at once, not after a scroll from the first one.
        scroll.current?.scrollTo({ x: rawPositionOf(shown.current, looping) * next, y: 0, animated: false });
      }}
      onScrollBeginDrag={() => {
        heading.current = null;
      }}
      onScroll={(event) => {
        if (width <= 0) return;
        const x = event.nativeEvent.contentOffset.x;
        const raw = Math.min(raws.length - 1, Math.max(0, Math.round(x / width)));
        // Resting on a copy of a page: stand on the page itself instead.
        const jump = jumpFromCopy(raw, pageCount, looping);
        if (jump !== null && Math.abs(x - raw * width) < 1) {
          scroll.current?.scrollTo({ x: jump * width, y: 0, animated: false });
        }
        const index = pageAtRaw(raw, pageCount, looping);
        if (heading.current !== null) {
          if (index === heading.current) heading.current = null;
          return;
        }
        if (index === shown.current) return;
        shown.current = index;
        onPageChange?.(index);
      }}
    >
      {raws.map((index, raw) => (
        // Only the page shown is read and reached by Tab: the others (and the loop's copies) wait off screen.
        <View key={raw} style={[styles.page, width > 0 ? { width } : styles.unmeasured]} {...coveredProps(raw !== rawPositionOf(target, looping))}>
          {renderPage(index)}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
  page: { height: '100%', overflow: 'hidden' },
  unmeasured: { width: '100%' },
});
