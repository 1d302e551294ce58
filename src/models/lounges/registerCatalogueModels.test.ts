/*
 * Checks how the catalogue models are registered and when their first reads go out. `setUp`
 * supplies a repository whose calls are recorded and stay pending until a test resolves them, and
 * a language model that starts only on `startLanguage`. The tests register the models, release the
 * language, wait for the registry and then inspect the recorded calls.
 */
import { ServiceRegistry } from '@/core/ServiceRegistry';
import { CitiesModelToken } from '@/models/cities/CitiesModel';
import type { LanguageModel } from '@/models/language/LanguageModel';
import { LanguageModelToken } from '@/models/language/LanguageModel';
import { ServiceModelToken } from '@/models/services/ServiceModel';
import { StoriesModelToken } from '@/models/stories/StoriesModel';
import { SharedRepositoryToken, type SharedRepository } from '@/repository/SharedRepository';

import { LoungesModelToken } from './LoungesModel';
import { registerCatalogueModels } from './registerCatalogueModels';
import { deferredCalls, flush } from './testing/deferredCalls';

function setUp() {
  const registry = new ServiceRegistry();
  const services = deferredCalls<[string], never[]>();
  const stories = deferredCalls<[], never[]>();
  const cities = deferredCalls<[string], never[]>();
  const lounges = deferredCalls<[string], never[]>();
  // a repository whose every catalogue read stays unanswered: a stalled network
  const repository = {
    fetchServices: services.fn,
    fetchStories: stories.fn,
    fetchCity: cities.fn,
    fetchLounges: lounges.fn,
  } as unknown as SharedRepository;
  // This has to come before `registerCatalogueModels`, which fetches the repository straight away;
  // the language is read later.
  registry.registerSingleton(SharedRepositoryToken, repository);
  // The promise executor runs synchronously, so the variable is assigned before `setUp` returns
  // it.
  let startLanguage!: () => void;
  const languageStarted = new Promise<void>((resolve) => (startLanguage = resolve));
  void registry.registerSingletonAsync(LanguageModelToken, async () => {
    await languageStarted;
    return { language: 'en' } as LanguageModel;
  });
  return { registry, services, stories, cities, lounges, startLanguage };
}

describe('registerCatalogueModels', () => {
  it('the registry becomes ready while no catalogue or news read has answered', async () => {
    const t = setUp();
    registerCatalogueModels(t.registry);
    // The services model's start-up waits for the language, which has not been released yet.
    expect(t.registry.isReady()).toBe(false);
    t.startLanguage();
    await t.registry.allReady();
    expect(t.registry.isReady()).toBe(true);
    // both first loads are under way, in the stored language
    expect(t.services.calls.map((c) => c.args)).toEqual([['en']]);
    expect(t.stories.calls).toHaveLength(1);
  });

  it('registers the four models; the lounges model reloads through the registered cities model', async () => {
    const t = setUp();
    registerCatalogueModels(t.registry);
    t.startLanguage();
    await t.registry.allReady();
    const loungesModel = t.registry.get(LoungesModelToken);
    const citiesModel = t.registry.get(CitiesModelToken);
    expect(t.registry.get(ServiceModelToken).services).toEqual([]);
    expect(t.registry.get(StoriesModelToken).stories).toEqual([]);
    // Not awaited, because the load depends on the cities read that the next line answers.
    void loungesModel.loadLounges();
    t.cities.calls[0].resolve([]);
    await flush();
    // Shows that the lounges model was given the same cities model instance that is registered.
    expect(citiesModel.loaded).toBe(true);
    expect(t.lounges.calls.map((c) => c.args)).toEqual([['en']]);
  });

  it('with a start signal, the registry is ready at once and the first loads wait for the signal', async () => {
    const t = setUp();
    let signal!: () => void;
    const firstLoadsAfter = new Promise<void>((resolve) => (signal = resolve));
    registerCatalogueModels(t.registry, { firstLoadsAfter });
    t.startLanguage();
    // The models are handed over without calling `init`, so the registry is ready with no read
    // made.
    await t.registry.allReady();
    expect(t.services.calls).toHaveLength(0);
    expect(t.stories.calls).toHaveLength(0);
    signal();
    // The first loads start in a promise callback, so they are not visible right after `signal()`.
    await flush();
    expect(t.services.calls.map((c) => c.args)).toEqual([['en']]);
    expect(t.stories.calls).toHaveLength(1);
  });
});
