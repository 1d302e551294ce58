/**
 * @jest-environment jsdom
 */
import { act, renderHook } from '@testing-library/react-native';
import type { RefObject } from 'react';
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
  let shown: { unmount(): void } | undefined;
  const show = (element: HTMLElement) => {
    const ref = { current: element as unknown as View } as RefObject<View | null>;
    shown = renderHook(() => useFocusOnShow(ref));
  };
  const close = () => {
    shown?.unmount();
    shown = undefined;
  };

  beforeEach(() => {
    jest.useFakeTimers();
    frames = new Map();
    jest.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      lastFrameId += 1;
      frames.set(lastFrameId, callback);
      return lastFrameId;
    });
    jest.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => void frames.delete(id ?? 0));
  });

  afterEach(() => {
    close();
    document.body.innerHTML = '';
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('reads no layout and moves no focus while the new screen is brought on screen; the title has the focus right after', () => {
    const { element, title, layoutReads } = screenWithTitle(true);
    show(element);
    // the frame that draws the screen, its paint, and the next frame
    paintFrame();
    act(() => runFrame());
    expect(layoutReads).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(document.body);

    act(() => jest.runOnlyPendingTimers());
    expect(document.activeElement).toBe(title);
    expect(title.getAttribute('tabindex')).toBe('-1');
  });

  it('waits, a painted frame at a time, for a title drawn later, then focuses it', () => {
    const { element, title, state } = screenWithTitle(false);
    show(element);
    for (let i = 0; i < 5; i += 1) paintFrame();
    expect(document.activeElement).toBe(document.body);
    state.shown = true;
    paintFrame();
    expect(document.activeElement).toBe(title);
  });

  it('focuses the screen itself when no title comes within its frames', () => {
    const { element } = screenWithTitle(false);
    show(element);
    for (let i = 0; i < 40; i += 1) paintFrame();
    expect(document.activeElement).toBe(element);
  });

  it.each([
    ['before its first frame', 0],
    ['after its first frame', 1],
    ['between its second frame and the task after it', 2],
  ])('moves nothing once the screen has closed %s', (_, framesRun) => {
    const { element } = screenWithTitle(true);
    show(element);
    for (let i = 0; i < framesRun; i += 1) act(() => runFrame());
    close();
    paintFrame();
    paintFrame();
    expect(document.activeElement).toBe(document.body);
  });
});
