import type { MainScreenState } from './MainScreenContext';

/**
 * The main screen of the process while it is mounted: reaches `changeTab` from screens pushed
 * over it (outside its tabs), such as the news archive.
 */
export const mainScreenKey: { current: MainScreenState | null } = { current: null };
