/** What the main screen offers to screens pushed over it (outside its tabs). */
export interface MainScreenState {
  /** The index of the current tab: 0 home, 1 lounges, 2 profile, 3 more. */
  readonly currentIndex: number;
  changeTab(index: number): void;
}

/**
 * The main screen of the process while it is mounted: reaches `changeTab` from screens pushed
 * over it (outside its tabs), such as the news archive.
 */
export const mainScreenKey: { current: MainScreenState | null } = { current: null };
