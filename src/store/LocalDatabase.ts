import { PreferenceKeys } from '@/core/PreferenceKeys';
import { services, ServiceToken } from '@/core/ServiceRegistry';
import type { LoungeDto } from '@/records/LoungeDto';
import type { ProductDto } from '@/records/ProductDto';

import { CityDatabase } from './CityDatabase';
import { LoungeDatabase } from './LoungeDatabase';
import type { NamedStore } from './NamedStore';
import { OrderHistoryDb } from './OrderHistoryDb';
import { ProductsDatabase } from './ProductsDatabase';
import { ProfileDatabase } from './ProfileDatabase';
import { type RecordStore, RecordStoreToken } from './RecordStore';
import { ServiceDatabase } from './ServiceDatabase';
import { StoreHolder } from './StoreHolder';
import { StoriesDatabase } from './StoriesDatabase';
import { WatchedStoriesDatabase, type WatchedStoriesListener } from './WatchedStoriesDatabase';

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

export interface LocalDatabaseOptions {
  /** The record store; by default the one registered in the service registry. */
  recordStore?: RecordStore;
  /** The address the server lists in place of a missing e-mail. */
  missingEmailPlaceholder?: string;
  /** Gives the notifier of watched-story changes. */
  watchedStoriesListener?: () => WatchedStoriesListener | null | undefined;
}

/**
 * The local cache of what the app fetched: one small class per store. The stores open in
 * `init` and stay open. Small settings and the session live in the preferences store instead;
 * their keys are `LocalDatabase.preferenceKeys`.
 */
export class LocalDatabase {
  static readonly preferenceKeys = PreferenceKeys;

  readonly codeVerifier = new StoreHolder<string>('codeVerifier', isText);
  readonly cityDatabase = new CityDatabase();
  readonly loungeDatabase = new LoungeDatabase();
  readonly watchedStoriesDatabase: WatchedStoriesDatabase;
  readonly productsDatabase = new ProductsDatabase();
  readonly profileDatabase: ProfileDatabase;
  readonly serviceDatabase = new ServiceDatabase();
  readonly storiesDatabase = new StoriesDatabase();
  readonly orderHistoryDb = new OrderHistoryDb();

  constructor(private readonly options: LocalDatabaseOptions = {}) {
    this.watchedStoriesDatabase = new WatchedStoriesDatabase(options.watchedStoriesListener);
    this.profileDatabase = new ProfileDatabase(options.missingEmailPlaceholder);
  }

  /** Opens every store in order; "stories" and "service" are cleared at every start. */
  async init(): Promise<void> {
    const recordStore = this.options.recordStore ?? services.get(RecordStoreToken);
    await this.codeVerifier.open(recordStore);
    await this.orderHistoryDb.open(recordStore);
    await this.cityDatabase.open(recordStore);
    await this.loungeDatabase.open(recordStore);
    await this.storiesDatabase.open(recordStore);
    await this.storiesDatabase.store.clear();
    await this.productsDatabase.open(recordStore);
    await this.profileDatabase.open(recordStore);
    await this.serviceDatabase.open(recordStore);
    await this.serviceDatabase.clear();
    await this.watchedStoriesDatabase.open(recordStore);
  }

  /** The code-verifier store of the Tinkoff ID sign-in. */
  get codeVerifierStore(): NamedStore<string> {
    return this.codeVerifier.store;
  }

  /** Keeps the verifier as the store's first value (appended when empty, else replacing position 0). */
  async saveCodeVerifier(verifier: string): Promise<void> {
    const store = this.codeVerifier.store;
    if (store.isEmpty) await store.add(verifier);
    else await store.putAt(0, verifier);
  }

  /** The first value of the code-verifier store, or null. */
  getCodeVerifier(): string | null {
    return this.codeVerifier.store.getAt(0) ?? null;
  }

  addAllProducts(products: readonly ProductDto[]): Promise<void> {
    return this.productsDatabase.addAll(products);
  }

  saveLounges(lounges: readonly LoungeDto[]): Promise<void> {
    return this.loungeDatabase.saveLounges(lounges);
  }

  getLoungeById(loungeUuid: string | null): LoungeDto | null {
    return this.loungeDatabase.getLoungeById(loungeUuid);
  }

  /** The newest stored entry of each lounge (see `LoungeDatabase.newestLounges`). */
  storedLounges(): LoungeDto[] {
    return this.loungeDatabase.newestLounges();
  }
}

/** Registered as a factory: every lookup builds a new database whose stores are not yet open. */
export const LocalDatabaseToken = new ServiceToken<LocalDatabase>('LocalDatabase');
