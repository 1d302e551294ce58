import ExpoLocation from 'expo-location/build/ExpoLocation';
import { Linking, Platform } from 'react-native';

import { nativeModuleMock } from '../../../test/nativeModuleMock';
import { createGeolocation } from './index';

// expo-location's module object, as its own mock builds it.
const location = ExpoLocation as unknown as Record<string, jest.Mock>;
const intentLauncher = nativeModuleMock('ExpoIntentLauncher') as Record<string, jest.Mock>;

function permission(status: string, canAskAgain = true) {
  return { status, canAskAgain, granted: status === 'granted', expires: 'never' };
}

describe(`geolocation on ${Platform.OS}`, () => {
  afterEach(() => jest.restoreAllMocks());

  it('asks for the while-in-use permission only and reads the position once granted', async () => {
    location.getForegroundPermissionsAsync.mockResolvedValue(permission('undetermined'));
    location.requestForegroundPermissionsAsync.mockResolvedValue(permission('granted'));
    const geolocation = createGeolocation();
    await expect(geolocation.permission()).resolves.toBe('denied');
    await expect(geolocation.request()).resolves.toBe('granted');
    expect(location.requestBackgroundPermissionsAsync).not.toHaveBeenCalled();

    location.getForegroundPermissionsAsync.mockResolvedValue(permission('granted'));
    location.getCurrentPositionAsync.mockResolvedValue({ coords: { latitude: 55.97, longitude: 37.41 }, timestamp: 1 });
    await expect(geolocation.currentPosition()).resolves.toEqual({ latitude: 55.97, longitude: 37.41 });
  });

  it.each([
    ['a refusal for good', permission('denied', false), 'deniedForGood'],
    ['a refusal', permission('denied'), 'denied'],
  ])('reads %s, and reads no position without the permission', async (_case, answer, expected) => {
    location.getForegroundPermissionsAsync.mockResolvedValue(answer);
    const geolocation = createGeolocation();
    await expect(geolocation.permission()).resolves.toBe(expected);
    await expect(geolocation.currentPosition()).rejects.toMatchObject({ kind: 'denied' });
    expect(location.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it('reports a position the device cannot get', async () => {
    location.getForegroundPermissionsAsync.mockResolvedValue(permission('granted'));
    location.getCurrentPositionAsync.mockRejectedValue(new Error('Location services are disabled'));
    await expect(createGeolocation().currentPosition()).rejects.toMatchObject({ kind: 'unavailable' });
  });

  it('opens the location settings the platform lets the app open', async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await expect(createGeolocation().openLocationSettings()).resolves.toBe(true);
    if (Platform.OS === 'android') {
      expect(intentLauncher.startActivity).toHaveBeenCalledWith('android.settings.LOCATION_SOURCE_SETTINGS', {});
      expect(openSettings).not.toHaveBeenCalled();
    } else {
      expect(openSettings).toHaveBeenCalled();
    }
  });
});
