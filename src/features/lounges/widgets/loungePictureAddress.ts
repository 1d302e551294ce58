// What the picture viewer's address says: read by the route table at start, so it is kept apart
// from the viewer (which the later part of the app brings, with the image library).
import type { PageOptions } from '@/navigation/AppNavigator';

/** A lounge's picture as a page's address names it: the lounge's `id` and the picture's place. */
export interface LoungePictureAddress {
  lounge: number;
  index: number;
}

/** Reads an address's argument as a lounge's picture; anything else reads as absent. */
export function loungePictureOrNone(raw: unknown): LoungePictureAddress | undefined {
  if (typeof raw !== 'object' || raw === null) return undefined;
  const { lounge, index } = raw as Record<string, unknown>;
  return typeof lounge === 'number' &&
    Number.isInteger(lounge) &&
    typeof index === 'number' &&
    Number.isInteger(index) &&
    index >= 0
    ? { lounge, index }
    : undefined;
}

/**
 * How the picture viewer opens over a lounge's page: its own address (a reload opens the
 * lounge and that picture over it) and the browser tab's title.
 */
export function pictureViewerOptions(loungeId: number | null, index: number): PageOptions {
  return {
    transparent: false,
    title: 'PHOTOS',
    address:
      loungeId === null
        ? undefined
        : {
            name: '/lounge/pictures',
            argument: { lounge: loungeId, index } satisfies LoungePictureAddress,
          },
  };
}
