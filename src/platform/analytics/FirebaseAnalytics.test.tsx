import { installFakeFirebaseNativeModules } from '../../../test/fakeFirebaseNativeModules';
import type { FirebaseAnalyticsLibrary } from './FirebaseAnalytics';

// The library's native-module resolver of the phone builds (its deep import names no platform).
jest.mock('@react-native-firebase/app/dist/module/internal/nativeModule', () =>
  jest.requireActual('@react-native-firebase/app/dist/module/internal/nativeModule.ios'),
);

describe('FirebaseAnalytics', () => {
  let native: ReturnType<typeof installFakeFirebaseNativeModules>;
  let analytics: import('./FirebaseAnalytics').FirebaseAnalytics;
  beforeEach(() => {
    jest.resetModules();
    native = installFakeFirebaseNativeModules();
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { FirebaseAnalytics } = require('./FirebaseAnalytics') as typeof import('./FirebaseAnalytics');
    analytics = new FirebaseAnalytics(require('@react-native-firebase/analytics') as FirebaseAnalyticsLibrary);
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  afterEach(() => native.restore());

  it('hands an event to the native SDK with its parameters, secrets masked', async () => {
    const sent = native.next('logEvent');
    analytics.logEvent('handleDeepLink', { url: 'loungepass://auth?code=SECRET&state=s', password: 'Pa55', count: 2, ok: true });
    const { args } = await sent;
    expect(args).toEqual(['handleDeepLink', { url: 'loungepass://auth?code=***&state=s', password: '***', count: 2, ok: true }]);
  });

  it.each([
    ['by its route name', undefined, { screen_name: '/lounges', screen_class: '/lounges' }],
    ['with its class', 'LoungesScreen', { screen_name: '/lounges', screen_class: 'LoungesScreen' }],
  ])('reports a screen view %s', async (_name, screenClass, expected) => {
    const sent = native.next('logEvent');
    analytics.logScreen('/lounges', screenClass);
    expect((await sent).args).toEqual(['screen_view', expected]);
  });

  it('never fails the caller, whatever the SDK does with an event', () => {
    // A name the SDK refuses (reserved prefix) throws inside the library.
    expect(() => analytics.logEvent('firebase_x', {})).not.toThrow();
    expect(native.callsOf('logEvent')).toEqual([]);
  });
});
