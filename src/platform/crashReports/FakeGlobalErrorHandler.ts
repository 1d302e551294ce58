import type { GlobalErrorHandler, UncaughtErrorListener } from './GlobalErrorHandler';

/** Tests raise "uncaught" errors through `raise`. */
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
}
