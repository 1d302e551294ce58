import { OrderCreateDto } from '@/records/OrderCreateDto';

import { isCurrentOrder, isPaidOrder, orderStatusKind, ordersOfProduct, splitOrders, visitorCount } from './orderGroups';

describe('order groups', () => {
  it.each([
    ['PAID', true, true],
    ['NO_PAYMENT_REQUIRED', true, true],
    ['COMPLETED_PARTLY', true, true],
    ['UNPAID', true, false],
    ['COMPLETED', false, false],
    ['CANCELLED', false, false],
    ['REFUNDED', false, false],
    [null, false, false],
  ])('%s: current %s, paid %s', (state, current, paid) => {
    expect(isCurrentOrder(state)).toBe(current);
    expect(isPaidOrder(state)).toBe(paid);
  });

  it('splits the orders keeping their order', () => {
    const orders = ['UNPAID', 'COMPLETED', 'PAID', 'EXPIRED', null].map((orderState, orderId) =>
      OrderCreateDto.create({ orderId, orderState }),
    );
    const { current, past } = splitOrders(orders);
    expect(current.map((o) => o.orderId)).toEqual([0, 2]);
    expect(past.map((o) => o.orderId)).toEqual([1, 3, 4]);
  });

  it('keeps only the orders of one product', () => {
    const orders = ['a', 'b', 'a', null].map((productUuid, orderId) => OrderCreateDto.create({ orderId, productUuid }));
    expect(ordersOfProduct(orders, 'a').map((o) => o.orderId)).toEqual([0, 2]);
    expect(ordersOfProduct(orders, 'c')).toEqual([]);
  });

  it('counts adults, children and free visits, absent ones as 0', () => {
    expect(visitorCount(OrderCreateDto.create({ adults: 2, children: 1, visits: 3 }))).toBe(6);
    expect(visitorCount(OrderCreateDto.create({}))).toBe(0);
  });

  it.each([
    ['COMPLETED', false, false, 'finished'],
    ['COMPLETED', true, true, 'finished'],
    ['PAID', true, false, 'active'],
    ['COMPLETED_PARTLY', true, false, 'active'],
    ['UNPAID', false, true, 'processing'],
    ['UNPAID', false, false, 'unpaid'],
    ['CANCELLED', false, false, 'cancelled'],
    [null, false, true, 'cancelled'],
  ] as const)('status of %s (paid %s, after payment %s) is %s', (state, paid, afterPayment, kind) => {
    expect(orderStatusKind(state, paid, afterPayment)).toBe(kind);
  });
});
