import { mainScreenKey } from '@/core/mainScreenKey';
import { ownAddressesFromEnv } from '@/links/ownLinks';
import type { WatchedStoriesNotifier } from '@/models/stories/WatchedStoriesNotifier';
import { navKey } from '@/navigation/AppNavigator';
import type { UrlLauncher } from '@/platform/urlLauncher/UrlLauncher';

import { navigatorStoryPages } from './navigatorStoryPages';

import { setStoriesDependencies, type StoriesDependencies } from './StoriesDependencies';
import type { StoriesSource } from './StoriesSource';
import { setStoryPageOpener, type StoryPageOpener } from './storyNavigation';
import { watchedStoriesSource } from './watchedStoriesSource';

export interface StoriesServices {
  /** The app-wide stories model. */
  stories: StoriesSource;
  repository: { getWatchedStoryList(): readonly string[]; addWatchedStory(id: string): Promise<void> };
  notifier: Pick<WatchedStoriesNotifier, 'addListener' | 'watchedStories'>;
  urlLauncher: Pick<UrlLauncher, 'openExternal'>;
  /** The app's handling of its own links (the incoming-link handler). */
  openAppLink: (url: string) => void | Promise<void>;
  /** Defaults to the main screen's first tab. */
  goMain?: () => void;
  /** How the viewer and the archive open; defaults to pages of the app's navigator. */
  pages?: StoryPageOpener;
}

/** The story screens' dependencies over the app's services. */
export function storiesDependenciesFrom(services: StoriesServices): StoriesDependencies {
  return {
    stories: services.stories,
    watched: watchedStoriesSource(services.repository, services.notifier),
    links: {
      get ownAddresses() {
        return ownAddressesFromEnv();
      },
      openAppLink: services.openAppLink,
      openExternal: (url) => services.urlLauncher.openExternal(url),
    },
    goMain: services.goMain ?? (() => mainScreenKey.current?.changeTab(0)),
  };
}

/**
 * Installs the story screens' dependencies for the whole process (once, at start), and opens
 * the viewer and the archive as pages of the app's navigator.
 */
export function connectStoriesDependencies(services: StoriesServices): StoriesDependencies {
  const dependencies = storiesDependenciesFrom(services);
  setStoriesDependencies(dependencies);
  setStoryPageOpener(services.pages ?? navigatorStoryPages(navKey));
  return dependencies;
}
