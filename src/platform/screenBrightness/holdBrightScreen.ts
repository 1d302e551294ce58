import type { ScreenBrightness } from './ScreenBrightness';

const FULL_BRIGHTNESS = 1;
const TAG = 'access-code';

interface Hold {
  holders: number;
  /** The steps run one after the other, so that a release never overtakes the raise before it. */
  queue: Promise<void>;
  /** Whether the screen is held bright and awake now. */
  raised: boolean;
  /** The brightness before it was raised; null when it was not changed. */
  previous: number | null;
}

const holds = new WeakMap<ScreenBrightness, Hold>();

/**
 * Turns the screen's brightness up and keeps the screen on until the returned function is called;
 * then puts back the brightness it had. Several holders may overlap (an access code shown over
 * another): the first raises, the last releases. Failures of the platform are ignored (the code
 * stays readable at the user's own brightness). Calling the release again does nothing.
 */
export function holdBrightScreen(screen: ScreenBrightness): () => Promise<void> {
  let hold = holds.get(screen);
  if (!hold) {
    hold = { holders: 0, queue: Promise.resolve(), raised: false, previous: null };
    holds.set(screen, hold);
  }
  const state = hold;
  state.holders += 1;
  if (state.holders === 1) {
    state.queue = state.queue.then(async () => {
      // A release that found a new holder waiting left the screen raised.
      if (state.raised) return;
      state.raised = true;
      await screen.keepAwake(TAG).catch(() => undefined);
      try {
        const current = await screen.getBrightness();
        if (current === null) return;
        await screen.setBrightness(FULL_BRIGHTNESS);
        state.previous = current;
      } catch {
        state.previous = null;
      }
    });
  }
  let released: Promise<void> | null = null;
  return () => {
    if (released) return released;
    state.holders -= 1;
    if (state.holders === 0) {
      state.queue = state.queue.then(async () => {
        // Another holder came while this release waited: it keeps the screen as it is.
        if (state.holders > 0 || !state.raised) return;
        state.raised = false;
        const previous = state.previous;
        state.previous = null;
        if (previous !== null) await screen.restoreBrightness(previous).catch(() => undefined);
        await screen.allowSleep(TAG).catch(() => undefined);
      });
    }
    released = state.queue;
    return released;
  };
}
