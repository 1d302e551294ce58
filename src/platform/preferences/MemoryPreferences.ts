/*
 * One map holds texts and numbers together, and the getters tell them apart by runtime type. A key
 * has a single value: `setString` after `setInt` replaces the number, and `getInt` then gives
 * null.
 */
import type { Preferences } from './Preferences';

/** The preferences port held in memory (tests). Integers are kept apart from texts. */
export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, string | number>();

  constructor(initial: Readonly<Record<string, string | number>> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async getString(key: string): Promise<string | null> {
    const value = this.values.get(key);
    // A number reads as null here, whereas `StringStorePreferences` would return its decimal text.
    return typeof value === 'string' ? value : null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async getInt(key: string): Promise<number | null> {
    const value = this.values.get(key);
    return typeof value === 'number' ? value : null;
  }

  async setInt(key: string, value: number): Promise<void> {
    // Drops the fraction toward zero: 2.7 becomes 2 and -2.7 becomes -2.
    this.values.set(key, Math.trunc(value));
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  async keys(): Promise<string[]> {
    return [...this.values.keys()];
  }
}
