import type { Analytics } from '@/platform/analytics/Analytics';

import { installFakeFirebaseNativeModules } from '../../../test/fakeFirebaseNativeModules';

jest.mock('@react-native-firebase/app/dist/module/internal/nativeModule', () =>
  jest.requireActual('@react-native-firebase/app/dist/module/internal/nativeModule.ios'),
);

const FIREBASE = ['@react-native-firebase/app', '@react-native-firebase/analytics', '@react-native-firebase/crashlytics'];

describe('the Firebase switch', () => {
  let native: ReturnType<typeof installFakeFirebaseNativeModules>;
  let loaded: string[];
  beforeEach(() => {
    jest.resetModules();
    loaded = [];
    for (const name of FIREBASE) {
      jest.doMock(name, () => {
        loaded.push(name);
        return jest.requireActual(name);
      });
    }
    native = installFakeFirebaseNativeModules();
  });
  afterEach(() => {
    native.restore();
    for (const name of [...FIREBASE, 'expo-constants']) jest.dontMock(name);
  });

  /** The adapters the ports make for a build whose embedded config (app.config.ts) says `firebase`. */
  function adaptersFor(firebase: boolean | undefined): { analytics: Analytics; crashReports: object } {
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: { env: {}, firebase } } } }));
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { createAnalytics } = require('@/platform/analytics') as typeof import('@/platform/analytics');
    const { createCrashReports } = require('@/platform/crashReports') as typeof import('@/platform/crashReports');
    /* eslint-enable @typescript-eslint/no-require-imports */
    return { analytics: createAnalytics(), crashReports: createCrashReports() };
  }

  it.each([false, undefined])('keeps the in-memory adapters and loads no Firebase library without a project (%s)', (firebase) => {
    const { analytics, crashReports } = adaptersFor(firebase);
    expect(analytics.constructor.name).toBe('RecordingAnalytics');
    expect(crashReports.constructor.name).toBe('RecordingCrashReports');
    analytics.logEvent('Logout', { fullName: 'A B' });
    expect(loaded).toEqual([]);
    expect(native.calls).toEqual([]);
  });

  it('sends to Crashlytics and Analytics on a build given a Firebase project', async () => {
    const { analytics, crashReports } = adaptersFor(true);
    expect(analytics.constructor.name).toBe('FirebaseAnalytics');
    expect(crashReports.constructor.name).toBe('FirebaseCrashReports');
    expect(loaded).toEqual(expect.arrayContaining(['@react-native-firebase/analytics', '@react-native-firebase/crashlytics']));
    const sent = native.next('logEvent');
    analytics.logEvent('Logout', { fullName: 'A B' });
    expect((await sent).args).toEqual(['Logout', { fullName: 'A B' }]);
  });
});
