import { OrderCreateDto } from '@/records/OrderCreateDto';

import { ACCESS_QR_SIZE } from './AccessQrCode';
import { keptAccessQrDrawing } from './accessQrDrawing';
import { prepareOrderDetailsWhenIdle } from './prepareOrderDetails';

jest.mock('@/utils/phone/formatStoredNumber', () => ({ formatStoredNumber: jest.fn(() => '') }));
// eslint-disable-next-line import/first -- the mock above replaces the module
import { formatStoredNumber } from '@/utils/phone/formatStoredNumber';

const order = (orderId: number, orderState: string, accessCode: string | null) =>
  OrderCreateDto.create({ orderId, orderState, accessCode });

describe('prepareOrderDetailsWhenIdle', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reads the phone metadata once, then draws the codes of the first four orders that show one, one per idle moment', () => {
    const orders = [
      order(1, 'PAID', '1000000000000001'),
      order(2, 'UNPAID', '1000000000000002'),
      order(3, 'COMPLETED', '1000000000000003'),
      order(4, 'NO_PAYMENT_REQUIRED', '1000000000000004'),
      order(5, 'PAID', null),
      order(6, 'COMPLETED_PARTLY', '1000000000000006'),
      order(7, 'PAID', '1000000000000007'),
      order(8, 'PAID', '1000000000000008'),
    ];
    for (const each of orders) prepareOrderDetailsWhenIdle(each);
    // the same row shown again asks for nothing more
    prepareOrderDetailsWhenIdle(orders[0]!);
    const kept = () => orders.filter((o) => o.accessCode && keptAccessQrDrawing(o.accessCode, ACCESS_QR_SIZE)).map((o) => o.orderId);

    expect(formatStoredNumber).not.toHaveBeenCalled();
    expect(kept()).toEqual([]);
    jest.advanceTimersToNextTimer();
    expect(formatStoredNumber).toHaveBeenCalledTimes(1);
    expect(kept()).toEqual([]);
    jest.advanceTimersToNextTimer();
    expect(kept()).toEqual([1]);
    jest.runAllTimers();
    expect(kept()).toEqual([1, 4, 6, 7]);
    expect(formatStoredNumber).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });
});
