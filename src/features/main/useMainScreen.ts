import { useContext } from 'react';

import { MainScreenContext, type MainScreenState } from './MainScreenContext';
import { mainScreenKey } from '@/core/mainScreenKey';

/**
 * The main screen's state (`MainScreen.of`): the enclosing tab's, else, from a screen pushed
 * over it, the mounted main screen's; null when there is none.
 */
export function useMainScreen(): MainScreenState | null {
  return useContext(MainScreenContext) ?? mainScreenKey.current;
}
