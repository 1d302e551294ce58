import type { Sandbox } from '../../sandbox/server';
import { createTestClient, startTestSandbox, type TestClient } from '../repository/testing/sandboxHarness';
import { ApiMessageError } from './ApiMessageError';
import type { HttpLibrary } from './importHttpLibrary';

/**
 * As on the web, where the HTTP library is a script of its own fetched with the first request:
 * each load is one the test settles (with the real library, or a failure of the script).
 */
const mockLoads: { resolve: (library: HttpLibrary) => void; reject: (error: unknown) => void }[] = [];
jest.mock('./importHttpLibrary', () => ({
  importHttpLibrary: () => new Promise((resolve, reject) => mockLoads.push({ resolve, reject })),
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the real library the loads bring
const realLibrary = (): HttpLibrary => require('axios') as HttpLibrary;

/** Lets every promise chain that can move on do so. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

let sandbox: Sandbox;
let client: TestClient;
beforeAll(async () => {
  sandbox = await startTestSandbox();
  client = await createTestClient();
});
afterAll(async () => {
  await client.dispose();
  await sandbox.close();
});

describe('requests made before the HTTP library has loaded', () => {
  it('wait for it; a failed load is the operation\'s offline failure; the next request loads it again, and later ones need no load', async () => {
    let outcome: unknown = 'pending';
    const first = client.api.fetchServices('ru').then(
      (value) => (outcome = value),
      (error: unknown) => (outcome = error),
    );
    await settle();
    expect(mockLoads).toHaveLength(1);
    expect(outcome).toBe('pending');

    mockLoads[0]!.reject(new Error('Loading module axios failed'));
    await first;
    expect(outcome).toBeInstanceOf(ApiMessageError);
    expect(outcome).toMatchObject({ kind: 'offline', textKey: 'FAIL_SERVICES' });

    const second = client.api.fetchServices('ru');
    await settle();
    expect(mockLoads).toHaveLength(2);
    mockLoads[1]!.resolve(realLibrary());
    expect((await second).length).toBeGreaterThan(0);

    expect((await client.api.fetchServices('en')).length).toBeGreaterThan(0);
    expect(mockLoads).toHaveLength(2);
  });
});
