import type { StoryModel } from '@/records/StoryModel';

type Unsubscribe = () => void;

/**
 * What the story screens need of the app-wide stories model: its current list, a way to hear
 * that the list changed, and a reload. The registered stories model fits it as it is.
 */
export interface StoriesSource {
  /** The current list, in the model's order. */
  readonly stories: readonly StoryModel[];
  /** Adds a listener told after each change of `stories`; returns the function that removes it. */
  addListener(listener: () => void): Unsubscribe;
  /** Fetches the list again; a failure keeps the held list and resolves all the same. */
  loadStories(): Promise<void>;
  /** Why the newest load failed, null (or absent) after one that succeeded. */
  readonly lastError?: unknown;
}

/** The watched-stories list on the device and the notifier that tells of its changes. */
export interface WatchedStoriesSource {
  /** A copy of the stored list (empty when none is stored). */
  getWatchedStoryList(): readonly string[];
  /** Adds an id (the store keeps the last 100, without repeats) and notifies when the list changed. */
  addWatchedStory(id: string): Promise<void>;
  /** Adds a listener told whenever the stored list changed; returns the function that removes it. */
  addListener(listener: () => void): Unsubscribe;
  /** The list read at the last notification, or null before the first one. */
  readonly notifiedList: readonly string[] | null;
}
