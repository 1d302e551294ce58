import type { OrderRequest } from '@/api/OrderRequest';
import { OrderCostDto } from '@/records/OrderCostDto';
import { OrderCreateDto } from '@/records/OrderCreateDto';
import { ProductDto } from '@/records/ProductDto';
import type { SbpBank } from '@/platform/sbp/SbpBank';
import type { FetchOrderOptions, FetchOrderOutcome, FetchOrderResult } from '@/repository/SharedRepository';

import { PaymentSheetModel, type PaymentSheetParams } from './PaymentSheetModel';

const BANK: SbpBank = { bankName: 'Банк', packageName: 'ru.bank', schema: 'bank100000000004', icon: null };
const order = (orderId: number) => OrderCreateDto.create({ orderId, orderState: 'UNPAID' });

interface Call {
  records: readonly OrderRequest[];
  orderId: number | null;
  pack: string | null;
  paymentType: string | null;
  options: FetchOrderOptions | undefined;
}

function setUp(params: Partial<PaymentSheetParams> = {}, banks: SbpBank[] = []) {
  const calls: Call[] = [];
  const answers: FetchOrderOutcome[] = [];
  const finished: [FetchOrderResult, boolean][] = [];
  let release: (() => void) | null = null;
  const repository = {
    getLoungeById: () => null,
    sbpItemsReady: async () => banks,
    async fetchOrder(records: readonly OrderRequest[], orderId: number | null, pack: string | null, paymentType: string | null, options?: FetchOrderOptions) {
      calls.push({ records, orderId, pack, paymentType, options });
      if (hold) await new Promise<void>((resolve) => (release = resolve));
      const next = answers.shift();
      if (!next) throw new Error('no answer prepared');
      return next;
    },
  };
  let hold = false;
  const records: OrderRequest[] = [{ idempotencyKey: 'k1', productUuid: 'p', loungeUuid: 'l', adults: 1, visits: 0 }];
  const model = new PaymentSheetModel(
    {
      cost: OrderCostDto.create({ amount: 100000, price: 100000, paymentType: 'CARD' }),
      records,
      special: false,
      orderId: null,
      product: ProductDto.create({ productId: 'p', prepaid: true, availableVisits: '0' }),
      ...params,
    },
    { repository, finished: (result, showOrder) => finished.push([result, showOrder]) },
  );
  return {
    model,
    calls,
    finished,
    records,
    answer: (o: Partial<FetchOrderOutcome> & { result: FetchOrderResult }) =>
      answers.push({ orders: [], created: 0, requested: 1, ...o }),
    holdNext: () => (hold = true),
    releaseHeld: () => {
      hold = false;
      release?.();
    },
  };
}

describe('the first step', () => {
  it.each([
    ['a special user with passes', 'notice', { special: true }, '2'],
    ['a special user with unlimited passes', 'notice', { special: true }, 'infinity'],
    ['a special user without passes', 'confirm', { special: true }, '0'],
    ['any other user', 'confirm', { special: false }, '3'],
  ])('%s starts at %s', async (_name, phase, params, passes) => {
    const { model } = setUp({ ...params, product: ProductDto.create({ productId: 'p', prepaid: true, availableVisits: passes }) });
    await model.start();
    expect(model.phase).toBe(phase);
  });

  it('an SBP price opens the bank list when bank apps are installed', async () => {
    const { model } = setUp({ cost: OrderCostDto.create({ amount: 1, paymentType: 'SBP' }) }, [BANK]);
    await model.start();
    expect(model.phase).toBe('banks');
    expect(model.banks).toEqual([BANK]);
  });

  it('an SBP price without any bank app goes to the confirmation and pays on the payment page', async () => {
    const { model, calls, answer } = setUp({ cost: OrderCostDto.create({ amount: 1, paymentType: 'SBP' }) }, []);
    await model.start();
    expect(model.phase).toBe('confirm');
    answer({ result: '' });
    await model.pay();
    expect(calls[0]).toMatchObject({ paymentType: 'SBP', pack: null, options: { openPaymentPage: true } });
  });

  it('a bank chosen in the list goes to the confirmation with its package', async () => {
    const { model, calls, answer } = setUp({ cost: OrderCostDto.create({ amount: 1, paymentType: 'SBP' }) }, [BANK]);
    await model.start();
    await model.chooseBank(BANK);
    expect(model.phase).toBe('confirm');
    answer({ result: '' });
    await model.pay();
    expect(calls[0]).toMatchObject({ pack: 'ru.bank', paymentType: 'SBP', options: { isBank: false } });
  });
});

describe('paying', () => {
  it('ignores taps while a hand-off runs and always ends the loading state', async () => {
    const { model, calls, answer, holdNext, releaseHeld } = setUp();
    await model.start();
    answer({ result: 'ERROR', error: 'NO_PAYMENT' });
    holdNext();
    const first = model.pay();
    await Promise.resolve();
    expect(model.loading).toBe(true);
    const second = model.pay();
    expect(calls).toHaveLength(1);
    expect(model.phase).toBe('confirm');
    let idle = false;
    void model.idle().then(() => (idle = true));
    await Promise.resolve();
    expect(idle).toBe(false);
    releaseHeld();
    await first;
    await second;
    expect(model.loading).toBe(false);
    await model.idle();
    expect(idle).toBe(true);
  });

  it.each([
    ['', 1, [['', false]]],
    ['', 0, [['', true]]],
    ['PAID', 1, [['PAID', true]]],
    ['NO_PAYMENT_REQUIRED', 0, [['NO_PAYMENT_REQUIRED', true]]],
  ] as const)('a hand-off giving %j (adults %i) closes the flow', async (result, adults, expected) => {
    const s = setUp();
    s.records[0].adults = adults;
    await s.model.start();
    s.answer({ result });
    await s.model.pay();
    expect(s.model.phase).toBe('closed');
    expect(s.finished).toEqual(expected);
  });

  it('moves nothing on screen once the payment page took the place of the app', async () => {
    const s = setUp();
    await s.model.start();
    s.answer({ result: '', leftApp: true, created: 1 });
    await s.model.pay();
    expect(s.model.phase).toBe('closed');
    expect(s.finished).toEqual([]);
  });

  it('stays open on an error with its message, and the retry sends the same records', async () => {
    const { model, calls, finished, answer, records } = setUp();
    await model.start();
    answer({ result: 'ERROR', error: 'PARTLY_CREATED', created: 1, requested: 2, orders: [order(11)] });
    await model.pay();
    expect(model.phase).toBe('confirm');
    expect(finished).toEqual([]);
    expect(model.message).toEqual({ key: 'ORDER_NOT_CREATED', params: { created: 1, requested: 2 } });

    answer({ result: '' });
    await model.pay();
    expect(calls[1].records).toBe(calls[0].records);
    expect(calls[1].records[0]).toBe(records[0]);
    // a partial creation is made whole by creating again with the same keys, not by paying part
    expect(calls[1].options?.createdOrders).toBeUndefined();
    expect(finished).toEqual([['', false]]);
  });

  it('shows the failure behind an error as it is', async () => {
    const cause = new Error('offline');
    const { model, answer } = setUp();
    await model.start();
    answer({ result: 'ERROR', error: 'NO_PAYMENT', cause, created: 1, requested: 1, orders: [order(11)] });
    await model.pay();
    expect(model.message).toEqual({ failure: cause });
  });

  it('after the bank app failed, offers the bank list and pays only the orders already created', async () => {
    const { model, calls, answer, finished } = setUp({ cost: OrderCostDto.create({ amount: 1, paymentType: 'BANK_PRODUCT' }) }, [BANK]);
    await model.start();
    answer({ result: 'ERROR_OPEN_BANK', created: 2, requested: 2, orders: [order(11), order(12)] });
    await model.pay();
    expect(model.phase).toBe('banks');
    expect(model.message).toEqual({ key: 'BANK_APP_NOT_OPENED' });

    answer({ result: '' });
    await model.chooseBank(BANK);
    expect(calls[1]).toMatchObject({ pack: 'ru.bank', paymentType: 'BANK_PRODUCT', options: { isBank: true } });
    expect(calls[1].options?.createdOrders?.map((o) => o.orderId)).toEqual([11, 12]);
    expect(finished).toHaveLength(1);
  });

  it('after the bank app failed with no bank app installed, pays on the payment page', async () => {
    const { model, calls, answer } = setUp({ cost: OrderCostDto.create({ amount: 1, paymentType: 'BANK_PRODUCT' }) }, []);
    await model.start();
    answer({ result: 'ERROR_OPEN_BANK', created: 1, requested: 1, orders: [order(11)] });
    await model.pay();
    expect(model.banks).toEqual([]);
    answer({ result: '' });
    await model.payOnPage();
    expect(calls[1].options).toMatchObject({ openPaymentPage: true, isBank: false });
    expect(calls[1].pack).toBeNull();
    expect(calls[1].options?.createdOrders?.map((o) => o.orderId)).toEqual([11]);
  });

  it('a payment page that cannot be opened keeps the sheet with its message', async () => {
    const { model, answer, finished } = setUp();
    await model.start();
    answer({ result: 'ERROR_OPEN_PAGE', created: 1, requested: 1, orders: [order(11)] });
    await model.pay();
    expect(model.phase).toBe('confirm');
    expect(model.message).toEqual({ key: 'PAYMENT_PAGE_NOT_OPENED' });
    expect(finished).toEqual([]);
  });

  it('a hand-off that throws is an error, not a hang', async () => {
    const { model } = setUp();
    await model.start();
    await model.pay(); // no answer prepared: the fake throws
    expect(model.loading).toBe(false);
    expect(model.message).toEqual({ failure: expect.any(Error) });
  });
});

describe('leaving', () => {
  function leavingSetUp() {
    const left: number[][] = [];
    const finished: FetchOrderResult[] = [];
    let release: ((outcome: FetchOrderOutcome) => void) | null = null;
    let options: FetchOrderOptions | undefined;
    const model = new PaymentSheetModel(
      {
        cost: OrderCostDto.create({ amount: 250000, paymentType: 'CARD' }),
        records: [{ idempotencyKey: 'k1', productUuid: 'p', loungeUuid: 'l', adults: 1, visits: 0 }],
        special: false,
        orderId: null,
        product: ProductDto.create({ productId: 'p', prepaid: true }),
      },
      {
        repository: {
          getLoungeById: () => null,
          sbpItemsReady: async () => [],
          fetchOrder: (_r, _id, _pack, _type, given) => {
            options = given;
            return new Promise<FetchOrderOutcome>((resolve) => (release = resolve));
          },
        },
        finished: (result) => finished.push(result),
        leftWithOrders: (orders) => left.push(orders.map((o) => o.orderId ?? 0)),
      },
    );
    return { model, left, finished, options: () => options, answer: (outcome: FetchOrderOutcome) => release?.(outcome) };
  }

  it('the close icon closes the sheet at once while the hand-off runs, and that hand-off is no longer wanted', async () => {
    const s = leavingSetUp();
    s.model.showConfirmation();
    const paying = s.model.pay();
    await Promise.resolve();
    expect(s.model.loading).toBe(true);
    expect(s.options()?.stillWanted?.()).toBe(true);

    s.model.close();
    expect(s.model.phase).toBe('closed');
    expect(s.options()?.stillWanted?.()).toBe(false);

    s.answer({ result: 'ERROR', error: 'LEFT', orders: [order(5001)], created: 1, requested: 1 });
    await paying;
    // nothing moves on screen for a user who left; the unpaid order is told about
    expect(s.finished).toEqual([]);
    expect(s.left).toEqual([[5001]]);
    expect(s.model.loading).toBe(false);
  });

  it.each([
    ['no order was created', { result: 'ERROR', error: 'NOT_CREATED', orders: [], created: 0, requested: 1 }],
    ['the order needed no payment', { result: 'PAID', orders: [OrderCreateDto.create({ orderId: 7, orderState: 'PAID' })], created: 1, requested: 1 }],
  ] as const)('says nothing of unpaid orders when %s', async (_name, outcome) => {
    const s = leavingSetUp();
    s.model.showConfirmation();
    const paying = s.model.pay();
    s.model.close();
    s.answer(outcome as FetchOrderOutcome);
    await paying;
    expect(s.left).toEqual([]);
    expect(s.finished).toEqual([]);
  });

  it('a closed sheet takes no pay, onward or page press', async () => {
    const s = leavingSetUp();
    s.model.showConfirmation();
    s.model.close();
    await s.model.pay();
    await s.model.payOnPage();
    expect(s.options()).toBeUndefined();
  });
});
