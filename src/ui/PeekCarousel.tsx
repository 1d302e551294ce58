import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent, type ViewStyle } from 'react-native';

import {
  clampPage,
  jumpFromCopy,
  loops,
  pageAtRaw,
  rawPages,
  rawPositionOf,
  type PageCarouselProps,
} from './PageCarouselProps';

export interface PeekCarouselProps extends Omit<PageCarouselProps, 'renderPage'> {
  /** The width of one page: narrower than the carousel, so that the neighbours peek in at the sides. */
  pageWidth: number;
  /** Draws one page, `pageWidth` wide. */
  renderPage: (index: number) => ReactNode;
}

/**
 * A horizontal carousel whose page in view stands in the middle with its neighbours peeking in
 * at both sides: a scroll view snapping to every page, the same on every platform. Looping, the
 * last page stands before the first and the first after the last (see PageCarouselProps).
 */
export function PeekCarousel({
  pageCount,
  renderPage,
  page,
  onPageChange,
  loop,
  pageWidth,
  style,
  testID = 'peek-carousel',
}: PeekCarouselProps) {
  const scroll = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const looping = loops(loop, pageCount);
  const raws = rawPages(pageCount, looping);
  const target = clampPage(page, pageCount);
  const shown = useRef(target);
  // The page a scroll started by the caller is heading to: pages passed on the way are not reported.
  const heading = useRef<number | null>(null);
  const side = Math.max(0, (width - pageWidth) / 2);

  useEffect(() => {
    if (width <= 0 || pageWidth <= 0) return;
    if (shown.current === target) return;
    shown.current = target;
    heading.current = target;
    // In the browser the move is a jump: a smooth scroll there is undone by the mandatory snapping
    // whenever the pages' layout changes during it (the slider re-renders with its dots), and the
    // carousel stayed on the card it left.
    scroll.current?.scrollTo({ x: rawPositionOf(target, looping) * pageWidth, y: 0, animated: Platform.OS !== 'web' });
  }, [target, width, pageWidth, looping]);

  const follow = (event: NativeSyntheticEvent<NativeScrollEvent>, resting: boolean) => {
    if (width <= 0 || pageWidth <= 0) return;
    const x = event.nativeEvent.contentOffset.x;
    const raw = Math.min(raws.length - 1, Math.max(0, Math.round(x / pageWidth)));
    // Resting on a copy of a page: stand on the page itself instead.
    const jump = jumpFromCopy(raw, pageCount, looping);
    if (jump !== null && (resting || Math.abs(x - raw * pageWidth) < 1)) {
      scroll.current?.scrollTo({ x: jump * pageWidth, y: 0, animated: false });
    }
    const index = pageAtRaw(raw, pageCount, looping);
    if (heading.current !== null) {
      if (index === heading.current) heading.current = null;
      return;
    }
    if (index === shown.current) return;
    shown.current = index;
    onPageChange?.(index);
  };

  return (
    <ScrollView
      ref={scroll}
      horizontal
      snapToInterval={pageWidth > 0 ? pageWidth : undefined}
      snapToAlignment="start"
      decelerationRate="fast"
      disableIntervalMomentum
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      style={[webSnap, style]}
      contentContainerStyle={{ paddingHorizontal: side }}
      testID={testID}
      onLayout={(event) => {
        const next = event.nativeEvent.layout.width;
        // A page covered by another is hidden (width 0 in the browser): the pages keep their size.
        if (next === 0 || next === width) return;
        setWidth(next);
        // Show the current page at once, not after a scroll from the first one.
        scroll.current?.scrollTo({ x: rawPositionOf(shown.current, looping) * pageWidth, y: 0, animated: false });
      }}
      onScrollBeginDrag={() => {
        heading.current = null;
      }}
      onScroll={(event) => follow(event, false)}
      onMomentumScrollEnd={(event) => follow(event, true)}
    >
      {raws.map((index, raw) => (
        <View key={raw} style={[styles.page, webSnapPage, { width: pageWidth }]}>
          {renderPage(index)}
        </View>
      ))}
    </ScrollView>
  );
}

// The browser's scroll view has no snapping interval: it snaps by CSS, each page to the middle.
const webSnap = Platform.OS === 'web' ? ({ scrollSnapType: 'x mandatory' } as unknown as ViewStyle) : null;
const webSnapPage = Platform.OS === 'web' ? ({ scrollSnapAlign: 'center' } as unknown as ViewStyle) : null;

const styles = StyleSheet.create({
  page: { height: '100%', overflow: 'hidden' },
});
