import type { StoryModel } from '@/records/StoryModel';

/** Stories in this category are shown by every carousel, whatever its own category. */
export const EVERY_CAROUSEL_CATEGORY_ID = '91542f4e-d1ed-404d-bda5-7f14842c8acd';

/** The category of the home screen's carousel. */
export const HOME_CATEGORY_ID = 'c78e3a31-6ec5-4726-bd02-80c510e8ac8d';

/** The stories a carousel of `categoryId` shows: list order kept, at most `limit`. */
export function chooseCarouselStories(
  stories: readonly StoryModel[],
  categoryId: string,
  limit: number,
): StoryModel[] {
  const chosen = stories.filter((story) =>
    story.category.some((category) => category.id === categoryId || category.id === EVERY_CAROUSEL_CATEGORY_ID),
  );
  return chosen.slice(0, Math.max(0, limit));
}

/**
 * The index of the first chosen auto-play story that is neither watched nor already opened by
 * itself in this process, or -1.
 */
export function findAutoPlayStory(
  chosen: readonly StoryModel[],
  watched: readonly string[],
  autoPlayed: ReadonlySet<string> = new Set(),
): number {
  const seen = new Set(watched);
  return chosen.findIndex(
    (story) => story.additionalInfo?.isAutoPlayStory === true && !seen.has(story.id) && !autoPlayed.has(story.id),
  );
}
