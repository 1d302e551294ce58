import type { Preferences } from '@/platform/preferences/Preferences';

import type { SecureStorage } from './SecureStorage';

/** The preferences key set once the app has run on this installation. */
export const INSTALLED_FLAG_KEY = 'installationSeen';

/**
 * Removes what an earlier installation left in protected storage (the iOS Keychain keeps its
 * items after the app is deleted, while the plain preferences go with the app). A run is the
 * first of an installation when the preferences hold neither the flag nor any other key: a
 * build from before the flag, updated in place, still has its preferences and keeps its session.
 * The flag is written only after every key was removed, so a failed removal is tried again on
 * the next start. Resolves true when protected storage was cleared.
 */
export async function clearSecureStorageOnFirstRun(
  preferences: Preferences,
  secureStorage: SecureStorage,
  secureKeys: readonly string[],
): Promise<boolean> {
  if ((await preferences.getString(INSTALLED_FLAG_KEY)) !== null) return false;
  const firstRun = (await preferences.keys()).length === 0;
  if (firstRun) {
    for (const key of secureKeys) await secureStorage.deleteItem(key);
  }
  await preferences.setString(INSTALLED_FLAG_KEY, '1');
  return firstRun;
}
