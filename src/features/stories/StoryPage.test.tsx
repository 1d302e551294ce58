import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, AppState, StyleSheet, type AppStateStatus } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { StoryGestures } from './StoryGestures';
import { StoryPage } from './StoryPage';
import { STORY_PAGE_DURATION_MS } from './StoryProgressController';
import { story } from './testing/storyFixtures';
import { renderWithStories, storiesDependencies, TEST_PREFIX, TEST_SITE } from './testing/renderWithStories';

function tap(id: string, x: number) {
  act(() => fireGestureHandler(getByGestureTestId(`story-tap-${id}`), [
    { state: State.BEGAN, x },
    { state: State.ACTIVE, x },
    { state: State.END, x },
  ]));
}

/** Gives the touch areas of a story a width, so that taps find their half. */
function layOut(id: string, width = 400) {
  fireEvent(screen.getByTestId(`story-gestures-${id}`), 'layout', { nativeEvent: { layout: { width, height: 800, x: 0, y: 0 } } });
}

function currentSegment(id = 'a'): number {
  const current = within(screen.getByTestId(`story-${id}`)).getAllByTestId(/^story-indicator-\d+-current$/, { includeHiddenElements: true });
  return Number(current[0]!.props.testID.split('-')[2]);
}

function viewer(stories = [story({ id: 'a', pages: 3 }), story({ id: 'b', pages: 0 })], initialIndex = 0) {
  const deps = storiesDependencies(stories);
  const refresh = jest.fn();
  const close = jest.fn();
  const rendered = renderWithStories(
    <StoryPage stories={stories} initialIndex={initialIndex} heroTag="main_hero_story_0" refresh={refresh} close={close} />,
    deps.dependencies,
  );
  return { ...deps, refresh, close, unmount: rendered.unmount };
}

/** Lets every picture of the stories on screen arrive. */
function picturesArrive() {
  for (const picture of screen.queryAllByTestId('story-image-picture')) fireEvent(picture, 'load', { nativeEvent: { source: { url: '', width: 1, height: 1 }, cacheType: 'none' } });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('StoryPage', () => {
  it('shows one segment per page and marks the story watched on reaching its last page, then moves to the next story', () => {
    const { watched } = viewer();
    expect(within(screen.getByTestId('story-a')).getAllByTestId(/^story-indicator-\d+$/, { includeHiddenElements: true })).toHaveLength(4);

    for (let i = 1; i <= 3; i += 1) {
      tap('a', 300);
      expect(currentSegment()).toBe(i);
    }
    expect(watched.added).toEqual(['a']);

    tap('a', 300);
    act(() => jest.runAllTicks());
    // The deck moved on: the second story (no components) is current and watched at once.
    expect(watched.added).toEqual(['a', 'b']);
  });

  it('goes back a page on the left half and only restarts on the first page of the first story', () => {
    viewer();
    layOut('a');
    tap('a', 300);
    tap('a', 300);
    expect(currentSegment()).toBe(2);
    tap('a', 100);
    expect(currentSegment()).toBe(1);
    tap('a', 100);
    tap('a', 100);
    expect(currentSegment()).toBe(0);
    expect(screen.getByTestId('story-a')).toBeTruthy();
  });

  it('moves a page every 5 s only once the picture has arrived', () => {
    viewer();
    act(() => jest.advanceTimersByTime(STORY_PAGE_DURATION_MS * 2));
    expect(currentSegment()).toBe(0);

    act(() => picturesArrive());
    act(() => jest.advanceTimersByTime(STORY_PAGE_DURATION_MS));
    expect(currentSegment()).toBe(1);
  });

  it('treats a picture that fails to load as available: a placeholder shows and the progress runs', () => {
    viewer();
    act(() => {
      for (const picture of screen.getAllByTestId('story-image-picture')) fireEvent(picture, 'error', { nativeEvent: { error: '404' } });
    });
    expect(screen.getAllByTestId('story-image-placeholder').length).toBeGreaterThan(0);
    act(() => jest.advanceTimersByTime(STORY_PAGE_DURATION_MS));
    expect(currentSegment()).toBe(1);
  });

  it('stops the progress while a long press lasts and goes on from where it stopped', () => {
    viewer();
    act(() => picturesArrive());
    act(() => jest.advanceTimersByTime(2000));
    const gestures = screen.UNSAFE_getAllByType(StoryGestures)[0]!;
    act(() => gestures.props.onLongPress(true));
    act(() => jest.advanceTimersByTime(STORY_PAGE_DURATION_MS * 3));
    expect(currentSegment()).toBe(0);
    act(() => gestures.props.onLongPress(false));
    act(() => jest.advanceTimersByTime(2999));
    expect(currentSegment()).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect(currentSegment()).toBe(1);
  });

  it('does not go on after a long press while a finger is still down', () => {
    viewer();
    act(() => picturesArrive());
    const gestures = screen.UNSAFE_getAllByType(StoryGestures)[0]!;
    act(() => {
      gestures.props.onFingerHeld(true);
      gestures.props.onLongPress(true);
      gestures.props.onLongPress(false);
    });
    act(() => jest.advanceTimersByTime(STORY_PAGE_DURATION_MS * 2));
    expect(currentSegment()).toBe(0);
    act(() => gestures.props.onFingerHeld(false));
    act(() => jest.advanceTimersByTime(STORY_PAGE_DURATION_MS));
    expect(currentSegment()).toBe(1);
  });

  it('closes once: refresh then close, whatever closes it after the first', () => {
    const { refresh, close } = viewer([story({ id: 'only', pages: 0 })]);
    fireEvent.press(screen.getByTestId('story-close'));
    fireEvent.press(screen.getByTestId('story-close'));
    tap('only', 300);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
    expect(refresh.mock.invocationCallOrder[0]).toBeLessThan(close.mock.invocationCallOrder[0]!);
  });

  it('closes after going forward from the last page of the last story, and stops its timers', () => {
    const { close } = viewer([story({ id: 'only', pages: 0 })]);
    tap('only', 300);
    expect(close).toHaveBeenCalledTimes(1);
    act(() => picturesArrive());
    act(() => jest.advanceTimersByTime(STORY_PAGE_DURATION_MS * 3));
    expect(close).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    { link: `${TEST_PREFIX}/?link=lounge`, app: 1, external: 0 },
    { link: `${TEST_SITE}/?screen=lounge&id=7`, app: 1, external: 0 },
    { link: 'https://example.com/offers', app: 0, external: 1 },
    { link: 'javascript:alert(1)', app: 0, external: 0 },
  ])('a button with $link closes the viewer and then opens it where it belongs', async ({ link, app, external }) => {
    const { links, close, refresh } = viewer([story({ id: 'btn', pages: 0, link })]);
    await act(async () => fireEvent.press(screen.getByTestId('story-button')));
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
    expect(links.openAppLink).toHaveBeenCalledTimes(app);
    expect(links.openExternal).toHaveBeenCalledTimes(external);
    if (app + external > 0) {
      const opened = app ? links.openAppLink : links.openExternal;
      expect(close.mock.invocationCallOrder[0]).toBeLessThan(opened.mock.invocationCallOrder[0]!);
    }
  });

  it.each([
    { name: 'a long drag down closes', dy: 300, velocityY: 0, closes: 1 },
    { name: 'a fling down closes', dy: 40, velocityY: 2000, closes: 1 },
    { name: 'a short drag down closes too', dy: 30, velocityY: 0, closes: 1 },
    { name: 'a drag down taken back up springs back', dy: 60, end: 0, velocityY: -300, closes: 0 },
    { name: 'a drag up springs back', dy: -80, velocityY: 0, closes: 0 },
  ])('$name', ({ dy, end, velocityY, closes }) => {
    const { close, refresh } = viewer();
    act(() =>
      fireGestureHandler(getByGestureTestId('story-deck-pan'), [
        { state: State.BEGAN, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, translationX: 0, translationY: dy / 2 },
        { state: State.ACTIVE, translationX: 0, translationY: dy },
        { state: State.ACTIVE, translationX: 0, translationY: end ?? dy },
        { state: State.END, translationX: 0, translationY: end ?? dy, velocityY },
      ]),
    );
    act(() => jest.runAllTicks());
    expect(close).toHaveBeenCalledTimes(closes);
    expect(refresh).toHaveBeenCalledTimes(closes);
  });

  it('swipes sideways to the next story, and past the last one closes', () => {
    const { close, watched } = viewer([story({ id: 'a', pages: 1 }), story({ id: 'b', pages: 0 })]);
    const swipe = () =>
      act(() =>
        fireGestureHandler(getByGestureTestId('story-deck-pan'), [
          { state: State.BEGAN, translationX: 0, translationY: 0 },
          { state: State.ACTIVE, translationX: -20, translationY: 2 },
          { state: State.ACTIVE, translationX: -200, translationY: 5 },
          { state: State.END, translationX: -300, translationY: 5, velocityX: -1500 },
        ]),
      );
    swipe();
    act(() => jest.runAllTicks());
    expect(watched.added).toEqual(['b']);
    expect(close).not.toHaveBeenCalled();
    swipe();
    act(() => jest.runAllTicks());
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('leaves no running timer once the viewer is taken away', () => {
    const { unmount } = viewer();
    act(() => picturesArrive());
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('pauses the progress while the app is in the background', () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: AppStateStatus) => void);
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    viewer();
    act(() => picturesArrive());
    act(() => jest.advanceTimersByTime(1000));
    act(() => listeners.forEach((listener) => listener('background')));
    act(() => jest.advanceTimersByTime(STORY_PAGE_DURATION_MS * 4));
    expect(currentSegment()).toBe(0);
    act(() => listeners.forEach((listener) => listener('active')));
    act(() => jest.advanceTimersByTime(4000));
    expect(currentSegment()).toBe(1);
  });

  it.each([
    { reduceMotion: false, turns: true },
    { reduceMotion: true, turns: false },
  ])('turns the stories on a cube unless reduced motion is asked for ($reduceMotion)', async ({ reduceMotion, turns }) => {
    // Once: the later tests run with the system's default (no reduced motion).
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValueOnce(reduceMotion);
    viewer();
    await act(async () => undefined);
    const slot = screen.getByTestId('story-slot-b', { includeHiddenElements: true });
    const transform = StyleSheet.flatten(slot.props.style).transform as Record<string, unknown>[];
    expect(transform.some((t) => 'rotateY' in t)).toBe(turns);
    expect(transform.some((t) => 'translateX' in t)).toBe(true);
  });

  it('offers screen readers next and previous actions', () => {
    viewer();
    const area = screen.getByTestId('story-gestures-a');
    expect(area.props.accessibilityActions.map((a: { name: string }) => a.name)).toEqual(expect.arrayContaining(['next', 'previous']));
    fireEvent(area, 'accessibilityAction', { nativeEvent: { actionName: 'next' } });
    expect(currentSegment()).toBe(1);
    fireEvent(area, 'accessibilityAction', { nativeEvent: { actionName: 'previous' } });
    expect(currentSegment()).toBe(0);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('darkens the bottom under white texts only (dark theme %s)', (dark, shades) => {
    viewer([story({ id: 'a', dark })]);
    expect(within(screen.getByTestId('story-a')).queryAllByTestId('story-text-shade', { includeHiddenElements: true })).toHaveLength(shades);
  });
});
