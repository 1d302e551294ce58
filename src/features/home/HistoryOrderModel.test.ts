import { LoungeDto } from '@/records/LoungeDto';
import { OrderCreateDto } from '@/records/OrderCreateDto';
import { ProductDto } from '@/records/ProductDto';

import { HistoryOrderModel } from './HistoryOrderModel';
import { Deferred, FakeHomeRepository } from './testing/FakeHomeRepository';

const settle = async () => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

function setUp(order: OrderCreateDto | null, afterPayment: boolean, pollLimit = 3, onPaid = jest.fn()) {
  const repository = new FakeHomeRepository();
  repository.lounges = [LoungeDto.create({ loungeUuid: 'l-1', loungeName: 'Север' })];
  repository.storedProducts = [ProductDto.create({ productId: 'p-1', productName: 'Premium' })];
  const timers: { run: () => void; ms: number }[] = [];
  const model = new HistoryOrderModel(order, afterPayment, {
    repository,
    pollIntervalMs: 3000,
    pollLimit,
    setTimer: (run, ms) => {
      const timer = { run, ms };
      timers.push(timer);
      return timer;
    },
    clearTimer: (timer) => {
      timers.splice(timers.indexOf(timer as never), 1);
    },
    onPaid,
  });
  return { model, repository, timers, onPaid };
}

const unpaid = OrderCreateDto.create({ orderId: 7, orderState: 'UNPAID', loungeUuid: 'l-1', productUuid: 'p-1' });

describe('HistoryOrderModel', () => {
  it('finds the lounge and the product in the stores', () => {
    const { model } = setUp(unpaid, false);
    expect(model.lounge?.loungeName).toBe('Север');
    expect(model.product?.productName).toBe('Premium');
  });

  it('takes an absent order as an order with every value absent', () => {
    const { model } = setUp(null, true);
    expect(model.order).toEqual({});
    expect(model.lounge).toBeNull();
    model.start();
    expect(model.awaitingPayment).toBe(false);
  });

  it('does not read an order opened from the list', () => {
    const { model, timers } = setUp(unpaid, false);
    model.start();
    expect(timers).toHaveLength(0);
  });

  it('after a payment reads an unpaid order until it is paid', async () => {
    const { model, repository, timers, onPaid } = setUp(unpaid, true);
    repository.orderAnswers = [unpaid, unpaid.copyWith({ orderState: 'PAID', accessCode: '1234' })];
    model.start();
    expect(timers.map((t) => t.ms)).toEqual([3000]);
    timers.shift()!.run();
    await settle();
    expect(model.order.orderState).toBe('UNPAID');
    expect(onPaid).not.toHaveBeenCalled();
    timers.shift()!.run();
    await settle();
    expect(model.order.orderState).toBe('PAID');
    expect(model.order.accessCode).toBe('1234');
    expect(onPaid).toHaveBeenCalledTimes(1);
    expect(timers).toHaveLength(0);
    expect(repository.calls).toEqual(['order:7', 'order:7']);
  });

  it('shows an unpaid order as processed only while the bank may confirm, then as not paid; a late confirmation still shows', async () => {
    const { model, repository, timers } = setUp(unpaid, true, 6);
    model.start();
    expect(model.processing).toBe(true);
    expect(model.paymentNotCompleted).toBe(false);
    for (let i = 0; i < 3; i += 1) {
      repository.orderAnswers.push(unpaid);
      timers.shift()!.run();
      await settle();
    }
    // a cancelled or failed payment: the order is not paid and can be paid again
    expect(model.processing).toBe(false);
    expect(model.paymentNotCompleted).toBe(true);
    expect(timers).toHaveLength(1);

    repository.orderAnswers.push(unpaid.copyWith({ orderState: 'PAID', accessCode: '1234' }));
    timers.shift()!.run();
    await settle();
    expect(model.order.orderState).toBe('PAID');
    expect(model.paymentNotCompleted).toBe(false);
  });

  it('an order opened from the list is never shown as processed or as a failed payment', () => {
    const { model } = setUp(unpaid, false);
    model.start();
    expect(model.processing).toBe(false);
    expect(model.paymentNotCompleted).toBe(false);
  });

  it('stops after its limit; a pull still reads the order', async () => {
    const { model, repository, timers } = setUp(unpaid, true, 2);
    model.start();
    for (let i = 0; i < 2; i += 1) {
      repository.orderAnswers.push(unpaid);
      timers.shift()!.run();
      await settle();
    }
    expect(timers).toHaveLength(0);
    repository.orderAnswers.push(unpaid.copyWith({ orderState: 'PAID' }));
    await model.reload();
    expect(model.order.orderState).toBe('PAID');
  });

  it('keeps the order when a read fails or finds nothing, and never doubles a read', async () => {
    const { model, repository } = setUp(unpaid, true);
    const pending = new Deferred<OrderCreateDto | null>();
    repository.orderAnswers = [pending];
    const first = model.reload();
    expect(model.refreshing).toBe(true);
    await model.reload();
    pending.resolve(null);
    await first;
    expect(model.order).toBe(unpaid);
    expect(repository.calls).toEqual(['order:7']);
    expect(model.refreshing).toBe(false);
  });

  it('stops reading when the screen goes', () => {
    const { model, timers } = setUp(unpaid, true);
    model.start();
    model.dispose();
    expect(timers).toHaveLength(0);
  });
});
