import { createContext } from 'react';

/** The main screen's state as seen from a screen inside one of its tabs. */
export interface MainScreenState {
  /** The index of the current tab: 0 home, 1 lounges, 2 profile, 3 more. */
  readonly currentIndex: number;
  changeTab(index: number): void;
}

export const MainScreenContext = createContext<MainScreenState | null>(null);
