import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

/** How many frames a screen may take to draw its title after it mounts (a screen loaded later shows a spinner first). */
const FRAMES_TO_WAIT = 30;

function elementOf(ref: RefObject<View | null>): HTMLElement | null {
  const node = ref.current as unknown as HTMLElement | null;
  return node && typeof node.focus === 'function' ? node : null;
}

/** Whether the focus may be moved into `element`: it is shown, not covered, and the focus is not already in it or in a layer on top. */
function mayTakeFocus(element: HTMLElement): boolean {
  if (!element.isConnected || element.closest('[inert]')) return false;
  const active = document.activeElement;
  if (active && active !== document.body && element.contains(active)) return false;
  const layer = document.querySelector('[aria-modal="true"]');
  return !(layer && !layer.contains(element));
}

/** The screen's first title that is shown (hidden tabs inside it are inert). */
function titleOf(element: HTMLElement): HTMLElement | null {
  for (const title of element.querySelectorAll<HTMLElement>('[role="heading"], h1, h2')) {
    if (!title.closest('[inert]') && title.getClientRects().length > 0) return title;
  }
  return null;
}

/** Focuses the screen's title (else the screen itself) without showing a focus ring on it. */
function focusScreen(element: HTMLElement): boolean {
  const title = titleOf(element);
  const target = title ?? element;
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.style.outline = 'none';
  target.focus({ preventScroll: true });
  return title !== null;
}

/**
 * Runs `run` in a task after `frames` frames have been painted. What `run` reads of the layout is
 * then laid out already, and the focus it moves (with the style and layout that follow) does not
 * hold back the frames that bring the new screen on screen.
 */
function afterFramesPainted(frames: number, run: () => void): () => void {
  let frame = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const next = (left: number) => {
    frame = requestAnimationFrame(() => {
      if (left > 1) next(left - 1);
      else timer = setTimeout(run, 0);
    });
  };
  next(frames);
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * Gives the screen's title the focus once the screen is on screen: after the frame that draws it
 * and the one after it (a screen drawn in one go is then shown and presented), else after each
 * further frame until its title is drawn (a screen loaded later shows a spinner first).
 */
export function useFocusOnShow(ref: RefObject<View | null>): void {
  useEffect(() => {
    let frames = 0;
    const attempt = () => {
      const element = elementOf(ref);
      if (!element || !mayTakeFocus(element)) return;
      const hasTitle = titleOf(element) !== null;
      if (hasTitle || frames >= FRAMES_TO_WAIT) {
        focusScreen(element);
        return;
      }
      frames += 1;
      cancel = afterFramesPainted(1, attempt);
    };
    let cancel = afterFramesPainted(2, attempt);
    return () => cancel();
  }, [ref]);
}

export function useFocusKeptWhileCovered(ref: RefObject<View | null>, covered: boolean): void {
  // The last control focused inside, followed as the focus moves: covering the screen makes it
  // inert, which takes the focus away before any effect could read it.
  const kept = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const element = elementOf(ref);
    if (!element) return;
    const follow = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement && event.target !== element) kept.current = event.target;
    };
    element.addEventListener('focusin', follow);
    return () => element.removeEventListener('focusin', follow);
  }, [ref]);
  const wasCovered = useRef(covered);
  useEffect(() => {
    const uncovered = wasCovered.current && !covered;
    wasCovered.current = covered;
    if (!uncovered) return;
    const element = elementOf(ref);
    const control = kept.current;
    if (!element || !mayTakeFocusBack(element)) return;
    if (control && control.isConnected && element.contains(control)) control.focus({ preventScroll: true });
    else focusScreen(element);
  }, [covered, ref]);
}

function mayTakeFocusBack(element: HTMLElement): boolean {
  const active = document.activeElement;
  if (active && active !== document.body && !element.contains(active) && active.isConnected && !active.closest('[inert]')) return false;
  return element.isConnected && !element.closest('[inert]');
}
