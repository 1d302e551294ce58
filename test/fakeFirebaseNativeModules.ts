/** One call that reached a fake native module: the method and its arguments. */
export interface NativeCall {
  readonly method: string;
  readonly args: unknown[];
}

/**
 * Stand-ins for the native modules of @react-native-firebase (app, analytics, crashlytics),
 * as the library's own tests set them up: the library's JavaScript runs as it is, and what it
 * hands to the native SDK is recorded. `next(method)` resolves with the next such call.
 */
export function installFakeFirebaseNativeModules() {
  const calls: NativeCall[] = [];
  const waiting: { method: string; resolve: (call: NativeCall) => void }[] = [];
  const record = (method: string, args: unknown[]) => {
    const call = { method, args };
    calls.push(call);
    for (const waiter of waiting.filter((w) => w.method === method)) {
      waiting.splice(waiting.indexOf(waiter), 1);
      waiter.resolve(call);
    }
  };
  // Each module as its TurboModule interface declares it: the constants and the methods the library calls.
  const module = (constants: Record<string, unknown>, methods: string[]) => {
    const native: Record<string, unknown> = { getConstants: () => constants };
    for (const method of methods) {
      native[method] = (...args: unknown[]) => {
        record(method, args);
        return Promise.resolve(null);
      };
    }
    return native;
  };
  const events = ['eventsNotifyReady', 'eventsGetListeners', 'eventsPing', 'eventsAddListener', 'eventsRemoveListener', 'addListener', 'removeListeners'];
  const app = {
    appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true, automaticResourceManagement: false },
    options: { apiKey: 'k', appId: '1:1:ios:1', projectId: 'lounge-pass', messagingSenderId: '1', databaseURL: '', storageBucket: '' },
  };
  const modules: Record<string, object> = {
    NativeRNFBTurboApp: module({ NATIVE_FIREBASE_APPS: [app], FIREBASE_RAW_JSON: '{}' }, [
      'initializeApp',
      'setAutomaticDataCollectionEnabled',
      'deleteApp',
      'metaGetAll',
      'jsonGetAll',
      'preferencesSetBool',
      'preferencesSetString',
      'preferencesGetAll',
      'preferencesClearAll',
      'setLogLevel',
      ...events,
    ]),
    NativeRNFBTurboUtils: module({}, []),
    NativeRNFBTurboAnalytics: module({}, [
      'logEvent',
      'setAnalyticsCollectionEnabled',
      'setSessionTimeoutDuration',
      'getAppInstanceId',
      'getSessionId',
      'setUserId',
      'setUserProperty',
      'setUserProperties',
      'resetAnalyticsData',
      'setConsent',
      'setDefaultEventParameters',
    ]),
    NativeRNFBTurboCrashlytics: module(
      {
        isCrashlyticsCollectionEnabled: true,
        isErrorGenerationOnJSCrashEnabled: true,
        isCrashlyticsJavascriptExceptionHandlerChainingEnabled: true,
      },
      [
        'checkForUnsentReports',
        'crash',
        'crashWithStackPromise',
        'deleteUnsentReports',
        'didCrashOnPreviousExecution',
        'log',
        'logPromise',
        'sendUnsentReports',
        'setAttribute',
        'setAttributes',
        'setUserId',
        'recordError',
        'recordErrorPromise',
        'setCrashlyticsCollectionEnabled',
      ],
    ),
  };
  // The registry of the module registry in force (a test may isolate its modules).
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { TurboModuleRegistry } = require('react-native') as typeof import('react-native');
  const original = TurboModuleRegistry.get.bind(TurboModuleRegistry);
  const spy = jest
    .spyOn(TurboModuleRegistry, 'get')
    .mockImplementation(((name: string) => modules[name] ?? original(name)) as typeof TurboModuleRegistry.get);
  return {
    calls,
    callsOf: (method: string) => calls.filter((call) => call.method === method),
    next: (method: string) => new Promise<NativeCall>((resolve) => waiting.push({ method, resolve })),
    restore: () => spy.mockRestore(),
  };
}
