/**
 * @jest-environment jsdom
 */
import { createElement, useRef, type RefObject } from 'react';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { View } from 'react-native';

import { useFocusOnShow } from './useFocusOnShow.web';

// The browser's frame callbacks, run by the test one frame at a time; the tasks after them are
// Jest's fake timers. A frame is: every callback asked for before it, then the paint.
let frames = new Map<number, FrameRequestCallback>();
let lastFrameId = 0;
function runFrame(): void {
  const due = [...frames.values()];
  frames = new Map();
  for (const callback of due) callback(0);
}

/** A frame with its paint, then the tasks queued meanwhile. */
function paintFrame(): void {
  act(() => {
    runFrame();
    jest.runOnlyPendingTimers();
  });
}

function Screen({ element }: { element: HTMLElement }) {
  const ref = useRef<View>(element as unknown as View);
  useFocusOnShow(ref as RefObject<View | null>);
  return null;
}

/** A screen element in the page, with a title whose layout reads are counted. */
function screenWithTitle(shown: boolean) {
  const element = document.createElement('div');
  const title = document.createElement('div');
  title.setAttribute('role', 'heading');
  title.textContent = 'Order';
  element.appendChild(title);
  document.body.appendChild(element);
  const state = { shown };
  // jsdom lays nothing out: the title has boxes once it is drawn.
  const layoutReads = jest.spyOn(title, 'getClientRects').mockImplementation(() => (state.shown ? [{}] : []) as unknown as DOMRectList);
  return { element, title, state, layoutReads };
}

describe('useFocusOnShow (web)', () => {
  let root: Root;
  let host: HTMLElement;

  beforeEach(() => {
    jest.useFakeTimers();
    frames = new Map();
    jest.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      lastFrameId += 1;
      frames.set(lastFrameId, callback);
      return lastFrameId;
    });
    jest.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => void frames.delete(id));
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
  });

  afterEach(() => {
    act(() => root.unmount());
    document.body.innerHTML = '';
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('reads no layout and moves no focus in the frame that draws the new screen; the title has the focus after it is painted', () => {
    const { element, title, layoutReads } = screenWithTitle(true);
    act(() => root.render(createElement(Screen, { element })));
    act(() => runFrame());
    expect(layoutReads).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(document.body);

    paintFrame();
    expect(document.activeElement).toBe(title);
    expect(title.getAttribute('tabindex')).toBe('-1');
  });

  it('waits, a painted frame at a time, for a title drawn later, then focuses it', () => {
    const { element, title, state } = screenWithTitle(false);
    act(() => root.render(createElement(Screen, { element })));
    for (let i = 0; i < 5; i += 1) paintFrame();
    expect(document.activeElement).toBe(document.body);
    state.shown = true;
    paintFrame();
    expect(document.activeElement).toBe(title);
  });

  it('focuses the screen itself when no title comes within its frames', () => {
    const { element } = screenWithTitle(false);
    act(() => root.render(createElement(Screen, { element })));
    for (let i = 0; i < 40; i += 1) paintFrame();
    expect(document.activeElement).toBe(element);
  });

  it.each([
    ['before its frame', false],
    ['between its frame and the paint', true],
  ])('moves nothing once the screen has closed %s', (_, framed) => {
    const { element } = screenWithTitle(true);
    act(() => root.render(createElement(Screen, { element })));
    if (framed) act(() => runFrame());
    act(() => root.render(null));
    paintFrame();
    paintFrame();
    expect(document.activeElement).toBe(document.body);
  });
});
