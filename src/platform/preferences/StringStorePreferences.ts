import type { Preferences } from './Preferences';

/** A store of texts by key, as AsyncStorage and the browser's local storage offer. */
export interface StringStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
}

/**
 * The preferences port over a text store. Texts are stored as they are, so values an
 * earlier version wrote stay readable; an integer is stored as its decimal text and
 * reads back only when the stored text is a whole number.
 */
export class StringStorePreferences implements Preferences {
  constructor(private readonly store: StringStore) {}

  getString(key: string): Promise<string | null> {
    return this.store.getItem(key);
  }

  setString(key: string, value: string): Promise<void> {
    return this.store.setItem(key, value);
  }

  async getInt(key: string): Promise<number | null> {
    const text = await this.store.getItem(key);
    if (text === null || !/^-?\d+$/.test(text.trim())) return null;
    const value = Number(text.trim());
    return Number.isSafeInteger(value) ? value : null;
  }

  setInt(key: string, value: number): Promise<void> {
    return this.store.setItem(key, String(Math.trunc(value)));
  }

  remove(key: string): Promise<void> {
    return this.store.removeItem(key);
  }

  async keys(): Promise<string[]> {
    return [...(await this.store.getAllKeys())];
  }
}
