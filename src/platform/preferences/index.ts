/*
 * Adapts AsyncStorage to the text store that `StringStorePreferences` builds on, which keeps the
 * integer rules in one place.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Preferences } from './Preferences';
import { StringStorePreferences } from './StringStorePreferences';

/** The preferences of the native build: AsyncStorage. */
export function createPreferences(): Preferences {
  // Keys go in without a prefix, so `keys()` lists every AsyncStorage entry of the app.
  return new StringStorePreferences({
    getItem: (key) => AsyncStorage.getItem(key),
    setItem: (key, value) => AsyncStorage.setItem(key, value),
    removeItem: (key) => AsyncStorage.removeItem(key),
    getAllKeys: () => AsyncStorage.getAllKeys(),
  });
}
