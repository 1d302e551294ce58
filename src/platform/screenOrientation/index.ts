import { lockAsync, OrientationLock } from 'expo-screen-orientation';

import type { ScreenOrientation } from './ScreenOrientation';

export class ExpoScreenOrientation implements ScreenOrientation {
  async lockPortraitUp(): Promise<void> {
    try {
      await lockAsync(OrientationLock.PORTRAIT_UP);
    } catch {
      // The app config already declares portrait; a refused lock changes nothing.
    }
  }
}
