import { ObservableModel } from '@/core/ObservableModel';
import { StoryModel } from '@/records/StoryModel';

import type { StoriesSource, WatchedStoriesSource } from '../StoriesSource';

export interface StoryOptions {
  id?: string;
  name?: string;
  categories?: string[];
  /** ISO date-time of the start of publication. */
  begin?: string;
  /** Number of component pages; null: no presentation data at all. */
  pages?: number | null;
  autoPlay?: boolean;
  link?: string | null;
  dark?: boolean;
}

/** A story read through the real JSON reader. */
export function story(options: StoryOptions = {}): StoryModel {
  const id = options.id ?? 's-1';
  const pages = options.pages === undefined ? 1 : options.pages;
  const info =
    pages === null
      ? null
      : JSON.stringify({
          text: `text ${id}`,
          imageUrl: `https://img.example.com/${id}/cover.png`,
          components: Array.from({ length: pages }, (_, i) => ({
            text: `page ${i + 1}`,
            title: `title ${i + 1}`,
            imageUrl: `https://img.example.com/${id}/${i + 1}.png`,
            linkValue: null,
            textButton: null,
            isDarkTheme: false,
          })),
          imageMiniUrl: `https://img.example.com/${id}/mini.png`,
          linkValue: options.link ?? null,
          textButton: null,
          isDarkTheme: options.dark ?? false,
          previewTitle: `preview ${id}`,
          isAutoPlayStory: options.autoPlay ?? false,
        });
  return StoryModel.fromJson({
    id,
    createdUtc: '2026-01-01T09:00:00Z',
    deletedUtc: null,
    contentType: 'Story',
    contentStatus: 'Published',
    name: options.name ?? `Story ${id}`,
    tag: 'news',
    beginningPublication: options.begin ?? '2026-06-15T12:00:00',
    endPublication: '2027-12-31T00:00:00Z',
    sortOrder: 1,
    additionalInfo: info,
    category: (options.categories ?? ['home']).map((c) => ({ id: c })),
  });
}

/** A stories model stand-in: `next` is what the following load delivers (or a failure). */
export class FakeStoriesSource extends ObservableModel implements StoriesSource {
  stories: readonly StoryModel[];
  next: readonly StoryModel[] | Error | null = null;
  loads = 0;
  lastError: unknown = null;

  constructor(stories: readonly StoryModel[] = []) {
    super();
    this.stories = stories;
  }

  async loadStories(): Promise<void> {
    this.loads += 1;
    const next = this.next;
    if (next instanceof Error) {
      this.lastError = next;
      return;
    }
    this.lastError = null;
    if (next) {
      this.stories = next;
      this.notifyListeners();
    }
  }
}

/** The watched list in memory with the store's rules (last 100, no repeats, notify on change). */
export class MemoryWatchedStories extends ObservableModel implements WatchedStoriesSource {
  private list: string[];
  notifiedList: readonly string[] | null = null;
  added: string[] = [];

  constructor(initial: string[] = []) {
    super();
    this.list = [...initial];
  }

  getWatchedStoryList(): readonly string[] {
    return [...this.list];
  }

  async addWatchedStory(id: string): Promise<void> {
    this.added.push(id);
    if (this.list.includes(id)) return;
    if (this.list.length === 100) this.list.shift();
    this.list.push(id);
    this.notifiedList = [...this.list];
    this.notifyListeners();
  }
}
