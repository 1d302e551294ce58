/*
 * Keeps the news stories read from the repository and tells listeners when a load changes what
 * they see. `loadStories` takes a ticket from `LatestLoad`, waits for the repository, and applies
 * the outcome only if that ticket is accepted, so overlapping loads can finish in either order.
 * `init` starts a load without waiting for it.
 */
import { ObservableModel } from '@/core/ObservableModel';
import { LatestLoad } from '@/models/lounges/LatestLoad';
import type { StoryModel } from '@/records/StoryModel';
import type { SharedRepository } from '@/repository/SharedRepository';

import type { StoriesModel } from './StoriesModel';

export interface StoriesModelDeps {
  repository: Pick<SharedRepository, 'fetchStories'>;
  /** Where failures are written; the console by default. */
  log?: (message: string, error: unknown) => void;
}

export class StoriesModelImpl extends ObservableModel implements StoriesModel {
  stories: readonly StoryModel[] = [];
  private readonly load = new LatestLoad();

  constructor(private readonly deps: StoriesModelDeps) {
    super();
  }

  get lastError(): unknown {
    return this.load.lastError;
  }

  get loaded(): boolean {
    return this.load.loaded;
  }

  async loadStories(): Promise<void> {
    // Taken before the first `await`, so tickets follow the order in which loads start, not the
    // order of their answers.
    const ticket = this.load.begin();
    try {
      const stories = await this.deps.repository.fetchStories();
      if (this.load.succeed(ticket)) {
        this.stories = stories;
        this.notifyListeners();
      }
    } catch (error) {
      (this.deps.log ?? console.warn)('Stories not loaded', error);
      // `stories` is left alone here; listeners are notified because `lastError` may have changed.
      if (this.load.fail(ticket, error)) this.notifyListeners();
    }
  }

  init(): Promise<StoriesModel> {
    // Not awaited, so a slow news service cannot hold up startup; `loadStories` handles a failed
    // read itself.
    void this.loadStories();
    return Promise.resolve(this);
  }
}
