import { PreferenceKeys } from '@/core/PreferenceKeys';
import { CallbackURLParseResult } from '@/tinkoff/CallbackURLParseResult';
import { SecureStorageCodeVerifierStore } from '@/tinkoff/SecureStorageCodeVerifierStore';
import { TinkoffId } from '@/tinkoff/TinkoffId';

import type { Sandbox } from '../../../sandbox/server';
import { createTestClient, startTestSandbox, type TestClient } from '../../repository/testing/sandboxHarness';
import { AuthModelImpl } from './AuthModelImpl';

let sandbox: Sandbox;
let client: TestClient;
let model: AuthModelImpl;
let warnings: string[];

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

function modelOf(c: TestClient): AuthModelImpl {
  return new AuthModelImpl({
    repository: c.repository,
    session: c.session,
    temporaryStorage: c.temporaryStorage,
    log: (line) => warnings.push(line),
  });
}

beforeEach(async () => {
  warnings = [];
  client = await createTestClient();
  model = modelOf(client);
});
afterEach(async () => {
  sandbox.faults.clear();
  await client.dispose();
});

/** What the session left behind in both stores. */
async function storedSession(c: TestClient = client) {
  return {
    protectedTokens: [...c.fakes.secureStorage.values.keys()].sort(),
    plainTokens: [await c.fakes.preferences.getString('accessToken'), await c.fakes.preferences.getString('refreshToken')],
    authType: await c.fakes.preferences.getString('authType'),
  };
}

describe('password sign-in', () => {
  it('stores the tokens in protected storage, loads the profile and notifies', async () => {
    let notified = 0;
    model.addListener(() => (notified += 1));

    expect(await model.signIn(sandbox.demo.password, sandbox.demo.phone)).toBe(true);

    expect(model.isLoggedIn).toBe(true);
    expect(model.accessToken).not.toBe('');
    expect(model.profile?.firstname).toBe('Иван');
    expect(await client.repository.getProfile()).toEqual(model.profile);
    expect(await storedSession()).toEqual({
      protectedTokens: ['accessToken', 'refreshToken'],
      plainTokens: [null, null],
      authType: '',
    });
    expect(client.temporaryStorage.lastRefreshToken).toBe(await client.session.getRefreshToken());
    expect(notified).toBeGreaterThan(0);
  });

  it('signs out again when the profile cannot be loaded', async () => {
    sandbox.faults.set('GET profile', { status: 500 });

    expect(await model.signIn(sandbox.demo.password, sandbox.demo.phone)).toBe(false);

    expect(model.isLoggedIn).toBe(false);
    expect(model.accessToken).toBe('');
    expect(model.profile).toBeUndefined();
    expect(await storedSession()).toEqual({ protectedTokens: [], plainTokens: [null, null], authType: null });
  });

  it('raises the token request failure with its text', async () => {
    await expect(model.signIn('wrong password', sandbox.demo.phone)).rejects.toThrow(
      'Не удалось авторизоваться. Проверьте правильность введенных данных.',
    );
    expect(model.isLoggedIn).toBe(false);
  });
});

describe('code-first flows', () => {
  it('registers a new number and signs in with it', async () => {
    const phone = '79995550101';
    expect((await client.repository.checkUserPhoneNumber(phone)).userState).toBe('NOT_REGISTERED');
    const codeId = await model.getConfirmationCode(phone);
    expect(model.codeId).toBe(codeId);
    await client.repository.checkConfirmationCode(codeId, sandbox.code, phone);
    model.setRegistrationData({
      firstname: '  Пётр ',
      surname: ' Сидоров',
      patronymic: 'Ильич ',
      email: ' petr@example.com ',
      latinFullname: 'Sidorov Petr Ilich',
      latinFirstname: 'Petr',
      latinSurname: 'Sidorov',
      latinPatronymic: 'Ilich',
    });
    expect(model.registrationData.firstname).toBe('Пётр');
    expect(model.registrationData.email).toBe(' petr@example.com ');

    const data = model.registrationData;
    await client.repository.registrationUser(codeId, phone, 'NewUser2026!', { ...data, email: data.email.trim() });

    expect(await model.signIn('NewUser2026!', phone)).toBe(true);
    expect(model.profile?.surname).toBe('Сидоров');
    expect((await client.repository.checkUserPhoneNumber(phone)).userState).toBe('REGISTERED');
  });

  it('resets the password with a confirmed code', async () => {
    const phone = sandbox.demo.phone;
    const codeId = await model.getConfirmationCode(phone);
    await client.repository.checkConfirmationCode(codeId, sandbox.code, phone);
    await client.repository.updateUserPassword(codeId, 'Changed2026!', phone);

    await expect(model.signIn(sandbox.demo.password, phone)).rejects.toThrow('Не удалось авторизоваться');
    expect(await model.signIn('Changed2026!', phone)).toBe(true);
    // put the demo password back for the other tests
    const again = await model.getConfirmationCode(phone);
    await client.repository.checkConfirmationCode(again, sandbox.code, phone);
    await client.repository.updateUserPassword(again, sandbox.demo.password, phone);
  });

  it('gives the stored code and number as digits only', async () => {
    expect(await model.getPhoneNumber()).toBe('');
    await model.setPhoneNumber('(999) 123-45 67', '+7');
    expect(await model.getPhoneNumber()).toBe('79991234567');
    expect([model.phoneNumber, model.phoneCode]).toEqual(['(999) 123-45 67', '+7']);
  });
});

describe('bank sign-in', () => {
  function tinkoffIdOf(c: TestClient): TinkoffId {
    return new TinkoffId(null, {
      platform: 'ios',
      crypto: c.fakes.crypto,
      urlLauncher: c.fakes.urlLauncher,
      packageInfo: c.fakes.packageInfo,
      store: new SecureStorageCodeVerifierStore(c.fakes.secureStorage),
      exchangeCode: (code, verifier) => c.repository.fetchTokenTinkoff(code, verifier),
    });
  }

  /** The user approves at the bank; the bank's redirect back into the app. */
  async function approve(authUrl: string): Promise<string> {
    const query = authUrl.slice(authUrl.indexOf('?') + 1);
    const answer = await fetch(`${sandbox.env.TINKOFF_AUTH_URL}/auth/decision?${query}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'decision=approve&account=tinkoff-demo-0001',
      redirect: 'manual',
    });
    expect(answer.status).toBe(302);
    return answer.headers.get('location')!;
  }

  it('completes after a restart with the verifier from the store, and signs out even when revocation fails', async () => {
    const authUrl = await tinkoffIdOf(client).buildAuthUrl();
    const redirect = await approve(authUrl);

    // the app was closed while the user was at the bank
    const restarted = await client.restart();
    const tinkoffId = tinkoffIdOf(restarted);
    expect(await tinkoffId.handleCallbackUrl(redirect)).toBe(CallbackURLParseResult.codeObtained);

    const authModel = modelOf(restarted);
    expect(await authModel.signUpTinkoff(tinkoffId.takeTokens()!)).toBe(true);
    expect(authModel.profile?.firstname).toBe('Иван');
    expect(await storedSession(restarted)).toMatchObject({ authType: 'tinkoffid', plainTokens: [null, null] });
    const accessToken = (await restarted.session.getAccessToken())!;

    sandbox.faults.set('tinkoffRevoke', { status: 500 });
    await authModel.signOut();

    expect(authModel.isLoggedIn).toBe(false);
    expect(authModel.profile).toBeUndefined();
    expect(await storedSession(restarted)).toEqual({ protectedTokens: [], plainTokens: [null, null], authType: null });
    expect(await restarted.repository.getProfile()).toEqual(await client.repository.getProfile());
    expect(warnings.some((line) => line.includes('revocation failed'))).toBe(true);
    expect(warnings.join('\n')).not.toContain(accessToken);
    await restarted.dispose();
  });
});

describe('sign-out and profile', () => {
  it('removes everything of the user: session, profile, products, orders, last order id, bank attempt, logs', async () => {
    await model.signIn(sandbox.demo.password, sandbox.demo.phone);
    await client.repository.getProductsApi('ru');
    await client.repository.getOrderHistory();
    await client.session.preferences.setInt(PreferenceKeys.lastOrderId, 5001);
    await client.database.saveCodeVerifier('verifier-of-an-earlier-version');
    const secureAttempt = new SecureStorageCodeVerifierStore(client.fakes.secureStorage);
    await secureAttempt.save('secure-verifier', 'secure-state');
    expect(client.repository.getProducts().length).toBeGreaterThan(0);
    expect(client.repository.getOrderHistoryLocal().length).toBeGreaterThan(0);
    await client.api.flushLog();
    const directory = await client.fileSystem.documentsDirectory();
    expect((await client.fileSystem.list(directory)).some((name) => name.endsWith('-log.txt'))).toBe(true);

    await model.signOut();

    expect((await client.fileSystem.list(directory)).some((name) => name.endsWith('-log.txt'))).toBe(false);
    expect(await storedSession()).toEqual({ protectedTokens: [], plainTokens: [null, null], authType: null });
    expect(await client.session.preferences.getInt(PreferenceKeys.lastOrderId)).toBeNull();
    expect(await secureAttempt.read()).toBeNull();
    // nothing of the user is left on disk for the next person who signs in on the device
    const next = await client.restart();
    expect(next.repository.getProducts()).toEqual([]);
    expect(next.repository.getOrderHistoryLocal()).toEqual([]);
    expect((await next.repository.getProfile()).userUuid).toBeNull();
    expect(next.database.getCodeVerifier()).toBeNull();
    expect(warnings).toEqual([]);
  });

  it.each([
    ['the request logs cannot be deleted', 'deleting the request logs', (c: TestClient) => {
      jest.spyOn(c.repository, 'deleteLogs').mockRejectedValue(new Error('disk busy'));
    }],
    ['protected storage refuses a delete', 'removing the tokens', (c: TestClient) => {
      jest.spyOn(c.fakes.secureStorage, 'deleteItem').mockRejectedValueOnce(new Error('keychain locked'));
    }],
  ])('finishes signing out when %s', async (_name, failedStep, breakIt) => {
    await model.signIn(sandbox.demo.password, sandbox.demo.phone);
    const accessToken = model.accessToken;
    let notified = 0;
    model.addListener(() => (notified += 1));
    breakIt(client);

    await model.signOut();

    const headers = client.api.client.defaults.headers.common;
    expect(headers.authorization).toBe('');
    expect(headers['qmt-auth-provider-hint']).toBeUndefined();
    expect([model.accessToken, model.profile, model.isLoggedIn]).toEqual(['', undefined, false]);
    expect(notified).toBe(1);
    expect((await client.repository.getProfile()).userUuid).toBeNull();
    expect(await client.session.getAuthType()).toBeNull();
    expect(warnings).toEqual([expect.stringContaining(`${failedStep} failed`)]);
    expect(warnings.join('\n')).not.toContain(accessToken);
  });

  describe('reloadProfile', () => {
    it('gives the fresh profile and keeps it', async () => {
      await model.signIn(sandbox.demo.password, sandbox.demo.phone);
      const result = await model.reloadProfile();
      expect(result).toEqual({ outcome: 'loaded', profile: model.profile });
      expect(model.profile?.firstname).toBe('Иван');
    });

    it.each<[string, () => void, string]>([
      ['answers with 503', () => sandbox.faults.set('GET profile', { status: 503 }), 'server'],
      ['answers with a malformed body', () => sandbox.faults.set('GET profile', { status: 200, malformed: true }), 'malformed'],
      ['refuses with 403', () => sandbox.faults.set('GET profile', { status: 403 }), 'refused'],
      ['cannot renew the session for a moment', () => {
        sandbox.state.clock.advance(301_000);
        sandbox.faults.set('tokenRefresh', { status: 503 });
      }, 'server'],
    ])('keeps the session and the cached profile when the server %s', async (_name, arrange, kind) => {
      await model.signIn(sandbox.demo.password, sandbox.demo.phone);
      const profile = model.profile;
      const session = await storedSession();
      arrange();

      const result = await model.reloadProfile();

      expect(result.outcome).toBe('failed');
      expect(result.outcome !== 'loaded' && result.error.kind).toBe(kind);
      expect([model.isLoggedIn, model.profile]).toEqual([true, profile]);
      expect(await storedSession()).toEqual(session);
      expect(await client.repository.getProfile()).toEqual(profile);
    });

    it('keeps the session when the service is not reachable', async () => {
      await model.signIn(sandbox.demo.password, sandbox.demo.phone);
      const profile = model.profile;
      client.api.client.defaults.timeout = 100;
      sandbox.faults.set('GET profile', { delayMs: 400, times: 1 });
      const result = await model.reloadProfile();
      expect(result.outcome === 'failed' && result.error.kind).toBe('offline');
      expect([model.isLoggedIn, model.profile]).toEqual([true, profile]);
    });

    it.each([
      ['a password session', '', 'failed', []],
      ['a Tinkoff ID session', 'tinkoffid', 'signedOut', ['/login']],
    ])('a profile read refused with 400 in %s ends as %s', async (_name, authType, outcome, routes) => {
      await model.signIn(sandbox.demo.password, sandbox.demo.phone);
      await client.session.setAuthType(authType);
      sandbox.faults.set('GET profile', { status: 400 });
      expect((await model.reloadProfile()).outcome).toBe(outcome);
      expect(model.isLoggedIn).toBe(outcome === 'failed');
      expect(client.navigations).toEqual(routes);
    });

    it('leaves a session whose renewal the token service refused to the one place that ends it', async () => {
      await model.signIn(sandbox.demo.password, sandbox.demo.phone);
      sandbox.state.clock.advance(301_000);
      sandbox.faults.set('tokenRefresh', { status: 400 });

      const result = await model.reloadProfile();

      expect(result.outcome).toBe('failed');
      expect(result.outcome !== 'loaded' && result.error.kind).toBe('sessionEnded');
      // the API client reported the end once; the app's handler signs out from there
      expect(client.sessionEnds).toBe(1);
      expect(client.navigations).toEqual([]);
    });
  });

  it('keeps the profile and does not notify when the server refuses an update', async () => {
    await model.signIn(sandbox.demo.password, sandbox.demo.phone);
    const before = model.profile!;
    let notified = 0;
    model.addListener(() => (notified += 1));
    sandbox.faults.set('POST profile', { status: 500 });

    expect(await model.updateProfile(before.copyWith({ firstname: 'Пётр' }))).toBe(false);
    expect(model.profile).toBe(before);
    expect(notified).toBe(0);

    sandbox.faults.clear();
    expect(await model.updateProfile(before.copyWith({ firstname: 'Пётр' }))).toBe(true);
    expect(model.profile?.firstname).toBe('Пётр');
    expect(notified).toBe(1);
    await model.updateProfile(before);
  });
});
