import type { Order } from '../types';
import { lounges } from './lounges';
import { PRODUCT_IDS } from './products';
import { DEMO_PHONE, DEMO_USER_UUID } from './users';

/** The n-th (from 0) lounge of an owner, in list order. */
export function loungeOf(owner: string, nth = 0, railway = false): { id: number; loungeUuid: string } {
  const list = lounges('ru').filter((l) => l.loungeOwner === owner && (l.iataCode === 'RZD') === railway);
  const lounge = list[nth % list.length];
  return { id: lounge.id, loungeUuid: lounge.loungeUuid };
}

/** A 16-digit access code made from the order id (same id, same code). */
export function accessCodeFor(orderId: number): string {
  let x = (orderId * 2654435761) % 1e8;
  const a = String(Math.floor(x)).padStart(8, '0');
  x = (orderId * 40503 + 12345) % 1e8;
  return `${a}${String(Math.floor(x)).padStart(8, '0')}`;
}

interface OrderSeed {
  orderId: number;
  orderType: string;
  state: string;
  created: string;
  start: string | null;
  end: string | null;
  product: string;
  lounge: { loungeUuid: string };
  adults: number;
  children: number;
  visits: number;
  amount: number;
  passRemain?: number | null;
  voucher?: boolean;
}

/** Orders of the demo account: every state and every order kind. */
export function demoOrders(fileBaseUrl: string): Order[] {
  const seeds: OrderSeed[] = [
    { orderId: 4001, orderType: 'QMT', state: 'PAID', created: '2026-12-18T09:12:00Z', start: '2026-12-18T00:00:00Z', end: '2026-12-21T00:00:00Z', product: PRODUCT_IDS.tinkoffPrivate, lounge: loungeOf('QMT', 0), adults: 0, children: 0, visits: 1, amount: 0, passRemain: 2 },
    { orderId: 4002, orderType: 'LM', state: 'NO_PAYMENT_REQUIRED', created: '2026-12-15T14:40:00Z', start: '2026-12-15T00:00:00Z', end: '2026-12-25T00:00:00Z', product: PRODUCT_IDS.tinkoffPremium, lounge: loungeOf('LM', 0), adults: 0, children: 1, visits: 2, amount: 0, passRemain: null },
    { orderId: 4003, orderType: 'QMT', state: 'UNPAID', created: '2026-12-10T07:05:00Z', start: '2026-12-10T00:00:00Z', end: '2026-12-31T00:00:00Z', product: PRODUCT_IDS.visitPayment, lounge: loungeOf('QMT', 1), adults: 1, children: 0, visits: 0, amount: 350000 },
    { orderId: 4004, orderType: 'DGP', state: 'COMPLETED', created: '2026-08-03T18:20:00Z', start: '2026-08-03T00:00:00Z', end: '2026-08-04T00:00:00Z', product: PRODUCT_IDS.mkb, lounge: loungeOf('DGP', 0), adults: 2, children: 0, visits: 0, amount: 400000 },
    { orderId: 4005, orderType: 'QMT', state: 'COMPLETED_PARTLY', created: '2026-11-28T11:00:00Z', start: '2026-11-28T00:00:00Z', end: '2026-12-28T00:00:00Z', product: PRODUCT_IDS.operatorPass, lounge: loungeOf('QMT', 2), adults: 0, children: 0, visits: 3, amount: 0, passRemain: 7 },
    { orderId: 4006, orderType: 'LM', state: 'CANCELLED', created: '2026-06-11T06:30:00Z', start: '2026-06-11T00:00:00Z', end: '2026-06-12T00:00:00Z', product: PRODUCT_IDS.bcs, lounge: loungeOf('LM', 1, true), adults: 1, children: 0, visits: 0, amount: 270000 },
    { orderId: 4007, orderType: 'DREAM_FOLKS', state: 'PAID', created: '2026-12-12T16:45:00Z', start: '2026-12-12T00:00:00Z', end: '2027-01-11T00:00:00Z', product: PRODUCT_IDS.dreamFolks, lounge: loungeOf('DF', 0), adults: 0, children: 0, visits: 1, amount: 0, passRemain: 3, voucher: true },
    { orderId: 4008, orderType: 'DF', state: 'COMPLETED', created: '2025-10-02T12:00:00Z', start: '2025-10-02T00:00:00Z', end: '2025-11-01T00:00:00Z', product: PRODUCT_IDS.dreamFolks, lounge: loungeOf('DF', 1), adults: 1, children: 0, visits: 0, amount: 320000, voucher: true },
    { orderId: 4009, orderType: 'QMT', state: 'REFUNDED', created: '2025-07-19T08:15:00Z', start: '2025-07-19T00:00:00Z', end: '2025-07-20T00:00:00Z', product: PRODUCT_IDS.sber, lounge: loungeOf('QMT', 3, true), adults: 1, children: 0, visits: 0, amount: 270000 },
    { orderId: 4010, orderType: 'DREAM_FOLKS', state: 'UNPAID', created: '2026-12-17T20:10:00Z', start: '2026-12-17T00:00:00Z', end: '2027-01-16T00:00:00Z', product: PRODUCT_IDS.dreamFolks, lounge: loungeOf('DF', 2), adults: 1, children: 0, visits: 0, amount: 320000 },
    { orderId: 4011, orderType: 'DGP', state: 'PAID', created: '2026-12-01T10:00:00Z', start: '2026-12-01T00:00:00Z', end: null, product: PRODUCT_IDS.severgazbank, lounge: loungeOf('DGP', 1), adults: 1, children: 0, visits: 1, amount: 180500, passRemain: 1 },
    { orderId: 4012, orderType: 'LM', state: 'EXPIRED', created: '2024-12-30T22:00:00Z', start: null, end: null, product: PRODUCT_IDS.khlynov, lounge: loungeOf('LM', 2), adults: 1, children: 0, visits: 0, amount: 180000 },
  ];
  return seeds.map((s) => {
    const paid = s.state === 'PAID' || s.state === 'NO_PAYMENT_REQUIRED' || s.state === 'COMPLETED_PARTLY' || s.state === 'COMPLETED';
    return {
      orderId: s.orderId,
      orderType: s.orderType,
      createdAt: s.created,
      userUuid: DEMO_USER_UUID,
      startDate: s.start,
      endDate: s.end,
      productUuid: s.product,
      loungeUuid: s.lounge.loungeUuid,
      firstname: 'Иван',
      surname: 'Петров',
      phone: DEMO_PHONE,
      email: 'ivan.petrov@example.com',
      adults: s.adults,
      children: s.children,
      accessCode: paid ? accessCodeFor(s.orderId) : null,
      url: s.voucher && paid ? `${fileBaseUrl}/vouchers/${s.orderId}.pdf` : null,
      orderState: s.state,
      amount: s.amount,
      idempotencyKey: `seed-order-${s.orderId}`,
      visits: s.visits,
      passRemain: s.passRemain ?? null,
    };
  });
}

/** The order in the key order of the app's record (the client sets "sort" itself). */
export function orderJson(order: Order): Record<string, unknown> {
  return {
    orderId: order.orderId,
    orderType: order.orderType,
    createdAt: order.createdAt,
    userUuid: order.userUuid,
    startDate: order.startDate,
    endDate: order.endDate,
    productUuid: order.productUuid,
    loungeUuid: order.loungeUuid,
    firstname: order.firstname,
    surname: order.surname,
    phone: order.phone,
    email: order.email,
    adults: order.adults,
    children: order.children,
    accessCode: order.accessCode,
    url: order.url,
    orderState: order.orderState,
    amount: order.amount,
    idempotencyKey: order.idempotencyKey,
    visits: order.visits,
    passRemain: order.passRemain,
  };
}
