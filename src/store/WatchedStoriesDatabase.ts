import { StoreHolder } from './StoreHolder';

/** The most story ids kept. */
export const MAX_WATCHED_STORIES = 100;

/** The key of the one list in the store. */
const LIST_KEY = 0;

function isTextList(value: unknown): value is readonly string[] {
  return Array.isArray(value) && value.every((id) => typeof id === 'string');
}

/** Told when the stored watched-stories list has changed. */
export interface WatchedStoriesListener {
  notifyWatchedStoriesUpdated(): unknown;
}

/** The ids of the stories the user has watched, oldest first. */
export class WatchedStoriesDatabase extends StoreHolder<readonly string[]> {
  /** `listener` gives the notifier to tell of changes (none while it is not registered). */
  constructor(
    private readonly listener: () => WatchedStoriesListener | null | undefined = () => null,
  ) {
    super('watchedStoriesKey', isTextList);
  }

  /** The stored list, or an empty list. */
  getWatchedStoryList(): string[] {
    const list = this.store.get(LIST_KEY);
    return Array.isArray(list) ? list.filter((id): id is string => typeof id === 'string') : [];
  }

  putWatchedStoryList(list: readonly string[]): Promise<void> {
    return this.store.put(LIST_KEY, [...list]);
  }

  /**
   * Appends the id (dropping the oldest when 100 are stored), removes repeats, and stores the
   * result and tells the listener only when it holds a different set of ids than before.
   */
  async addWatchedStory(id: string): Promise<void> {
    const before = this.getWatchedStoryList();
    const list = [...before];
    if (list.length === MAX_WATCHED_STORIES) list.shift();
    list.push(id);
    const result = this.removeDuplicates(list);
    if (this.compareArrays(result, before)) return;
    await this.putWatchedStoryList(result);
    await this.listener()?.notifyWatchedStoriesUpdated();
  }

  /** A new list with repeated ids removed, first occurrences kept. */
  removeDuplicates(list: readonly string[]): string[] {
    return [...new Set(list)];
  }

  /** True when both lists hold the same set of ids. */
  compareArrays(a: readonly string[], b: readonly string[]): boolean {
    const setA = new Set(a);
    const setB = new Set(b);
    if (setA.size !== setB.size) return false;
    for (const id of setA) if (!setB.has(id)) return false;
    return true;
  }

  clearWatchedStoryList(): Promise<void> {
    return this.store.clear();
  }
}
