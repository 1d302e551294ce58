/*
 * Builds the native screen port that `holdBrightScreen` drives. A null from `getBrightness` tells
 * that caller to leave the brightness alone, though it still keeps the screen awake.
 */
import * as Brightness from 'expo-brightness';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { Platform } from 'react-native';

import type { ScreenBrightness } from './ScreenBrightness';

/**
 * The native screen over expo-brightness (the app's own window brightness: no system setting is
 * written, so no WRITE_SETTINGS permission) and expo-keep-awake.
 */
export function createScreenBrightness(): ScreenBrightness {
  return {
    async getBrightness() {
      // A failed availability check counts as unavailable instead of rejecting.
      if (!(await Brightness.isAvailableAsync().catch(() => false))) return null;
      const value = await Brightness.getBrightnessAsync();
      return typeof value === 'number' && Number.isFinite(value) ? value : null;
    },
    setBrightness(value) {
      // Clamps to 0 to 1: 1.4 becomes 1 and -0.2 becomes 0.
      return Brightness.setBrightnessAsync(Math.min(1, Math.max(0, value)));
    },
    async restoreBrightness(previous) {
      // Android ignores `previous`: setting a value would pin the window's brightness and stop it
      // following the system.
      if (Platform.OS === 'android') await Brightness.restoreSystemBrightnessAsync();
      else await Brightness.setBrightnessAsync(previous);
    },
    keepAwake(tag) {
      return activateKeepAwakeAsync(tag);
    },
    allowSleep(tag) {
      return deactivateKeepAwake(tag);
    },
  };
}
