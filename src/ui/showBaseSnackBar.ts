import { overlayStore } from './overlayStore';
import type { SnackMessage } from './SnackMessage';

export interface BaseSnackBarHandle {
  hide(): void;
}

/**
 * Shows a message in the snack bar at the bottom of the screen (3 seconds unless the message
 * says otherwise); a text alone is a message without action. A new message takes the place of
 * the one on screen (nothing queues), and a message belongs to the screen (or sign-in step) on
 * top when it was shown: leaving that screen drops it. Snack bars show above the screen's bottom
 * buttons (`useSnackBarClearance`). Drawn by `OverlayHost`.
 */
export function showBaseSnackBar(message: SnackMessage | string): BaseSnackBarHandle {
  const id = overlayStore.showSnackBar(typeof message === 'string' ? { text: message } : message);
  return { hide: () => overlayStore.hideSnackBar(id) };
}
