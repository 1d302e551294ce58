/**
 * The place of the news stories row at the top of the home screen (the stories carousel with
 * the home category, hero prefix "main", at most 5 stories and the archive). It draws nothing
 * until the carousel is connected here.
 */
export function HomeStoriesSlot() {
  return null;
}
