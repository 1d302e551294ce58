import { Platform } from 'react-native';

import { SECURE_STORAGE_KEYS } from '@/app/core/forgetEarlierInstallation';

import { nativeModuleMock } from '../../../test/nativeModuleMock';
import { createSecureStorage } from './index';

const secureStore = nativeModuleMock('ExpoSecureStore') as Record<string, jest.Mock>;

/** The platform's store behind the module's mock: values by key, and the options of each call. */
function keychain() {
  const values = new Map<string, string>();
  const options: unknown[] = [];
  secureStore.setValueWithKeyAsync.mockImplementation(async (value: string, key: string, given: unknown) => {
    options.push(given);
    values.set(key, value);
  });
  secureStore.getValueWithKeyAsync.mockImplementation(async (key: string, given: unknown) => {
    options.push(given);
    return values.get(key) ?? null;
  });
  secureStore.deleteValueWithKeyAsync.mockImplementation(async (key: string, given: unknown) => {
    options.push(given);
    values.delete(key);
  });
  return { values, options };
}

describe(`protected storage on ${Platform.OS}`, () => {
  it('stores, reads and deletes every key the app uses, on this device only, after the first unlock', async () => {
    const { values, options } = keychain();
    const storage = createSecureStorage();
    for (const key of SECURE_STORAGE_KEYS) await storage.setItem(key, `value of ${key}`);
    for (const key of SECURE_STORAGE_KEYS) await expect(storage.getItem(key)).resolves.toBe(`value of ${key}`);
    for (const key of SECURE_STORAGE_KEYS) await storage.deleteItem(key);
    expect(values.size).toBe(0);
    await expect(storage.getItem(SECURE_STORAGE_KEYS[0])).resolves.toBeNull();
    expect(options.length).toBe(SECURE_STORAGE_KEYS.length * 3 + 1);
    for (const given of options) {
      expect(given).toEqual(expect.objectContaining({ keychainAccessible: expect.any(Number) }));
      expect((given as { keychainAccessible: number }).keychainAccessible).toBe(
        // the module's own constant for AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY
        secureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY as unknown as number,
      );
    }
  });
});
