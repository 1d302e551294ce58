import type { OrderPaymentRequest, OrderRequest } from '@/api/OrderRequest';
import { loadEnv } from '@/config/Env';
import { OrderCreateDto } from '@/records/OrderCreateDto';
import { OrderPaymentDto } from '@/records/OrderPaymentDto';
import { ProductDto } from '@/records/ProductDto';
import { FakeAppLinks } from '@/platform/appLinks/FakeAppLinks';
import type { DeviceOs } from '@/platform/device/Device';
import { FakeDynamicLinks } from '@/platform/links/FakeDynamicLinks';
import { wrappedLinkOf } from '@/platform/links/longDynamicLink';
import { MemoryPreferences } from '@/platform/preferences/MemoryPreferences';
import { FakeSbp } from '@/platform/sbp/FakeSbp';
import type { SbpBank } from '@/platform/sbp/SbpBank';
import { FakeUrlLauncher } from '@/platform/urlLauncher/FakeUrlLauncher';

import { handOffPayment, type PaymentHandOffRepository } from './paymentHandOff';

const ENV = {
  BASE_URL: 'https://lp.example.app',
  DYNAMIC_LINK_PREFIX: 'https://lp.example.app/links',
  PACKAGE_ID: 'com.example.loungepass',
  BUNDLE_ID: 'com.example.loungepass.ios',
};
const PAY_URL = 'https://pay.example.app/pay/9001';

const SBER = ProductDto.create({ productId: 'p-sber', bankName: 'ПАО Сбербанк', prepaid: true });
const MKB = ProductDto.create({ productId: 'p-mkb', bankName: 'Moscow Credit Bank', prepaid: true });
const BCS = ProductDto.create({ productId: 'p-bcs', bankName: 'АО "БКС Банк"', prepaid: true });
const PASS = ProductDto.create({ productId: 'p-pass', bankName: null, prepaid: true });

const MKB_BANK: SbpBank = { bankName: 'МКБ', packageName: 'ru.mkb.mobile', schema: 'bank100000000025', icon: null };
const NO_SCHEMA_BANK: SbpBank = { bankName: 'Без схемы', packageName: 'ru.noscheme', schema: '', icon: null };

function record(index: number, productUuid = PASS.productId): OrderRequest {
  return { orderType: 'QMT', idempotencyKey: `key-${index}`, productUuid, loungeUuid: 'l-1', adults: 1, visits: 0 };
}

function order(orderId: number, orderState = 'UNPAID', extra: Partial<Parameters<typeof OrderCreateDto.create>[0]> = {}) {
  return OrderCreateDto.create({ orderId, orderState, idempotencyKey: `key-of-${orderId}`, productUuid: PASS.productId, ...extra });
}

/** A repository in memory: creations answer from `created` in record order. */
class FakeHandOffRepository implements PaymentHandOffRepository {
  history: OrderCreateDto[] = [];
  server = new Map<number, OrderCreateDto>();
  created: (OrderCreateDto | null)[] = [];
  payment: OrderPaymentDto | null | Error = OrderPaymentDto.create({ id: 9001, url: PAY_URL });
  banks: SbpBank[] = [];
  products = [SBER, MKB, BCS, PASS];
  readonly creations: OrderRequest[][] = [];
  readonly payments: OrderPaymentRequest[] = [];
  readonly serverReads: number[] = [];

  getOrderHistoryLocal() {
    return this.history;
  }
  async getOrderDtoByIdApi(orderId: number) {
    this.serverReads.push(orderId);
    return this.server.get(orderId) ?? null;
  }
  async getOrders(records: readonly OrderRequest[]) {
    this.creations.push([...records]);
    return records.map((_, index) => this.created[index] ?? null);
  }
  async orderPayment(payment: OrderPaymentRequest) {
    this.payments.push(payment);
    if (this.payment instanceof Error) throw this.payment;
    return this.payment;
  }
  getProductById(productId: string | null) {
    return this.products.find((product) => product.productId === productId) ?? null;
  }
  async sbpItemsReady() {
    return this.banks;
  }
}

let repo: FakeHandOffRepository;
let preferences: MemoryPreferences;
let sbp: FakeSbp;
let launcher: FakeUrlLauncher;
let appLinks: FakeAppLinks;
let log: string[];

function ports(os: DeviceOs = 'ios') {
  return { preferences, sbp, urlLauncher: launcher, appLinks, dynamicLinks: new FakeDynamicLinks(), os, log: (line: string) => log.push(line) };
}

beforeEach(() => {
  loadEnv(ENV);
  repo = new FakeHandOffRepository();
  preferences = new MemoryPreferences();
  sbp = new FakeSbp();
  launcher = new FakeUrlLauncher();
  appLinks = new FakeAppLinks();
  log = [];
});

const lastOrderId = () => preferences.getInt('LAST_ORDER_ID');
const nothingOpened = () => {
  expect(sbp.opened).toEqual([]);
  expect(launcher.launches).toEqual([]);
  expect(appLinks.opened).toEqual([]);
};

describe('creating the orders', () => {
  it('pays three created orders with one payment: the first order, the others as additional ids', async () => {
    repo.created = [order(11), order(12), order(13)];
    const result = await handOffPayment(repo, ports(), [record(0), record(1), record(2)], null, null, 'CARD');

    expect(result).toMatchObject({ result: '', created: 3, requested: 3 });
    expect(result.leftApp).toBeUndefined();
    expect(repo.payments).toHaveLength(1);
    expect(repo.payments[0]).toMatchObject({ idempotencyKey: 'key-of-11', orderId: 11, paymentType: 'CARD', additionalOrderIds: [12, 13] });
    expect(wrappedLinkOf(repo.payments[0].callbackUri)).toBe('https://lp.example.app/finishedPayment');
    expect(await lastOrderId()).toBe(11);
    expect(launcher.launches).toEqual([{ kind: 'external', url: PAY_URL }]);
    expect(log.some((line) => line.startsWith('PAYMENTDATA: ') && line.includes('"platform":"MOBILE"'))).toBe(true);
  });

  it.each([
    ['none of them', [null, null, null], 'NOT_CREATED', 0],
    ['the second failing', [order(11), null, order(13)], 'PARTLY_CREATED', 2],
    ['the last failing', [order(11), order(12), null], 'PARTLY_CREATED', 2],
  ])('with %s created it pays nothing and says how many exist', async (_name, created, error, count) => {
    repo.created = created as (OrderCreateDto | null)[];
    const result = await handOffPayment(repo, ports(), [record(0), record(1), record(2)], null, null, 'CARD');

    expect(result).toMatchObject({ result: 'ERROR', error, created: count, requested: 3 });
    expect(repo.payments).toEqual([]);
    expect(await lastOrderId()).toBeNull();
    nothingOpened();
  });

  it('hands the same record objects to the creation on every attempt', async () => {
    const records = [record(0), record(1)];
    repo.created = [order(11), null];
    await handOffPayment(repo, ports(), records, null, null, 'CARD');
    repo.created = [order(11), order(12)];
    await handOffPayment(repo, ports(), records, null, null, 'CARD');
    expect(repo.creations).toHaveLength(2);
    expect(repo.creations[1][0]).toBe(records[0]);
    expect(repo.creations[1].map((r) => r.idempotencyKey)).toEqual(['key-0', 'key-1']);
  });
});

describe('paying an existing order', () => {
  it('pays an order of the local history without creating or reading anything', async () => {
    repo.history = [order(7, 'PAID'), order(8)];
    const result = await handOffPayment(repo, ports(), [record(0)], 8, null, 'CARD');

    expect(result.result).toBe('');
    expect(repo.creations).toEqual([]);
    expect(repo.serverReads).toEqual([]);
    expect(repo.payments[0]).toMatchObject({ orderId: 8, idempotencyKey: 'key-of-8', additionalOrderIds: [] });
    expect(await lastOrderId()).toBe(8);
  });

  it('reads an order the local history lacks from the server and pays it', async () => {
    repo.server.set(8, order(8));
    const result = await handOffPayment(repo, ports(), [], 8, null, 'CARD');
    expect(result.result).toBe('');
    expect(repo.serverReads).toEqual([8]);
    expect(repo.creations).toEqual([]);
    expect(repo.payments[0].orderId).toBe(8);
  });

  it('says so when the order is found nowhere, and creates nothing for it', async () => {
    const result = await handOffPayment(repo, ports(), [record(0)], 8, null, 'CARD');
    expect(result).toMatchObject({ result: 'ERROR', error: 'ORDER_NOT_FOUND' });
    expect(repo.creations).toEqual([]);
    expect(repo.payments).toEqual([]);
    nothingOpened();
  });

  it('pays only the orders an earlier attempt created when they are handed in', async () => {
    const earlier = [order(21), order(22)];
    const result = await handOffPayment(repo, ports(), [record(0), record(1)], null, null, 'CARD', { createdOrders: earlier });
    expect(result.result).toBe('');
    expect(repo.creations).toEqual([]);
    expect(repo.payments[0]).toMatchObject({ orderId: 21, additionalOrderIds: [22] });
  });
});

describe('orders with nothing to pay', () => {
  it.each([
    [['PAID', 'PAID'], 'PAID'],
    [['NO_PAYMENT_REQUIRED', 'PAID'], 'NO_PAYMENT_REQUIRED'],
    [['PAID', 'NO_PAYMENT_REQUIRED'], 'PAID'],
  ])('%j gives %s without a payment', async (states, expected) => {
    repo.created = states.map((state, index) => order(30 + index, state));
    const result = await handOffPayment(repo, ports(), [record(0), record(1)], null, null, 'CARD');
    expect(result.result).toBe(expected);
    expect(repo.payments).toEqual([]);
    expect(await lastOrderId()).toBe(30);
    nothingOpened();
  });

  it.each([[['PAID', 'CANCELLED']], [['COMPLETED', 'COMPLETED']]])('%j is not reported as paid', async (states) => {
    repo.created = states.map((state, index) => order(30 + index, state));
    const result = await handOffPayment(repo, ports(), [record(0), record(1)], null, null, 'CARD');
    expect(result).toMatchObject({ result: 'ERROR', error: 'NOT_PAYABLE' });
    nothingOpened();
  });
});

describe('the payment request', () => {
  it.each([
    ['refused', null, 'NO_PAYMENT'],
    ['failing', new Error('unreadable'), 'NO_PAYMENT'],
    ['without a link', OrderPaymentDto.create({ id: 1, url: null }), 'NO_PAYMENT_LINK'],
    ['with an empty link', OrderPaymentDto.create({ id: 1, url: '  ' }), 'NO_PAYMENT_LINK'],
  ])('%s gives an error and opens nothing', async (_name, payment, error) => {
    repo.created = [order(11)];
    repo.payment = payment;
    const result = await handOffPayment(repo, ports(), [record(0, SBER.productId)], null, null, 'BANK_PRODUCT');
    expect(result).toMatchObject({ result: 'ERROR', error });
    nothingOpened();
  });
});

describe('where the payment is opened', () => {
  it('opens a Sberbank product in the Sber app', async () => {
    repo.created = [order(11)];
    const result = await handOffPayment(repo, ports('android'), [record(0, SBER.productId)], null, null, 'BANK_PRODUCT');
    expect(result.result).toBe('');
    expect(sbp.opened).toEqual([{ url: PAY_URL, target: { androidPackage: 'ru.sberbankmobile', iosScheme: 'bank100000000111' } }]);
  });

  it('opens an MKB product in the installed MKB app, and reports a missing one', async () => {
    repo.created = [order(11)];
    repo.banks = [MKB_BANK];
    expect((await handOffPayment(repo, ports(), [record(0, MKB.productId)], null, null, 'SBP')).result).toBe('');
    expect(sbp.opened[0].target).toEqual({ androidPackage: 'ru.mkb.mobile', iosScheme: 'bank100000000025' });

    repo.banks = [];
    expect((await handOffPayment(repo, ports(), [record(0, MKB.productId)], null, null, 'SBP')).result).toBe('ERROR_OPEN_BANK');
  });

  it('reports a bank app that fails to open', async () => {
    repo.created = [order(11)];
    sbp.failOpen = true;
    const result = await handOffPayment(repo, ports(), [record(0, SBER.productId)], null, null, 'BANK_PRODUCT');
    expect(result.result).toBe('ERROR_OPEN_BANK');
  });

  it('opens the payment page for a bank with no app of its own, instead of nothing', async () => {
    repo.created = [order(11)];
    const result = await handOffPayment(repo, ports(), [record(0, BCS.productId)], null, null, 'BANK_PRODUCT');
    expect(result.result).toBe('');
    expect(sbp.opened).toEqual([]);
    expect(launcher.launches).toEqual([{ kind: 'external', url: PAY_URL }]);
  });

  it.each([
    ['android', MKB_BANK.packageName, 'bank100000000025://pay.example.app/pay/9001', MKB_BANK],
    ['android', NO_SCHEMA_BANK.packageName, PAY_URL, NO_SCHEMA_BANK],
    ['ios', MKB_BANK.packageName, PAY_URL, MKB_BANK],
  ] as const)('on %s the bank %s chosen from the list gets %s', async (os, _name, link, bank) => {
    repo.created = [order(11)];
    repo.banks = [bank];
    const result = await handOffPayment(repo, ports(os), [record(0)], null, bank.packageName, 'SBP', { isBank: true });
    expect(result.result).toBe('');
    expect(sbp.opened).toEqual([{ url: link, target: { androidPackage: bank.packageName, iosScheme: bank.schema } }]);
  });

  it('reports a chosen bank that is not in the list', async () => {
    repo.created = [order(11)];
    const result = await handOffPayment(repo, ports('android'), [record(0)], null, 'ru.unknown', 'SBP', { isBank: true });
    expect(result.result).toBe('ERROR_OPEN_BANK');
  });

  it('on the web opens the payment page in this tab, also for a bank product', async () => {
    repo.created = [order(11)];
    appLinks.opensForReturn = true;
    const result = await handOffPayment(repo, ports('web'), [record(0, SBER.productId)], null, null, 'BANK_PRODUCT');
    expect(result).toMatchObject({ result: '', leftApp: true });
    expect(appLinks.opened).toEqual([PAY_URL]);
    // The payment page takes the place of the app's history entry.
    expect(appLinks.replacedEntry).toEqual([true]);
    expect(sbp.opened).toEqual([]);
    expect(launcher.launches).toEqual([]);
  });

  it('opens the payment page when asked to, whatever the payment type', async () => {
    repo.created = [order(11)];
    const result = await handOffPayment(repo, ports(), [record(0, SBER.productId)], null, null, 'SBP', { openPaymentPage: true });
    expect(result.result).toBe('');
    expect(sbp.opened).toEqual([]);
    expect(launcher.launches).toEqual([{ kind: 'external', url: PAY_URL }]);
  });

  it('reports a payment page that cannot be opened', async () => {
    repo.created = [order(11)];
    launcher.openable = () => false;
    const result = await handOffPayment(repo, ports(), [record(0)], null, null, 'CARD');
    expect(result.result).toBe('ERROR_OPEN_PAGE');
  });
});

describe('the payment link', () => {
  it.each([
    ['javascript:', 'javascript:alert(document.cookie)', false],
    ['data:', 'data:text/html,<script>alert(1)</script>', false],
    ['intent:', 'intent://pay#Intent;scheme=https;end', false],
    ['file:', 'file:///etc/passwd', false],
    ['plain http in a release build', 'http://pay.example.app/pay/9001', false],
    ['plain http in a development build', 'http://127.0.0.1:8787/pay/9001', true],
    ['a relative address', '/pay/9001', false],
    ['an upper-case JavaScript scheme', 'JaVaScRiPt:alert(1)', false],
  ] as const)('%s: %s is opened only when allowed', async (name, url, opened) => {
    repo.created = [order(11)];
    repo.payment = OrderPaymentDto.create({ id: 9001, url });
    const allowPlainHttp = name.includes('development');
    for (const os of ['ios', 'android', 'web'] as const) {
      launcher = new FakeUrlLauncher();
      appLinks = new FakeAppLinks();
      appLinks.opensForReturn = os === 'web';
      sbp = new FakeSbp();
      const result = await handOffPayment(repo, { ...ports(os), allowPlainHttp }, [record(0)], null, null, 'CARD');
      if (opened) {
        expect(result.result).toBe('');
      } else {
        expect(result).toMatchObject({ result: 'ERROR', error: 'UNSAFE_PAYMENT_LINK', created: 1 });
        nothingOpened();
      }
    }
  });

  it('a bank product never hands a foreign scheme to a bank app', async () => {
    repo.created = [order(11)];
    repo.payment = OrderPaymentDto.create({ id: 9001, url: 'intent://x#Intent;end' });
    const result = await handOffPayment(repo, ports('android'), [record(0, SBER.productId)], null, null, 'BANK_PRODUCT');
    expect(result.error).toBe('UNSAFE_PAYMENT_LINK');
    nothingOpened();
  });
});

describe('a user who left', () => {
  it('before the orders came back: they stay, unpaid, and no payment is requested or opened', async () => {
    repo.created = [order(11)];
    const result = await handOffPayment(repo, ports(), [record(0)], null, null, 'CARD', { stillWanted: () => false });
    expect(result).toMatchObject({ result: 'ERROR', error: 'LEFT', created: 1 });
    expect(repo.creations).toHaveLength(1);
    expect(repo.payments).toEqual([]);
    nothingOpened();
  });

  it('while the payment was requested: nothing is opened', async () => {
    repo.created = [order(11)];
    let wanted = true;
    const payment = repo.payment;
    repo.orderPayment = async (request) => {
      repo.payments.push(request);
      wanted = false;
      return payment as OrderPaymentDto;
    };
    const result = await handOffPayment(repo, ports('android'), [record(0, SBER.productId)], null, null, 'BANK_PRODUCT', {
      stillWanted: () => wanted,
    });
    expect(result).toMatchObject({ result: 'ERROR', error: 'LEFT' });
    expect(repo.payments).toHaveLength(1);
    nothingOpened();
  });

  it('a route given stands instead of the arguments', async () => {
    repo.created = [order(11)];
    repo.banks = [MKB_BANK];
    const result = await handOffPayment(repo, ports('android'), [record(0)], null, null, 'CARD', {
      route: { kind: 'sbpApp', pack: MKB_BANK.packageName, afterBankFailure: true },
    });
    expect(result.result).toBe('');
    expect(sbp.opened).toEqual([
      { url: 'bank100000000025://pay.example.app/pay/9001', target: { androidPackage: MKB_BANK.packageName, iosScheme: MKB_BANK.schema } },
    ]);
  });
});
