/*
 * Runs the preferences over the prefixed store and an in-memory storage, so key prefixing and
 * integer parsing are checked together. Entries written straight to the storage need the full
 * prefixed key, while calls through the preferences use the bare one.
 */
import { localStorageStore } from './localStorageStore';
import { StringStorePreferences } from './StringStorePreferences';

class MapStorage {
  readonly map = new Map<string, string>();
  get length() {
    return this.map.size;
  }
  key(i: number) {
    // An index past the end gives undefined, turned into null as Web Storage's own `key` answers.
    return [...this.map.keys()][i] ?? null;
  }
  getItem(k: string) {
    return this.map.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    this.map.set(k, v);
  }
  removeItem(k: string) {
    this.map.delete(k);
  }
}

describe('StringStorePreferences', () => {
  // The last text passes the whole-number pattern but exceeds 9007199254740991, the largest safe
  // integer, so it reads as null.
  it.each([
    ['a whole number', '5012', 5012],
    ['a negative one', '-3', -3],
    ['a fraction', '1.5', null],
    ['a text', 'ru', null],
    ['too large to be exact', '90071992547409931', null],
  ])('reads %s stored as text as an integer or null', async (_name, stored, expected) => {
    const storage = new MapStorage();
    storage.setItem('lounge-prefs:LAST_ORDER_ID', stored);
    const prefs = new StringStorePreferences(localStorageStore(storage, 'lounge-prefs:'));
    expect(await prefs.getInt('LAST_ORDER_ID')).toBe(expected);
  });

  it('keeps its keys apart from other entries of the storage', async () => {
    const storage = new MapStorage();
    storage.setItem('other', 'x');
    const prefs = new StringStorePreferences(localStorageStore(storage, 'lounge-prefs:'));
    await prefs.setInt('LAST_ORDER_ID', 42);
    await prefs.setString('languageCode', 'en');
    await prefs.remove('languageCode');
    expect(await prefs.keys()).toEqual(['LAST_ORDER_ID']);
    expect(await prefs.getString('LAST_ORDER_ID')).toBe('42');
    expect(storage.getItem('other')).toBe('x');
  });
});
