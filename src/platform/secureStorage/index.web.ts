import { MemorySecureStorage } from './MemorySecureStorage';
import type { SecureStorage } from './SecureStorage';
import { UnprotectedWebSecureStorage } from './UnprotectedWebSecureStorage';

/**
 * The web build has no protected storage (expo-secure-store is unavailable there):
 * it uses the clearly unprotected local-storage stand-in.
 */
export function createSecureStorage(): SecureStorage {
  return typeof localStorage === 'undefined'
    ? new MemorySecureStorage()
    : new UnprotectedWebSecureStorage(localStorage);
}
