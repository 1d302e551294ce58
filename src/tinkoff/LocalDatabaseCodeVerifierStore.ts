import type { LocalDatabase } from '@/store/LocalDatabase';

import type { AuthAttempt, CodeVerifierStore } from './CodeVerifierStore';

/** The part of the local database that holds the sign-in attempt. */
export type CodeVerifierDatabase = Pick<LocalDatabase, 'saveCodeVerifier' | 'getCodeVerifier' | 'codeVerifierStore'>;

/**
 * Keeps the attempt in the local database's "codeVerifier" store: the verifier as its
 * first value (as the repository reads it), the state sent, if any, as its second.
 */
export class LocalDatabaseCodeVerifierStore implements CodeVerifierStore {
  constructor(private readonly database: CodeVerifierDatabase) {}

  async save(verifier: string, state: string | null): Promise<void> {
    await this.database.saveCodeVerifier(verifier);
    const store = this.database.codeVerifierStore;
    if (state === null) {
      if (store.length > 1) await store.delete(store.keys[1]);
    } else if (store.length > 1) {
      await store.putAt(1, state);
    } else {
      await store.add(state);
    }
  }

  async read(): Promise<AuthAttempt | null> {
    const verifier = this.database.getCodeVerifier();
    if (verifier === null || verifier === '') return null;
    const state = this.database.codeVerifierStore.getAt(1) ?? null;
    return { verifier, state };
  }

  async clear(): Promise<void> {
    await this.database.codeVerifierStore.clear();
  }
}
