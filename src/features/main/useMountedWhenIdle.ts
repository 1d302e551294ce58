import { useEffect, useState } from 'react';

/**
 * The longest one idle wait lasts: a device that is never idle still gets there soon (a hidden
 * tab's screen also reads what others rely on, as the profile tab reads the profile the order
 * form fills in).
 */
const IDLE_WAIT_LIMIT_MS = 200;

interface IdleScheduler {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
}

/** Runs `run` once the device is idle (at most the limit later); gives the function that cancels it. */
function whenIdle(run: () => void): () => void {
  const scheduler = globalThis as IdleScheduler;
  if (typeof scheduler.requestIdleCallback === 'function') {
    const handle = scheduler.requestIdleCallback(run, { timeout: IDLE_WAIT_LIMIT_MS });
    return () => scheduler.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

/**
 * False until the frame after the first has been drawn and the device has then been idle
 * `turn` + 1 times (each wait at most 200 ms), then true for good: the n-th piece of deferred work
 * takes the n-th idle moment, so they do not all land in one long frame.
 */
export function useMountedWhenIdle(turn: number): boolean {
  const [done, setDone] = useState(false);
  useEffect(() => {
    if (done) return;
    let cancel: () => void = () => undefined;
    let waitsLeft = turn + 1;
    const next = () => {
      waitsLeft -= 1;
      if (waitsLeft <= 0) setDone(true);
      else cancel = whenIdle(next);
    };
    const frame = requestAnimationFrame(() => {
      cancel = whenIdle(next);
    });
    return () => {
      cancelAnimationFrame(frame);
      cancel();
    };
  }, [done, turn]);
  return done;
}
