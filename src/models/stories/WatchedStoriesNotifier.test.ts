/*
 * Checks that the notifier rereads the stored list on each notification and holds null before the
 * first.
 */
import { WatchedStoriesNotifier } from './WatchedStoriesNotifier';

describe('WatchedStoriesNotifier', () => {
  it('reads the stored list at each notification and tells its listeners', () => {
    let stored = ['a'];
    const notifier = new WatchedStoriesNotifier(() => stored);
    let notified = 0;
    notifier.addListener(() => (notified += 1));
    expect(notifier.watchedStories).toBeNull();

    notifier.notifyWatchedStoriesUpdated();
    expect([notifier.watchedStories, notified]).toEqual([['a'], 1]);

    stored = ['a', 'b'];
    notifier.notifyWatchedStoriesUpdated();
    expect([notifier.watchedStories, notified]).toEqual([['a', 'b'], 2]);
    // Equal content but a different array: later changes to the stored array cannot alter what
    // listeners were given.
    expect(notifier.watchedStories).not.toBe(stored);
  });
});
