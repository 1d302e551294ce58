import { useCallback } from 'react';

import type { AppNavigator } from '@/navigation/AppNavigator';
import { LaterScreenPending } from '@/ui/LaterScreenPending';
import { useCurrentPage } from '@/navigation/useCurrentPage';
import { useLazyModule } from '@/ui/useLazyModule';
import { LazyModule } from '@/utils/LazyModule';

import { importStoryPage, type StoryViewerModule } from './importStoryPage';
import { NewsArchive } from './NewsArchive';
import type { StoryPageOpener, StoryViewerArguments } from './storyNavigation';

const storyViewerOfTheApp = new LazyModule<StoryViewerModule>(importStoryPage);

export interface StoryViewerPageProps extends StoryViewerArguments {
  /** Where the viewer's module comes from (tests hand in their own). */
  viewer?: LazyModule<StoryViewerModule>;
}

/**
 * The viewer as a page of the app's stack: it closes its own route, and only that one. Its module
 * (with the gesture and animation libraries) loads when a story is first opened; until then the
 * page shows a progress ring, and a failed load says so with a retry.
 */
export function StoryViewerPage({ viewer = storyViewerOfTheApp, ...props }: StoryViewerPageProps) {
  const page = useCurrentPage();
  const close = useCallback(() => page.close(), [page]);
  const loaded = useLazyModule(viewer, true);
  if (loaded.status !== 'loaded') {
    return <LaterScreenPending failed={loaded.status === 'failed'} onRetry={() => viewer.retry()} />;
  }
  const { StoryPage } = loaded.module;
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
export function navigatorStoryPages(navigator: Pick<AppNavigator, 'pushPage'>): StoryPageOpener {
  return {
    openViewer: async (args) => {
      await navigator.pushPage(StoryViewerPage, args, { transparent: true, screenName: 'StoryPage', title: 'STORIES_VIEWER' });
    },
    openArchive: async () => {
      await navigator.pushPage(NewsArchivePage, {}, { screenName: 'NewsArchive', title: 'NEWS_ARCHIVE', address: { name: '/news/archive' } });
    },
  };
}
