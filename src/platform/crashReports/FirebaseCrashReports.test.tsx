import { installFakeFirebaseNativeModules } from '../../../test/fakeFirebaseNativeModules';
import type { FirebaseCrashlyticsLibrary } from './FirebaseCrashReports';

const STACK = [
  'Error: Request failed with status code 401',
  '    at send (http://h/api/user/token/refresh?refresh_token=rt.SECRET:1:2)',
  '    at retry (http://h/index.bundle:10:20)',
].join('\n');

interface NativeError {
  message: string;
  isUnhandledRejection: boolean;
  frames: { src: string; fn: string; file: string }[];
}

// The library's native-module resolver of the phone builds (its deep import names no platform).
jest.mock('@react-native-firebase/app/dist/module/internal/nativeModule', () =>
  jest.requireActual('@react-native-firebase/app/dist/module/internal/nativeModule.ios'),
);

describe('FirebaseCrashReports', () => {
  let native: ReturnType<typeof installFakeFirebaseNativeModules>;
  let reports: import('./FirebaseCrashReports').FirebaseCrashReports;
  beforeEach(() => {
    jest.resetModules();
    native = installFakeFirebaseNativeModules();
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { FirebaseCrashReports } = require('./FirebaseCrashReports') as typeof import('./FirebaseCrashReports');
    reports = new FirebaseCrashReports(require('@react-native-firebase/crashlytics') as FirebaseCrashlyticsLibrary);
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  afterEach(() => native.restore());

  it('sends an uncaught error as a non-fatal report, message and stack masked', async () => {
    const sent = native.next('recordErrorPromise');
    const error = new RangeError('sent /x?access_token=at.SECRET');
    reports.recordError(error, STACK, false);
    const [report] = (await sent).args as [NativeError];
    expect(report.message).toBe('RangeError: sent /x?access_token=***');
    expect(report.isUnhandledRejection).toBe(false);
    expect(JSON.stringify(report)).not.toContain('SECRET');
    // Filed under the error's name, then the stack's frames.
    expect(report.frames[0]).toMatchObject({ file: 'RangeError' });
    expect(report.frames.map((frame) => frame.fn)).toContain('retry');
    expect(native.callsOf('log')).toEqual([]);
  });

  it('sends a framework error under its own name, after its component stack as a log line', async () => {
    const sent = native.next('recordErrorPromise');
    reports.recordFrameworkError(new TypeError('render ?code=1234'), '\n    in LoungeScreen (at /?token=t.SECRET&a=1)');
    const [report] = (await sent).args as [NativeError];
    expect(report.message).toBe('TypeError: render ?code=***');
    expect(report.frames[0]).toMatchObject({ file: 'FrameworkError' });
    expect(native.callsOf('log').map((call) => call.args[0])).toEqual(['component stack:\n    in LoungeScreen (at /?token=***&a=1)']);
  });

  it('marks a fatal error with a log line before its report', async () => {
    const sent = native.next('recordErrorPromise');
    reports.recordError('a plain value', undefined, true);
    await sent;
    expect(native.calls.map((call) => call.method).filter((method) => method !== 'getConstants')).toEqual(['log', 'recordErrorPromise']);
  });

  it('masks a log line', () => {
    reports.log('retry with password=Pa55.SECRET');
    expect(native.callsOf('log').map((call) => call.args[0])).toEqual(['retry with password=***']);
  });

  it("leaves uncaught errors to the app's hooks installed after it, not to the library's own handler", async () => {
    const globals = globalThis as unknown as { ErrorUtils: { getGlobalHandler(): (error: unknown, fatal?: boolean) => void; setGlobalHandler(h: (error: unknown, fatal?: boolean) => void): void } };
    const before = globals.ErrorUtils.getGlobalHandler();
    try {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const { ReactNativeGlobalErrorHandler } = require('./ReactNativeGlobalErrorHandler') as typeof import('./ReactNativeGlobalErrorHandler');
      /* eslint-enable @typescript-eslint/no-require-imports */
      const seen: [unknown, boolean][] = [];
      new ReactNativeGlobalErrorHandler().install((error, isFatal) => {
        seen.push([error, isFatal]);
        reports.recordError(error, undefined, false);
      });
      // Two uncaught errors: the second one comes after Crashlytics has surely been set up.
      for (const error of [new Error('boom ?password=Pa55'), new Error('again ?code=1234')]) {
        const sent = native.next('recordErrorPromise');
        globals.ErrorUtils.getGlobalHandler()(error, true);
        await sent;
      }
      const messages = native.callsOf('recordErrorPromise').map((call) => (call.args[0] as NativeError).message);
      expect(messages).toEqual(['Error: boom ?password=***', 'Error: again ?code=***']);
      expect(seen.map(([, fatal]) => fatal)).toEqual([true, true]);
      expect(native.callsOf('crashWithStackPromise')).toEqual([]);
      expect(native.callsOf('setAttribute')).toEqual([]);
    } finally {
      globals.ErrorUtils.setGlobalHandler(before);
    }
  });
});
