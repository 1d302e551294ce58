import { type ApiFailureCause, summarizeFailure } from '@/api/ApiMessageError';
import { maskSecretsInText } from '@/utils/logging/maskSecrets';

import type { CrashReports } from './CrashReports';

/** What a report keeps of an error: a redacted summary, never the error object itself. */
export interface ErrorSummary extends ApiFailureCause {
  /** The summary of the error's cause, when it has one. */
  readonly cause?: ApiFailureCause;
}

/** A kept report. */
export interface KeptCrashReport {
  readonly kind: 'framework' | 'error';
  readonly error: ErrorSummary;
  readonly stack?: string;
  readonly fatal: boolean;
}

function isFailureSummary(value: unknown): value is ApiFailureCause {
  if (typeof value !== 'object' || value === null) return false;
  const { name, message } = value as Record<string, unknown>;
  return typeof name === 'string' && typeof message === 'string';
}

/**
 * The summary of an error a report keeps: name, masked message and, for a failed request,
 * the status, method and masked address. A request's headers and body (the session token,
 * the password, the code and verifier) are never kept.
 */
export function summarizeError(error: unknown): ErrorSummary {
  const summary = summarizeFailure(error);
  const cause: unknown = error instanceof Error ? error.cause : undefined;
  return cause === undefined || cause === null
    ? summary
    : { ...summary, cause: summarizeCause(cause) };
}

/** An operation failure carries the summary of its cause already: it is kept, masked again. */
function summarizeCause(cause: unknown): ApiFailureCause {
  if (cause instanceof Error || !isFailureSummary(cause)) return summarizeFailure(cause);
  const { name, message, status, method, url } = cause;
  return {
    name,
    message: maskSecretsInText(message),
    ...(typeof status === 'number' ? { status } : {}),
    ...(typeof method === 'string' ? { method } : {}),
    ...(typeof url === 'string' ? { url: maskSecretsInText(url) } : {}),
  };
}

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
  readonly reports: KeptCrashReport[] = [];
  readonly logs: string[] = [];

  constructor(
    private readonly echoToConsole: boolean,
    private readonly limit = 50,
  ) {}

  recordFrameworkError(error: unknown, componentStack?: string): void {
    const stack = describeStack(componentStack);
    this.keep(this.reports, {
      kind: 'framework',
      error: summarizeError(error),
      stack,
      fatal: false,
    });
    if (this.echoToConsole)
      console.error(`[crash] framework error ${describeError(error)}`, stack ?? '');
  }

  recordError(error: unknown, stack?: string, fatal = false): void {
    const masked = describeStack(stack);
    this.keep(this.reports, { kind: 'error', error: summarizeError(error), stack: masked, fatal });
    if (this.echoToConsole)
      console.error(
        `[crash] ${fatal ? 'fatal' : 'non-fatal'} ${describeError(error)}`,
        masked ?? '',
      );
  }

  log(message: string): void {
    this.keep(this.logs, maskSecretsInText(message));
  }

  private keep<T>(list: T[], entry: T): void {
    list.push(entry);
    if (list.length > this.limit) list.splice(0, list.length - this.limit);
  }
}
