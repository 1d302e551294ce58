import type { ReactNode } from 'react';

import { overlayStore } from './overlayStore';

/**
 * Opens a modal sheet from the bottom over the whole app, at most 80 % of the screen high. It is
 * not closed by touching outside it; its close icon, the system back action, or `close` close it.
 * `builder` normally returns a `BaseBottomSheet`. Resolves with the result given to `close` once
 * the sheet is closed (`undefined` when closed without one, or when no `OverlayHost` is mounted).
 */
export function showBaseBottomSheet<T = void>(builder: (close: (result?: T) => void) => ReactNode): Promise<T | undefined> {
  if (!overlayStore.hasHost) {
    console.warn('showBaseBottomSheet: no OverlayHost is mounted');
    return Promise.resolve(undefined);
  }
  return overlayStore.openSheet<T>(builder);
}

/** Closes the top bottom sheet with `result`; false when no sheet is open. */
export function closeBaseBottomSheet(result?: unknown): boolean {
  return overlayStore.closeTopSheet(result);
}
