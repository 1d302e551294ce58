import { homeScreenKey } from '@/core/homeScreenKey';

import { paymentReturnDeps } from './PaymentReturnScreen';

describe('the payment return in the app', () => {
  afterEach(() => {
    homeScreenKey.current = null;
  });

  it('asks the home screen for its full refresh, not only for its orders', () => {
    const refresh = jest.fn();
    const refreshOrders = jest.fn();
    homeScreenKey.current = { refresh, refreshOrders };
    paymentReturnDeps().refreshHome();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(refreshOrders).not.toHaveBeenCalled();
  });

  it('does nothing without a home screen', () => {
    expect(() => paymentReturnDeps().refreshHome()).not.toThrow();
  });
});
