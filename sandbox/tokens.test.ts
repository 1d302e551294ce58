import { startSandbox, type Sandbox } from './server';
import { bearer, call, form, obj } from './testClient';

const TOKEN = '/auth/realms/qmt_user/protocol/openid-connect/token';

describe('sandbox token service', () => {
  let sandbox: Sandbox;

  beforeEach(async () => {
    sandbox = await startSandbox({ port: 0, accessTokenTtlSeconds: 60 });
  });
  afterEach(() => sandbox.close());

  const signIn = async (password = sandbox.demo.password, username = sandbox.demo.phone) =>
    call(sandbox.baseUrl + TOKEN, {
      method: 'POST',
      ...form({ grant_type: 'password', client_id: 'qmt-app', username, password }),
    });

  it('issues a token pair for the demo account and serves the profile with it', async () => {
    const answer = await signIn();
    expect(answer.status).toBe(200);
    const body = obj(answer.json);
    expect(body).toMatchObject({ token_type: 'Bearer', expires_in: 60 });
    expect(typeof body.access_token).toBe('string');
    expect(typeof body.refresh_token).toBe('string');

    const profile = await call(`${sandbox.env.BASE_API_URL}/user/profile`, { headers: bearer(String(body.access_token)) });
    expect(profile.status).toBe(200);
    expect(Object.keys(obj(profile.json))).toEqual([
      'userUuid',
      'vornhaleId',
      'firstname',
      'surname',
      'patronymic',
      'emails',
      'phoneList',
      'language',
      'lastUpdate',
      'latinFullname',
      'latinFirstname',
      'latinSurname',
      'latinPatronymic',
    ]);
  });

  it.each([
    ['a wrong password', 'wrong-password', undefined, 401, 'invalid_grant'],
    ['an unknown phone', undefined, '70000000000', 401, 'invalid_grant'],
    ['an empty password', '', undefined, 400, 'invalid_request'],
  ])('refuses %s', async (_label, password, username, status, error) => {
    const answer = await signIn(password ?? sandbox.demo.password, username ?? sandbox.demo.phone);
    expect(answer.status).toBe(status);
    expect(obj(answer.json).error).toBe(error);
  });

  it('refuses a JSON body and an unknown client', async () => {
    const jsonAnswer = await call(sandbox.baseUrl + TOKEN, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ grant_type: 'password' }),
    });
    expect(jsonAnswer.status).toBe(400);
    const client = await call(sandbox.baseUrl + TOKEN, {
      method: 'POST',
      ...form({ grant_type: 'password', client_id: 'other', username: sandbox.demo.phone, password: sandbox.demo.password }),
    });
    expect(client.status).toBe(401);
  });

  it('expires access tokens and renews them by the refresh grant and the renewal route', async () => {
    const first = obj((await signIn()).json);
    const profileUrl = `${sandbox.env.BASE_API_URL}/user/profile`;
    sandbox.state.clock.advance(61_000);
    expect((await call(profileUrl, { headers: bearer(String(first.access_token)) })).status).toBe(401);

    const renewed = await call(sandbox.baseUrl + TOKEN, {
      method: 'POST',
      ...form({ grant_type: 'refresh_token', client_id: 'qmt-app', refresh_token: String(first.refresh_token) }),
    });
    expect(renewed.status).toBe(200);
    const second = obj(renewed.json);
    expect(second.access_token).not.toBe(first.access_token);
    expect((await call(profileUrl, { headers: bearer(String(second.access_token)) })).status).toBe(200);

    const viaApi = await call(
      `${sandbox.env.BASE_API_URL}/user/token/refresh?refresh_token=${encodeURIComponent(String(second.refresh_token))}`,
    );
    expect(viaApi.status).toBe(200);
    const third = obj(viaApi.json);
    expect(Object.keys(third)).toEqual(['refresh_token', 'access_token']);
    expect((await call(profileUrl, { headers: bearer(String(third.access_token)) })).status).toBe(200);
  });

  it.each([
    [false, [200, 200]],
    [true, [200, 400]],
  ])('with rotation %s, a refresh token renews %j the first and the second time', async (rotate, statuses) => {
    sandbox.state.tokens.rotateRefreshTokens = rotate;
    const first = obj((await signIn()).json);
    const renew = () =>
      call(sandbox.baseUrl + TOKEN, {
        method: 'POST',
        ...form({ grant_type: 'refresh_token', client_id: 'qmt-app', refresh_token: String(first.refresh_token) }),
      });
    const once = await renew();
    const twice = await renew();
    expect([once.status, twice.status]).toEqual(statuses);
    // the new refresh token renews, and the session itself lives on
    const next = await call(sandbox.baseUrl + TOKEN, {
      method: 'POST',
      ...form({ grant_type: 'refresh_token', client_id: 'qmt-app', refresh_token: String(obj(once.json).refresh_token) }),
    });
    expect(next.status).toBe(200);
  });

  it('refuses an unknown refresh token without crashing', async () => {
    const grant = await call(sandbox.baseUrl + TOKEN, {
      method: 'POST',
      ...form({ grant_type: 'refresh_token', client_id: 'qmt-app', refresh_token: 'nope' }),
    });
    expect(grant.status).toBe(400);
    const route = await call(`${sandbox.env.BASE_API_URL}/user/token/refresh?refresh_token=nope`);
    expect(route.status).toBe(400);
    expect((await call(`${sandbox.env.BASE_API_URL}/user/profile`)).status).toBe(401);
  });

  it('revokes a session by its refresh or access token, answers unknown tokens alike and refuses other clients', async () => {
    const REVOKE = '/auth/realms/qmt_user/protocol/openid-connect/revoke';
    const revoke = (fields: Record<string, string>) => call(sandbox.baseUrl + REVOKE, { method: 'POST', ...form(fields) });
    const renew = (refreshToken: string) =>
      call(sandbox.baseUrl + TOKEN, {
        method: 'POST',
        ...form({ grant_type: 'refresh_token', client_id: 'qmt-app', refresh_token: refreshToken }),
      });
    for (const hint of ['refresh_token', 'access_token'] as const) {
      const pair = obj((await signIn()).json);
      const token = String(pair[hint]);
      expect((await revoke({ client_id: 'other', token })).status).toBe(401);
      expect((await renew(String(pair.refresh_token))).status).toBe(200);
      expect((await revoke({ client_id: 'qmt-app', token, token_type_hint: hint })).status).toBe(200);
      expect((await renew(String(pair.refresh_token))).status).toBe(400);
      const profile = await call(`${sandbox.env.BASE_API_URL}/user/profile`, { headers: bearer(String(pair.access_token)) });
      expect(profile.status).toBe(401);
      // a second revocation, like one of an unknown token, is answered as done
      expect((await revoke({ client_id: 'qmt-app', token })).status).toBe(200);
    }
    expect((await revoke({ client_id: 'qmt-app', token: 'nope' })).status).toBe(200);
    expect((await revoke({ client_id: 'qmt-app' })).status).toBe(400);
  });

  it('points its environment map at this instance', () => {
    expect(sandbox.env.BASE_API_URL).toBe(`${sandbox.baseUrl}/api`);
    expect(sandbox.env.BASE_URL).toBe(sandbox.baseUrl);
    expect(sandbox.env.TINKOFF_AUTH_URL).toBe(`${sandbox.baseUrl}/tinkoff`);
    expect(sandbox.env.SCHEME).toBe('loungepass');
  });
});
