import { HomeStoriesCarousel, loungeCarousel } from '@/features/stories';

/**
 * The lounge's news stories on the details screen: the stories carousel with the lounge's uuid
 * as its category, the hero prefix "lounge", at most 6 stories, no archive. A lounge without a
 * uuid has none.
 */
export function LoungeStoriesSlot({ loungeUuid }: { loungeUuid: string | null }) {
  if (!loungeUuid) return null;
  return <HomeStoriesCarousel {...loungeCarousel(loungeUuid)} />;
}
