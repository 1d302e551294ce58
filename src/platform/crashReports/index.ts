import { firebaseConfigured } from '@/platform/firebase/firebaseConfigured';

import type { CrashReports } from './CrashReports';
import type { FirebaseCrashlyticsLibrary } from './FirebaseCrashReports';
import type { GlobalErrorHandler } from './GlobalErrorHandler';
import { ReactNativeGlobalErrorHandler } from './ReactNativeGlobalErrorHandler';
import { RecordingCrashReports } from './RecordingCrashReports';

/* eslint-disable @typescript-eslint/no-require-imports */

/**
 * Starts the crash-reporting back end (the first awaited step of start-up). On a build given a
 * Firebase project the default Firebase app, which initialises itself from the project files
 * in the binary, is looked up; a failure leaves the app running with reports kept in memory.
 */
export async function initializeCrashReporting(): Promise<void> {
  if (!firebaseConfigured()) return;
  try {
    const { getApp } = require('@react-native-firebase/app') as typeof import('@react-native-firebase/app');
    await Promise.resolve(getApp());
  } catch {
    // reporting never stops the start
  }
}

/** Crashlytics on a build given a Firebase project, else the reports kept in memory. */
export function createCrashReports(): CrashReports {
  if (firebaseConfigured()) {
    try {
      const { FirebaseCrashReports } = require('./FirebaseCrashReports') as typeof import('./FirebaseCrashReports');
      return new FirebaseCrashReports(require('@react-native-firebase/crashlytics') as FirebaseCrashlyticsLibrary);
    } catch {
      // the native module is missing from this binary
    }
  }
  return new RecordingCrashReports(__DEV__);
}

/* eslint-enable @typescript-eslint/no-require-imports */

export function createGlobalErrorHandler(): GlobalErrorHandler {
  return new ReactNativeGlobalErrorHandler();
}
