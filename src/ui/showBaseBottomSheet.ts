import type { ReactNode } from 'react';

import { overlayStore, type SheetOptions } from './overlayStore';

/**
 * Opens a modal sheet from the bottom over the whole app, at most 80 % of the screen high. Its
 * close icon, the system back action, or `close` close it; unless `options` say so
 * (`barrierDismissible`, which also lets Escape close it on the web), touching outside it does
 * not. `builder` normally returns a `BaseBottomSheet`. Resolves with the result given to `close`
 * once the sheet is closed (`undefined` when closed without one, or when no `OverlayHost` is mounted).
 */
export function showBaseBottomSheet<T = void>(
  builder: (close: (result?: T) => void) => ReactNode,
  options?: Pick<SheetOptions, 'barrierDismissible' | 'escapeDismissible'>,
): Promise<T | undefined> {
  return openOverlaySheet('showBaseBottomSheet', builder, options);
}

/**
 * Opens `builder`'s contents in a layer of the overlay host laid out by `options` (the sheets,
 * popups and dialogs of the kit); resolves like `showBaseBottomSheet`.
 */
export function openOverlaySheet<T>(
  caller: string,
  builder: (close: (result?: T) => void) => ReactNode,
  options?: SheetOptions,
): Promise<T | undefined> {
  if (!overlayStore.hasHost) {
    console.warn(`${caller}: no OverlayHost is mounted`);
    return Promise.resolve(undefined);
  }
  return overlayStore.openSheet<T>(builder, options);
}

/** Closes the top bottom sheet with `result`; false when no sheet is open. */
export function closeBaseBottomSheet(result?: unknown): boolean {
  return overlayStore.closeTopSheet(result);
}
