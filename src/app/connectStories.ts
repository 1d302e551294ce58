import type { ServiceRegistry, ServiceToken } from '@/core/ServiceRegistry';
import { connectStoriesDependencies, type StoriesServices } from '@/features/stories';
import { StoriesModelToken } from '@/models/stories/StoriesModel';
import { WatchedStoriesNotifierToken } from '@/models/stories/WatchedStoriesNotifier';
import { UrlLauncherToken } from '@/platform/urlLauncher/UrlLauncher';
import { SharedRepositoryToken } from '@/repository/SharedRepository';

/** The registered service, or undefined while it is missing or not ready yet. */
function lookUp<T>(registry: ServiceRegistry, token: ServiceToken<T>): T | undefined {
  if (!registry.isRegistered(token)) return undefined;
  try {
    return registry.get(token);
  } catch {
    return undefined;
  }
}

/**
 * The story screens' view of the registry. Every service is looked up when it is used: the
 * stories model becomes ready only after the root is shown, and the screens draw the carousels
 * only from then on. A watched list that cannot be read counts as empty.
 */
export function storiesServicesOf(registry: ServiceRegistry, openAppLink: (url: string) => void | Promise<void>): StoriesServices {
  const model = () => lookUp(registry, StoriesModelToken);
  const notifier = () => lookUp(registry, WatchedStoriesNotifierToken);
  const repository = () => registry.getOr(SharedRepositoryToken, undefined);
  return {
    stories: {
      get stories() {
        return model()?.stories ?? [];
      },
      addListener: (listener) => model()?.addListener(listener) ?? (() => undefined),
      loadStories: () => model()?.loadStories() ?? Promise.resolve(),
    },
    repository: {
      getWatchedStoryList: () => {
        try {
          return repository()?.getWatchedStoryList() ?? [];
        } catch {
          return [];
        }
      },
      addWatchedStory: async (id) => {
        await repository()?.addWatchedStory(id);
      },
    },
    notifier: {
      addListener: (listener) => notifier()?.addListener(listener) ?? (() => undefined),
      get watchedStories() {
        return notifier()?.watchedStories ?? null;
      },
    },
    urlLauncher: { openExternal: (url) => registry.get(UrlLauncherToken).openExternal(url) },
    openAppLink,
  };
}

let connected = false;

/** Connects the story screens to the app's services once per process. */
export function connectStories(registry: ServiceRegistry, openAppLink: (url: string) => void | Promise<void>): void {
  if (connected) return;
  connected = true;
  connectStoriesDependencies(storiesServicesOf(registry, openAppLink));
}
