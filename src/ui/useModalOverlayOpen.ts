import { useSyncExternalStore } from 'react';

import { overlayStore, type OverlayStore } from './overlayStore';

/**
 * Whether a bottom sheet or a dialog is open: the screens below it are then hidden from screen
 * readers, so that only the sheet or dialog is read.
 */
export function useModalOverlayOpen(store: OverlayStore = overlayStore): boolean {
  return useSyncExternalStore(
    store.subscribe,
    () => store.getState().sheets.length + store.getState().dialogs.length > 0,
    () => false,
  );
}
