import type { ServiceRegistry } from '@/core/ServiceRegistry';
import { CitiesModelToken } from '@/models/cities/CitiesModel';
import { CitiesModelImpl } from '@/models/cities/CitiesModelImpl';
import { LanguageModelToken } from '@/models/language/LanguageModel';
import { ServiceModelToken } from '@/models/services/ServiceModel';
import { ServiceModelImpl } from '@/models/services/ServiceModelImpl';
import { StoriesModelToken } from '@/models/stories/StoriesModel';
import { StoriesModelImpl } from '@/models/stories/StoriesModelImpl';
import { SharedRepositoryToken } from '@/repository/SharedRepository';

import { LoungesModelToken } from './LoungesModel';
import { LoungesModelImpl } from './LoungesModelImpl';

export interface CatalogueModelOptions {
  /**
   * The first loads of the services and stories start once this settles (the app: once its
   * first screen is drawn, so the requests do not compete with it); at once when not given.
   */
  firstLoadsAfter?: PromiseLike<unknown>;
}

/**
 * Start-up registrations of the catalogue and stories models: the lounges and cities models
 * as singletons, the services and stories models as asynchronous singletons whose start-up
 * begins their first load and completes without waiting for the network (a stalled service
 * never holds the root). Needs the repository and the language model registered.
 */
export function registerCatalogueModels(registry: ServiceRegistry, options: CatalogueModelOptions = {}): void {
  const { firstLoadsAfter } = options;
  /** Starts the model's first load (its `init`) now, or once `firstLoadsAfter` settles. */
  const started = <M>(model: { init(): Promise<M> }): Promise<M> => {
    if (firstLoadsAfter === undefined) return model.init();
    const later = () => void model.init().catch(() => undefined);
    Promise.resolve(firstLoadsAfter).then(later, later);
    return Promise.resolve(model as M);
  };
  const repository = registry.get(SharedRepositoryToken);
  const language = () => registry.get(LanguageModelToken).language;
  const citiesModel = new CitiesModelImpl({ repository, language, readOtherLanguage: true });
  registry.registerSingleton(LoungesModelToken, new LoungesModelImpl({ repository, citiesModel, language }));
  registry.registerSingleton(CitiesModelToken, citiesModel);
  registry
    .registerSingletonAsync(ServiceModelToken, async () => {
      // the first load reads the language: wait for its start-up read (local, no network)
      await registry.getAsync(LanguageModelToken);
      return started(new ServiceModelImpl({ repository, language }));
    })
    .catch(() => undefined);
  registry
    .registerSingletonAsync(StoriesModelToken, () => started(new StoriesModelImpl({ repository })))
    .catch(() => undefined);
}
