import type { GlobalErrorHandler, UncaughtErrorListener } from './GlobalErrorHandler';

/** The browser's uncaught errors and unhandled promise rejections. */
export class WebGlobalErrorHandler implements GlobalErrorHandler {
  install(listener: UncaughtErrorListener): void {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
    window.addEventListener('error', (event: ErrorEvent) => {
      listener(event.error ?? event.message, false);
      event.preventDefault();
    });
    window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
      listener(event.reason, false);
      event.preventDefault();
    });
  }
}
