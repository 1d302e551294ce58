import type { StoryModel } from '@/records/StoryModel';

/** What one page of a story shows. */
export interface StoryPageData {
  /** The picture's address; the empty text when the story gives none. */
  readonly imageUrl: string;
  /** Null: no title line at all. */
  readonly title: string | null;
  /** Null: no text line at all. */
  readonly text: string | null;
  /** The button's link; null: the page has no button. */
  readonly link: string | null;
  /** The button's label; null: the default order label. */
  readonly buttonLabel: string | null;
  /** Black texts on a light picture. */
  readonly dark: boolean;
}

/** Number of pages of a story: its components plus the cover page (1 without presentation data). */
export function storyPageCount(story: StoryModel): number {
  return (story.additionalInfo?.components.length ?? 0) + 1;
}

/** A page's link, or null (no button) when it has none or an empty or blank one. */
function pageLink(link: string | null | undefined): string | null {
  const trimmed = link?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/** The pages of a story: the cover from its presentation data, then one page per component. */
export function storyPagesOf(story: StoryModel): StoryPageData[] {
  const info = story.additionalInfo;
  const cover: StoryPageData = {
    imageUrl: info?.imageUrl ?? '',
    title: info?.previewTitle ?? null,
    text: info?.text ?? null,
    link: pageLink(info?.linkValue),
    buttonLabel: info?.textButton ?? null,
    dark: info?.isDarkTheme ?? false,
  };
  const pages = (info?.components ?? []).map<StoryPageData>((component) => ({
    imageUrl: component.imageUrl ?? '',
    title: component.title ?? '',
    text: component.text ?? '',
    link: pageLink(component.linkValue),
    buttonLabel: component.textButton ?? null,
    dark: component.isDarkTheme ?? false,
  }));
  return [cover, ...pages];
}

/** The addresses of the pictures worth fetching ahead: the next page's, else the next story's cover. */
export function nextPictureUrl(
  pages: readonly StoryPageData[],
  pageIndex: number,
  nextStory: StoryModel | undefined,
): string | null {
  const next = pages[pageIndex + 1]?.imageUrl ?? (nextStory ? storyPagesOf(nextStory)[0]?.imageUrl : undefined);
  return next ? next : null;
}
