import { ApiMessageError } from '@/api/ApiMessageError';

import type { IntlLookup } from './failureMessage';
import type { IntlKey } from './keys';

/**
 * The text of a failure in the interface language, or null when the failure names none (a
 * refusal raised with a bare message, a program error): "the network is unavailable" when no
 * answer came, "the service is unavailable" for a server error or an unreadable answer, "the
 * session has ended" for a session the token service refused, else the operation's own text,
 * named by the failure's key.
 */
export function failureTextOf(error: unknown, intl: IntlLookup): string | null {
  // anything else is a program error: its text is a developer's, never the user's
  if (!(error instanceof ApiMessageError)) return null;
  if (error.kind !== 'refused') return kindText(error.kind, intl);
  return error.textKey === undefined ? null : intl(error.textKey);
}

function kindText(kind: 'offline' | 'server' | 'malformed' | 'sessionEnded', intl: IntlLookup): string {
  switch (kind) {
    case 'offline':
      return intl('NETWORK_UNAVAILABLE');
    case 'server':
    case 'malformed':
      return intl('SERVICE_UNAVAILABLE');
    case 'sessionEnded':
      return intl('SESSION_ENDED');
  }
}

/**
 * What the user is told about a failed operation, in the interface language (see
 * `failureTextOf`). A failure that names no text (a program error, a developer's message)
 * shows `fallback`, else "the service is unavailable".
 */
export function userFailureMessage(error: unknown, intl: IntlLookup, fallback?: IntlKey): string {
  return failureTextOf(error, intl) ?? intl(fallback ?? 'SERVICE_UNAVAILABLE');
}
