import { failureKindOf } from '@/api/ApiMessageError';

import type { IntlKey } from './keys';
import type { TextParams } from './LocalManagerI18n';

/** A text lookup: the `intl` of `useTexts()` or `getIntl` outside React. */
export type IntlLookup = (key: IntlKey, params?: TextParams) => string;

/**
 * What the user is told about a failed operation: for no answer, "the network is unavailable";
 * for a server error or an answer that could not be read, "the service is unavailable"; for a
 * refusal, the operation's own text (`fallback` when the failure carries none).
 */
export function failureMessage(error: unknown, intl: IntlLookup, fallback?: string): string {
  switch (failureKindOf(error)) {
    case 'offline':
      return intl('NETWORK_UNAVAILABLE');
    case 'server':
    case 'malformed':
      return intl('SERVICE_UNAVAILABLE');
    case 'refused':
      if (error instanceof Error && error.message !== '') return error.message;
      if (typeof error === 'string' && error !== '') return error;
      return fallback ?? intl('SERVICE_UNAVAILABLE');
  }
}
