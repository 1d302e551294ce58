import type * as FirebaseCrashlyticsSdk from '@react-native-firebase/crashlytics';

import type { CrashReports } from './CrashReports';
import { describeError, describeStack } from './RecordingCrashReports';

/** What the adapter uses of @react-native-firebase/crashlytics (its modular functions). */
export type FirebaseCrashlyticsLibrary = Pick<typeof FirebaseCrashlyticsSdk, 'getCrashlytics' | 'recordError' | 'log'>;

/** The name Crashlytics files a framework error under (an uncaught one goes under its own name). */
export const FRAMEWORK_ERROR_NAME = 'FrameworkError';

function nameOf(error: unknown): string {
  return error instanceof Error && error.name !== '' ? error.name : 'Error';
}

/**
 * The error a report sends: its message is the error's name and message, and its stack the
 * error's, both with secrets masked (Crashlytics takes only the message and the stack frames).
 * The original error object (a failed request keeps its headers and body) never leaves the app.
 */
export function maskedError(error: unknown, stack: string | undefined): Error {
  const sent = new Error(describeError(error));
  sent.name = nameOf(error);
  const trace = describeStack(stack ?? (error instanceof Error ? error.stack : undefined));
  if (trace !== undefined) sent.stack = trace;
  return sent;
}

type Crashlytics = ReturnType<FirebaseCrashlyticsLibrary['getCrashlytics']>;

/**
 * Crash reports sent to Firebase Crashlytics as non-fatal reports: framework errors (with the
 * component stack as a log line before them), uncaught errors with their stack, and log lines,
 * all with secrets masked. Sending never throws.
 *
 * The Crashlytics instance is made at once: making it installs the library's own handlers of
 * uncaught errors and rejections (which would send them unmasked, as fatal crashes), and the
 * app's error hooks, installed later in the start, replace them.
 */
export class FirebaseCrashReports implements CrashReports {
  private readonly crashlytics: Crashlytics | null;

  constructor(private readonly library: FirebaseCrashlyticsLibrary) {
    let made: Crashlytics | null = null;
    try {
      made = library.getCrashlytics();
    } catch {
      // no Crashlytics in this binary: reports are dropped
    }
    this.crashlytics = made;
  }

  recordFrameworkError(error: unknown, componentStack?: string): void {
    this.send((crashlytics) => {
      const components = describeStack(componentStack);
      if (components !== undefined && components.trim() !== '') this.library.log(crashlytics, `component stack:${components}`);
      this.library.recordError(crashlytics, maskedError(error, undefined), FRAMEWORK_ERROR_NAME);
    });
  }

  recordError(error: unknown, stack?: string, fatal = false): void {
    this.send((crashlytics) => {
      if (fatal) this.library.log(crashlytics, 'fatal: the error ended the run');
      this.library.recordError(crashlytics, maskedError(error, stack), nameOf(error));
    });
  }

  log(message: string): void {
    this.send((crashlytics) => this.library.log(crashlytics, describeStack(message) ?? ''));
  }

  private send(call: (crashlytics: Crashlytics) => void): void {
    if (this.crashlytics === null) return;
    try {
      call(this.crashlytics);
    } catch {
      // nothing more can be done with it
    }
  }
}
