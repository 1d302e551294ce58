import type { GlobalErrorHandler, UncaughtErrorListener } from './GlobalErrorHandler';

interface ErrorUtilsShape {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

/** The options of React Native's promise rejection trackers (Hermes' and the `promise` polyfill's). */
export interface RejectionTrackingOptions {
  allRejections: boolean;
  onUnhandled: (id: number, rejection: unknown) => void;
  onHandled: (id: number) => void;
}

interface HermesShape {
  hasPromise?: () => boolean;
  enablePromiseRejectionTracker?: (options: RejectionTrackingOptions) => void;
}

/** Where the adapter finds the JavaScript engine's hooks. */
export interface ReactNativeErrorGlobals {
  ErrorUtils?: ErrorUtilsShape;
  HermesInternal?: HermesShape;
}

/** The `promise` polyfill's tracker, used when the engine's own promises are not Hermes'. */
function polyfillRejectionTracking(): ((options: RejectionTrackingOptions) => void) | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const tracking = require('promise/setimmediate/rejection-tracking') as {
      enable?: (options: RejectionTrackingOptions) => void;
    };
    return typeof tracking.enable === 'function' ? tracking.enable : null;
  } catch {
    return null;
  }
}

/**
 * React Native's `ErrorUtils` global handler for uncaught errors, and the engine's promise
 * rejection tracker for rejections nobody handled (reported as non-fatal: a forgotten
 * rejection must not end the process). Hermes' own tracker is used when its promises are
 * in use, as React Native does; otherwise the `promise` polyfill's.
 */
export class ReactNativeGlobalErrorHandler implements GlobalErrorHandler {
  constructor(
    private readonly globals: ReactNativeErrorGlobals = globalThis as ReactNativeErrorGlobals,
    private readonly polyfillTracking: () => ((options: RejectionTrackingOptions) => void) | null = polyfillRejectionTracking,
  ) {}

  install(listener: UncaughtErrorListener): void {
    this.globals.ErrorUtils?.setGlobalHandler((error, isFatal) => listener(error, isFatal === true));
    const options: RejectionTrackingOptions = {
      allRejections: true,
      onUnhandled: (_id, rejection) => listener(rejection, false),
      onHandled: () => undefined,
    };
    const hermes = this.globals.HermesInternal;
    if (hermes?.hasPromise?.() === true && typeof hermes.enablePromiseRejectionTracker === 'function') {
      hermes.enablePromiseRejectionTracker(options);
      return;
    }
    this.polyfillTracking()?.(options);
  }
}
