/*
 * Exercises the hold counter and its promise queue against a fake screen that starts at 0.4 and
 * logs calls. Holds are kept per screen object, so the new fake in each test starts with no
 * holders and nothing carries over.
 */
import { FakeScreenBrightness } from './FakeScreenBrightness';
import { holdBrightScreen } from './holdBrightScreen';

describe('holdBrightScreen', () => {
  it('raises the brightness and keeps the screen on, then restores what it was', async () => {
    const screen = new FakeScreenBrightness();
    const release = holdBrightScreen(screen);
    await Promise.resolve();
    // The raise runs as a chain of promise callbacks; `setImmediate` fires after they have
    // drained, so the brightness is already 1 below.
    await new Promise((resolve) => setImmediate(resolve));
    expect(screen.brightness).toBe(1);
    expect(screen.awake.size).toBe(1);
    await release();
    expect(screen.brightness).toBe(0.4);
    expect(screen.awake.size).toBe(0);
    expect(screen.calls).toEqual(['keepAwake', 'get', 'set 1', 'restore 0.4', 'allowSleep']);
  });

  it('only keeps the screen on where the brightness cannot be changed', async () => {
    const screen = new FakeScreenBrightness();
    screen.brightness = null;
    await holdBrightScreen(screen)();
    // A null reading ends the raise before anything is set, so no earlier brightness is stored and
    // the release skips the restore.
    expect(screen.calls).toEqual(['keepAwake', 'get', 'allowSleep']);
  });

  it('restores even when released before the raise finished', async () => {
    const screen = new FakeScreenBrightness();
    await holdBrightScreen(screen)();
    expect(screen.brightness).toBe(0.4);
    expect(screen.awake.size).toBe(0);
  });

  it('restores once for overlapping holders, when the last one leaves', async () => {
    const screen = new FakeScreenBrightness();
    const first = holdBrightScreen(screen);
    const second = holdBrightScreen(screen);
    await first();
    expect(screen.brightness).toBe(1);
    // A repeated release returns its stored promise without lowering the count. Were it counted,
    // holders would go from 1 to 0 and the screen would dim under `second`.
    await first();
    expect(screen.brightness).toBe(1);
    await second();
    expect(screen.brightness).toBe(0.4);
    expect(screen.calls.filter((call) => call.startsWith('restore'))).toEqual(['restore 0.4']);
  });

  it('a holder arriving while the last release waits keeps the first brightness to restore', async () => {
    const screen = new FakeScreenBrightness();
    const first = holdBrightScreen(screen);
    // Not awaited on purpose: the count drops to 0 and `second` brings it back to 1 before the
    // queued release runs. That release then sees a holder and leaves, and the next raise finds
    // the screen already raised, so 0.4 stays stored.
    const releasing = first();
    const second = holdBrightScreen(screen);
    await releasing;
    expect(screen.brightness).toBe(1);
    await second();
    // Not the raised 1, which a second reading would have taken for the user's brightness.
    expect(screen.brightness).toBe(0.4);
  });

  it('ignores failures of the platform and still lets the screen sleep', async () => {
    const screen = new FakeScreenBrightness();
    screen.setBrightness = async () => {
      throw new Error('not allowed');
    };
    await expect(holdBrightScreen(screen)()).resolves.toBeUndefined();
    expect(screen.calls).not.toContain('restore 0.4');
    expect(screen.awake.size).toBe(0);
  });
});
