import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PageCarouselProps {
  /** How many pages there are. */
  pageCount: number;
  /** Draws one page; every page is as wide as the carousel. */
  renderPage: (index: number) => ReactNode;
  /** The page in view. Changing it moves the carousel there (animated). */
  page: number;
  /** Called when the user moved to another page (not when `page` was changed by the caller). */
  onPageChange?: (index: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** `page` within the pages (0 when there are none). */
export function clampPage(page: number, pageCount: number): number {
  if (pageCount <= 0 || !Number.isFinite(page)) return 0;
  return Math.min(pageCount - 1, Math.max(0, Math.round(page)));
}
