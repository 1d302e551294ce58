import { sessionStoreOf } from './core/configureInjection';
import type { ServiceRegistry } from '@/core/ServiceRegistry';
import { AuthModelCreatorToken } from '@/models/auth/AuthModelCreator';
import { SharedRepositoryToken } from '@/repository/SharedRepository';

import { AuthModelImpl } from '@/models/auth/AuthModelImpl';

/**
 * Lets the splash screen make the auth model (it registers the model itself, once per
 * process): a new `AuthModelImpl` over the shared repository and the session store.
 */
export function registerAuthModelCreator(registry: ServiceRegistry): void {
  registry.registerSingleton(
    AuthModelCreatorToken,
    () => new AuthModelImpl({ repository: registry.get(SharedRepositoryToken), session: sessionStoreOf(registry) }),
  );
}
