import type { OrderLike } from './orderDetails';

/** What pays an unpaid order: the product choice for this very order, then the payment. */
export type OrderPaymentStarter = (order: OrderLike) => Promise<void> | void;

let starter: OrderPaymentStarter | null = null;

/** Connects the payment of an existing order (the ordering screens do this once they exist). */
export function setOrderPaymentStarter(next: OrderPaymentStarter | null): void {
  starter = next;
}

/**
 * Hands an unpaid order to the payment, so that the payment is for this order (its id, lounge
 * and visitors) and never creates another one. Does nothing while no payment is connected.
 */
export async function payOrder(order: OrderLike): Promise<void> {
  if (starter === null) return;
  await starter(order);
}
