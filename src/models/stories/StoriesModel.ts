import type { ObservableModel } from '@/core/ObservableModel';
import { ServiceToken } from '@/core/ServiceRegistry';
import type { StoryModel } from '@/records/StoryModel';

/** The news stories of the carousels and the news archive. */
export interface StoriesModel extends ObservableModel {
  /** The stories of the last successful load; empty until then. */
  readonly stories: readonly StoryModel[];
  /** Why the newest finished load failed (an `ApiMessageError`), or null after a success. */
  readonly lastError: unknown;
  /** True once a load succeeded: an empty `stories` then means there are none. */
  readonly loaded: boolean;
  /**
   * Reads the stories and puts them in place unless a newer load started meanwhile. Never
   * rejects: a failure is written to the console and kept in `lastError`, and `stories`
   * stays as it was.
   */
  loadStories(): Promise<void>;
  /** Starts the first load and returns the model at once, without waiting for the network. */
  init(): Promise<StoriesModel>;
}

export const StoriesModelToken = new ServiceToken<StoriesModel>('StoriesModel');
