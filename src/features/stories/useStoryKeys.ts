/** What the keys do in the story viewer: pages, pausing (Escape is the viewer's close). */
export interface StoryKeyHandlers {
  next: () => void;
  previous: () => void;
  togglePause: () => void;
}

/**
 * The story viewer's keys, in the browser: arrows move between pages, Space pauses and resumes.
 * Phones have no keyboard here: their screen readers use the story's actions and buttons.
 */
export function useStoryKeys(_active: boolean, _handlers: StoryKeyHandlers): void {}
