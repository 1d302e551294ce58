import { orderSortGroup, type OrderCreateDto } from '@/records/OrderCreateDto';

/** Texts compared by code units, as the server's date texts sort. */
function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The order history as it is shown: every order copied with `sort` set to its group (0 paid
 * or nothing to pay, 1 unpaid, 2 the rest); group 0, then 1, then 2; within a group the
 * latest `startDate` (compared as text) first. An order without a start date compares equal
 * to any other; a missing start date on the other side counts as the empty text.
 */
export function sortOrderHistory(orders: readonly OrderCreateDto[]): OrderCreateDto[] {
  const groups: OrderCreateDto[][] = [[], [], []];
  for (const order of orders) {
    const group = orderSortGroup(order.orderState);
    groups[group].push(order.copyWith({ sort: group }));
  }
  const byStartDate = (a: OrderCreateDto, b: OrderCreateDto) =>
    a.startDate === null ? 0 : compareText(a.startDate, b.startDate ?? '');
  return groups.flatMap((group) => group.sort(byStartDate).reverse());
}
