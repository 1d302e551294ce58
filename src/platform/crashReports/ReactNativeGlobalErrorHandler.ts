import type { GlobalErrorHandler, UncaughtErrorListener } from './GlobalErrorHandler';

interface ErrorUtilsShape {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

/** React Native's `ErrorUtils` global handler. */
export class ReactNativeGlobalErrorHandler implements GlobalErrorHandler {
  install(listener: UncaughtErrorListener): void {
    const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils;
    errorUtils?.setGlobalHandler((error, isFatal) => listener(error, isFatal === true));
  }
}
