import type { KeyValueStorage } from '../fileSystem/KeyValueStorage';
import type { SecureStorage } from './SecureStorage';

/** The prefix of the stand-in's keys in local storage. */
export const UNPROTECTED_PREFIX = 'lounge-unprotected:';

/**
 * Stand-in for protected storage in the web build, where expo-secure-store is not
 * available. NOT protected storage: the values sit in the browser's local storage,
 * readable by any script of the page's origin. The web build is for development and
 * browser tests against the sandbox; release builds are the native ones.
 */
export class UnprotectedWebSecureStorage implements SecureStorage {
  constructor(
    private readonly storage: KeyValueStorage,
    private readonly prefix = UNPROTECTED_PREFIX,
  ) {}

  async getItem(key: string): Promise<string | null> {
    return this.storage.getItem(this.prefix + key);
  }

  async setItem(key: string, value: string): Promise<void> {
    this.storage.setItem(this.prefix + key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }
}
