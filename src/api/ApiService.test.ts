import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { isAxiosError } from 'axios';

import { loadEnv } from '@/config/Env';
import { MemoryFileSystem } from '@/platform/fileSystem/MemoryFileSystem';
import { MemoryPreferences } from '@/platform/preferences/MemoryPreferences';
import { MemorySecureStorage } from '@/platform/secureStorage/MemorySecureStorage';
import { MASK } from '@/utils/logging/maskSecrets';

import { type Sandbox, startSandbox } from '../../sandbox/server';
import { CITIES } from '../../sandbox/seed/cities';
import { SERVICES } from '../../sandbox/seed/services';
import { ApiConfig } from './ApiConfig';
import { ApiMessageError } from './ApiMessageError';
import { ApiRoutes } from './ApiRoutes';
import { ApiService, basicAuthorization } from './ApiService';
import { SessionStore } from './SessionStore';
import { isExactRuleStatus, isOpenRuleStatus, isSetRuleStatus } from './successRules';
import { TemporaryStorage } from './TemporaryStorage';

/** A loopback server that records requests and answers from a per-path queue. */
interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  rawHeaders: string[];
  body: string;
}
class Echo {
  readonly seen: Seen[] = [];
  readonly replies = new Map<string, { status: number; body: unknown }[]>();
  private server!: Server;
  url = '';

  async start(): Promise<void> {
    this.server = createServer((req, res) => {
      let body = '';
      req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
      req.on('end', () => {
        const url = req.url ?? '';
        this.seen.push({ method: req.method ?? '', url, headers: req.headers, rawHeaders: req.rawHeaders, body });
        const reply = this.replies.get(url.split('?')[0])?.shift() ?? { status: 200, body: {} };
        res.writeHead(reply.status, { 'content-type': 'application/json' });
        res.end(JSON.stringify(reply.body));
      });
    });
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  reply(path: string, ...answers: { status: number; body: unknown }[]): void {
    this.replies.set(path, answers);
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      this.server.close(() => resolve());
      this.server.closeAllConnections();
    });
  }
}

const tinkoffAnswer = (access: string, refresh: string) => ({
  status: 200,
  body: { access_token: access, refresh_token: refresh, id_token: 'tid-id.SECRET', expires_in: 1800, token_type: 'Bearer' },
});

let sandbox: Sandbox;
const echo = new Echo();

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, accessTokenTtlSeconds: 60 });
  await echo.start();
  loadEnv({ ...sandbox.env, TINKOFF_API_URL: `${echo.url}/tinkoff` });
});

afterAll(async () => {
  await sandbox.close();
  await echo.close();
});

afterEach(() => {
  sandbox.faults.clear();
  echo.seen.length = 0;
  echo.replies.clear();
});

function setUp(now?: () => Date) {
  const preferences = new MemoryPreferences();
  const secureStorage = new MemorySecureStorage();
  const session = new SessionStore(preferences, secureStorage);
  const fileSystem = new MemoryFileSystem();
  const console: string[] = [];
  const timers: { delayMs: number; tokensThen: number }[] = [];
  const temporaryStorage: TemporaryStorage = new TemporaryStorage({
    setTimer: (_cb, delayMs) => timers.push({ delayMs, tokensThen: temporaryStorage.refreshTokens.length }),
  });
  const routes = new ApiRoutes(new ApiConfig());
  const sessionEnds = { count: 0 };
  const service = new ApiService(routes, {
    session,
    fileSystem,
    temporaryStorage,
    now,
    log: (l) => console.push(l),
    openLogin: () => undefined,
    onSessionEnded: () => (sessionEnds.count += 1),
  });
  service.init();
  const retries = () => console.filter((l) => l.startsWith('Token refreshed. Retry '));
  const logText = async () => {
    await service.flushLog();
    return (await fileSystem.readText(service.logFilePath ?? '')) ?? '';
  };
  return { service, routes, session, preferences, secureStorage, fileSystem, console, timers, temporaryStorage, retries, logText, sessionEnds };
}

type Ctx = ReturnType<typeof setUp>;

/** The sign-in of the auth model: password grant, then the session is stored and set. */
async function signIn(ctx: Ctx): Promise<{ access: string; refresh: string }> {
  const answer = await ctx.service.fetchToken(sandbox.demo.password, sandbox.demo.phone);
  const access = answer.access_token as string;
  const refresh = answer.refresh_token as string;
  await ctx.session.setAccessToken(access);
  await ctx.session.setRefreshToken(refresh);
  await ctx.session.setAuthType('');
  ctx.service.updateAuthorizationToken(access);
  return { access, refresh };
}

const getProfile = (ctx: Ctx) => ctx.service.client.get(ctx.routes.profile);
const expireAccessTokens = () => sandbox.state.clock.advance(61_000);
const statusOf = async (p: Promise<unknown>) => {
  try {
    await p;
    return 'resolved';
  } catch (error) {
    return isAxiosError(error) ? error.response?.status : String(error);
  }
};
const fillLounges = (ctx: Ctx) => ctx.routes.lounges.replace('{{lang}}', 'ru');
const bearerOf = (ctx: Ctx) => ctx.service.client.defaults.headers.common.authorization;

/** A service whose every route leads to the recording loopback server. */
function setUpEcho(): Ctx {
  const ctx = setUp();
  const routes = new ApiRoutes({ baseApiUrl: `${echo.url}/api`, baseUrl: echo.url, baseFileUrl: '' });
  const service = new ApiService(routes, {
    session: ctx.session,
    temporaryStorage: ctx.temporaryStorage,
    log: (l) => ctx.console.push(l),
    openLogin: () => undefined,
  });
  service.init();
  return { ...ctx, routes, service };
}

/** The outcome of an operation: its value, or the message it raised. */
const outcomeOf = (p: Promise<unknown>) =>
  p.then(
    (value) => ({ value }),
    (error: unknown) => ({ raised: error instanceof Error ? error.message : String(error) }),
  );

describe('ApiService over HTTP', () => {
  it('signs in with a password and uses the session', async () => {
    const ctx = setUp();
    ctx.service.updateAuthorizationHint('tinkoffid');
    const { access, refresh } = await signIn(ctx);
    expect(access).toMatch(/^qmt-at\./);
    expect(refresh).toMatch(/^qmt-rt\./);
    expect(ctx.service.client.defaults.headers.common['qmt-auth-provider-hint']).toBeUndefined();
    expect((await getProfile(ctx)).status).toBe(200);
    expect(ctx.retries()).toEqual([]);
  });

  it('reads the city and service maps in the order the server wrote them', async () => {
    const ctx = setUp();
    await signIn(ctx);
    const services = await ctx.service.fetchServices('en');
    expect(services.map((s) => [s.id, s.name])).toEqual(SERVICES.map((s) => [s.id, s.en]));
    // the seed's ids look like numbers and are not in numeric order: an object would sort them
    expect(services.map((s) => s.id)).not.toEqual(Object.keys(Object.fromEntries(SERVICES.map((s) => [s.id, 1]))));
    const cities = await ctx.service.fetchCities('ru');
    expect(cities.map((c) => [c.code, c.name])).toEqual(CITIES.map((c) => [c.code, c.ru]));
  });

  it('raises the fixed text for a refused password and renews nothing', async () => {
    const ctx = setUp();
    await ctx.session.setRefreshToken((await signIn(setUp())).refresh);
    await expect(ctx.service.fetchToken('wrong', sandbox.demo.phone)).rejects.toEqual(
      new ApiMessageError('Не удалось авторизоваться. Проверьте правильность введенных данных.'),
    );
    expect(ctx.retries()).toEqual([]);
    expect(ctx.temporaryStorage.refreshTokens).toEqual([]);
  });

  it('renews an expired access token once and repeats the request with the new header', async () => {
    const ctx = setUp();
    const first = await signIn(ctx);
    expireAccessTokens();
    const response = await getProfile(ctx);
    expect(response.status).toBe(200);
    expect(ctx.retries()).toEqual([`Token refreshed. Retry GET ${ctx.routes.profile}`]);
    const renewed = await ctx.session.getAccessToken();
    expect(renewed).not.toBe(first.access);
    expect(response.config.headers.authorization).toBe(`Bearer ${renewed}`);
    expect(bearerOf(ctx)).toBe(`Bearer ${renewed}`);
    expect(await ctx.session.getRefreshToken()).toBe(ctx.temporaryStorage.lastRefreshToken);
    expect(await ctx.preferences.keys()).toEqual(['authType']);
  });

  it('ends the session when the token service refuses the renewal', async () => {
    const ctx = setUp();
    await signIn(ctx);
    expireAccessTokens();
    sandbox.faults.set('tokenRefresh', { status: 400 });
    const failure: unknown = await getProfile(ctx).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiMessageError);
    expect((failure as ApiMessageError).kind).toBe('sessionEnded');
    expect(ctx.sessionEnds.count).toBe(1);
    expect(ctx.retries()).toHaveLength(0);
  });

  it.each([
    ['no refresh token is stored', () => undefined, 0],
    ['the repeated request is refused again', () => sandbox.faults.set('profile', { status: 401, times: 2 }), 1],
  ])('lets the 401 reach the caller when %s', async (name, arrange, renewals) => {
    const ctx = setUp();
    await signIn(ctx);
    if (name === 'no refresh token is stored') await ctx.session.removeTokens();
    expireAccessTokens();
    arrange();
    expect(await statusOf(getProfile(ctx))).toBe(401);
    expect(ctx.retries()).toHaveLength(renewals);
    expect(ctx.temporaryStorage.refreshTokens).toHaveLength(renewals);
  });

  it('passes the renewal\'s own failure on when the token service gave no good answer', async () => {
    const ctx = setUp();
    await signIn(ctx);
    expireAccessTokens();
    sandbox.faults.set('tokenRefresh', { status: 503 });
    const failure = await getProfile(ctx).catch((error: unknown) => error);
    // not the 401: the session may still be good, so the caller must not end it
    expect(failure).toBeInstanceOf(ApiMessageError);
    expect(failure).toMatchObject({ kind: 'server', status: 503 });
  });

  describe('twenty requests refused at once, against a token service that rotates refresh tokens', () => {
    beforeEach(() => {
      sandbox.state.tokens.rotateRefreshTokens = true;
    });
    afterEach(() => {
      sandbox.state.tokens.rotateRefreshTokens = false;
    });

    const twenty = (ctx: Ctx) =>
      Promise.all(
        Array.from({ length: 20 }, () =>
          getProfile(ctx).then(
            (response) => response.status,
            (error: unknown) => error,
          ),
        ),
      );

    it('renews once; every request is sent again with the new token and succeeds', async () => {
      const ctx = setUp();
      const first = await signIn(ctx);
      expireAccessTokens();
      const renewals = jest.spyOn(ctx.service, 'refreshToken');

      expect(await twenty(ctx)).toEqual(Array(20).fill(200));

      expect(renewals).toHaveBeenCalledTimes(1);
      expect(ctx.retries()).toHaveLength(20);
      const renewed = await ctx.session.getAccessToken();
      expect(renewed).not.toBe(first.access);
      expect(bearerOf(ctx)).toBe(`Bearer ${renewed}`);
      expect(ctx.temporaryStorage.refreshTokens).toEqual([await ctx.session.getRefreshToken()]);
    });

    it('a request sent before the renewal and refused after it is sent again without another renewal', async () => {
      const ctx = setUp();
      await signIn(ctx);
      expireAccessTokens();
      const renewals = jest.spyOn(ctx.service, 'refreshToken');
      // the slow request leaves with the expired token and is refused only after the renewal finished
      sandbox.faults.set('GET lounges', { delayMs: 300, times: 1 });
      const slow = ctx.service.client.get(fillLounges(ctx)).then((response) => response.status);
      expect((await getProfile(ctx)).status).toBe(200);
      expect(await slow).toBe(200);
      expect(renewals).toHaveBeenCalledTimes(1);
    });

    it('a refused renewal ends every waiting request with the same failure, and the session once', async () => {
      const ctx = setUp();
      await signIn(ctx);
      expireAccessTokens();
      sandbox.faults.set('tokenRefresh', { status: 400 });
      const renewals = jest.spyOn(ctx.service, 'refreshToken');

      const outcomes = await twenty(ctx);

      expect(renewals).toHaveBeenCalledTimes(1);
      expect(new Set(outcomes).size).toBe(1);
      expect(outcomes[0]).toBeInstanceOf(ApiMessageError);
      expect((outcomes[0] as ApiMessageError).kind).toBe('sessionEnded');
      expect(ctx.sessionEnds.count).toBe(1);
      expect(ctx.retries()).toEqual([]);
    });
  });

  it('renews a Tinkoff ID session through the operator refresh when the bank refuses', async () => {
    const ctx = setUp();
    const { refresh } = await signIn(ctx);
    const valid = (await signIn(setUp())).access;
    await ctx.session.setAuthType('tinkoffid');
    await ctx.session.setTinkoffClientId('lzl_Jtzdpwwlmvfblf-qt');
    ctx.service.updateAuthorizationToken('expired-or-unknown');
    echo.reply('/tinkoff/auth/token', { status: 500, body: { error: 'down' } }, tinkoffAnswer(valid, 'tid-rt.NEW'));
    expect((await getProfile(ctx)).status).toBe(200);
    const tinkoffCalls = echo.seen.filter((s) => s.url === '/tinkoff/auth/token');
    expect(tinkoffCalls).toHaveLength(2);
    const sent = tinkoffCalls.map((s) => new URLSearchParams(s.body).get('refresh_token'));
    expect(sent[0]).toBe(refresh);
    expect(sent[1]).not.toBe(refresh);
    expect(sent[1]).toMatch(/^qmt-rt\./);
    expect(await ctx.session.getRefreshToken()).toBe('tid-rt.NEW');
  });

  it.each([
    ['token', true],
    ['tinkoffSignUp', true],
    ['refresh', true],
    ['tinkoffToken', true],
    ['tinkoffRevoke', true],
    ['profile', false],
    ['lounges', false],
    ['email', false],
  ] as const)('never renews a refused %s request: %s', (route, exempt) => {
    const ctx = setUp();
    expect(ctx.service.isRenewalExempt(`${ctx.routes[route]}?x=1`)).toBe(exempt);
  });

  it('judges a 202 by the three rules', async () => {
    const ctx = setUp();
    await signIn(ctx);
    sandbox.faults.set('profile', { status: 202, times: 1 });
    const { status } = await getProfile(ctx);
    expect(status).toBe(202);
    expect([isOpenRuleStatus(status), isSetRuleStatus(status), isExactRuleStatus(status)]).toEqual([true, false, false]);
  });

  it.each<[string, string, unknown, (service: ApiService) => Promise<unknown>, unknown]>([
    [
      'the open rule: the password sign-in succeeds',
      '/auth/realms/qmt_user/protocol/openid-connect/token',
      { access_token: 'A', refresh_token: 'R' },
      (service) => service.fetchToken('p', '7 999 123'),
      { value: { access_token: 'A', refresh_token: 'R' } },
    ],
    [
      'the set rule: the city list fails with its text',
      '/api/dictionary/cities',
      { MOW: 'Москва' },
      (service) => service.fetchCities('ru'),
      { raised: 'Не удалось получить список городов' },
    ],
    [
      'the set rule: the visit cost gives no value',
      '/api/order/cost',
      [],
      (service) => service.getOrderCost(1, 'l', 'p'),
      { value: null },
    ],
    [
      'the exact rule: the profile read fails with its text',
      '/api/user/profile',
      { firstname: 'Иван' },
      (service) => service.fetchProfile(),
      { raised: 'Не удалось получить данные профиля' },
    ],
    [
      'the exact rule: the phone check fails with its text',
      '/api/user/state',
      { userState: 'REGISTERED' },
      (service) => service.checkUserPhoneNumber('7999'),
      { raised: 'Не удалось проверить номер телефона' },
    ],
  ])('a 202 answer under %s', async (_name, path, body, call, expected) => {
    const ctx = setUpEcho();
    echo.reply(path, { status: 202, body });
    expect(await outcomeOf(call(ctx.service))).toEqual(expected);
    expect(echo.seen.map((seen) => seen.url.split('?')[0])).toEqual([path]);
  });
});

describe('ApiService headers on the wire', () => {
  it('sends the session on the main client only, and an empty authorization after an empty token', async () => {
    const ctx = setUp();
    ctx.service.updateAuthorizationToken('AT.SECRET');
    ctx.service.updateAuthorizationHint('tinkoffid');
    await ctx.service.publicClient.get(`${echo.url}/public`);
    await ctx.service.client.get(`${echo.url}/main`);
    ctx.service.updateAuthorizationToken('');
    ctx.service.updateAuthorizationHint('');
    await ctx.service.client.get(`${echo.url}/signed-out`);
    const [pub, main, out] = echo.seen;
    expect(pub.headers.authorization).toBeUndefined();
    expect(pub.headers['qmt-auth-provider-hint']).toBeUndefined();
    expect(main.headers.authorization).toBe('Bearer AT.SECRET');
    expect(main.headers['qmt-auth-provider-hint']).toBe('tinkoffid');
    expect(out.headers.authorization).toBe('');
    expect(out.headers['qmt-auth-provider-hint']).toBeUndefined();
  });

  it('gives a client made before init the session, the time limit and the request log as well', async () => {
    const fileSystem = new MemoryFileSystem();
    const session = new SessionStore(new MemoryPreferences(), new MemorySecureStorage());
    const service = new ApiService(new ApiRoutes(new ApiConfig()), {
      session,
      fileSystem,
      timeoutMs: 1234,
      log: () => undefined,
      openLogin: () => undefined,
    });
    service.updateAuthorizationToken('AT.EARLY');
    const early = service.client;
    service.updateAuthorizationHint('tinkoffid');
    service.init();
    expect(service.client).toBe(early);
    expect([early.defaults.timeout, service.publicClient.defaults.timeout]).toEqual([1234, 1234]);
    await early.get(`${echo.url}/early`);
    expect(echo.seen[0]!.headers.authorization).toBe('Bearer AT.EARLY');
    expect(echo.seen[0]!.headers['qmt-auth-provider-hint']).toBe('tinkoffid');
    await service.flushLog();
    expect(await fileSystem.readText(service.logFilePath ?? '')).toContain(`--> GET ${echo.url}/early`);
  });

  it.each<[string, (service: ApiService) => Promise<unknown>, string, string, string]>([
    ['removeEmail(12)', (service) => service.removeEmail(12), 'DELETE', '/api/user/email?id=12', ''],
    ['removePhone(3)', (service) => service.removePhone(3), 'DELETE', '/api/user/phone?id=3', ''],
    [
      'addEmail, its placeholder unreplaced',
      (service) => service.addEmail('a@example.com', 'u-1', 'c-1'),
      'POST',
      '/api/user/email?id={{id}}',
      '{"email":"a@example.com","userUuid":"u-1","codeId":"c-1"}',
    ],
    [
      'changeEmail, its placeholder unreplaced',
      (service) => service.changeEmail(7, 'b@example.com', null, 'c-2'),
      'PUT',
      '/api/user/email?id={{id}}',
      '{"id":7,"email":"b@example.com","userUuid":null,"codeId":"c-2"}',
    ],
    [
      'an SMS code request, the whole query replaced',
      (service) => service.fetchConfirmationCode('79991234567', 'SMS'),
      'POST',
      '/api/code/send?type=SMS&phone=79991234567',
      '',
    ],
  ])('sends %s as the route says', async (_name, call, method, url, body) => {
    const ctx = setUpEcho();
    await call(ctx.service);
    const [seen] = echo.seen;
    expect([seen.method, seen.url, seen.body]).toEqual([method, url, body]);
    if (url.includes('/code/send')) {
      expect([...new URL(seen.url, echo.url).searchParams.keys()]).toEqual(['type', 'phone']);
    }
  });

  it('reads the city list and the stories without any session header, stories in reverse order', async () => {
    const storiesAnswer = await fetch(new ApiRoutes(new ApiConfig()).stories);
    const stories = (await storiesAnswer.json()) as { id: string }[];
    expect(stories.length).toBeGreaterThan(2);
    const ctx = setUpEcho();
    ctx.service.updateAuthorizationToken('AT.SECRET');
    ctx.service.updateAuthorizationHint('tinkoffid');
    echo.reply('/api/dictionary/cities', { status: 200, body: { MOW: 'Москва', LED: 'Санкт-Петербург' } });
    echo.reply('/news/Content/Get', { status: 200, body: stories });

    const cities = await ctx.service.fetchCities('ru');
    const read = await ctx.service.fetchStories();

    expect(cities.map((city) => city.code)).toEqual(['MOW', 'LED']);
    expect(read.map((story) => story.id)).toEqual(stories.map((story) => story.id).reverse());
    expect(echo.seen).toHaveLength(2);
    for (const seen of echo.seen) {
      expect(seen.headers.authorization).toBeUndefined();
      expect(seen.headers['qmt-auth-provider-hint']).toBeUndefined();
    }
  });

  it.each<[string, string, string | null, string[], string | null]>([
    ['a password session sends no query', '', 'stored-rt', ['rt-1'], null],
    ['a Tinkoff ID session sends the last token this process received', 'tinkoffid', 'stored-rt', ['rt-1', 'rt-2'], 'rt-2'],
    ['a Tinkoff ID session before any renewal sends the stored token', 'tinkoffid', 'stored-rt', [], 'stored-rt'],
    ['a Tinkoff ID session without any token sends the empty text', 'tinkoffid', null, [], ''],
  ])('asks for the order history: %s', async (_name, authType, stored, received, expected) => {
    const ctx = setUpEcho();
    await ctx.session.setAuthType(authType);
    if (stored !== null) await ctx.session.setRefreshToken(stored);
    received.forEach((token) => ctx.temporaryStorage.setRefreshToken(token));
    echo.reply('/api/order', { status: 200, body: [] });

    expect(await ctx.service.getOrderHistory()).toEqual([]);

    const [seen] = echo.seen;
    const query = new URL(seen.url, echo.url).searchParams;
    if (expected === null) expect(seen.url).toBe('/api/order');
    else expect([...query]).toEqual([['refresh_token', expected]]);
  });

  it.each([
    [404, []],
    [500, null],
  ])('gives the visit cost answered with %d as %j', async (status, expected) => {
    const ctx = setUpEcho();
    echo.reply('/api/order/cost', { status, body: { error: 'x' } });
    expect(await ctx.service.getOrderCost(2, 'lounge-1', 'product-1')).toEqual(expected);
    expect(new URL(echo.seen[0].url, echo.url).searchParams.toString()).toBe(
      'productUuid=product-1&loungeUuid=lounge-1&adults=2',
    );
  });

  it('refreshes and revokes at the bank with one Basic authorization of "client id:"', async () => {
    const ctx = setUp();
    ctx.service.updateAuthorizationToken('AT.SECRET');
    echo.reply('/tinkoff/auth/token', tinkoffAnswer('tid-at.A', 'tid-rt.B'));
    expect(await ctx.service.refreshTokenTinkoff('client-ü', 'tid-rt.OLD')).toBe('tid-at.A');
    await ctx.session.setTinkoffClientId('lzl_Jtzdpwwlmvfblf-qt');
    await ctx.service.signOutTinkoff();
    const [refresh, revoke] = echo.seen;
    expect(refresh.body).toBe('refresh_token=tid-rt.OLD&client_id=client-%C3%BC&grant_type=refresh_token');
    expect(refresh.rawHeaders.filter((h) => h.toLowerCase() === 'authorization')).toHaveLength(1);
    expect(refresh.headers.authorization).toBe(`Basic ${Buffer.from('client-ü:', 'utf8').toString('base64')}`);
    expect(refresh.headers['x-sso-no-adapter']).toBe('true');
    expect(refresh.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(revoke.url).toBe('/tinkoff/auth/revoke');
    expect(revoke.body).toBe('token=tid-at.A&token_type_hint=access_token');
    expect(revoke.headers.authorization).toBe(basicAuthorization('lzl_Jtzdpwwlmvfblf-qt'));
    expect(basicAuthorization('lzl_Jtzdpwwlmvfblf-qt')).toBe('Basic bHpsX0p0emRwd3dsbXZmYmxmLXF0Og==');
  });

  it('revokes a password session at the realm with the refresh token, without the session headers, never failing', async () => {
    const ctx = setUpEcho();
    ctx.service.updateAuthorizationToken('AT.SECRET');
    ctx.service.updateAuthorizationHint('tinkoffid');
    echo.reply('/auth/realms/qmt_user/protocol/openid-connect/revoke', { status: 200, body: {} }, { status: 500, body: {} }, { status: 401, body: {} });
    expect(await ctx.service.revokeSession('rt/with+chars')).toBe(true);
    expect(await ctx.service.revokeSession('rt.2')).toBe(false);
    expect(await ctx.service.revokeSession('rt.3')).toBe(false);
    expect(await ctx.service.revokeSession('')).toBe(false);
    expect(echo.seen).toHaveLength(3);
    const [first] = echo.seen;
    expect([first!.method, first!.url]).toEqual(['POST', '/auth/realms/qmt_user/protocol/openid-connect/revoke']);
    expect(first!.body).toBe('client_id=qmt-app&token=rt%2Fwith%2Bchars&token_type_hint=refresh_token');
    expect(first!.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(first!.headers.authorization).toBeUndefined();
    expect(first!.headers['qmt-auth-provider-hint']).toBeUndefined();
    // a refused revocation is no session to renew
    expect(ctx.retries()).toEqual([]);
  });

  it('asks the operator refresh without authorization and gives no value on a refusal', async () => {
    const echoRoutes = new ApiRoutes({ baseApiUrl: `${echo.url}/api`, baseUrl: echo.url, baseFileUrl: '' });
    const ctx = setUp();
    const service = new ApiService(echoRoutes, { session: ctx.session, log: () => undefined, openLogin: () => undefined });
    service.init();
    service.updateAuthorizationToken('AT.SECRET');
    await ctx.session.setRefreshToken('rt/with+chars');
    echo.reply('/api/user/token/refresh', { status: 200, body: { refresh_token: 'R2', access_token: 'A2' } }, {
      status: 401,
      body: {},
    });
    const answer = await service.getRefreshToken();
    expect([answer?.refresh_token, answer?.access_token]).toEqual(['R2', 'A2']);
    expect(await service.getRefreshToken()).toBeNull();
    expect(echo.seen[0].headers.authorization).toBeUndefined();
    expect(echo.seen[0].url).toBe('/api/user/token/refresh?refresh_token=rt%2Fwith%2Bchars');
    expect(echo.seen).toHaveLength(2);
  });
});

describe('ApiService logs', () => {
  it('never writes a token or a password in the clear, to the console or the request log', async () => {
    const ctx = setUp();
    await expect(ctx.service.fetchToken('Wrong-Pa55', sandbox.demo.phone)).rejects.toBeInstanceOf(ApiMessageError);
    const first = await signIn(ctx);
    expireAccessTokens();
    await getProfile(ctx);
    await ctx.service.getRefreshToken();
    sandbox.faults.set('tokenRefresh', { status: 500 });
    expireAccessTokens();
    await statusOf(getProfile(ctx));
    const secrets = [
      sandbox.demo.password,
      'Wrong-Pa55',
      first.access,
      first.refresh,
      ...ctx.temporaryStorage.refreshTokens,
      (await ctx.session.getAccessToken()) ?? 'none',
    ];
    const log = await ctx.logText();
    const consoleText = ctx.console.join('\n');
    for (const secret of secrets) {
      expect(log).not.toContain(secret);
      expect(consoleText).not.toContain(secret);
    }
    expect(log).toContain(`password=${MASK}`);
    expect(log).toContain(`refresh?refresh_token=${MASK}`);
    expect(log).toContain(`"access_token": "${MASK}"`);
    expect(log).toContain(`authorization: ${MASK}`);
    expect(consoleText).toContain('Request headers: ');
    expect(consoleText).toContain('Response data: ');
  });

  it.each([
    [
      'a refused password sign-in',
      async (ctx: Ctx) => ctx.service.fetchToken('Wrong-Pa55', sandbox.demo.phone),
      (ctx: Ctx) => ({ status: 401, method: 'POST', url: ctx.routes.token }),
    ],
    [
      'a failed profile save of a session',
      async (ctx: Ctx) => {
        await signIn(ctx);
        sandbox.faults.set('POST profile', { status: 500 });
        await ctx.service.saveProfile(await ctx.service.fetchProfile());
      },
      (ctx: Ctx) => ({ status: 500, method: 'POST', url: ctx.routes.profile }),
    ],
  ])('keeps only a summary of the HTTP failure under the error of %s', async (_name, run, expected) => {
    const ctx = setUp();
    const error = await run(ctx).then(
      () => null,
      (failure: unknown) => failure,
    );
    expect(error).toBeInstanceOf(ApiMessageError);
    const cause = (error as ApiMessageError).cause;
    expect(cause).toEqual({ name: 'AxiosError', message: expect.stringContaining('status code'), ...expected(ctx) });
    const kept = JSON.stringify(cause);
    for (const secret of ['Wrong-Pa55', sandbox.demo.password, 'Bearer', (await ctx.session.getAccessToken()) ?? 'none']) {
      expect(kept).not.toContain(secret);
    }
  });

  it('writes dated entries of the main client only to the day file, and deletes every day file', async () => {
    const day1 = setUp(() => new Date(2026, 11, 19, 23, 59, 58, 7));
    await day1.service.client.get(`${echo.url}/main`);
    await day1.service.publicClient.get(`${echo.url}/public-not-logged`);
    const text = await day1.logText();
    expect(day1.service.logFilePath).toBe('/documents/2026-12-19-log.txt');
    const lines = text.trimEnd().split('\n');
    expect(lines[0]).toBe(`[2026-12-19T23:59:58.007]--> GET ${echo.url}/main`);
    expect(lines.every((l) => l.startsWith('[2026-12-19T23:59:58.007]'))).toBe(true);
    expect(lines).toContain('[2026-12-19T23:59:58.007]<-- 200 OK');
    expect(text).not.toContain('public-not-logged');

    const day2 = new ApiService(day1.routes, {
      session: day1.session,
      fileSystem: day1.fileSystem,
      now: () => new Date(2026, 11, 20, 0, 0, 1),
      log: () => undefined,
      openLogin: () => undefined,
    });
    day2.init();
    await day2.client.get(`${echo.url}/main`);
    await day2.flushLog();
    await day1.fileSystem.writeText('/documents/keep.txt', 'x');
    expect(day1.fileSystem.paths()).toEqual([
      '/documents/2026-12-19-log.txt',
      '/documents/2026-12-20-log.txt',
      '/documents/keep.txt',
    ]);
    await day2.deleteLogs();
    expect(day1.fileSystem.paths()).toEqual(['/documents/keep.txt']);
  });
});
