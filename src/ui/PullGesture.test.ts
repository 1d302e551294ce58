import { PULL_MAX, PULL_THRESHOLD, PullGesture } from './PullGesture';

/** A pointer pressed at 100, moved through `ys`, then let go: the travels and whether it refreshed. */
function drag(ys: number[], atTop = true) {
  const gesture = new PullGesture();
  gesture.start(100, atTop);
  const travels = ys.map((y) => gesture.move(y));
  return { travels, refreshed: gesture.end() };
}

describe('PullGesture', () => {
  it.each([
    { what: 'a pull past the threshold', ys: [120, 180, 100 + PULL_THRESHOLD * 2], refreshed: true },
    { what: 'a pull short of the threshold', ys: [120, 100 + PULL_THRESHOLD * 2 - 2], refreshed: false },
    { what: 'a pull taken back before letting go', ys: [150, 300, 110], refreshed: false },
    { what: 'a move up (the list scrolls)', ys: [90, 300], refreshed: false },
    { what: 'a tap', ys: [], refreshed: false },
  ])('$what refreshes: $refreshed', ({ ys, refreshed }) => {
    expect(drag(ys).refreshed).toBe(refreshed);
  });

  it('moves the indicator half the pointer travel, never above its start nor past the limit', () => {
    expect(drag([100, 140, 90, 1000]).travels).toEqual([0, 20, 0, PULL_MAX]);
  });

  it('does nothing when the list is not at its top', () => {
    const { travels, refreshed } = drag([400], false);
    expect(travels).toEqual([0]);
    expect(refreshed).toBe(false);
  });

  it('refreshes nothing once cancelled, and starts afresh on the next press', () => {
    const gesture = new PullGesture();
    gesture.start(0, true);
    gesture.move(500);
    gesture.cancel();
    expect(gesture.active).toBe(false);
    expect(gesture.end()).toBe(false);
    gesture.start(0, true);
    gesture.move(500);
    expect(gesture.end()).toBe(true);
  });
});
