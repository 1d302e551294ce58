/** What the application root offers to the screens (the settings screen changes the locale). */
export interface AppHandle {
  /** "ru" selects Russian (Russia); any other code selects English (United States). */
  setCurrentLocale(code: string): void;
  /** The root's current locale, such as "ru-RU" or "en-US". */
  readonly currentLocale: string;
}

/** The key of the application root; `current` is set while the root is mounted. */
export const appKey: { current: AppHandle | null } = { current: null };
