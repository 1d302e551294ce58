import { HOME_CAROUSEL, HomeStoriesCarousel } from '@/features/stories';

/**
 * The news stories row at the top of the home screen: the stories carousel with the home
 * category, hero prefix "main", at most 5 stories and the archive tile.
 */
export function HomeStoriesSlot() {
  return <HomeStoriesCarousel {...HOME_CAROUSEL} />;
}
