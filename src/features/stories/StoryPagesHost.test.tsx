/*
 * Exercises the pages host from the outside: pages are opened through the navigation functions or
 * a tile, closed by their own buttons, and checked both on screen and in the page store. That
 * store is shared by all the tests here, so each has to close what it opened or the next would
 * start with a page already up.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { openNewsArchive, openStoryViewer, storyPages } from './storyNavigation';
import { StoryPagesHost } from './StoryPagesHost';
import { story } from './testing/storyFixtures';
import { renderWithStories, storiesDependencies } from './testing/renderWithStories';

describe('StoryPagesHost', () => {
  it('draws the viewer over the screen and takes it away once it closes, after the refresh', async () => {
    const { dependencies } = storiesDependencies([story({ id: 'a' })]);
    renderWithStories(<StoryPagesHost />, dependencies);
    const refresh = jest.fn();
    const closed = jest.fn();
    // The promise is not awaited, since the press that closes the viewer comes later; its callback
    // records that it resolved.
    await act(async () => {
      void openStoryViewer({ stories: [story({ id: 'a' })], initialIndex: 0, heroTag: 'main_hero_story_0', refresh }).then(closed);
    });
    expect(screen.getByTestId('story-page').props.nativeID).toBe('main_hero_story_0');

    await act(async () => fireEvent.press(screen.getByTestId('story-close')));
    expect(screen.queryByTestId('story-page')).toBeNull();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(storyPages.getPages()).toHaveLength(0);
  });

  it('draws a viewer opened from the archive over it, and closing the viewer leaves the archive', async () => {
    // The archive opens on the current year.
    const { dependencies } = storiesDependencies([story({ id: 'a', begin: `${new Date().getFullYear()}-03-01T10:00:00` })]);
    renderWithStories(<StoryPagesHost />, dependencies);
    await act(async () => {
      void openNewsArchive();
    });
    // The viewer is opened from a tile inside the archive, which puts two pages in the store.
    await act(async () => fireEvent.press(screen.getByTestId('story-preview-a')));
    expect(screen.getByTestId('story-page')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('story-close')));
    expect(screen.queryByTestId('story-page')).toBeNull();
    // Closing the viewer removes only the top page, and the archive then needs its own back press.
    expect(screen.getByTestId('news-archive')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('top-bar-back')));
    expect(storyPages.getPages()).toHaveLength(0);
  });

  it('draws the archive and closes it with its back button', async () => {
    // No stories are needed, as the archive page is drawn for an empty list too.
    const { dependencies } = storiesDependencies([]);
    renderWithStories(<StoryPagesHost />, dependencies);
    const closed = jest.fn();
    await act(async () => {
      void openNewsArchive().then(closed);
    });
    expect(screen.getByTestId('news-archive')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('top-bar-back')));
    expect(screen.queryByTestId('news-archive')).toBeNull();
    expect(closed).toHaveBeenCalledTimes(1);
  });
});
