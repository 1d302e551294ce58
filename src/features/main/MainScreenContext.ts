import { createContext } from 'react';

import type { MainScreenState } from '@/core/mainScreenKey';

export type { MainScreenState };

/** The main screen's state as seen from a screen inside one of its tabs. */
export const MainScreenContext = createContext<MainScreenState | null>(null);
