import { HistoryOrderScreen } from '@/features/home/HistoryOrderScreen';
import type { OrderLike } from '@/features/home/orderDetails';
import { setOrderPaymentStarter } from '@/features/home/payOrder';
import { payUnpaidOrder } from '@/features/order/OrderChooseProductScreen';
import { connectOrderDetails } from '@/features/order/PaymentReturnScreen';
import { firstScreen } from '@/core/firstScreen';
import { navKey } from '@/navigation/AppNavigator';
import { OrderCreateDto } from '@/records/OrderCreateDto';
import { whenIdle } from '@/utils/whenIdle';

let connected = false;
let paymentReturnConnected = false;

/** The order as the payment takes it: the record itself, or one made of the values shown. */
function orderRecordOf(order: OrderLike): OrderCreateDto {
  if (OrderCreateDto.is(order)) return order;
  const values = Object.fromEntries(Object.entries(order).filter(([, value]) => value !== undefined));
  return OrderCreateDto.create(values as Parameters<typeof OrderCreateDto.create>[0]);
}

/**
 * Connects the payment return to the order details it shows (in their after-payment mode). Once
 * per process; the return's module runs here (imports are required where first used), so this
 * waits until it is needed: before a return link is handled, before a payment starts, or once the
 * app is idle after the first screen.
 */
export function connectPaymentReturn(): void {
  if (paymentReturnConnected) return;
  paymentReturnConnected = true;
  connectOrderDetails((order) =>
    navKey.pushPage(
      HistoryOrderScreen,
      { order, afterPayment: true },
      { screenName: 'HistoryOrderScreen', title: 'ORDER_DETAILS', address: { name: '/order', argument: order?.orderId ?? undefined } },
    ),
  );
}

/**
 * Connects the screens of one area to those of another where a direct import would make the
 * areas depend on each other both ways: home's "pay for the order" opens the payment of that
 * order, and the payment return shows the order's details in their after-payment mode. Once per
 * process.
 */
export function connectScreens(): void {
  if (connected) return;
  connected = true;
  setOrderPaymentStarter(async (order) => {
    connectPaymentReturn();
    await payUnpaidOrder(orderRecordOf(order));
  });
  // Not needed for the first screen: the main screen is drawn without the return's module.
  void firstScreen.shownOrAfter(3000).then(() => whenIdle(connectPaymentReturn));
}
