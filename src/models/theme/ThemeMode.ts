/** The theme modes; the app always runs in light mode, with its single dark-coloured theme. */
export type ThemeMode = 'light' | 'dark' | 'system';
