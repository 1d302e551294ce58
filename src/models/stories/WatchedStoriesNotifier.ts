import { ObservableModel } from '@/core/ObservableModel';
import { ServiceToken } from '@/core/ServiceRegistry';

/**
 * Tells the stories carousels that the stored watched-stories list changed. It keeps
 * nothing of its own: `watchedStories` is the copy of the stored list it read at the last
 * notification (null before the first).
 */
export class WatchedStoriesNotifier extends ObservableModel {
  watchedStories: readonly string[] | null = null;

  /** `readList` reads the stored list (the repository's `getWatchedStoryList`). */
  constructor(private readonly readList: () => readonly string[]) {
    super();
  }

  /** Reads the stored list and notifies the listeners. */
  notifyWatchedStoriesUpdated(): void {
    this.watchedStories = [...this.readList()];
    this.notifyListeners();
  }
}

export const WatchedStoriesNotifierToken = new ServiceToken<WatchedStoriesNotifier>('WatchedStoriesNotifier');
