import { ApiConfig, ApiConfigToken } from '@/api/ApiConfig';
import { ApiRoutes, ApiRoutesToken } from '@/api/ApiRoutes';
import { ApiService, ApiServiceToken } from '@/api/ApiService';
import { SessionStore } from '@/api/SessionStore';
import { FileSystemToken } from '@/platform/fileSystem/FileSystem';
import { PreferencesToken } from '@/platform/preferences/Preferences';
import { SecureStorageToken } from '@/platform/secureStorage/SecureStorage';

import type { ServiceRegistry } from './ServiceRegistry';

/** A session store over the registered preferences and protected storage. */
export function sessionStoreOf(registry: ServiceRegistry): SessionStore {
  return new SessionStore(registry.get(PreferencesToken), registry.get(SecureStorageToken));
}

/**
 * Fills the registry rows of the API client and the repository. `ApiService` is a factory:
 * every lookup builds a fresh, unconnected object; the working one is the repository's.
 */
export async function configureInjection(registry: ServiceRegistry): Promise<void> {
  registry.registerFactory(ApiConfigToken, () => new ApiConfig());
  registry.registerFactory(ApiRoutesToken, () => new ApiRoutes(registry.get(ApiConfigToken)));
  registry.registerFactory(
    ApiServiceToken,
    () =>
      new ApiService(registry.get(ApiRoutesToken), {
        session: sessionStoreOf(registry),
        fileSystem: registry.get(FileSystemToken),
      }),
  );
  // The local database (a factory) and the shared repository (a singleton built from one
  // ApiService and one LocalDatabase) are registered here, after the API rows.

  // Until the repository row builds the first ApiService, build one ApiConfig so that a
  // missing address in the environment file stops start-up here.
  registry.get(ApiConfigToken);
}
