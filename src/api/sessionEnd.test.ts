import type { Sandbox } from '../../sandbox/server';
import { createTestClient, signInDirectly, startTestSandbox, type TestClient } from '@/repository/testing/sandboxHarness';

import { ApiMessageError } from './ApiMessageError';

const DAY_MS = 24 * 3600 * 1000;

/** The failure of a promise that must fail. */
async function failureOf(promise: Promise<unknown>): Promise<ApiMessageError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof ApiMessageError) return error;
    throw new Error(`not an operation failure: ${String(error)}`);
  }
  throw new Error('the request did not fail');
}

describe('the end of a session the token service refuses (real sandbox)', () => {
  let sandbox: Sandbox;
  let client: TestClient;

  beforeEach(async () => {
    sandbox = await startTestSandbox();
    client = await createTestClient();
    await signInDirectly(client, sandbox.demo.phone, sandbox.demo.password);
  });

  afterEach(async () => {
    await client.dispose();
    await sandbox.close();
  });

  it('ends it once, and every request that waited on the renewal fails as the end of the session', async () => {
    // the refresh token lapses after 30 days
    sandbox.state.clock.advance(31 * DAY_MS);
    const failures = await Promise.all([
      failureOf(client.repository.getProductsApi('ru')),
      failureOf(client.repository.fetchProfile()),
      failureOf(client.repository.getOrderHistory()),
    ]);
    expect(failures.map((failure) => failure.kind)).toEqual(['sessionEnded', 'sessionEnded', 'sessionEnded']);
    expect(failures.every((failure) => failure.textKey !== undefined)).toBe(true);
    expect(client.sessionEnds).toBe(1);
    // a later request with the refused session stored asks the token service no more
    const later = await failureOf(client.repository.getProductsApi('ru'));
    expect(later.kind).toBe('sessionEnded');
    expect(client.sessionEnds).toBe(1);
  });

  it.each([
    ['a server error', { status: 503 }, 'server'],
    ['no answer in time', { delayMs: 5_000 }, 'offline'],
  ])('keeps the session when the renewal meets %s', async (_name, fault, kind) => {
    const slow = await createTestClient({ fakes: client.fakes, fileSystem: client.fileSystem }, { timeoutMs: 1_000 });
    try {
      // the access token has lapsed, the refresh token has not
      sandbox.state.clock.advance(DAY_MS);
      sandbox.faults.set('tokenRefresh', { ...fault, times: 1 });
      const failure = await failureOf(slow.repository.getProductsApi('ru'));
      expect(failure.kind).toBe(kind);
      expect(slow.sessionEnds).toBe(0);
      expect(await slow.session.getRefreshToken()).not.toBe('');
      // once the token service answers again, the same session goes on
      await expect(slow.repository.getProductsApi('ru')).resolves.toEqual(expect.any(Array));
      expect(slow.sessionEnds).toBe(0);
    } finally {
      await slow.dispose();
    }
  });
});
