import { useCallback, useSyncExternalStore } from 'react';

import type { LazyModule, LazyModuleState } from './LazyModule';

const IDLE = { status: 'idle' } as const;

/**
 * Where the module stands, following its changes; asks for it while `wanted` is true. A module at
 * hand is there on the first render (no loading frame is shown for it).
 */
export function useLazyModule<T>(lazy: LazyModule<T>, wanted: boolean): LazyModuleState<T> {
  // Starting the load is idempotent and calls no listener, so it may happen while rendering.
  if (wanted) lazy.request();
  const subscribe = useCallback((listener: () => void) => lazy.subscribe(listener), [lazy]);
  const state = useSyncExternalStore(subscribe, () => lazy.state);
  return wanted ? state : IDLE;
}
