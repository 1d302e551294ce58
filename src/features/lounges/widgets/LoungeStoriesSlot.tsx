/**
 * The place of the lounge's news stories on the details screen (the stories carousel with the
 * lounge's uuid as its category, the hero prefix "lounge", at most 6 stories, no archive).
 * The carousel is connected here; until then the slot shows nothing.
 */
export function LoungeStoriesSlot(_props: { loungeUuid: string | null }) {
  return null;
}
