import type { AuthScreenState } from './AuthScreenState';

/** Android and iOS have no browser history: the steps are the screen's own. */
export function useStepHistory(_state: AuthScreenState): void {}
