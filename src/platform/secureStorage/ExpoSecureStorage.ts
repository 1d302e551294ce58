/*
 * Passes each call straight to expo-secure-store, with one shared options object so that reads,
 * writes and deletes use the same settings.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './SecureStorage';

/** The Keychain (iOS) or the Keystore-backed storage (Android), through expo-secure-store. */
export class ExpoSecureStorage implements SecureStorage {
  /**
   * On iOS, items stay readable while the phone is locked once it has been unlocked after a
   * restart, and do not move to another device.
   */
  private readonly options: SecureStore.SecureStoreOptions = {
    keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
  };

  getItem(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key, this.options);
  }

  setItem(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(key, value, this.options);
  }

  deleteItem(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(key, this.options);
  }
}
