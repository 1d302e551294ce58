import { useEffect } from 'react';

import { services } from '@/core/ServiceRegistry';
import { useCurrentPage } from '@/navigation/useCurrentPage';
import type { RouteScreenProps } from '@/navigation/routes';
import { SharedRepositoryToken } from '@/repository/SharedRepository';

import { HistoryOrderScreen } from './HistoryOrderScreen';

/** The stored order with this id, or null. */
function storedOrder(orderId: number | undefined) {
  if (orderId === undefined) return null;
  const repository = services.getOr(SharedRepositoryToken, null);
  return repository?.getOrderHistoryLocal().find((order) => order.orderId === orderId) ?? null;
}

/**
 * The order details of the route "/order" (the address of an order's details, which a reload of
 * the web build opens): the stored order with the id; an order the store does not hold closes
 * the route, back to the main screen.
 */
export function OrderDetailsRouteScreen({ argument }: RouteScreenProps<number | undefined>) {
  const order = storedOrder(argument);
  const page = useCurrentPage();
  useEffect(() => {
    if (order === null) page.close();
  }, [order, page]);
  return order === null ? null : <HistoryOrderScreen order={order} afterPayment={false} />;
}
