import { isAxiosError } from 'axios';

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
  if (failure instanceof Error) return { name: failure.name, message: maskSecretsInText(failure.message) };
  return { name: 'Error', message: maskSecretsInText(String(failure)) };
}

/**
 * A failure of an API operation carrying the fixed text the screens show (in the common
 * snack bar). `cause` keeps a summary of the underlying failure for diagnostics.
 */
export class ApiMessageError extends Error {
  override readonly cause?: ApiFailureCause;

  constructor(message: string, cause?: unknown) {
    super(message);
    this.name = 'ApiMessageError';
    if (cause !== undefined) this.cause = summarizeFailure(cause);
  }
}
