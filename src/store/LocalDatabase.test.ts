import { ServiceRegistry } from '@/core/ServiceRegistry';
import { MemoryFileSystem } from '@/platform/fileSystem/MemoryFileSystem';
import { EmailDto } from '@/records/EmailDto';
import { LoungeDto } from '@/records/LoungeDto';
import { ProductDto } from '@/records/ProductDto';
import { ProfileDto } from '@/records/ProfileDto';
import { ServiceDto } from '@/records/ServiceDto';

import { initRecordStore } from './initRecordStore';
import { LocalDatabase } from './LocalDatabase';
import { MISSING_EMAIL_PLACEHOLDER } from './ProfileDatabase';
import { RecordStore, RecordStoreToken, StoreNotOpenError } from './RecordStore';
import { registerRecordAdapters } from './registerRecordAdapters';
import { MAX_WATCHED_STORIES } from './WatchedStoriesDatabase';

let fs: MemoryFileSystem;
let warnings: string[];
let notified: number;

beforeEach(() => {
  fs = new MemoryFileSystem();
  warnings = [];
  notified = 0;
});

async function openDatabase(): Promise<LocalDatabase> {
  const recordStore = await RecordStore.open(fs, await fs.documentsDirectory(), {
    warn: (m) => warnings.push(m),
  });
  registerRecordAdapters(recordStore);
  const db = new LocalDatabase({
    recordStore,
    watchedStoriesListener: () => ({ notifyWatchedStoriesUpdated: () => notified++ }),
  });
  await db.init();
  return db;
}

const lounge = (id: number, name = `Зал ${id}`) =>
  LoungeDto.create({
    id,
    loungeUuid: `l-${id}`,
    loungeName: name,
    images: ['a.jpg'],
    loungeServices: [],
  });

describe('LocalDatabase', () => {
  it('fails on use before init', () => {
    expect(() => new LocalDatabase().getLoungeById('l-1')).toThrow(StoreNotOpenError);
  });

  it('clears "stories" and "service" at every start and keeps the other stores', async () => {
    const db = await openDatabase();
    await db.serviceDatabase.updateServices([ServiceDto.create({ id: 'wifi', name: 'Wi-Fi' })]);
    await db.saveLounges([lounge(1)]);
    await db.saveCodeVerifier('v1');
    expect(db.serviceDatabase.store.length).toBe(1);

    const again = await openDatabase();
    expect(again.serviceDatabase.store.length).toBe(0);
    expect(again.getLoungeById('l-1')?.equals(lounge(1))).toBe(true);
    expect(again.getCodeVerifier()).toBe('v1');
  });

  it('starts with an empty store in place of a store file that cannot be read', async () => {
    const db = await openDatabase();
    await db.productsDatabase.addAll([ProductDto.create({ productId: 'p' })]);
    await db.saveLounges([lounge(1)]);
    const path = `${await fs.documentsDirectory()}/stores/product.store`;
    const bytes = (await fs.readBytes(path))!;
    await fs.writeBytes(path, bytes.subarray(0, bytes.length - 1));

    const again = await openDatabase();
    expect(again.productsDatabase.getAllProducts()).toEqual([]);
    expect(again.getLoungeById('l-1')).not.toBeNull();
    expect(warnings).toEqual([expect.stringContaining('"product"')]);
  });

  it('drops a store that holds values of another kind instead of failing later', async () => {
    const recordStore = await RecordStore.open(fs, await fs.documentsDirectory(), {
      warn: () => undefined,
    });
    registerRecordAdapters(recordStore);
    await (
      await recordStore.openStore<EmailDto>('lounge')
    ).add(EmailDto.create({ id: 1, email: 'a@b.c' }));
    await (await recordStore.openStore<number>('codeVerifier')).add(7);

    const db = await openDatabase();
    expect(db.getLoungeById('l-1')).toBeNull();
    expect(db.getCodeVerifier()).toBeNull();
    await db.saveLounges([lounge(1)]);
    expect(db.loungeDatabase.store.length).toBe(1);
    expect(warnings).toEqual([
      expect.stringContaining('"lounge"'),
      expect.stringContaining('"codeVerifier"'),
    ]);
  });

  it('does not add a lounge again at each start when its name holds a lone surrogate', async () => {
    for (let start = 0; start < 3; start++) {
      const db = await openDatabase();
      await db.saveLounges([lounge(1, 'Зал \ud83d'), lounge(2)]);
      expect(db.loungeDatabase.store.length).toBe(2);
    }
    expect((await openDatabase()).getLoungeById('l-1')?.loungeName).toBe('Зал \ud83d');
  });

  it('keeps one code verifier, the latest', async () => {
    const db = await openDatabase();
    expect(db.getCodeVerifier()).toBeNull();
    await db.saveCodeVerifier('first');
    await db.saveCodeVerifier('second');
    expect(db.codeVerifierStore.values()).toEqual(['second']);
  });

  describe('lounges', () => {
    it('leaves the store unchanged when the same list is saved twice', async () => {
      const db = await openDatabase();
      await db.saveLounges([lounge(1), lounge(2)]);
      await db.saveLounges([lounge(1), lounge(2)]);
      expect(db.loungeDatabase.store.keys).toEqual([0, 1]);
    });

    it('adds a changed lounge and still finds the older entry first', async () => {
      const db = await openDatabase();
      await db.saveLounges([lounge(1), lounge(2)]);
      await db.saveLounges([lounge(1, 'Новое имя'), lounge(2)]);
      expect(db.loungeDatabase.store.length).toBe(3);
      expect(db.getLoungeById('l-1')?.loungeName).toBe('Зал 1');
      expect(db.getLoungeById('l-9')).toBeNull();
    });

    it('gives the newest entry of each lounge as the stored catalogue, in the order first stored', async () => {
      const db = await openDatabase();
      expect(db.storedLounges()).toEqual([]);
      await db.saveLounges([lounge(1), lounge(2)]);
      await db.saveLounges([lounge(3), lounge(1, 'Новое имя'), lounge(2)]);
      await db.saveLounges([lounge(1, 'Третье имя')]);
      expect(db.storedLounges().map((l) => [l.loungeUuid, l.loungeName])).toEqual([
        ['l-1', 'Третье имя'],
        ['l-2', 'Зал 2'],
        ['l-3', 'Зал 3'],
      ]);
      // The same again after a restart, read from the file.
      expect((await openDatabase()).storedLounges().map((l) => l.loungeName)).toEqual(['Третье имя', 'Зал 2', 'Зал 3']);
    });
  });

  describe('products', () => {
    it('lists a product stored twice once, first occurrence first', async () => {
      const db = await openDatabase();
      const a = ProductDto.create({ productId: 'a', availableVisits: '3' });
      const b = ProductDto.create({ productId: 'b' });
      await db.addAllProducts([a, b, ProductDto.create({ productId: 'a', availableVisits: '3' })]);
      expect(db.productsDatabase.getAllProducts()).toEqual([a, b]);
      expect(db.productsDatabase.getProductById('b')).toBe(b);
      expect(db.productsDatabase.indexOfProductId('x')).toBe(-1);
    });
  });

  describe('profile', () => {
    const profile = ProfileDto.create({
      userUuid: 'u-1',
      emails: [EmailDto.create({ id: 1, email: MISSING_EMAIL_PLACEHOLDER })],
    });

    it('gives none for an empty store', async () => {
      expect((await openDatabase()).profileDatabase.getProfile()).toBeNull();
    });

    it('drops the placeholder e-mail and keeps a missing list missing', async () => {
      const db = await openDatabase();
      await db.profileDatabase.putProfile(profile);
      expect(db.profileDatabase.getProfile()?.emails).toEqual([]);

      await db.profileDatabase.putProfile(profile.copyWith({ emails: null }));
      expect(db.profileDatabase.getProfile()?.emails).toBeNull();
    });

    it('replaces the profile of the same user and appends another user', async () => {
      const db = await openDatabase();
      await db.profileDatabase.putProfile(profile);
      await db.profileDatabase.putProfile(profile.copyWith({ language: 'en' }));
      expect(db.profileDatabase.store.values().map((p) => p.language)).toEqual(['en']);

      await db.profileDatabase.putProfile(ProfileDto.create({ userUuid: 'u-2' }));
      expect(db.profileDatabase.store.length).toBe(2);
      await db.profileDatabase.deleteProfile();
      expect(db.profileDatabase.getProfile()).toBeNull();
    });
  });

  describe('watched stories', () => {
    const ids = (n: number) => Array.from({ length: n }, (_, i) => `s${i}`);

    it.each([
      ['a new id with 100 stored', ids(100), 'new', [...ids(100).slice(1), 'new'], 1],
      ['a stored id, not the oldest, with 100 stored', ids(100), 's5', ids(100).slice(1), 1],
      ['a stored id with fewer than 100 stored', ids(3), 's1', ids(3), 0],
      ['a new id', ids(2), 'x', [...ids(2), 'x'], 1],
    ])('adding %s', async (_case, stored, id, expected, notifications) => {
      const db = await openDatabase();
      const watched = db.watchedStoriesDatabase;
      await watched.putWatchedStoryList(stored);
      await watched.addWatchedStory(id);
      expect(watched.getWatchedStoryList()).toEqual(expected);
      expect(watched.getWatchedStoryList().length).toBeLessThanOrEqual(MAX_WATCHED_STORIES);
      expect(notified).toBe(notifications);
    });

    it('survives a restart and is cleared on account deletion', async () => {
      const db = await openDatabase();
      await db.watchedStoriesDatabase.addWatchedStory('a');
      expect((await openDatabase()).watchedStoriesDatabase.getWatchedStoryList()).toEqual(['a']);
      await db.watchedStoriesDatabase.clearWatchedStoryList();
      expect(db.watchedStoriesDatabase.getWatchedStoryList()).toEqual([]);
    });

    it.each([
      [['a', 'b'], ['b', 'a', 'a'], true],
      [['a', 'b'], ['a'], false],
      [['a', 'b'], ['a', 'c'], false],
    ])('compares %j and %j as sets: %s', async (a, b, same) => {
      const db = await openDatabase();
      expect(db.watchedStoriesDatabase.compareArrays(a, b)).toBe(same);
    });
  });
});

describe('start-up', () => {
  it('opens the store from the registry and the database from it', async () => {
    const registry = new ServiceRegistry();
    const recordStore = await initRecordStore(registry, fs, await fs.documentsDirectory());
    registerRecordAdapters(registry.get(RecordStoreToken));
    const db = new LocalDatabase();
    // The default database takes the process registry's store; pass this one explicitly.
    await new LocalDatabase({ recordStore }).init();
    expect(registry.get(RecordStoreToken)).toBe(recordStore);
    expect(recordStore.isOpen('watchedStoriesKey')).toBe(true);
    expect(() => db.codeVerifierStore).toThrow(StoreNotOpenError);
  });
});
