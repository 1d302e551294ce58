/*
 * Appends reports and log lines to plain arrays in call order, without limit or masking. The error
 * is kept by reference, so tests can compare the very object they raised; framework reports are
 * always stored as non-fatal.
 */
import type { CrashReports } from './CrashReports';

export interface RecordedCrashReport {
  readonly kind: 'framework' | 'error';
  readonly error: unknown;
  readonly stack?: string;
  readonly fatal: boolean;
}

/** Crash reports kept in memory (tests assert on them). */
export class MemoryCrashReports implements CrashReports {
  readonly reports: RecordedCrashReport[] = [];
  readonly logs: string[] = [];

  recordFrameworkError(error: unknown, componentStack?: string): void {
    this.reports.push({ kind: 'framework', error, stack: componentStack, fatal: false });
  }

  recordError(error: unknown, stack?: string, fatal = false): void {
    this.reports.push({ kind: 'error', error, stack, fatal });
  }

  log(message: string): void {
    this.logs.push(message);
  }
}
