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
 * Runs `run` once the frame after this moment is painted: a frame's callback, then a task after
 * it. What `run` reads of the layout is then already laid out, and the focus it moves (with the
 * style and layout that follow) lands after the new screen is on screen, not in the frame of the push.
 */
function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

export function useFocusOnShow(ref: RefObject<View | null>): void {
  useEffect(() => {
    let frames = 0;
    let cancel = () => undefined as void;
    const attempt = () => {
      const element = elementOf(ref);
      if (!element || !mayTakeFocus(element)) return;
      const hasTitle = titleOf(element) !== null;
      if (hasTitle || frames >= FRAMES_TO_WAIT) {
        focusScreen(element);
        return;
      }
      frames += 1;
      cancel = afterNextPaint(attempt);
    };
    cancel = afterNextPaint(attempt);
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
