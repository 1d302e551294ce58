import type { SecureStorage } from '@/platform/secureStorage/SecureStorage';

import type { AuthAttempt, CodeVerifierStore } from './CodeVerifierStore';

const VERIFIER_KEY = 'tinkoffCodeVerifier';
const STATE_KEY = 'tinkoffAuthState';
/** The protected-storage keys this store writes. */
export const CODE_VERIFIER_KEYS = [VERIFIER_KEY, STATE_KEY] as const;

/**
 * Keeps the attempt in the platform's protected storage, under "tinkoffCodeVerifier" and
 * "tinkoffAuthState": the verifier is what turns an intercepted code into tokens.
 */
export class SecureStorageCodeVerifierStore implements CodeVerifierStore {
  constructor(private readonly storage: SecureStorage) {}

  async save(verifier: string, state: string | null): Promise<void> {
    // The old state goes first: a verifier never pairs with the state of another attempt.
    await this.storage.deleteItem(STATE_KEY);
    await this.storage.setItem(VERIFIER_KEY, verifier);
    if (state !== null) await this.storage.setItem(STATE_KEY, state);
  }

  async read(): Promise<AuthAttempt | null> {
    const verifier = await this.storage.getItem(VERIFIER_KEY);
    if (verifier === null || verifier === '') return null;
    return { verifier, state: await this.storage.getItem(STATE_KEY) };
  }

  async clear(): Promise<void> {
    await this.storage.deleteItem(VERIFIER_KEY);
    await this.storage.deleteItem(STATE_KEY);
  }
}
