import { ProductDto } from '@/records/ProductDto';
import { TinkoffProductIds } from '@/records/TinkoffProductIds';

import { CardOrder } from './CardOrder';

const card = (cardId: number, productId = `p-${cardId}`) => ProductDto.create({ cardId, productId });
const ids = (products: readonly ProductDto[]) => products.map((p) => p.cardId);

describe('CardOrder', () => {
  const plain = [card(1), card(2), card(3, TinkoffProductIds.premium), card(4, TinkoffProductIds.private)];

  it('keeps the server order after a phone sign-in', () => {
    expect(ids(new CardOrder().order(plain, false))).toEqual([1, 2, 3, 4]);
  });

  it('puts the two special Tinkoff cards first after a Tinkoff ID sign-in, each group in list order', () => {
    expect(ids(new CardOrder().order(plain, true))).toEqual([3, 4, 1, 2]);
  });

  const withNew = [card(1), card(9), card(2), card(3, TinkoffProductIds.premium), card(4, TinkoffProductIds.private)];

  it('takes no card for a new one on the first build with products, even right after an add', () => {
    const order = new CardOrder();
    order.order([], false, 1);
    expect(ids(order.order(plain, false, 1))).toEqual([1, 2, 3, 4]);
    expect(order.newlyAddedCardId).toBeUndefined();
  });

  it('takes no card for a new one when the list grew without an add', () => {
    const order = new CardOrder();
    order.order(plain, true);
    expect(ids(order.order(withNew, true))).toEqual([3, 4, 1, 9, 2]);
    expect(order.newlyAddedCardId).toBeUndefined();
  });

  it('puts an added card first, also ahead of the Tinkoff cards, and keeps it there', () => {
    const order = new CardOrder();
    order.order(plain, true, 0);
    // the list read right after the add may still be the old one
    expect(ids(order.order(plain, true, 1))).toEqual([3, 4, 1, 2]);
    expect(ids(order.order(withNew, true, 1))).toEqual([9, 1, 2, 3, 4]);
    expect(order.newlyAddedCardId).toBe(9);
    // a later build with the same cards keeps it first
    expect(ids(order.order(withNew, true, 1))).toEqual([9, 1, 2, 3, 4]);
  });

  it('finds no new card when one went away', () => {
    const order = new CardOrder();
    order.order(plain, false);
    expect(ids(order.order([card(1), card(2)], false, 1))).toEqual([1, 2]);
    expect(order.newlyAddedCardId).toBeUndefined();
  });
});
