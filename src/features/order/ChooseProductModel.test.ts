import { ApiMessageError } from '@/api/ApiMessageError';
import { OrderCostDto } from '@/records/OrderCostDto';
import { OrderCreateDto } from '@/records/OrderCreateDto';
import { ProductDto } from '@/records/ProductDto';

import { ChooseProductModel, isPayable, priceText, SPECIAL_TINKOFF_PRODUCT_IDS, type ChooseProductParams } from './ChooseProductModel';

const TINKOFF_BANK = 'c1edeeda-fd48-480b-a501-0891a0ff417d';
const LAST_BANK = 'cf2985e8-5d90-4242-9791-db3ae97ebdf0';

const cost = (amount: number | null, extra: Partial<Parameters<typeof OrderCostDto.create>[0]> = {}) =>
  OrderCostDto.create({ amount, price: 150000, adults: 3, paymentType: 'CARD', ...extra });

function repository(products: ProductDto[], costs: Record<string, OrderCostDto[] | Error | Promise<never>>) {
  const asked: string[] = [];
  const read = { count: 0 };
  return {
    asked,
    read,
    getProducts: () => products,
    async getProductsApi() {
      read.count += 1;
      return products;
    },
    async getCostForOrder(adults: number, loungeUuid: string, productUuid: string) {
      asked.push(`${productUuid}/${adults}/${loungeUuid}`);
      const answer = costs[productUuid];
      if (answer instanceof Error) throw answer;
      return (await answer) ?? [];
    },
  };
}

const params = (extra: Partial<ChooseProductParams> = {}): ChooseProductParams => ({
  visitorCount: 3,
  loungeUuid: 'l-1',
  persons: [{ firstname: 'Иван', surname: 'Петров', email: 'i@example.com', phone: '79991234567' }],
  kind: { kind: 'ownNetwork', orderType: 'QMT' },
  ...extra,
});

function model(products: ProductDto[], costs: Record<string, OrderCostDto[] | Error> = {}, extra: Partial<ChooseProductParams> = {}, tinkoff = false) {
  const repo = repository(products, costs);
  let n = 0;
  const m = new ChooseProductModel(params(extra), { repository: repo, language: () => 'ru' as const, isTinkoffSession: async () => tinkoff, newKey: () => `key-${++n}` });
  return { m, repo };
}

const prepaid = (productId: string, extra: Partial<Parameters<typeof ProductDto.create>[0]> = {}) =>
  ProductDto.create({ productId, prepaid: true, bankId: 'other', ...extra });

describe('loading', () => {
  it('asks the price of each prepaid product for the visitor count and ends loading', async () => {
    const { m, repo } = model([prepaid('a'), ProductDto.create({ productId: 'free', prepaid: false }), prepaid('b')], {
      a: [cost(300000), cost(100000)],
      b: [cost(50000)],
    });
    expect(m.loaderState).toBe('loading');
    await m.updateData();
    expect(m.loaderState).toBe('initial');
    expect(repo.asked).toEqual(['a/3/l-1', 'b/3/l-1']);
    expect(m.entries.map((e) => [e.product.productId, e.cost?.amount ?? null])).toEqual([
      ['free', null],
      ['a', 100000],
      ['a', 300000],
      ['b', 50000],
    ]);
  });

  it.each([
    ['a refused price', new ApiMessageError('Карта не найдена', undefined, 'refused')],
    ['a failed price', new ApiMessageError('Нет сети', undefined, 'offline')],
  ])('%s counts as no price for that product and loading still ends', async (_name, failure) => {
    const { m } = model([prepaid('a'), prepaid('b')], { a: failure, b: [cost(50000)] });
    await m.updateData();
    expect(m.loaderState).toBe('initial');
    expect(m.lastError).toBe(failure);
    expect(m.entries.map((e) => [e.product.productId, isPayable(e)])).toEqual([
      ['a', false],
      ['b', true],
    ]);
    expect(m.nothingPayable).toBe(false);
  });

  it('says when nothing can be paid for, and a retry loads again', async () => {
    const costs: Record<string, OrderCostDto[] | Error> = { a: new ApiMessageError('x', undefined, 'offline') };
    const { m } = model([prepaid('a'), ProductDto.create({ productId: 'n', prepaid: null })], costs);
    await m.updateData();
    expect(m.nothingPayable).toBe(true);
    expect(m.entries).toHaveLength(1);

    costs.a = [cost(1000)];
    await m.updateData();
    expect(m.nothingPayable).toBe(false);
  });

  it('puts special Tinkoff products first and one bank last within each group', async () => {
    const products = [
      prepaid('last', { bankId: LAST_BANK }),
      prepaid('plain'),
      prepaid(SPECIAL_TINKOFF_PRODUCT_IDS[0], { bankId: TINKOFF_BANK }),
    ];
    const { m } = model(products, { last: [cost(1)], plain: [cost(2)], [SPECIAL_TINKOFF_PRODUCT_IDS[0]]: [cost(3)] });
    await m.updateData();
    expect(m.entries.map((e) => e.product.productId)).toEqual([SPECIAL_TINKOFF_PRODUCT_IDS[0], 'plain', 'last']);
  });

  it('offers only the product an unpaid order is charged to, priced for its visitors', async () => {
    const order = OrderCreateDto.create({ orderId: 4005, productUuid: 'b', adults: 2, loungeUuid: 'l-9', orderState: 'UNPAID' });
    const { m, repo } = model([prepaid('a'), prepaid('b')], { a: [cost(1)], b: [cost(2)] }, { order, persons: [], kind: null, visitorCount: 2, loungeUuid: 'l-9' });
    await m.updateData();
    expect(repo.asked).toEqual(['b/2/l-9']);
    expect(m.entries.map((e) => e.product.productId)).toEqual(['b']);
  });

  it.each([
    ['no adults', 0, 'b/0/l-9'],
    ['adults missing', null, 'b/0/l-9'],
    ['three adults', 3, 'b/3/l-9'],
  ])('prices an unpaid order for its own adults (%s)', async (_name, adults, asked) => {
    const order = OrderCreateDto.create({ orderId: 4005, productUuid: 'b', adults, loungeUuid: 'l-9', orderState: 'UNPAID' });
    const { m, repo } = model([prepaid('b')], { b: [cost(0)] }, { order, persons: [], kind: null, visitorCount: adults ?? 0, loungeUuid: 'l-9' });
    await m.updateData();
    expect(repo.asked).toEqual([asked]);
  });

  it('marks the entry of a product whose prices could not be read, unlike one with no price', async () => {
    const { m } = model([prepaid('a'), prepaid('b')], { a: new ApiMessageError('x', undefined, 'server'), b: [] });
    await m.updateData();
    expect(m.entries.map((e) => [e.product.productId, e.priceFailed === true, priceText(e)])).toEqual([
      ['a', true, { key: 'PRICE_NOT_LOADED' }],
      ['b', false, { key: 'COST_NOT_SPECIFIED' }],
    ]);
  });

  it('reads the products from the server only when none are stored', async () => {
    const stored = model([prepaid('a')], { a: [cost(1)] });
    await stored.m.updateData();
    expect(stored.repo.read.count).toBe(0);

    const none = model([], {});
    await none.m.updateData();
    expect(none.repo.read.count).toBe(1);
    expect(none.m.loaderState).toBe('initial');
  });

  it('a failed product read still ends loading, with the failure kept', async () => {
    const repo = { ...repository([], {}), getProductsApi: async () => Promise.reject(new Error('offline')) };
    const m = new ChooseProductModel(params(), { repository: repo, language: () => 'ru', isTinkoffSession: async () => false, newKey: () => 'k' });
    await m.updateData();
    expect(m.loaderState).toBe('initial');
    expect(m.nothingPayable).toBe(true);
    expect(m.lastError).toEqual(new Error('offline'));
  });
});

describe('price text', () => {
  const entry = (product: ProductDto, c: OrderCostDto | null, special = false) => ({ key: 'k', product, cost: c, special });
  it.each([
    ['not prepaid', entry(ProductDto.create({ prepaid: false }), null), { text: '0 ₽' }],
    ['no amount', entry(prepaid('a'), cost(null)), { key: 'COST_NOT_SPECIFIED' }],
    ['an amount', entry(prepaid('a'), cost(150099)), { text: '1500 ₽' }],
    ['special, passes short', entry(prepaid('a', { availableVisits: '1' }), cost(450000), true), { text: '3000 ₽' }],
    ['special, unlimited', entry(prepaid('a', { availableVisits: 'infinity' }), cost(450000), true), { text: '0 ₽' }],
    ['special, no price', entry(prepaid('a', { availableVisits: '1' }), cost(450000, { price: null }), true), { key: 'COST_NOT_SPECIFIED' }],
  ])('%s', (_name, e, expected) => expect(priceText(e)).toEqual(expected));
});

describe('placing the order', () => {
  it('builds the records once per entry: choosing it again after a failure sends the same keys', async () => {
    const { m } = model([prepaid('a', { availableVisits: '2' })], { a: [cost(100000)] });
    await m.updateData();
    const first = m.order(m.entries[0]);
    expect(first?.records).toHaveLength(1);
    expect(first?.records[0]).toMatchObject({ visits: 2, adults: 1, idempotencyKey: 'key-1' });
    m.sheetClosed();
    const again = m.order(m.entries[0]);
    expect(again?.records).toBe(first?.records);
  });

  it('does nothing for a tap while the payment sheet is open', async () => {
    const { m } = model([prepaid('a')], { a: [cost(100000), cost(200000)] });
    await m.updateData();
    expect(m.order(m.entries[0])).not.toBeNull();
    expect(m.order(m.entries[1])).toBeNull();
    m.sheetClosed();
    expect(m.order(m.entries[1])).not.toBeNull();
  });

  it('does nothing for an entry without an amount', async () => {
    const { m } = model([prepaid('a')], { a: [] });
    await m.updateData();
    expect(m.order(m.entries[0])).toBeNull();
  });

  it('pays an unpaid order with its own visitor, never with the profile', async () => {
    const order = OrderCreateDto.create({ orderId: 4005, productUuid: 'a', adults: 2, firstname: 'Анна', idempotencyKey: 'k', orderState: 'UNPAID' });
    const { m } = model([prepaid('a')], { a: [cost(1000)] }, { order, persons: [], kind: null });
    await m.updateData();
    const placed = m.order(m.entries[0]);
    expect(placed?.orderId).toBe(4005);
    expect(placed?.records).toEqual([expect.objectContaining({ firstname: 'Анна', adults: 2, idempotencyKey: 'k' })]);
  });

  it('passes no cost on for a product that needs no payment', async () => {
    const { m } = model([ProductDto.create({ productId: 'free', prepaid: false })]);
    await m.updateData();
    expect(m.order(m.entries[0])?.cost).toBeNull();
  });
});
