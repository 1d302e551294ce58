import type { GlobalErrorHandler, UncaughtErrorListener } from './GlobalErrorHandler';

type EventSource = Partial<Pick<EventTarget, 'addEventListener'>>;

/** The browser's uncaught errors and unhandled promise rejections, both reported as non-fatal. */
export class WebGlobalErrorHandler implements GlobalErrorHandler {
  /** `page`: the window (the page's global object by default). */
  constructor(private readonly page: EventSource = globalThis as EventSource) {}

  install(listener: UncaughtErrorListener): void {
    const page = this.page;
    if (typeof page.addEventListener !== 'function') return;
    page.addEventListener('error', (event) => {
      const { error, message } = event as ErrorEvent;
      listener(error ?? message, false);
      event.preventDefault();
    });
    page.addEventListener('unhandledrejection', (event) => {
      listener((event as PromiseRejectionEvent).reason, false);
      event.preventDefault();
    });
  }
}
