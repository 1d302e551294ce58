import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';

import { clampPage, type PageCarouselProps } from './PageCarouselProps';

export type { PageCarouselProps } from './PageCarouselProps';

/**
 * Pages side by side, one in view, moved by a swipe (the pictures of a lounge, bank cards, the
 * story deck). Controlled: the caller holds the page and hears the user's moves. The web build
 * uses PageCarousel.web.tsx.
 */
export function PageCarousel({ pageCount, renderPage, page, onPageChange, style, testID = 'page-carousel' }: PageCarouselProps) {
  const pager = useRef<PagerView>(null);
  const target = clampPage(page, pageCount);
  const shown = useRef(target);

  useEffect(() => {
    if (shown.current === target) return;
    shown.current = target;
    pager.current?.setPage(target);
  }, [target]);

  return (
    <PagerView
      ref={pager}
      style={[styles.pager, style]}
      initialPage={target}
      testID={testID}
      onPageSelected={(event) => {
        const index = event.nativeEvent.position;
        if (index === shown.current) return;
        shown.current = index;
        onPageChange?.(index);
      }}
    >
      {Array.from({ length: pageCount }, (_, index) => (
        <View key={index} style={styles.page} collapsable={false}>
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
