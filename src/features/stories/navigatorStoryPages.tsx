import { createElement, useCallback } from 'react';

import type { AppNavigator } from '@/navigation/AppNavigator';
import { useCurrentPage } from '@/navigation/useCurrentPage';

import { NewsArchive } from './NewsArchive';
import type { StoryPageOpener, StoryViewerArguments } from './storyNavigation';

type StoryPageModule = typeof import('./StoryPage');

/**
 * The viewer's module, run when a story is first opened rather than with the screens that show
 * the story tiles: it brings the gesture and animation libraries.
 */
function storyPage(): StoryPageModule['StoryPage'] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./StoryPage') as StoryPageModule).StoryPage;
}

/** The viewer as a page of the app's stack: it closes its own route, and only that one. */
export function StoryViewerPage(props: StoryViewerArguments) {
  const page = useCurrentPage();
  const close = useCallback(() => page.close(), [page]);
  // The same component every time (the module runs once): not a component made during render.
  return createElement(storyPage(), { ...props, close });
}

/** The news archive as a page of the app's stack. */
export function NewsArchivePage() {
  const page = useCurrentPage();
  const close = useCallback(() => page.close(), [page]);
  return <NewsArchive onClose={close} />;
}

/**
 * Opens the story pages on the app's stack: the viewer as a transparent page over the screen
 * below, the archive as an ordinary page, so back buttons, the system back, the browser's back
 * and screen views treat them as every other page.
 */
export function navigatorStoryPages(navigator: Pick<AppNavigator, 'pushPage'>): StoryPageOpener {
  return {
    openViewer: async (args) => {
      await navigator.pushPage(StoryViewerPage, args, { transparent: true, screenName: 'StoryPage', title: 'STORIES_VIEWER' });
    },
    openArchive: async () => {
      await navigator.pushPage(NewsArchivePage, {}, { screenName: 'NewsArchive', title: 'NEWS_ARCHIVE' });
    },
  };
}
