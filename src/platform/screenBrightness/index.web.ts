import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { ScreenBrightness } from './ScreenBrightness';

/**
 * The web screen: a page cannot change the brightness; the screen is kept on with the browser's
 * wake lock where it grants one (it may refuse, for a hidden page: then the screen just sleeps).
 */
export function createScreenBrightness(): ScreenBrightness {
  const held = new Set<string>();
  return {
    async getBrightness() {
      return null;
    },
    async setBrightness() {},
    async restoreBrightness() {},
    async keepAwake(tag) {
      try {
        await activateKeepAwakeAsync(tag);
        held.add(tag);
      } catch {
        // No wake lock granted.
      }
    },
    async allowSleep(tag) {
      // Releasing a lock the browser never granted throws: release only what was held.
      if (!held.delete(tag)) return;
      try {
        await deactivateKeepAwake(tag);
      } catch {
        // Already released by the browser (the page was hidden).
      }
    },
  };
}
