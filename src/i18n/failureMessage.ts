import type { IntlKey } from './keys';
import type { TextParams } from './LocalManagerI18n';
import { failureTextOf } from './userFailureMessage';

/** A text lookup: the `intl` of `useTexts()` or `getIntl` outside React. */
export type IntlLookup = (key: IntlKey, params?: TextParams) => string;

/**
 * What the user is told about a failed operation, in the interface language (`failureTextOf`
 * in userFailureMessage.ts); `fallback` (a text already in the interface language) when the
 * failure names none, else "the service is unavailable".
 */
export function failureMessage(error: unknown, intl: IntlLookup, fallback?: string): string {
  return failureTextOf(error, intl) ?? fallback ?? intl('SERVICE_UNAVAILABLE');
}
