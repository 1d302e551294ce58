import { useCallback, useSyncExternalStore } from 'react';

import type { ObservableModel } from '@/core/ObservableModel';

/** Re-renders the calling component whenever `model` notifies. Returns the model. */
export function useObservable<M extends ObservableModel>(model: M): M {
  const subscribe = useCallback((onChange: () => void) => model.addListener(onChange), [model]);
  useSyncExternalStore(subscribe, () => model.version, () => model.version);
  return model;
}
