import { RecordFormatError } from '@/records/RecordFormatError';

import { maskSecretsInText, maskUrl } from '@/utils/logging/maskSecrets';

import { failureMessageOf, type FailureKey } from './failureTexts';
import { isHttpFailure } from './httpLibrary';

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
  if (isHttpFailure(failure)) {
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
 * - `malformed`: an answer came but could not be read;
 * - `sessionEnded`: the request needed a renewal of the session and the token service refused it:
 *   the session is over and the app has already ended it (signed out, back to the sign-in), so a
 *   screen shows nothing of its own for such a failure.
 * Only `refused` is the user's business; `offline`, `server` and `malformed` mean the service or
 * the network is down.
 */
export type ApiFailureKind = 'offline' | 'server' | 'refused' | 'malformed' | 'sessionEnded';

/** The kind of an underlying failure; a failure that says nothing else counts as a refusal. */
export function failureKindOf(failure: unknown): ApiFailureKind {
  if (failure instanceof ApiMessageError) return failure.kind;
  if (failure instanceof UnexpectedStatusError) return 'server';
  if (isHttpFailure(failure)) {
    const status = failure.response?.status ?? failure.status;
    if (typeof status !== 'number' || failure.response === undefined) return 'offline';
    return status >= 500 ? 'server' : 'refused';
  }
  if (failure instanceof RecordFormatError || failure instanceof SyntaxError) return 'malformed';
  return 'refused';
}

/**
 * A failure of an API operation. `textKey` names the text the screens show for a refusal (in the
 * interface language); `message` is that text in Russian, for logs and reports. `cause` keeps a
 * summary of the underlying failure for diagnostics; `kind` tells a refusal from a network or
 * server failure (taken from the cause unless given).
 */
export class ApiMessageError extends Error {
  override readonly cause?: ApiFailureCause;
  readonly kind: ApiFailureKind;
  /** The key of the operation's failure text; absent for a failure raised with a bare message. */
  readonly textKey?: FailureKey;

  constructor(message: string, cause?: unknown, kind?: ApiFailureKind, textKey?: FailureKey) {
    super(message);
    this.name = 'ApiMessageError';
    if (cause !== undefined) this.cause = summarizeFailure(cause);
    this.kind = kind ?? (cause === undefined ? 'refused' : failureKindOf(cause));
    if (textKey !== undefined) this.textKey = textKey;
  }

  /** The failure of an operation whose text is `key`. */
  static of(key: FailureKey, cause?: unknown, kind?: ApiFailureKind): ApiMessageError {
    return new ApiMessageError(failureMessageOf(key), cause, kind, key);
  }

  /** The HTTP status of the answer that failed, when there was one. */
  get status(): number | undefined {
    return this.cause?.status;
  }

  /** The server refused the session itself (401 after the renewal could not help, or the renewal refused). */
  get isSessionRefused(): boolean {
    return this.kind === 'sessionEnded' || (this.kind === 'refused' && this.status === 401);
  }
}

/** The failure of every request that waited on a renewal the token service refused. */
export function sessionEndedError(cause: unknown): ApiMessageError {
  return ApiMessageError.of('SESSION_ENDED', cause, 'sessionEnded');
}

/** Whether the failure is the end of the session (the app has dealt with it already). */
export function isSessionEnded(failure: unknown): boolean {
  return failure instanceof ApiMessageError && failure.kind === 'sessionEnded';
}
