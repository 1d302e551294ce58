import { ServiceToken } from '@/core/ServiceRegistry';

/** Crash and error reports. */
export interface CrashReports {
  /** An error raised while building or laying out screens. */
  recordFrameworkError(error: unknown, componentStack?: string): void;
  /** Any other uncaught error; `fatal` false keeps it a non-fatal report. */
  recordError(error: unknown, stack?: string, fatal?: boolean): void;
  log(message: string): void;
}

export const CrashReportsToken = new ServiceToken<CrashReports>('CrashReports');
