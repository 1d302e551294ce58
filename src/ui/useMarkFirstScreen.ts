import { useEffect } from 'react';

import { firstScreen } from '@/core/firstScreen';

/** Tells start-up work that waits for the first screen that this one is drawn (after its paint). */
export function useMarkFirstScreen(): void {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => firstScreen.markShown(), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
}
