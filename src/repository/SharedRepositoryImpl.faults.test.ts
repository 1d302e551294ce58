/*
 * Drives the repository's list reads from one table, in which each read is paired with the sandbox
 * fault that breaks it. Each check fills a client with good answers, takes a snapshot, makes the
 * reads fail one after another and compares the state with the snapshot. The sandbox is shared by
 * the tests, while clients are created per test and disposed of afterwards. The last test stops a
 * server of its own, so that the shared one keeps running.
 */
import { ApiMessageError, type ApiFailureKind } from '@/api/ApiMessageError';
import { loadEnv } from '@/config/Env';
import type { LoungeDto } from '@/records/LoungeDto';

import { type Sandbox, startSandbox } from '../../sandbox/server';
import { createTestClient, signInDirectly, startTestSandbox, type TestClient } from './testing/sandboxHarness';

/**
 * A failed read is not an empty answer: with the sandbox failing, every list read rejects with
 * its operation's failure, and every store, the open lounge and the lounge channel stay as
 * they were after the last good answers.
 */

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());
// `expectEveryReadToFail` clears faults after each read, but a failed assertion skips that line;
// this keeps the fault from reaching the next test.
afterEach(() => sandbox.faults.clear());

/**
 * `fault` is the name under which the sandbox breaks the route; it includes the HTTP method where
 * one path serves several operations, as in "GET order". `name` only labels a failed comparison.
 */
type Read = readonly [name: string, fault: string, read: (client: TestClient) => Promise<unknown[]>];
const READS: readonly Read[] = [
  ['fetchLounges', 'lounges', (c) => c.repository.fetchLounges('ru')],
  ['fetchCity', 'cities', (c) => c.repository.fetchCity('ru')],
  ['fetchServices', 'services', (c) => c.repository.fetchServices('ru')],
  ['fetchStories', 'stories', (c) => c.repository.fetchStories()],
  ['getProductsApi', 'products', (c) => c.repository.getProductsApi('ru')],
  ['getOrderHistory', 'GET order', (c) => c.repository.getOrderHistory()],
];

/** Every store of the local database, value by value, and the repository's open lounge. */
function snapshot(client: TestClient) {
  const db = client.database;
  const holders = {
    lounges: db.loungeDatabase,
    products: db.productsDatabase,
    orderHistory: db.orderHistoryDb,
    services: db.serviceDatabase,
    profile: db.profileDatabase,
    cities: db.cityDatabase,
    stories: db.storiesDatabase,
    watchedStories: db.watchedStoriesDatabase,
    codeVerifier: db.codeVerifier,
  };
  // Spreading the values into new arrays keeps the snapshot from following a later clear or refill
  // of the store.
  const stores = Object.fromEntries(Object.entries(holders).map(([name, holder]) => [name, [...holder.store.values()]]));
  return { stores, currentLounge: client.repository.currentLounge };
}

/** A client signed in as the demo user, every store filled by good answers, an open lounge. */
async function filledClient(): Promise<TestClient> {
  const client = await createTestClient();
  await signInDirectly(client, sandbox.demo.phone, sandbox.demo.password);
  // Each read must bring at least one record: with empty stores, "nothing changed" would prove
  // nothing.
  for (const [, , read] of READS) expect((await read(client)).length).toBeGreaterThan(0);
  await client.repository.fetchProfile();
  client.repository.currentLounge = client.database.loungeDatabase.store.getAt(2) ?? null;
  return client;
}

async function failureOf(promise: Promise<unknown>): Promise<ApiMessageError> {
  // A read that resolves is turned into a plain `Error`, which is not an `ApiMessageError`, so the
  // check below fails instead of passing silently.
  const outcome = await promise.then(
    () => new Error('the read resolved'),
    (error: unknown) => error,
  );
  expect(outcome).toBeInstanceOf(ApiMessageError);
  return outcome as ApiMessageError;
}

/** Runs every read against the failing service and checks nothing of the stored state changed. */
async function expectEveryReadToFail(client: TestClient, kind: ApiFailureKind, arrange?: (fault: string) => void) {
  const before = snapshot(client);
  const published: (readonly LoungeDto[])[] = [];
  // Subscribed only after the client was filled, so the lists published by the good reads are not
  // counted.
  const stop = client.repository.loungeStream.listen((list) => published.push(list));
  try {
    for (const [name, fault, read] of READS) {
      // Absent for the stopped service, where the reads fail without any fault being set.
      arrange?.(fault);
      const failure = await failureOf(read(client));
      // The name stands on both sides so that a mismatch shows which read of the loop failed.
      expect({ name, kind: failure.kind, message: failure.message !== '' }).toEqual({ name, kind, message: true });
      sandbox.faults.clear();
    }
  } finally {
    stop();
  }
  expect(published).toEqual([]);
  const after = snapshot(client);
  expect(after.stores).toEqual(before.stores);
  // Identity, not equality: even an equal copy put in place of the open lounge would fail.
  expect(after.currentLounge).toBe(before.currentLounge);
}

describe('a failed read keeps every store', () => {
  let client: TestClient;
  beforeEach(async () => {
    client = await filledClient();
  });
  afterEach(() => client.dispose());

  // The kind depends on more than the status: a 200 with a broken body is "malformed", while a
  // 202, though a success code, counts as "server".
  it.each<[string, ApiFailureKind, (fault: string) => void]>([
    ['answered with 503', 'server', (fault) => sandbox.faults.set(fault, { status: 503 })],
    ['answered with a malformed body', 'malformed', (fault) => sandbox.faults.set(fault, { status: 200, malformed: true })],
    ['answered with 202 and no list', 'server', (fault) => sandbox.faults.set(fault, { status: 202 })],
  ])('the service %s', async (_name, kind, arrange) => {
    await expectEveryReadToFail(client, kind, arrange);
  });

  it('the service does not answer within the time limit', async () => {
    // The limit of 150 ms is shorter than the 400 ms delay, so the client gives up first. Both
    // HTTP clients get it, so the limit holds whichever one a read uses.
    client.api.client.defaults.timeout = 150;
    client.api.publicClient.defaults.timeout = 150;
    await expectEveryReadToFail(client, 'offline', (fault) => sandbox.faults.set(fault, { delayMs: 400, times: 1 }));
  });

  it('a successful answer after a failure replaces what is stored', async () => {
    const published: (readonly LoungeDto[])[] = [];
    client.repository.loungeStream.listen((list) => published.push(list));
    const open = client.repository.currentLounge!;
    // With `times: 1` the fault is used up by the first call, so the second call of the same read
    // gets a good answer.
    sandbox.faults.set('lounges', { status: 503, times: 1 });
    sandbox.faults.set('products', { status: 503, times: 1 });
    await expect(client.repository.fetchLounges('en')).rejects.toBeInstanceOf(ApiMessageError);
    await expect(client.repository.getProductsApi('ru')).rejects.toBeInstanceOf(ApiMessageError);

    const english = await client.repository.fetchLounges('en');
    // Exactly one list: the rejected read before it published nothing.
    expect(published).toEqual([english]);
    expect(client.repository.currentLounge).toBe(english.find((lounge) => lounge.id === open.id));
    // Emptied first, so that the products compared below can only come from the new answer and not
    // from `filledClient`.
    await client.database.productsDatabase.clear();
    const products = await client.repository.getProductsApi('ru');
    expect(client.repository.getProducts()).toEqual(products);
  });
});

describe('a stopped service', () => {
  it('fails every read with "offline" and keeps every store', async () => {
    const own = await startSandbox({ port: 0 });
    let client: TestClient | undefined;
    try {
      // The environment has to point at this server before the client is created; the `finally`
      // block points it back at the shared sandbox for other tests.
      loadEnv(own.env);
      client = await createTestClient();
      await signInDirectly(client, own.demo.phone, own.demo.password);
      for (const [, , read] of READS) await read(client);
      await client.repository.fetchProfile();
      client.repository.currentLounge = client.database.loungeDatabase.store.getAt(0) ?? null;
      expect(client.database.loungeDatabase.store.length).toBeGreaterThan(0);
      await own.close();
      await expectEveryReadToFail(client, 'offline');
    } finally {
      loadEnv(sandbox.env);
      // On the normal path the server is closed already, so a rejection of this second close is
      // ignored. The client may be undefined when the set-up itself threw.
      await own.close().catch(() => undefined);
      await client?.dispose();
    }
  });
});
