import { localStorageStore } from './localStorageStore';
import { MemoryPreferences } from './MemoryPreferences';
import type { Preferences } from './Preferences';
import { StringStorePreferences } from './StringStorePreferences';

/** The preferences of the web build: the browser's local storage, keys prefixed. */
export function createPreferences(): Preferences {
  if (typeof localStorage === 'undefined') return new MemoryPreferences();
  return new StringStorePreferences(localStorageStore(localStorage, 'lounge-prefs:'));
}
