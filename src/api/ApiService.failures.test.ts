import { isAxiosError } from 'axios';

import { loadEnv } from '@/config/Env';
import { ProfileDto } from '@/records/ProfileDto';
import { RecordFormatError } from '@/records/RecordFormatError';

import type { Sandbox } from '../../sandbox/server';
import { PRODUCT_IDS } from '../../sandbox/seed/products';
import { createTestClient, signInDirectly, startTestSandbox, type TestClient } from '../repository/testing/sandboxHarness';
import { ApiMessageError, type ApiFailureKind } from './ApiMessageError';

/**
 * Every operation gives its own failure as an `ApiMessageError` with a kind, never a raw
 * library error (AxiosError, RecordFormatError, SyntaxError); the results the operations give
 * for a failure on purpose (null, an empty list) stay.
 */

let sandbox: Sandbox;
let client: TestClient;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  client = await createTestClient();
  await signInDirectly(client, sandbox.demo.phone, sandbox.demo.password);
});
afterEach(async () => {
  sandbox.faults.clear();
  loadEnv(sandbox.env);
  await client.dispose();
});

type Call = (c: TestClient) => Promise<unknown>;
/** What a failure must give: a typed failure of a kind, or a value. */
type Expected = ApiFailureKind | { value: unknown };

const lounge = 'b0000001-0000-4000-8000-000000000001';
const payment = { idempotencyKey: 'k', orderId: 1, paymentType: 'CARD', callbackUri: 'x://', additionalOrderIds: [] };

async function tinkoffSession(c: TestClient): Promise<void> {
  await c.session.setAuthType('tinkoffid');
  await c.session.setTinkoffClientId('lzl_Jtzdpwwlmvfblf-qt');
}

const OPERATIONS: readonly [string, string, Call, Expected, Expected][] = [
  // name, fault route, call, on 500, on a malformed body
  ['fetchToken', 'token', (c) => c.repository.fetchToken('x', sandbox.demo.phone), 'server', 'malformed'],
  ['refreshToken', 'tokenRefresh', (c) => c.repository.refreshToken(), 'server', 'malformed'],
  ['getRefreshToken', 'refresh', (c) => c.repository.getRefreshToken(), { value: null }, 'malformed'],
  ['checkUserPhoneNumber', 'checkUserPhone', (c) => c.repository.checkUserPhoneNumber('79991234567'), 'server', 'malformed'],
  ['sendConfirmationCode', 'sendCode', (c) => c.repository.sendConfirmationCode('a@example.com'), 'server', 'malformed'],
  ['fetchProfile', 'GET profile', (c) => c.repository.fetchProfile(), 'server', 'malformed'],
  ['saveProfile', 'POST profile', (c) => c.repository.saveProfile(ProfileDto.create({})), 'server', { value: undefined }],
  ['sendSupportMessage', 'supportEmail', (c) => c.repository.sendSupportMessage('a@example.com', 'm', 'n'), 'server', { value: true }],
  ['getCostForOrder', 'orderCost', (c) => c.repository.getCostForOrder(1, lounge, PRODUCT_IDS.visitPayment), 'server', 'malformed'],
  ['getOrderDtoByIdApi', 'orderById', (c) => c.repository.getOrderDtoByIdApi(5001), { value: null }, 'malformed'],
  ['orderPayment', 'payment', (c) => c.repository.orderPayment(payment), { value: null }, 'malformed'],
  ['signOutTinkoff', 'tinkoffRevoke', (c) => tinkoffSession(c).then(() => c.repository.signOutTinkoff()), 'server', { value: undefined }],
  ['fetchTokenTinkoff', 'tinkoffToken', (c) => c.repository.fetchTokenTinkoff('code', 'verifier'), 'server', 'malformed'],
  ['refreshTokenTinkoff', 'tinkoffRefresh', (c) => c.repository.refreshTokenTinkoff('', 'tid-rt.x'), 'server', 'malformed'],
];

async function outcomeOf(call: Promise<unknown>): Promise<{ value: unknown } | { kind: ApiFailureKind } | { raw: string }> {
  try {
    return { value: await call };
  } catch (error) {
    if (error instanceof ApiMessageError) {
      expect(error.message).not.toBe('');
      return { kind: error.kind };
    }
    const kind = isAxiosError(error) ? 'AxiosError' : error instanceof RecordFormatError ? 'RecordFormatError' : String(error);
    return { raw: kind };
  }
}

const asOutcome = (expected: Expected) => (typeof expected === 'string' ? { kind: expected } : expected);

describe('every operation fails with its own typed failure', () => {
  beforeEach(async () => {
    // a stored product, so that the visit cost reaches the network
    await client.repository.getProductsApi('ru');
  });

  it.each(OPERATIONS)('%s answered with 500', async (_name, route, call, on500) => {
    sandbox.faults.set(route, { status: 500 });
    expect(await outcomeOf(call(client))).toEqual(asOutcome(on500));
  });

  it.each(OPERATIONS)('%s answered with a malformed body', async (_name, route, call, _on500, onMalformed) => {
    sandbox.faults.set(route, { status: 200, malformed: true });
    expect(await outcomeOf(call(client))).toEqual(asOutcome(onMalformed));
  });

  it.each(OPERATIONS)('%s with the service stopped', async (name, _route, call, on500) => {
    const dead = 'http://127.0.0.1:1';
    loadEnv({ ...sandbox.env, BASE_API_URL: `${dead}/api`, BASE_URL: dead, TINKOFF_API_URL: `${dead}/tinkoff` });
    const offline = await client.restart();
    try {
      await signInDirectlyOffline(offline);
      // a failure given as a value stays a value; every other failure is "offline"
      const expected = typeof on500 === 'string' ? 'offline' : on500;
      if (name === 'getCostForOrder') await offline.database.addAllProducts(client.repository.getProducts());
      expect(await outcomeOf(call(offline))).toEqual(asOutcome(expected));
    } finally {
      // the restarted client shares the first one's folder, which the first one removes
      await offline.api.flushLog();
      await Promise.all([offline.database.productsDatabase, offline.database.profileDatabase].map((h) => h.store.flush()));
    }
  });

  it.each<[string, string, Call]>([
    ['the bank code exchange', 'tinkoffToken', (c) => c.repository.fetchTokenTinkoff('code', 'verifier')],
    ['the bank refresh', 'tinkoffRefresh', (c) => c.repository.refreshTokenTinkoff('', 'tid-rt.x')],
    ['the bank revocation', 'tinkoffRevoke', (c) => tinkoffSession(c).then(() => c.repository.signOutTinkoff())],
    ['the city list (public client)', 'cities', (c) => c.repository.fetchCity('ru')],
    ['the stories (public client)', 'stories', (c) => c.repository.fetchStories()],
    ['the profile (main client)', 'GET profile', (c) => c.repository.fetchProfile()],
  ])('%s gives up at the time limit with an "offline" failure', async (_name, route, call) => {
    const bounded = await createTestClient(undefined, { timeoutMs: 150 });
    try {
      await signInDirectly(bounded, sandbox.demo.phone, sandbox.demo.password);
      sandbox.faults.set(route, { delayMs: 600, times: 1 });
      expect(await outcomeOf(call(bounded))).toEqual({ kind: 'offline' });
    } finally {
      await bounded.dispose();
    }
  });

  it('a visit cost for a product that is not stored is a typed refusal', async () => {
    expect(await outcomeOf(client.repository.getCostForOrder(1, lounge, 'not-stored'))).toEqual({ kind: 'refused' });
  });
});

/** The stored session of the signed-in client, on a client whose addresses lead nowhere. */
async function signInDirectlyOffline(offline: TestClient): Promise<void> {
  const token = await offline.session.getAccessToken();
  offline.repository.updateAuthorizationToken(token ?? '');
}
