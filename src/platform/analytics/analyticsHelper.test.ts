import { AnalyticsToken } from '@/platform/analytics/Analytics';

import { registerFakePlatform } from '../../../test/fakePlatform';
import { logEvent, logScreen } from './analyticsHelper';
import { ServiceRegistry } from '@/core/ServiceRegistry';

describe('analyticsHelper', () => {
  it('hands events and screen views on with secret link parameters masked', () => {
    const registry = new ServiceRegistry();
    const { analytics } = registerFakePlatform(registry);
    logEvent('handleDeepLink', { url: 'loungepass://auth?code=SECRET&state=s', n: 2 }, registry);
    logScreen('/lounges', registry);
    expect(analytics.events).toEqual([{ name: 'handleDeepLink', params: { url: 'loungepass://auth?code=***&state=s', n: 2 } }]);
    expect(analytics.screens).toEqual([{ screenName: '/lounges' }]);
  });

  it.each([
    ['nothing registered', () => new ServiceRegistry()],
    [
      'a failing back end',
      () => {
        const registry = new ServiceRegistry();
        registry.registerSingleton(AnalyticsToken, {
          logEvent: () => {
            throw new Error('offline');
          },
          logScreen: () => {
            throw new Error('offline');
          },
        });
        return registry;
      },
    ],
  ])('never fails the caller with %s', (_name, make) => {
    const registry = make();
    expect(() => logEvent('Logout', { fullName: 'A B' }, registry)).not.toThrow();
    expect(() => logScreen('/more', registry)).not.toThrow();
  });
});
