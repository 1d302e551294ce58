/*
 * Checks the geolocation that `createGeolocation` gives by replacing the Expo modules with mocks.
 * Each case sets what the permission and position calls answer, then looks at the resulting
 * permission state, the coordinates or the `kind` of the error. A second block checks that
 * FakeGeolocation follows the same rules for requests and time limits.
 */
import * as IntentLauncher from 'expo-intent-launcher';
import * as Location from 'expo-location';
import { Linking, Platform } from 'react-native';

import { createGeolocation } from './index';
import { FakeGeolocation } from './FakeGeolocation';

// Jest's Babel transform hoists these calls above the imports, so the code under test gets the
// mocks too. Only the members listed here exist on the mocked module.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));
jest.mock('expo-intent-launcher', () => ({
  ActivityAction: { LOCATION_SOURCE_SETTINGS: 'android.settings.LOCATION_SOURCE_SETTINGS' },
  startActivityAsync: jest.fn(async () => ({ resultCode: 0 })),
}));

/**
 * The same mocked object, merely typed so that `mockResolvedValue` and the like are accepted.
 */
const location = jest.mocked(Location);

/**
 * The cast to `never` lets this one shape fit the typed result of either permission call.
 */
function permissionAnswer(status: string, canAskAgain: boolean) {
  return { status, canAskAgain, granted: status === 'granted', expires: 'never' } as never;
}

describe('native geolocation', () => {
  // Also brings real timers back when a case fails halfway.
  afterEach(() => jest.useRealTimers());

  // `canAskAgain` alone separates "denied" from "deniedForGood", and "undetermined" reads as
  // "denied". Both mocks give the same answer, so `permission` and `request` must map it alike.
  it.each([
    ['granted', true, 'granted'],
    ['undetermined', true, 'denied'],
    ['denied', true, 'denied'],
    ['denied', false, 'deniedForGood'],
  ])('reads status %s (can ask again: %s) as %s', async (status, canAskAgain, expected) => {
    location.getForegroundPermissionsAsync.mockResolvedValue(permissionAnswer(status, canAskAgain));
    location.requestForegroundPermissionsAsync.mockResolvedValue(permissionAnswer(status, canAskAgain));
    const geolocation = createGeolocation();
    await expect(geolocation.permission()).resolves.toBe(expected);
    await expect(geolocation.request()).resolves.toBe(expected);
  });

  it('does not read a position without the permission', async () => {
    location.getForegroundPermissionsAsync.mockResolvedValue(permissionAnswer('denied', true));
    await expect(createGeolocation().currentPosition()).rejects.toMatchObject({ kind: 'denied' });
    // Call counts carry over between cases unless the Jest setup clears them, so cases that read a
    // position belong below this one.
    expect(location.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it('answers the coordinates of the reading', async () => {
    location.getForegroundPermissionsAsync.mockResolvedValue(permissionAnswer('granted', true));
    location.getCurrentPositionAsync.mockResolvedValue({ coords: { latitude: 59.8, longitude: 30.26 } } as never);
    await expect(createGeolocation().currentPosition()).resolves.toEqual({ latitude: 59.8, longitude: 30.26 });
  });

  it('turns a failed reading (location services off) into unavailable', async () => {
    location.getForegroundPermissionsAsync.mockResolvedValue(permissionAnswer('granted', true));
    location.getCurrentPositionAsync.mockRejectedValue(new Error('Location services are disabled'));
    await expect(createGeolocation().currentPosition()).rejects.toMatchObject({ kind: 'unavailable' });
  });

  it('fails with timeout when the reading never comes', async () => {
    // Switched on before the reading starts, so that its time limit is set on the fake clock.
    jest.useFakeTimers();
    location.getForegroundPermissionsAsync.mockResolvedValue(permissionAnswer('granted', true));
    // Never settles, which leaves the time limit as the only way for the reading to end.
    location.getCurrentPositionAsync.mockReturnValue(new Promise(() => undefined));
    const reading = createGeolocation().currentPosition({ timeLimitMs: 8000 });
    // Attached before the clock moves: the rejection comes during the advance and would otherwise
    // find no handler.
    const outcome = expect(reading).rejects.toMatchObject({ kind: 'timeout' });
    // The async form lets pending promises run as well, so a timer set only after the permission
    // answer still fires.
    await jest.advanceTimersByTimeAsync(8000);
    await outcome;
  });

  it('opens the location settings on Android and the app settings on iOS', async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    const os = Platform.OS;
    try {
      Platform.OS = 'android';
      await expect(createGeolocation().openLocationSettings()).resolves.toBe(true);
      expect(IntentLauncher.startActivityAsync).toHaveBeenCalledWith('android.settings.LOCATION_SOURCE_SETTINGS');
      Platform.OS = 'ios';
      await expect(createGeolocation().openLocationSettings()).resolves.toBe(true);
      // Exactly one call also proves that the Android branch did not open the app settings.
      expect(openSettings).toHaveBeenCalledTimes(1);
    } finally {
      // `Platform` is shared by the whole test file, so the value goes back even when an
      // expectation fails.
      Platform.OS = os;
      openSettings.mockRestore();
    }
  });
});

describe('FakeGeolocation', () => {
  it('moves from denied to the request answer and fails a hanging reading at the time limit', async () => {
    jest.useFakeTimers();
    const fake = new FakeGeolocation();
    // State and request answer differ, so "granted" can only come from `answerOnRequest`.
    fake.state = 'denied';
    fake.answerOnRequest = 'granted';
    await expect(fake.request()).resolves.toBe('granted');
    fake.hang = true;
    const reading = fake.currentPosition({ timeLimitMs: 1000 });
    const outcome = expect(reading).rejects.toMatchObject({ kind: 'timeout' });
    await jest.advanceTimersByTimeAsync(1000);
    await outcome;
    // The `afterEach` above belongs to the other block, so this case restores the timers itself.
    jest.useRealTimers();
  });
});
