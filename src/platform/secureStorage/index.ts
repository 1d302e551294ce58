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
