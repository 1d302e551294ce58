import { ServiceToken } from '@/core/ServiceRegistry';

/** The key-value preferences store: texts and integers by key. Missing keys read as null. */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
  /** Every key, for start-up migrations and sign-out. */
  keys(): Promise<string[]>;
}

export const PreferencesToken = new ServiceToken<Preferences>('Preferences');
