import { useContext } from 'react';

import { MainScreenContext, type MainScreenState } from './MainScreenContext';

/** The enclosing main screen's state (`MainScreen.of`), or null outside the main screen. */
export function useMainScreen(): MainScreenState | null {
  return useContext(MainScreenContext);
}
