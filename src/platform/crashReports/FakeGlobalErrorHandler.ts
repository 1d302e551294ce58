import type { GlobalErrorHandler, UncaughtErrorListener } from './GlobalErrorHandler';

/** Tests raise "uncaught" errors through `raise` and unhandled rejections through `rejectUnhandled`. */
export class FakeGlobalErrorHandler implements GlobalErrorHandler {
  private listener: UncaughtErrorListener | null = null;

  get installed(): boolean {
    return this.listener !== null;
  }

  install(listener: UncaughtErrorListener): void {
    this.listener = listener;
  }

  raise(error: unknown, isFatal = true): void {
    if (this.listener === null) throw error;
    this.listener(error, isFatal);
  }

  /** A promise rejection nobody handled: the platforms report it as non-fatal. */
  rejectUnhandled(reason: unknown): void {
    this.raise(reason, false);
  }
}
