import type { CrashReports } from './CrashReports';
import type { GlobalErrorHandler } from './GlobalErrorHandler';
import { ReactNativeGlobalErrorHandler } from './ReactNativeGlobalErrorHandler';
import { RecordingCrashReports } from './RecordingCrashReports';

/**
 * Starts the crash-reporting back end (the first awaited step of start-up).
 *
 * Firebase seam: a native build configured with a Firebase project initialises the default
 * Firebase app here (@react-native-firebase/app initialises itself from the native config
 * files; await `getApp()` or set collection options), and `createCrashReports` returns an
 * adapter over @react-native-firebase/crashlytics: `recordFrameworkError` and `recordError`
 * call `crashlytics().recordError(error)` (mark fatal ones with an attribute), `log` calls
 * `crashlytics().log`. Pass report texts through `describeError` and stacks through
 * `describeStack` so secrets stay masked.
 */
export async function initializeCrashReporting(): Promise<void> {}

export function createCrashReports(): CrashReports {
  return new RecordingCrashReports(__DEV__);
}

export function createGlobalErrorHandler(): GlobalErrorHandler {
  return new ReactNativeGlobalErrorHandler();
}
