import { loadEnv } from '@/config/Env';
import { WatchedStoriesNotifier, WatchedStoriesNotifierToken } from '@/models/stories/WatchedStoriesNotifier';
import { SharedRepositoryImpl } from '@/repository/SharedRepositoryImpl';
import { SharedRepositoryToken } from '@/repository/SharedRepository';
import { LocalDatabaseToken } from '@/store/LocalDatabase';
import { RecordStore, RecordStoreToken } from '@/store/RecordStore';
import { registerRecordAdapters } from '@/store/registerRecordAdapters';

import { registerFakePlatform } from '../../../test/fakePlatform';
import { configureInjection } from './configureInjection';
import { ServiceRegistry, services } from '@/core/ServiceRegistry';

describe('configureInjection', () => {
  afterEach(() => services.resetForTests());

  it('registers the local database as a factory and one repository that starts over the record store', async () => {
    loadEnv({ BASE_API_URL: 'http://127.0.0.1:1/api', BASE_URL: 'http://127.0.0.1:1', BASE_FILE_URL: 'http://127.0.0.1:1/files' });
    // the local database finds the record store in the process registry
    const fakes = registerFakePlatform(services);
    const store = await RecordStore.open(fakes.fileSystem, await fakes.fileSystem.documentsDirectory());
    services.registerSingleton(RecordStoreToken, store);
    registerRecordAdapters(store);

    await configureInjection(services);

    expect(services.get(LocalDatabaseToken)).not.toBe(services.get(LocalDatabaseToken));
    const repository = services.get(SharedRepositoryToken);
    expect(repository).toBeInstanceOf(SharedRepositoryImpl);
    expect(services.get(SharedRepositoryToken)).toBe(repository);
    fakes.sbp.installed = [
      { name: 'Банк', logoUrl: null, iosScheme: 'bank100000000001', androidPackage: 'ru.bank.app' },
    ];

    expect(repository.getSbpItems()).toEqual([]);
    await repository.init();
    expect(repository.getSbpItems().map((bank) => bank.schema)).toEqual(['bank100000000001']);
    expect(await repository.getProfile()).toBeDefined();
    expect(repository.getProducts()).toEqual([]);
  });

  it('tells the watched-stories notifier once it is registered, and only of a change', async () => {
    loadEnv({ BASE_API_URL: 'http://127.0.0.1:1/api', BASE_URL: 'http://127.0.0.1:1', BASE_FILE_URL: 'http://127.0.0.1:1/files' });
    const fakes = registerFakePlatform(services);
    const store = await RecordStore.open(fakes.fileSystem, await fakes.fileSystem.documentsDirectory());
    services.registerSingleton(RecordStoreToken, store);
    registerRecordAdapters(store);
    await configureInjection(services);
    const repository = services.get(SharedRepositoryToken);
    await repository.init();

    // before the notifier exists a watched story is still stored
    await repository.addWatchedStory('s1');
    const notifier = new WatchedStoriesNotifier(() => services.get(SharedRepositoryToken).getWatchedStoryList());
    services.registerSingleton(WatchedStoriesNotifierToken, notifier);
    let notified = 0;
    notifier.addListener(() => (notified += 1));

    await repository.addWatchedStory('s2');
    await repository.addWatchedStory('s2');

    expect(notified).toBe(1);
    expect(notifier.watchedStories).toEqual(['s1', 's2']);
  });

  it('stops when an address is missing from the environment', async () => {
    loadEnv({ BASE_URL: 'http://127.0.0.1:1', BASE_FILE_URL: 'http://127.0.0.1:1/files' });
    const registry = new ServiceRegistry();
    registerFakePlatform(registry);
    await expect(configureInjection(registry)).rejects.toThrow('BASE_API_URL');
    expect(registry.isRegistered(SharedRepositoryToken)).toBe(false);
  });
});
