import { ApiConfig, ApiConfigToken } from '@/api/ApiConfig';
import { ApiRoutes, ApiRoutesToken } from '@/api/ApiRoutes';
import { ApiService, ApiServiceToken } from '@/api/ApiService';
import { sessionStoreOf } from '@/api/sessionStoreOf';
import { WatchedStoriesNotifierToken } from '@/models/stories/WatchedStoriesNotifier';
import { FileSystemToken } from '@/platform/fileSystem/FileSystem';
import { SharedRepositoryToken } from '@/repository/SharedRepository';
import { navKey } from '@/navigation/AppNavigator';
import { SharedRepositoryImpl } from '@/repository/SharedRepositoryImpl';
import { LocalDatabase, LocalDatabaseToken } from '@/store/LocalDatabase';

import { sessionEndHandler } from '@/app/endSession';
import { BroadcastChannel } from '@/core/BroadcastChannel';
import type { ServiceRegistry } from '@/core/ServiceRegistry';

export { sessionStoreOf };

/**
 * Fills the registry rows of the API client, the local database and the repository. `ApiService` is a factory:
 * every lookup builds a fresh, unconnected object; the working one is the repository's.
 */
export async function configureInjection(registry: ServiceRegistry): Promise<void> {
  const endSession = sessionEndHandler({ registry, navigator: navKey });
  registry.registerFactory(ApiConfigToken, () => new ApiConfig());
  registry.registerFactory(ApiRoutesToken, () => new ApiRoutes(registry.get(ApiConfigToken)));
  registry.registerFactory(
    ApiServiceToken,
    () =>
      new ApiService(registry.get(ApiRoutesToken), {
        session: sessionStoreOf(registry),
        fileSystem: registry.get(FileSystemToken),
        openLogin: () => void navKey.resetTo('/login'),
        onSessionEnded: () => endSession(),
      }),
  );
  // The watched-stories notifier is registered later, with the models; until then no one listens.
  registry.registerFactory(
    LocalDatabaseToken,
    () =>
      new LocalDatabase({
        watchedStoriesListener: () =>
          registry.isRegistered(WatchedStoriesNotifierToken) ? registry.get(WatchedStoriesNotifierToken) : null,
      }),
  );
  // One ApiService and one LocalDatabase taken from the factories now: the working pair.
  // Building the ApiService builds its ApiConfig, so a missing address stops start-up here.
  registry.registerSingleton(
    SharedRepositoryToken,
    new SharedRepositoryImpl(registry.get(ApiServiceToken), registry.get(LocalDatabaseToken), new BroadcastChannel()),
  );
}
