import type { WatchedStoriesNotifier } from '@/models/stories/WatchedStoriesNotifier';

import type { WatchedStoriesSource } from './StoriesSource';

/** The watched-stories list of the repository with the app's notifier, as the story screens see it. */
export function watchedStoriesSource(
  repository: { getWatchedStoryList(): readonly string[]; addWatchedStory(id: string): Promise<void> },
  notifier: Pick<WatchedStoriesNotifier, 'addListener' | 'watchedStories'>,
): WatchedStoriesSource {
  return {
    getWatchedStoryList: () => [...repository.getWatchedStoryList()],
    addWatchedStory: (id) => repository.addWatchedStory(id),
    addListener: (listener) => notifier.addListener(listener),
    get notifiedList() {
      return notifier.watchedStories;
    },
  };
}
