import type { Preferences } from '@/platform/preferences/Preferences';

import type { AuthAttempt, CodeVerifierStore } from './CodeVerifierStore';

const VERIFIER_KEY = 'tinkoffCodeVerifier';
const STATE_KEY = 'tinkoffAuthState';

/** Keeps the attempt in the preferences store, under "tinkoffCodeVerifier" and "tinkoffAuthState". */
export class PreferencesCodeVerifierStore implements CodeVerifierStore {
  constructor(private readonly preferences: Preferences) {}

  async save(verifier: string, state: string | null): Promise<void> {
    await this.preferences.setString(VERIFIER_KEY, verifier);
    if (state === null) await this.preferences.remove(STATE_KEY);
    else await this.preferences.setString(STATE_KEY, state);
  }

  async read(): Promise<AuthAttempt | null> {
    const verifier = await this.preferences.getString(VERIFIER_KEY);
    if (verifier === null || verifier === '') return null;
    return { verifier, state: await this.preferences.getString(STATE_KEY) };
  }

  async clear(): Promise<void> {
    await this.preferences.remove(VERIFIER_KEY);
    await this.preferences.remove(STATE_KEY);
  }
}
