import { ExpoSecureStorage } from './ExpoSecureStorage';
import type { SecureStorage } from './SecureStorage';

/** The protected storage of the native build. */
export function createSecureStorage(): SecureStorage {
  return new ExpoSecureStorage();
}
