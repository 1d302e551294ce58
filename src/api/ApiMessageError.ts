import { isAxiosError } from 'axios';

import { RecordFormatError } from '@/records/RecordFormatError';

import { maskSecretsInText, maskUrl } from '@/utils/logging/maskSecrets';

/**
 * What a failure report keeps of the failure under an API error: its kind, message and, for
 * an HTTP failure, the status, method and (masked) address. Never the request itself, whose
 * headers and body carry the session token or the password.
 */
export interface ApiFailureCause {
  readonly name: string;
  readonly message: string;
  readonly status?: number;
  readonly method?: string;
  readonly url?: string;
}

/** An answer whose status passed the HTTP layer (2xx) but not the operation's success rule. */
export class UnexpectedStatusError extends Error {
  constructor(readonly status: number) {
    super(`Unexpected status ${status}`);
    this.name = 'UnexpectedStatusError';
  }
}

/** The parts of a failure that are safe to keep in an error report. */
export function summarizeFailure(failure: unknown): ApiFailureCause {
  if (isAxiosError(failure)) {
    const summary: { -readonly [K in keyof ApiFailureCause]: ApiFailureCause[K] } = {
      name: failure.name,
      message: maskSecretsInText(failure.message),
    };
    const status = failure.response?.status ?? failure.status;
    if (typeof status === 'number') summary.status = status;
    const method = failure.config?.method;
    if (typeof method === 'string') summary.method = method.toUpperCase();
    const url = failure.config?.url;
    if (typeof url === 'string') summary.url = maskUrl(url);
    return summary;
  }
  if (failure instanceof UnexpectedStatusError) {
    return { name: failure.name, message: failure.message, status: failure.status };
  }
  if (failure instanceof ApiMessageError && failure.cause !== undefined) return failure.cause;
  if (failure instanceof Error) return { name: failure.name, message: maskSecretsInText(failure.message) };
  return { name: 'Error', message: maskSecretsInText(String(failure)) };
}

/**
 * Why an operation failed, as far as the screens need to know it:
 * - `offline`: no answer (no network, time-out, connection refused);
 * - `server`: the server answered with an error of its own (5xx);
 * - `refused`: the server answered and refused the request or its input (4xx, a negative answer);
 * - `malformed`: an answer came but could not be read.
 * Only `refused` is the user's business; the others mean the service or the network is down.
 */
export type ApiFailureKind = 'offline' | 'server' | 'refused' | 'malformed';

/** The kind of an underlying failure; a failure that says nothing else counts as a refusal. */
export function failureKindOf(failure: unknown): ApiFailureKind {
  if (failure instanceof ApiMessageError) return failure.kind;
  if (failure instanceof UnexpectedStatusError) return 'server';
  if (isAxiosError(failure)) {
    const status = failure.response?.status ?? failure.status;
    if (typeof status !== 'number' || failure.response === undefined) return 'offline';
    return status >= 500 ? 'server' : 'refused';
  }
  if (failure instanceof RecordFormatError || failure instanceof SyntaxError) return 'malformed';
  return 'refused';
}

/**
 * A failure of an API operation carrying the fixed text the screens show (in the common
 * snack bar). `cause` keeps a summary of the underlying failure for diagnostics; `kind`
 * tells a refusal from a network or server failure (taken from the cause unless given).
 */
export class ApiMessageError extends Error {
  override readonly cause?: ApiFailureCause;
  readonly kind: ApiFailureKind;

  constructor(message: string, cause?: unknown, kind?: ApiFailureKind) {
    super(message);
    this.name = 'ApiMessageError';
    if (cause !== undefined) this.cause = summarizeFailure(cause);
    this.kind = kind ?? (cause === undefined ? 'refused' : failureKindOf(cause));
  }

  /** The HTTP status of the answer that failed, when there was one. */
  get status(): number | undefined {
    return this.cause?.status;
  }

  /** The server refused the session itself (401 after the renewal could not help). */
  get isSessionRefused(): boolean {
    return this.kind === 'refused' && this.status === 401;
  }
}
