import type { IntlKey } from '@/i18n/keys';

import ruTexts from '../../localizations/ru/int_el.json';

/** The keys of the texts an API operation fails with (the same key names the text on screen). */
export type FailureKey = Extract<
  IntlKey,
  | 'FAIL_CHECK_PHONE'
  | 'FAIL_REQUEST_CODE'
  | 'FAIL_SEND_EMAIL_CODE'
  | 'FAIL_WRONG_CODE'
  | 'FAIL_REGISTRATION'
  | 'FAIL_RESET_PASSWORD'
  | 'FAIL_PROFILE_READ'
  | 'FAIL_PROFILE_UPDATE'
  | 'FAIL_ADD_EMAIL'
  | 'FAIL_CHANGE_EMAIL'
  | 'FAIL_DELETE_EMAIL'
  | 'FAIL_DELETE_PHONE'
  | 'FAIL_DELETE_ACCOUNT'
  | 'TOKEN_NOT_VALID'
  | 'FAIL_SIGN_IN'
  | 'FAIL_TINKOFF_SIGN_IN'
  | 'FAIL_RENEWAL'
  | 'FAIL_REVOCATION'
  | 'FAIL_SESSION_REVOCATION'
  | 'FAIL_TINKOFF_CODE_EXCHANGE'
  | 'FAIL_LOUNGES'
  | 'FAIL_CITIES'
  | 'FAIL_SERVICES'
  | 'FAIL_STORIES'
  | 'FAIL_PRODUCTS'
  | 'FAIL_ADD_CARD'
  | 'FAIL_ORDER_COST'
  | 'FAIL_CREATE_ORDER'
  | 'FAIL_PAYMENT'
  | 'FAIL_ORDER'
  | 'FAIL_ORDER_HISTORY'
  | 'FAIL_SUPPORT'
  | 'SESSION_ENDED'
>;

/**
 * The raised message where it is not the Russian text of its key: the e-mail code request fails
 * with an English sentence, the account deletion with a refused session with the key itself.
 */
const RAISED_MESSAGES: Partial<Record<FailureKey, string>> = {
  FAIL_SEND_EMAIL_CODE: "Can't send confirmation code",
  TOKEN_NOT_VALID: 'TOKEN_NOT_VALID',
};

/** The message an operation failing with `key` carries (for logs, reports and callers that compare it). */
export function failureMessageOf(key: FailureKey): string {
  return RAISED_MESSAGES[key] ?? (ruTexts as Record<string, string>)[key] ?? key;
}

/** A failure whose raised message is more than its key's text (the bank sign-up's trace id). */
export interface RaisedFailure {
  readonly key: FailureKey;
  readonly message: string;
}
