/** The tag while no lounge details screen is open. */
export const NOT_MENTIONED = 'not_mentioned';

/**
 * Names the lounge details screen that is open: "lounge_" + the lounge's id while it is shown,
 * "not_mentioned" otherwise.
 */
export const openedLoungeTag: { value: string } = { value: NOT_MENTIONED };

export function loungeTag(id: number | string): string {
  return `lounge_${id}`;
}
