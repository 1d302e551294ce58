/*
 * Checks that the mode is light whatever the preferences hold, and that `init` does not rewrite
 * the stored value.
 */
import { MemoryPreferences } from '@/platform/preferences/MemoryPreferences';

import { ThemeModelImpl } from './ThemeModelImpl';

describe('ThemeModelImpl', () => {
  it.each([undefined, 'dark', 'system', 'light', 'garbage'])(
    'stays light with %p stored',
    async (stored) => {
      const preferences = new MemoryPreferences(stored === undefined ? {} : { themeMode: stored });
      const model = await new ThemeModelImpl(preferences).init();
      expect(model.themeMode).toBe('light');
      // With nothing stored the read gives null, so `init` wrote no default.
      expect(await preferences.getString('themeMode')).toBe(stored ?? null);
    },
  );
});
