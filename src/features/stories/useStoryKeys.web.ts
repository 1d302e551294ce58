import { useEffect, useLayoutEffect, useRef } from 'react';

import { keyCommand } from '@/ui/arrowKeys';

import type { StoryKeyHandlers } from './useStoryKeys';

export type { StoryKeyHandlers } from './useStoryKeys';

/** Whether a key press belongs to a control of its own (Space presses a focused button, types in a field). */
function ownedByControl(target: EventTarget | null, key: string): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target.closest('input, textarea, [contenteditable="true"]')) return true;
  return key === ' ' && target.closest('button, [role="button"], a[href], [role="link"]') !== null;
}

export function useStoryKeys(active: boolean, handlers: StoryKeyHandlers): void {
  const current = useRef(handlers);
  useLayoutEffect(() => {
    current.current = handlers;
  });
  useEffect(() => {
    if (!active) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      // Not while a layer over the viewer (a dialog opened from a story) holds the keyboard.
      const layers = document.querySelectorAll('[aria-modal="true"]');
      const top = layers[layers.length - 1];
      if (top && event.target instanceof Node && !top.contains(event.target) && event.target !== document.body) return;
      if (ownedByControl(event.target, event.key)) return;
      const command = keyCommand(event.key);
      if (command === 'next') current.current.next();
      else if (command === 'previous') current.current.previous();
      else if (command === 'toggle') current.current.togglePause();
      else return;
      event.preventDefault();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [active]);
}
