import type { ScreenOrientation } from './ScreenOrientation';

/**
 * Browsers allow an orientation lock only in full screen; the web build instead draws the app
 * in a portrait frame (see App), so the lock is a no-op here.
 */
export class ExpoScreenOrientation implements ScreenOrientation {
  async lockPortraitUp(): Promise<void> {}
}
