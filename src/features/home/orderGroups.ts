import type { OrderCreateDto } from '@/records/OrderCreateDto';

const CURRENT_STATES: ReadonlySet<string> = new Set(['PAID', 'NO_PAYMENT_REQUIRED', 'UNPAID', 'COMPLETED_PARTLY']);
const PAID_STATES: ReadonlySet<string> = new Set(['PAID', 'NO_PAYMENT_REQUIRED', 'COMPLETED_PARTLY']);

/** A current order still matters at the lounge door or waits for payment; every other one is past. */
export function isCurrentOrder(orderState: string | null | undefined): boolean {
  return orderState != null && CURRENT_STATES.has(orderState);
}

/** Paid, nothing to pay, or partly used: the order opens the lounge. */
export function isPaidOrder(orderState: string | null | undefined): boolean {
  return orderState != null && PAID_STATES.has(orderState);
}

export interface OrderGroups {
  readonly current: readonly OrderCreateDto[];
  readonly past: readonly OrderCreateDto[];
}

/** The orders split into current and past, each keeping the order of the list. */
export function splitOrders(orders: readonly OrderCreateDto[]): OrderGroups {
  const current: OrderCreateDto[] = [];
  const past: OrderCreateDto[] = [];
  for (const order of orders) (isCurrentOrder(order.orderState) ? current : past).push(order);
  return { current, past };
}

/** The orders made with one product, in list order. */
export function ordersOfProduct(orders: readonly OrderCreateDto[], productId: string): OrderCreateDto[] {
  return orders.filter((order) => order.productUuid === productId);
}

/** Visitors of an order: adults, children and free visits, each absent counting 0. */
export function visitorCount(order: {
  readonly adults?: number | null;
  readonly children?: number | null;
  readonly visits?: number | null;
}): number {
  return (order.adults ?? 0) + (order.children ?? 0) + (order.visits ?? 0);
}

export type OrderStatusKind = 'finished' | 'active' | 'processing' | 'unpaid' | 'cancelled';

/**
 * What the status chip of an order says, tested in this order: completed, paid, unpaid on the way
 * back from a payment, unpaid, anything else (cancelled, refunded, expired, none).
 */
export function orderStatusKind(
  orderState: string | null | undefined,
  paid: boolean,
  afterPayment = false,
): OrderStatusKind {
  if (orderState === 'COMPLETED') return 'finished';
  if (paid) return 'active';
  if (orderState === 'UNPAID') return afterPayment ? 'processing' : 'unpaid';
  return 'cancelled';
}
