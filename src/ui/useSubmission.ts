import { useCallback, useEffect, useRef, useState } from 'react';

/** Tells a running submission whether its answer still matters (the control is still shown). */
export type StillShown = () => boolean;

export interface Submission {
  /** True while a submission runs: show progress and take no other. */
  readonly busy: boolean;
  /**
   * Runs `task` unless one is already running (a second tap is ignored). The task gets a check to
   * make before acting on its answer: false once the control has gone.
   */
  readonly submit: (task: (stillShown: StillShown) => Promise<void>) => Promise<void>;
}

/** One submission at a time for a control that sends a request. */
export function useSubmission(): Submission {
  const running = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const submit = useCallback(async (task: (stillShown: StillShown) => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await task(() => mounted.current);
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);
  return { busy, submit };
}
