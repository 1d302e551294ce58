import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { ServiceRegistry } from '@/core/ServiceRegistry';
import { createPreferences } from '@/platform/preferences';
import { PreferencesToken } from '@/platform/preferences/Preferences';
import { createSecureStorage, secureStorageOutlivesApp } from '@/platform/secureStorage';
import { SecureStorageToken } from '@/platform/secureStorage/SecureStorage';

import { nativeModuleMock } from '../../../test/nativeModuleMock';
import { forgetEarlierInstallation } from './forgetEarlierInstallation';

const secureStore = nativeModuleMock('ExpoSecureStore') as Record<string, jest.Mock>;

/** The Keychain (or Keystore storage) behind the module's mock, holding what it held before. */
function keychainHolding(values: Map<string, string>) {
  secureStore.setValueWithKeyAsync.mockImplementation(async (value: string, key: string) => void values.set(key, value));
  secureStore.getValueWithKeyAsync.mockImplementation(async (key: string) => values.get(key) ?? null);
  secureStore.deleteValueWithKeyAsync.mockImplementation(async (key: string) => void values.delete(key));
}

function registry() {
  const services = new ServiceRegistry();
  services.registerSingleton(PreferencesToken, createPreferences());
  services.registerSingleton(SecureStorageToken, createSecureStorage());
  return services;
}

describe(`the first run after an install on ${Platform.OS}`, () => {
  beforeEach(() => AsyncStorage.clear());

  it('is cleared on the phone builds', () => {
    expect(secureStorageOutlivesApp).toBe(true);
  });

  it('removes the previous installation session from protected storage, once', async () => {
    const keychain = new Map([
      ['accessToken', 'previous-access'],
      ['refreshToken', 'previous-refresh'],
    ]);
    keychainHolding(keychain);
    await forgetEarlierInstallation(registry());
    expect([...keychain.keys()]).toEqual([]);

    // signed in after that: the next start keeps the session
    keychain.set('accessToken', 'new-access');
    await forgetEarlierInstallation(registry());
    expect(keychain.get('accessToken')).toBe('new-access');
  });

  it('keeps the session of an app updated in place, whose preferences are still there', async () => {
    await AsyncStorage.setItem('languageCode', 'en');
    const keychain = new Map([['accessToken', 'signed-in']]);
    keychainHolding(keychain);
    await forgetEarlierInstallation(registry());
    expect(keychain.get('accessToken')).toBe('signed-in');
  });
});
