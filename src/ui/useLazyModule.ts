import { useCallback, useState, useSyncExternalStore } from 'react';

import type { LazyModule, LazyModuleState } from '@/utils/LazyModule';

const IDLE = { status: 'idle' } as const;
const NOTHING_ASKED = Symbol('nothing asked');

/**
 * Where the module stands, following its changes; asks for it while `wanted` is true. A module at
 * hand is there on the first render (no loading frame is shown for it). A new `request` value
 * (each time the user asks for a screen that needs the module) tries a failed load again.
 */
export function useLazyModule<T>(lazy: LazyModule<T>, wanted: boolean, request: unknown = null): LazyModuleState<T> {
  const [asked, setAsked] = useState<unknown>(NOTHING_ASKED);
  if (wanted) {
    const isNew = !Object.is(asked, request);
    if (isNew) setAsked(request);
    // Starting a load is idempotent and calls no listener, so it may happen while rendering.
    lazy.request({ retryFailed: isNew });
  }
  const subscribe = useCallback((listener: () => void) => lazy.subscribe(listener), [lazy]);
  const state = useSyncExternalStore(subscribe, () => lazy.state);
  return wanted ? state : IDLE;
}
