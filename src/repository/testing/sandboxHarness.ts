import { ApiConfig } from '@/api/ApiConfig';
import { ApiRoutes } from '@/api/ApiRoutes';
import { ApiService } from '@/api/ApiService';
import { SessionStore } from '@/api/SessionStore';
import { TemporaryStorage } from '@/api/TemporaryStorage';
import { loadEnv } from '@/config/Env';
import { BroadcastChannel } from '@/core/BroadcastChannel';
import { ServiceRegistry } from '@/core/ServiceRegistry';
import type { LoungeDto } from '@/records/LoungeDto';
import { getSbpBanks } from '@/platform/sbp/getSbpBanks';
import { LocalDatabase } from '@/store/LocalDatabase';
import { RecordStore } from '@/store/RecordStore';
import { registerRecordAdapters } from '@/store/registerRecordAdapters';

import { startSandbox, type Sandbox } from '../../../sandbox/server';
import { registerFakePlatform } from '../../../test/fakePlatform';
import { NodeFileSystem } from '../../../test/NodeFileSystem';
import { SharedRepositoryImpl } from '../SharedRepositoryImpl';

/** A sandbox on a free loopback port; the environment map points at it. */
export async function startTestSandbox(): Promise<Sandbox> {
  const sandbox = await startSandbox({ port: 0 });
  loadEnv(sandbox.env);
  return sandbox;
}

/**
 * One client as the app builds it: a real ApiService and LocalDatabase (record store in a
 * temporary folder) behind a SharedRepositoryImpl, platform fakes around them. `restart()`
 * builds a fresh client over the same folder and the same platform, as after the app was
 * closed and opened again.
 */
export interface TestClient {
  repository: SharedRepositoryImpl;
  api: ApiService;
  database: LocalDatabase;
  session: SessionStore;
  temporaryStorage: TemporaryStorage;
  fakes: ReturnType<typeof registerFakePlatform>;
  fileSystem: NodeFileSystem;
  /** Console diagnostics of the API client and the developer log of the repository. */
  logs: string[];
  /** Routes the API client sent the user to. */
  navigations: string[];
  /** Times the API client reported the session as ended (the token service refused the renewal). */
  sessionEnds: number;
  /** Calls of the watched-stories notifier. */
  watchedNotifications: number;
  lounges: BroadcastChannel<readonly LoungeDto[]>;
  restart(): Promise<TestClient>;
  dispose(): Promise<void>;
}

export async function createTestClient(
  shared?: Pick<TestClient, 'fakes' | 'fileSystem'>,
  options: { timeoutMs?: number } = {},
): Promise<TestClient> {
  const fakes = shared?.fakes ?? registerFakePlatform(new ServiceRegistry());
  const fileSystem = shared?.fileSystem ?? (await NodeFileSystem.create('lounge-repo-'));
  const recordStore = await RecordStore.open(fileSystem, await fileSystem.documentsDirectory());
  registerRecordAdapters(recordStore);
  const session = new SessionStore(fakes.preferences, fakes.secureStorage);
  const temporaryStorage = new TemporaryStorage({ setTimer: () => undefined });
  const logs: string[] = [];
  const navigations: string[] = [];
  const api = new ApiService(new ApiRoutes(new ApiConfig()), {
    session,
    fileSystem,
    temporaryStorage,
    log: (line) => logs.push(line),
    logEvent: (name, params) => fakes.analytics.logEvent(name, params),
    openLogin: () => void navigations.push('/login'),
    onSessionEnded: () => (client.sessionEnds += 1),
    timeoutMs: options.timeoutMs,
  });
  const client: TestClient = {
    repository: undefined as unknown as SharedRepositoryImpl,
    api,
    database: undefined as unknown as LocalDatabase,
    session,
    temporaryStorage,
    fakes,
    fileSystem,
    logs,
    navigations,
    sessionEnds: 0,
    watchedNotifications: 0,
    lounges: new BroadcastChannel(),
    restart: () => createTestClient({ fakes, fileSystem }, options),
    dispose: async () => {
      await settle(client);
      await fileSystem.dispose();
    },
  };
  client.database = new LocalDatabase({
    recordStore,
    watchedStoriesListener: () => ({ notifyWatchedStoriesUpdated: () => (client.watchedNotifications += 1) }),
  });
  client.repository = new SharedRepositoryImpl(api, client.database, client.lounges, {
    loadSbpBanks: () => getSbpBanks(fakes.sbp),
    devLog: (line) => logs.push(line),
  });
  await client.repository.init();
  return client;
}

/** Waits until the request log and every store are written. */
async function settle(client: TestClient): Promise<void> {
  const db = client.database;
  const holders = [
    db.codeVerifier,
    db.orderHistoryDb,
    db.cityDatabase,
    db.loungeDatabase,
    db.storiesDatabase,
    db.productsDatabase,
    db.profileDatabase,
    db.serviceDatabase,
    db.watchedStoriesDatabase,
  ];
  for (let round = 0; round < 3; round++) {
    await client.api.flushLog();
    await Promise.all(holders.map((h) => (h.isOpen ? h.store.flush().catch(() => undefined) : undefined)));
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** Password sign-in at the API level: the session's tokens stored and set as the header. */
export async function signInDirectly(client: TestClient, phone: string, password: string): Promise<void> {
  const answer = await client.repository.fetchToken(password, phone);
  await client.session.setAccessToken(String(answer.access_token));
  await client.session.setRefreshToken(String(answer.refresh_token));
  await client.session.setAuthType('');
  client.repository.updateAuthorizationToken(String(answer.access_token));
}
