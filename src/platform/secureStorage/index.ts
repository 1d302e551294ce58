import { ExpoSecureStorage } from './ExpoSecureStorage';
import type { SecureStorage } from './SecureStorage';

/** The protected storage of the native build. */
export function createSecureStorage(): SecureStorage {
  return new ExpoSecureStorage();
}

/** Whether an item is stored, known without waiting; a phone cannot tell that early (false). */
export function isStoredAtStart(_key: string): boolean {
  return false;
}

/**
 * Whether protected storage can outlive the app: the iOS Keychain keeps its items after the app
 * is deleted, so start-up clears it on an installation's first run (on Android it is removed
 * with the app, and clearing an empty storage costs nothing).
 */
export const secureStorageOutlivesApp = true;
