import { OrderCreateDto } from '@/records/OrderCreateDto';

import { isPaymentReturnLink, PaymentReturn, type PaymentReturnDeps } from './paymentReturn';

const BASE = 'https://lp.example.app';
const WEB = 'http://localhost:8081';

describe('isPaymentReturnLink', () => {
  it.each([
    [`${BASE}/finishedPayment`, true],
    [`${BASE}/finishedPayment/`, true],
    [`${BASE}/finishedPayment?orderId=5`, true],
    [`${WEB}/finishedPayment`, true],
    [`${BASE}/`, false],
    [`${BASE}?screen=lounge&id=3`, false],
    [`${BASE}/finishedPaymentX`, false],
    [`${BASE}/other/finishedPayment`, false],
    ['https://evil.example.com/finishedPayment', false],
    ['loungepass://', false],
    ['loungepass://finishedPayment', false],
    ['http://localhost:9999/finishedPayment', false],
    ['not a link', false],
  ])('%s -> %s', (link, expected) => {
    expect(isPaymentReturnLink(link, BASE, WEB)).toBe(expected);
  });

  it('takes no page of its own when the build has none', () => {
    expect(isPaymentReturnLink(`${WEB}/finishedPayment`, BASE, null)).toBe(false);
  });
});

function setUp(overrides: Partial<PaymentReturnDeps> = {}) {
  const shown: (number | null)[] = [];
  const processing: number[] = [];
  const waits: number[] = [];
  let refreshed = 0;
  const server = new Map<number, OrderCreateDto>([[5001, OrderCreateDto.create({ orderId: 5001, orderState: 'PAID' })]]);
  let closeShown: (() => void) | null = null;
  let stored: number | null = 5001;
  let signedIn = true;
  const deps: PaymentReturnDeps = {
    isLoggedIn: () => signedIn,
    lastOrderId: async () => stored,
    readOrder: async (id) => server.get(id) ?? null,
    wait: async (ms) => void waits.push(ms),
    showOrder: (order) => {
      shown.push(order.orderId);
      return new Promise<void>((resolve) => (closeShown = resolve));
    },
    showProcessing: async () => {
      processing.push(1);
      return null;
    },
    refreshHome: () => void (refreshed += 1),
    baseUrl: () => BASE,
    ownOrigin: () => WEB,
    ...overrides,
  };
  const handler = new PaymentReturn(deps);
  return {
    handler,
    shown,
    processing,
    waits,
    server,
    refreshed: () => refreshed,
    closeShown: () => closeShown?.(),
    store: (id: number | null) => (stored = id),
    signOut: () => (signedIn = false),
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PaymentReturn', () => {
  it('shows the stored last order after the wait, then refreshes home once it is closed', async () => {
    const s = setUp();
    expect(s.handler.handleLink(`${BASE}/finishedPayment`)).toBe(true);
    await settle();
    expect(s.waits).toEqual([1300]);
    expect(s.shown).toEqual([5001]);
    expect(s.refreshed()).toBe(0);
    s.closeShown();
    await settle();
    expect(s.refreshed()).toBe(1);
  });

  it.each(['loungepass://', `${BASE}/`, `${BASE}?screen=news`, 'https://lp.example.app/lounges/qr'])(
    'leaves %s to the caller and shows nothing',
    async (link) => {
      const s = setUp();
      expect(s.handler.handleLink(link)).toBe(false);
      await settle();
      expect(s.shown).toEqual([]);
    },
  );

  it('takes a scanned code of the return address and shows nothing for it', async () => {
    const s = setUp();
    expect(s.handler.handleLink(`${BASE}/finishedPayment`, 'scanned')).toBe(true);
    await settle();
    expect(s.waits).toEqual([]);
    expect(s.shown).toEqual([]);
  });

  it('does nothing for a return while signed out', async () => {
    const s = setUp();
    s.signOut();
    expect(s.handler.handleLink(`${BASE}/finishedPayment`)).toBe(true);
    await settle();
    expect(s.waits).toEqual([]);
    expect(s.shown).toEqual([]);
  });

  it('handles one return at a time: a second link or call never shows the order again', async () => {
    const s = setUp();
    s.handler.handleLink(`${BASE}/finishedPayment`);
    s.handler.handleLink(`${BASE}/finishedPayment`);
    const third = s.handler.updateDataOrder();
    await settle();
    expect(s.shown).toEqual([5001]);
    s.closeShown();
    await third;
    expect(s.refreshed()).toBe(1);

    s.handler.handleLink(`${BASE}/finishedPayment`);
    await settle();
    expect(s.shown).toEqual([5001, 5001]);
  });

  it('shows the processing view, never an empty order, when the order cannot be read', async () => {
    const s = setUp();
    s.server.clear();
    await s.handler.updateDataOrder();
    expect(s.processing).toEqual([1]);
    expect(s.shown).toEqual([]);
  });

  it('opens the order once a retry of the processing view read it', async () => {
    const paid = OrderCreateDto.create({ orderId: 5001, orderState: 'PAID' });
    let reads = 0;
    const s = setUp({
      readOrder: async () => (++reads >= 2 ? paid : null),
      showProcessing: async (read) => read(),
    });
    const done = s.handler.updateDataOrder();
    await settle();
    expect(s.shown).toEqual([5001]);
    s.closeShown();
    await done;
  });

  it.each([null, 0])('shows nothing when no last order is stored (%p)', async (stored) => {
    const s = setUp();
    s.store(stored);
    await s.handler.updateDataOrder();
    expect(s.shown).toEqual([]);
    expect(s.processing).toEqual([]);
  });

  it('a failing read counts as not read', async () => {
    const s = setUp({ readOrder: async () => Promise.reject(new Error('offline')) });
    await s.handler.updateDataOrder();
    expect(s.processing).toEqual([1]);
  });
});
