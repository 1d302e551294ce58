/*
 * Builds the web side of crash reporting: window events feed the error handler, and reports stay
 * in memory, echoed to the console in development. Every factory call returns a new instance.
 */
import type { CrashReports } from './CrashReports';
import type { GlobalErrorHandler } from './GlobalErrorHandler';
import { RecordingCrashReports } from './RecordingCrashReports';
import { WebGlobalErrorHandler } from './WebGlobalErrorHandler';

/** The web build has no crash-reporting back end. */
export async function initializeCrashReporting(): Promise<void> {}

export function createCrashReports(): CrashReports {
  return new RecordingCrashReports(__DEV__);
}

export function createGlobalErrorHandler(): GlobalErrorHandler {
  return new WebGlobalErrorHandler();
}
