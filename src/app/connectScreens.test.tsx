import { connectOrderDetails } from '@/features/order/PaymentReturnScreen';
import { firstScreen } from '@/core/firstScreen';

import { connectPaymentReturn, connectScreens } from './connectScreens';

jest.mock('@/features/order/PaymentReturnScreen', () => ({ connectOrderDetails: jest.fn() }));
jest.mock('@/features/order/OrderChooseProductScreen', () => ({ payUnpaidOrder: jest.fn(async () => undefined) }));
jest.mock('@/features/home/HistoryOrderScreen', () => ({ HistoryOrderScreen: () => null }));

const connect = connectOrderDetails as jest.MockedFunction<typeof connectOrderDetails>;

describe('connectScreens', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('leaves the payment return for later, connects it once the first screen is drawn and the app idle, and only once', async () => {
    connectScreens();
    expect(connect).not.toHaveBeenCalled();

    firstScreen.markShown();
    await Promise.resolve();
    await Promise.resolve();
    expect(connect).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(connect).toHaveBeenCalledTimes(1);
    expect(typeof connect.mock.calls[0]![0]).toBe('function');

    // a return link handled (or a payment started) later connects nothing again
    connectPaymentReturn();
    connectScreens();
    jest.runOnlyPendingTimers();
    expect(connect).toHaveBeenCalledTimes(1);
  });

  it('connects the payment return at once when it is needed before the app is idle', () => {
    jest.isolateModules(() => {
      const fresh = jest.requireMock('@/features/order/PaymentReturnScreen') as { connectOrderDetails: jest.Mock };
      fresh.connectOrderDetails.mockClear();
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const screens = require('./connectScreens') as typeof import('./connectScreens');
      screens.connectScreens();
      expect(fresh.connectOrderDetails).not.toHaveBeenCalled();
      screens.connectPaymentReturn();
      expect(fresh.connectOrderDetails).toHaveBeenCalledTimes(1);
    });
  });
});
