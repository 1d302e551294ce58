import type { Sandbox } from '../../../sandbox/server';
import { call, form } from '../../../sandbox/testClient';
import { createTestClient, startTestSandbox, type TestClient } from '../../repository/testing/sandboxHarness';
import { AuthModelImpl } from './AuthModelImpl';

const TOKEN = '/auth/realms/qmt_user/protocol/openid-connect/token';

let sandbox: Sandbox;
let client: TestClient;
let model: AuthModelImpl;
let warnings: string[];

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

beforeEach(async () => {
  warnings = [];
  client = await createTestClient();
  model = new AuthModelImpl({
    repository: client.repository,
    session: client.session,
    temporaryStorage: client.temporaryStorage,
    log: (line) => warnings.push(line),
  });
});
afterEach(async () => {
  sandbox.faults.clear();
  await client.dispose();
});

/** A renewal with `refreshToken` straight at the token service: its status. */
async function renewalStatus(refreshToken: string): Promise<number> {
  const answer = await call(sandbox.baseUrl + TOKEN, {
    method: 'POST',
    ...form({ grant_type: 'refresh_token', client_id: 'qmt-app', refresh_token: refreshToken }),
  });
  return answer.status;
}

describe('sign-out ends the password session at the token service', () => {
  it('after sign-out the old refresh token no longer renews', async () => {
    expect(await model.signIn(sandbox.demo.password, sandbox.demo.phone)).toBe(true);
    const refreshToken = (await client.session.getRefreshToken())!;
    const accessToken = model.accessToken;
    expect(await renewalStatus(refreshToken)).toBe(200);
    const revocations = jest.spyOn(client.repository, 'revokeSession');

    await model.signOut();

    expect(revocations).toHaveBeenCalledTimes(1);
    await expect(revocations.mock.results[0]!.value).resolves.toBe(true);
    expect(await renewalStatus(refreshToken)).toBe(400);
    // the whole session is gone: its access token reads nothing either
    const profile = await call(`${sandbox.env.BASE_API_URL}/user/profile`, { headers: { authorization: `Bearer ${accessToken}` } });
    expect(profile.status).toBe(401);
    expect(warnings).toEqual([]);
  });

  it('does not wait for the token service', async () => {
    await model.signIn(sandbox.demo.password, sandbox.demo.phone);
    let answer: (accepted: boolean) => void = () => undefined;
    jest.spyOn(client.repository, 'revokeSession').mockReturnValue(new Promise((resolve) => (answer = resolve)));

    await model.signOut();

    expect(model.isLoggedIn).toBe(false);
    expect(await client.session.getRefreshToken()).toBeNull();
    answer(false);
  });

  it.each([
    ['refuses', { status: 500 }],
    ['is unavailable', { status: 503 }],
  ])('signs out all the same when the token service %s', async (_what, fault) => {
    await model.signIn(sandbox.demo.password, sandbox.demo.phone);
    sandbox.faults.set('tokenRevoke', fault);
    const revocations = jest.spyOn(client.repository, 'revokeSession');

    await model.signOut();

    await expect(revocations.mock.results[0]!.value).resolves.toBe(false);
    expect([model.isLoggedIn, model.accessToken]).toEqual([false, '']);
    expect(await client.session.getRefreshToken()).toBeNull();
    expect(warnings).toEqual([]);
  });

  it('gives up on a token service that does not answer within the time limit', async () => {
    const slow = await createTestClient(undefined, { timeoutMs: 200 });
    try {
      sandbox.faults.set('tokenRevoke', { delayMs: 3000 });
      await expect(slow.api.revokeSession('qmt-rt.unknown')).resolves.toBe(false);
    } finally {
      await slow.dispose();
    }
  });

  it('sends nothing without a refresh token', async () => {
    const revocations = jest.spyOn(client.repository, 'revokeSession');
    await model.signOut();
    expect(revocations).not.toHaveBeenCalled();
  });
});
