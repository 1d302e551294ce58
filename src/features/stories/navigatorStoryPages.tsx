import { useCallback } from 'react';

import type { RootNavigator } from '@/navigation/RootNavigator';
import { useCurrentPage } from '@/navigation/useCurrentPage';

import { NewsArchive } from './NewsArchive';
import type { StoryPageOpener, StoryViewerArguments } from './storyNavigation';
import { StoryPage } from './StoryPage';

/** The viewer as a page of the app's stack: it closes its own route, and only that one. */
export function StoryViewerPage(props: StoryViewerArguments) {
  const page = useCurrentPage();
  const close = useCallback(() => page.close(), [page]);
  return <StoryPage {...props} close={close} />;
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
export function navigatorStoryPages(navigator: Pick<RootNavigator, 'pushPage'>): StoryPageOpener {
  return {
    openViewer: async (args) => {
      await navigator.pushPage(StoryViewerPage, args, { transparent: true, screenName: 'StoryPage', title: 'STORIES_VIEWER' });
    },
    openArchive: async () => {
      await navigator.pushPage(NewsArchivePage, {}, { screenName: 'NewsArchive', title: 'NEWS_ARCHIVE' });
    },
  };
}
