/*
 * Presents a synchronous storage as an asynchronous text store that sees only its own keys.
 * Because the functions are async, an exception from the storage, such as a full quota, reaches
 * the caller as a rejected promise.
 */
import type { KeyValueStorage } from '../fileSystem/KeyValueStorage';
import type { StringStore } from './StringStorePreferences';

/** A text store over the browser's local storage; every key carries `prefix`. */
export function localStorageStore(storage: KeyValueStorage, prefix: string): StringStore {
  return {
    getItem: async (key) => storage.getItem(prefix + key),
    setItem: async (key, value) => storage.setItem(prefix + key, value),
    removeItem: async (key) => storage.removeItem(prefix + key),
    getAllKeys: async () => {
      const keys: string[] = [];
      for (let i = 0; i < storage.length; i += 1) {
        const key = storage.key(i);
        // "lounge-prefs:languageCode" is listed as "languageCode"; entries without the prefix are
        // skipped.
        if (key !== null && key.startsWith(prefix)) keys.push(key.slice(prefix.length));
      }
      return keys;
    },
  };
}
