import { loungeTag, NOT_MENTIONED, openedLoungeTag } from '@/core/openedLoungeTag';

/** The lounge details screens open now, oldest first. */
const open: { readonly id: number | null }[] = [];

function updateTag(tag: { value: string }): void {
  const top = open[open.length - 1];
  tag.value = top === undefined || top.id === null ? NOT_MENTIONED : loungeTag(top.id);
}

/**
 * Records a lounge details screen as open (the tag names the newest one); the returned function
 * records it closed, so that closing B over A names A again rather than no lounge.
 */
export function loungeScreenOpened(id: number | null, tag: { value: string } = openedLoungeTag): () => void {
  const entry = { id };
  open.push(entry);
  updateTag(tag);
  let closed = false;
  return () => {
    if (closed) return;
    closed = true;
    const at = open.indexOf(entry);
    if (at >= 0) open.splice(at, 1);
    updateTag(tag);
  };
}
