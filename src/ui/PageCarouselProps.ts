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
  /** A swipe past the last page shows the first and back (endless swiping; needs two pages). */
  loop?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** `page` within the pages (0 when there are none). */
export function clampPage(page: number, pageCount: number): number {
  if (pageCount <= 0 || !Number.isFinite(page)) return 0;
  return Math.min(pageCount - 1, Math.max(0, Math.round(page)));
}

// Looping: a copy of the last page stands before the first and a copy of the first after the last,
// so that a swipe past either end shows the page across; once it rests on a copy the carousel
// jumps, without animation, to the page the copy stands for. "Raw" positions count the copies.

/** Whether the carousel loops (it needs two pages at least). */
export function loops(loop: boolean | undefined, pageCount: number): boolean {
  return loop === true && pageCount > 1;
}

/** Which page each raw position shows, in order. */
export function rawPages(pageCount: number, looping: boolean): number[] {
  const pages = Array.from({ length: Math.max(0, pageCount) }, (_, index) => index);
  return looping ? [pageCount - 1, ...pages, 0] : pages;
}

export function rawPositionOf(page: number, looping: boolean): number {
  return looping ? page + 1 : page;
}

export function pageAtRaw(raw: number, pageCount: number, looping: boolean): number {
  if (!looping) return clampPage(raw, pageCount);
  return (((Math.round(raw) - 1) % pageCount) + pageCount) % pageCount;
}

/** The raw position to jump to when the carousel rests on a copy; null on a real page. */
export function jumpFromCopy(raw: number, pageCount: number, looping: boolean): number | null {
  if (!looping) return null;
  if (raw <= 0) return pageCount;
  if (raw >= pageCount + 1) return 1;
  return null;
}
