/*
 * Reads the phone's position through expo-location and translates its answers into the app's
 * permission states and error kinds. The same translation serves checking, asking and the check
 * before a reading. A reading never prompts, so callers that want the user asked must call
 * `request()` first.
 */
import * as IntentLauncher from 'expo-intent-launcher';
import * as Location from 'expo-location';
import { Linking, Platform } from 'react-native';

import {
  DEFAULT_POSITION_TIME_LIMIT_MS,
  GeolocationError,
  withTimeLimit,
  type Geolocation,
  type GeolocationPermission,
} from './Geolocation';

/**
 * A status other than granted splits on `canAskAgain`: true gives `denied`, false gives
 * `deniedForGood`.
 */
function permissionOf(response: { status: string; canAskAgain: boolean }): GeolocationPermission {
  if (response.status === 'granted') return 'granted';
  return response.canAskAgain ? 'denied' : 'deniedForGood';
}

/** The native geolocation over expo-location (while-in-use permission only). */
export function createGeolocation(): Geolocation {
  return {
    async permission() {
      return permissionOf(await Location.getForegroundPermissionsAsync());
    },
    async request() {
      return permissionOf(await Location.requestForegroundPermissionsAsync());
    },
    async currentPosition(options) {
      const permission = permissionOf(await Location.getForegroundPermissionsAsync());
      // Both refused states end as the failure kind `denied`; `permission()` tells them apart.
      if (permission !== 'granted') throw new GeolocationError('denied');
      // Failures are converted before the time limit is applied, so a platform error arrives as
      // `unavailable` and a passed limit keeps its own kind, `timeout`. A thrown value that is no
      // Error gets the default message.
      const reading = Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced }).catch(
        (error: unknown) => {
          throw new GeolocationError('unavailable', error instanceof Error ? error.message : undefined);
        },
      );
      const { coords } = await withTimeLimit(reading, options?.timeLimitMs ?? DEFAULT_POSITION_TIME_LIMIT_MS);
      return { latitude: coords.latitude, longitude: coords.longitude };
    },
    async openLocationSettings() {
      try {
        if (Platform.OS === 'android') {
          await IntentLauncher.startActivityAsync(IntentLauncher.ActivityAction.LOCATION_SOURCE_SETTINGS);
        } else {
          // iOS lets an app open only its own page of the settings.
          await Linking.openSettings();
        }
        return true;
      } catch {
        return false;
      }
    },
  };
}
