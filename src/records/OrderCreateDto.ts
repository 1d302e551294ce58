import { defineRecord, type RecordOf } from './defineRecord';
import { field } from './field';

const CURRENT_STATES: ReadonlySet<string> = new Set([
  'PAID',
  'NO_PAYMENT_REQUIRED',
  'UNPAID',
  'COMPLETED_PARTLY',
]);
const PAID_STATES: ReadonlySet<string> = new Set([
  'PAID',
  'NO_PAYMENT_REQUIRED',
  'COMPLETED_PARTLY',
]);

/** The history group of an order state: 0 paid, 1 unpaid, 2 every other state. */
export function orderSortGroup(orderState: string | null): number {
  if (orderState === 'PAID' || orderState === 'NO_PAYMENT_REQUIRED') return 0;
  if (orderState === 'UNPAID') return 1;
  return 2;
}

/** One order, as created and as listed in the order history. Money in kopecks. */
export const OrderCreateDto = defineRecord('OrderCreateDto', {
  typeId: 9,
  fields: {
    orderId: field.int('orderId', 0),
    /** "QMT", "DGP", "DREAM_FOLKS", "DF" or "LM". */
    orderType: field.string('orderType', 1),
    createdAt: field.string('createdAt', 2),
    userUuid: field.string('userUuid', 3),
    startDate: field.string('startDate', 4),
    endDate: field.string('endDate', 5),
    productUuid: field.string('productUuid', 6),
    loungeUuid: field.string('loungeUuid', 7),
    firstname: field.string('firstname', 8),
    surname: field.string('surname', 9),
    phone: field.string('phone', 10),
    email: field.string('email', 11),
    adults: field.int('adults', 12),
    children: field.int('children', 13),
    accessCode: field.string('accessCode', 14),
    url: field.string('url', 15),
    orderState: field.string('orderState', 16),
    /** Set by the client when it reads the history (see orderSortGroup). */
    sort: field.int('sort', 17),
    amount: field.double('amount', 18),
    idempotencyKey: field.string('idempotencyKey', 19),
    visits: field.int('visits', 20),
    passRemain: field.int('passRemain', 21),
  },
  derived: {
    /** Shown among the current orders. */
    isCurrent: (r) => r.orderState !== null && CURRENT_STATES.has(r.orderState),
    /** Counts as paid. */
    isPaid: (r) => r.orderState !== null && PAID_STATES.has(r.orderState),
  },
});
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share the name
export type OrderCreateDto = RecordOf<typeof OrderCreateDto>;
