import type { AuthAttempt, CodeVerifierStore } from './CodeVerifierStore';

/** Keeps the attempt in memory only (tests, or where nothing outlives the process). */
export class MemoryCodeVerifierStore implements CodeVerifierStore {
  attempt: AuthAttempt | null = null;

  async save(verifier: string, state: string | null): Promise<void> {
    this.attempt = { verifier, state };
  }

  async read(): Promise<AuthAttempt | null> {
    return this.attempt;
  }

  async clear(): Promise<void> {
    this.attempt = null;
  }
}
