import { useEffect, useRef } from 'react';

import type { AuthScreenState } from './AuthScreenState';
import { stepControlOf } from './AuthStep';
import { StepHistory, type StepHistoryWindow } from './StepHistory';

const browserHistory: StepHistoryWindow = {
  get path() {
    return `${window.location.pathname}${window.location.search}`;
  },
  get hash() {
    return window.location.hash;
  },
  get state() {
    return window.history.state;
  },
  pushState: (state, unused, url) => window.history.pushState(state, unused, url),
  replaceState: (state, unused, url) => window.history.replaceState(state, unused, url),
  go: (delta) => window.history.go(delta),
};

/**
 * The sign-in steps as entries of the browser's history: moving on pushes an entry, the
 * browser's back and forward buttons move between the steps, and a reload shows the address's
 * step again where it needs nothing typed before (else the number step).
 */
export function useStepHistory(state: AuthScreenState): void {
  const history = useRef<StepHistory | null>(null);
  const step = stepControlOf(state.currentStep);

  useEffect(() => {
    if (history.current === null) {
      history.current = new StepHistory(browserHistory);
      const first = history.current.initialStep();
      if (first !== step && state.handleChangeAuthType(first)) return;
    }
    history.current.didShow(step);
  }, [state, step]);

  useEffect(() => {
    const onPopState = () => {
      const steps = history.current;
      if (steps === null) return;
      const wanted = steps.didMoveInHistory();
      const shown = stepControlOf(state.currentStep);
      if (wanted === shown) return;
      if (!state.handleChangeAuthType(wanted)) steps.correct(shown);
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [state]);
}
