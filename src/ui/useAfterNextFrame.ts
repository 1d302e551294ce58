import { useEffect, useState } from 'react';

/**
 * False until the frame after the first one in which `ready` holds has been drawn (and `delayMs`
 * more have passed), then true for good: work the first frame does not need waits for it.
 */
export function useAfterNextFrame(ready: boolean, delayMs = 0): boolean {
  const [done, setDone] = useState(false);
  useEffect(() => {
    if (done || !ready) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDone(true), delayMs);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [done, ready, delayMs]);
  return done;
}
