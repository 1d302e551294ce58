/*
 * Renders the stories carousel over fixture stories and a recorder that takes the place of real
 * page navigation. Tests read the tiles from the screen and the opened viewer or archive from
 * `storyPages`. Each test gets a fresh recorder and a cleared auto-play memory, and runs on fake
 * timers, so an opening left to a timer happens when the test says so.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { EVERY_CAROUSEL_CATEGORY_ID, HOME_CATEGORY_ID } from './carouselStories';
import { HOME_CAROUSEL, HomeStoriesCarousel, loungeCarousel, resetAutoPlayedForTests } from './HomeStoriesCarousel';
import { setStoryPageOpener } from './storyNavigation';
import { UNWATCHED_FRAME, WATCHED_FRAME } from './StoryPreview';
import { RecordingStoryPages } from './testing/RecordingStoryPages';
import { story } from './testing/storyFixtures';
import { renderWithStories, storiesDependencies } from './testing/renderWithStories';

const LOUNGE = 'lounge-uuid-7';

/**
 * Shared by the tests and the hooks, and replaced before each test; the opener set in `beforeEach`
 * is this same object.
 */
let storyPages: RecordingStoryPages;

async function closeAllPages() {
  await act(async () => storyPages.closeAll());
}

beforeEach(() => {
  jest.useFakeTimers();
  // The memory of auto-played stories outlives a mounted carousel, so without this reset one
  // test's auto-play could keep a story shut in the next.
  resetAutoPlayedForTests();
  storyPages = new RecordingStoryPages();
  setStoryPageOpener(storyPages);
});
afterEach(async () => {
  // Pages are closed while the opener is still set and the timers are still fake, so whatever
  // follows a close runs inside this test.
  await closeAllPages();
  setStoryPageOpener(null);
  jest.useRealTimers();
});

function frameOf(id: string): string {
  // `flatten` merges the tile's style, which may be an array or nested, into one object from which
  // the border colour can be read.
  return StyleSheet.flatten(screen.getByTestId(`story-preview-${id}`).props.style).borderColor;
}

describe('HomeStoriesCarousel', () => {
  it('shows the home stories with the archive tile, yellow frames for unwatched and grey for watched', () => {
    const list = [
      story({ id: 'h1', categories: [HOME_CATEGORY_ID] }),
      story({ id: 'l1', categories: [LOUNGE] }),
      story({ id: 'e1', categories: [EVERY_CAROUSEL_CATEGORY_ID] }),
    ];
    // The second argument lists the stories that count as watched from the start.
    const { dependencies } = storiesDependencies(list, ['e1']);
    renderWithStories(<HomeStoriesCarousel {...HOME_CAROUSEL} />, dependencies);

    expect(screen.getByTestId('story-preview-h1')).toBeTruthy();
    expect(screen.queryByTestId('story-preview-l1')).toBeNull();
    expect(frameOf('h1')).toBe(UNWATCHED_FRAME);
    // `e1` has no home category and is shown all the same: its category puts it in the carousel,
    // and being watched makes its frame grey.
    expect(frameOf('e1')).toBe(WATCHED_FRAME);
    expect(screen.getByTestId('story-preview-h1').props.nativeID).toBe('main_hero_story_0');
    expect(screen.getByTestId('stories-archive-tile')).toBeTruthy();
  });

  it('labels each tile for screen readers as watched or not', () => {
    const { dependencies } = storiesDependencies([story({ id: 'a', name: 'Новые залы' }), story({ id: 'b', name: 'Меню' })], ['b']);
    // `categoryId` stands after the spread, so it replaces the one in `HOME_CAROUSEL`.
    renderWithStories(<HomeStoriesCarousel {...HOME_CAROUSEL} categoryId="home" />, dependencies);
    expect(screen.getByTestId('story-preview-a').props.accessibilityLabel).toBe('Новые залы, not watched');
    expect(screen.getByTestId('story-preview-b').props.accessibilityLabel).toBe('Меню, watched');
  });

  it('shows nothing at all, not even the archive tile, when no story matches', () => {
    const { dependencies } = storiesDependencies([story({ id: 'l1', categories: [LOUNGE] })]);
    renderWithStories(<HomeStoriesCarousel {...HOME_CAROUSEL} />, dependencies);
    expect(screen.toJSON()).toBeNull();
  });

  it('shows six stories on a lounge, without the archive tile', () => {
    // One story more than the six a lounge shows, so the limit has something to cut.
    const seven = Array.from({ length: 7 }, (_, i) => story({ id: `s${i}`, categories: [LOUNGE] }));
    const { dependencies } = storiesDependencies(seven);
    renderWithStories(<HomeStoriesCarousel {...loungeCarousel(LOUNGE)} />, dependencies);
    expect(screen.getAllByTestId(/^story-preview-s\d$/)).toHaveLength(6);
    expect(screen.queryByTestId('stories-archive-tile')).toBeNull();
    expect(screen.getByTestId('story-preview-s0').props.nativeID).toBe('lounge_hero_story_0');
  });

  it('turns a tile grey once the notifier tells that its story was watched', () => {
    const { dependencies, watched } = storiesDependencies([story({ id: 'a', categories: [HOME_CATEGORY_ID] })]);
    renderWithStories(<HomeStoriesCarousel {...HOME_CAROUSEL} />, dependencies);
    expect(frameOf('a')).toBe(UNWATCHED_FRAME);
    // `void` drops the call's result; if a promise were returned, `act` would turn asynchronous
    // and would have to be awaited.
    act(() => void watched.addWatchedStory('a'));
    expect(frameOf('a')).toBe(WATCHED_FRAME);
  });

  it('opens one viewer on a tap with the shown list, the tile position and its tag', async () => {
    const list = [story({ id: 'a', categories: [HOME_CATEGORY_ID] }), story({ id: 'b', categories: [HOME_CATEGORY_ID] })];
    const { dependencies } = storiesDependencies(list);
    renderWithStories(<HomeStoriesCarousel {...HOME_CAROUSEL} />, dependencies);
    await act(async () => fireEvent.press(screen.getByTestId('story-preview-b')));
    // The second tap comes while the first viewer is still open and must not add another page.
    await act(async () => fireEvent.press(screen.getByTestId('story-preview-b')));
    const pages = storyPages.pages;
    expect(pages).toHaveLength(1);
    const [viewer] = pages;
    // The check of `kind` narrows the page type, so that `arguments` is read as a viewer's; for
    // another page the value is `false` and the match fails.
    expect(viewer?.kind === 'viewer' && viewer.arguments).toMatchObject({ initialIndex: 1, heroTag: 'main_hero_story_1' });
    expect(viewer?.kind === 'viewer' && viewer.arguments.stories.map((s) => s.id)).toEqual(['a', 'b']);
  });

  it('opens an unwatched auto-play story by itself once, and marks it watched as it opens', async () => {
    const list = [story({ id: 'plain', categories: [LOUNGE] }), story({ id: 'auto', categories: [LOUNGE], autoPlay: true })];
    const { dependencies, watched } = storiesDependencies(list);
    const first = renderWithStories(<HomeStoriesCarousel {...loungeCarousel(LOUNGE)} />, dependencies);
    // Moving the clock by 0 ms runs timers that are already due, so an opening put off to such a
    // timer has happened before the checks.
    act(() => jest.advanceTimersByTime(0));
    const [viewer] = storyPages.pages;
    // The index is the story's place in the shown list, 1 after `plain`, but the tag is `auto` and
    // not a tile's tag such as `main_hero_story_1` in the tap test.
    expect(viewer?.kind === 'viewer' && viewer.arguments).toMatchObject({ initialIndex: 1, heroTag: 'auto' });
    expect(watched.getWatchedStoryList()).toEqual(['auto']);

    // The page is closed and the carousel unmounted, so the second render starts anew with the
    // same dependencies, in which `auto` is now watched.
    await closeAllPages();
    first.unmount();
    renderWithStories(<HomeStoriesCarousel {...loungeCarousel(LOUNGE)} />, dependencies);
    act(() => jest.advanceTimersByTime(0));
    expect(storyPages.pages).toHaveLength(0);
  });

  it('started before any story was read, opens the auto-play story once the first stories arrive, and only once', () => {
    const { dependencies, source } = storiesDependencies([]);
    renderWithStories(<HomeStoriesCarousel {...loungeCarousel(LOUNGE)} />, dependencies);
    act(() => jest.advanceTimersByTime(0));
    expect(storyPages.pages).toHaveLength(0);
    act(() => {
      // The list is set before the listeners are told, because they read it when called.
      source.stories = [story({ id: 'plain', categories: [LOUNGE] }), story({ id: 'auto', categories: [LOUNGE], autoPlay: true })];
      source.notifyListeners();
    });
    act(() => jest.advanceTimersByTime(0));
    expect(storyPages.pages.map((page) => page.kind === 'viewer' && page.arguments.heroTag)).toEqual(['auto']);
    act(() => {
      // `auto2` is new and unwatched, yet stays shut: the one automatic opening is used up for the
      // carousel, not just for the story `auto`.
      source.stories = [story({ id: 'auto2', categories: [LOUNGE], autoPlay: true })];
      source.notifyListeners();
    });
    act(() => jest.advanceTimersByTime(0));
    expect(storyPages.pages).toHaveLength(1);
  });

  it('does not open an auto-play story the user has already watched (also from an earlier run)', () => {
    // Watched from the start and with the auto-play memory just cleared, so the watched list alone
    // has to keep the story shut.
    const { dependencies } = storiesDependencies([story({ id: 'auto', categories: [LOUNGE], autoPlay: true })], ['auto']);
    renderWithStories(<HomeStoriesCarousel {...loungeCarousel(LOUNGE)} />, dependencies);
    act(() => jest.advanceTimersByTime(0));
    expect(storyPages.pages).toHaveLength(0);
  });

  it('opens the archive from its tile and rebuilds with the new list when it closes', async () => {
    const { dependencies, source } = storiesDependencies([story({ id: 'a', categories: [HOME_CATEGORY_ID] })]);
    renderWithStories(<HomeStoriesCarousel {...HOME_CAROUSEL} />, dependencies);
    fireEvent.press(screen.getByTestId('stories-archive-tile'));
    expect(storyPages.pages.map((p) => p.kind)).toEqual(['archive']);
    // Listeners are deliberately not told of the new list, so `n` can appear below just because
    // closing the archive makes the carousel read it again.
    source.stories = [story({ id: 'a', categories: [HOME_CATEGORY_ID] }), story({ id: 'n', categories: [HOME_CATEGORY_ID] })];
    // Awaited, so that work waiting on the page's close finishes and the new tile is rendered
    // before the check.
    await act(async () => {
      storyPages.pages[0]!.close();
    });
    expect(screen.getByTestId('story-preview-n')).toBeTruthy();
  });
});
