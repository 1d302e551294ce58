import { maskSecretsInText } from '@/utils/logging/maskSecrets';

import type { CrashReports } from './CrashReports';
import type { RecordedCrashReport } from './MemoryCrashReports';

/** The text of an error for a report, with secrets masked. */
export function describeError(error: unknown): string {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return maskSecretsInText(text);
}

/** A stack or component stack for a report, with secrets masked. */
export function describeStack(stack: string | undefined): string | undefined {
  return stack === undefined ? undefined : maskSecretsInText(stack);
}

/**
 * The crash reporting of a build without a Firebase project: keeps the most recent
 * reports in memory and, in development, writes them to the console.
 */
export class RecordingCrashReports implements CrashReports {
  readonly reports: RecordedCrashReport[] = [];
  readonly logs: string[] = [];

  constructor(
    private readonly echoToConsole: boolean,
    private readonly limit = 50,
  ) {}

  recordFrameworkError(error: unknown, componentStack?: string): void {
    const stack = describeStack(componentStack);
    this.keep(this.reports, { kind: 'framework', error, stack, fatal: false });
    if (this.echoToConsole) console.error(`[crash] framework error ${describeError(error)}`, stack ?? '');
  }

  recordError(error: unknown, stack?: string, fatal = false): void {
    const masked = describeStack(stack);
    this.keep(this.reports, { kind: 'error', error, stack: masked, fatal });
    if (this.echoToConsole) console.error(`[crash] ${fatal ? 'fatal' : 'non-fatal'} ${describeError(error)}`, masked ?? '');
  }

  log(message: string): void {
    this.keep(this.logs, maskSecretsInText(message));
  }

  private keep<T>(list: T[], entry: T): void {
    list.push(entry);
    if (list.length > this.limit) list.splice(0, list.length - this.limit);
  }
}
