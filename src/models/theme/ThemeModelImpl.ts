import { ObservableModel } from '@/core/ObservableModel';
import { PreferenceKeys } from '@/core/PreferenceKeys';
import type { Preferences } from '@/platform/preferences/Preferences';

import type { ThemeModel } from './ThemeModel';
import type { ThemeMode } from './ThemeMode';

export class ThemeModelImpl extends ObservableModel implements ThemeModel {
  constructor(private readonly preferences: Preferences) {
    super();
  }

  /** Whatever is stored, the app has one theme and runs in light mode. */
  get themeMode(): ThemeMode {
    return 'light';
  }

  async init(): Promise<ThemeModel> {
    try {
      await this.preferences.getString(PreferenceKeys.themeMode);
    } catch {
      // The stored choice does not change the mode, so a failed read changes nothing either.
    }
    return this;
  }
}
