import { MemorySecureStorage } from './MemorySecureStorage';
import type { SecureStorage } from './SecureStorage';
import { UNPROTECTED_PREFIX, UnprotectedWebSecureStorage } from './UnprotectedWebSecureStorage';

/**
 * The web build has no protected storage (expo-secure-store is unavailable there):
 * it uses the clearly unprotected local-storage stand-in.
 */
export function createSecureStorage(): SecureStorage {
  return typeof localStorage === 'undefined'
    ? new MemorySecureStorage()
    : new UnprotectedWebSecureStorage(localStorage);
}

/** Whether an item is stored, known without waiting (local storage reads at once). */
export function isStoredAtStart(key: string): boolean {
  try {
    return typeof localStorage !== 'undefined' && localStorage.getItem(UNPROTECTED_PREFIX + key) !== null;
  } catch {
    return false;
  }
}

/** The browser clears the stand-in together with the preferences: nothing outlives the site's data. */
export const secureStorageOutlivesApp = false;
