/** The proof-key attempt that a redirect must match: its code verifier and the state sent, if any. */
export interface AuthAttempt {
  readonly verifier: string;
  readonly state: string | null;
}

/**
 * Where the current sign-in attempt is kept so that a redirect received after the app
 * was restarted can still be checked and exchanged. A new attempt replaces the old one.
 */
export interface CodeVerifierStore {
  save(verifier: string, state: string | null): Promise<void>;
  read(): Promise<AuthAttempt | null>;
  clear(): Promise<void>;
}
