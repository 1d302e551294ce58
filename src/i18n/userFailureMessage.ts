import { ApiMessageError } from '@/api/ApiMessageError';

import { failureMessage, type IntlLookup } from './failureMessage';
import type { IntlKey } from './keys';

/**
 * The fixed Russian texts the API operations raise, each with the key of its text in the
 * interface languages (the Russian text of the key is the raised text itself).
 */
const OPERATION_TEXTS: Readonly<Record<string, IntlKey>> = {
  'Не удалось проверить номер телефона': 'FAIL_CHECK_PHONE',
  'Не удалось запросить код подтверждения': 'FAIL_REQUEST_CODE',
  'Не удалось отправить смс': 'FAIL_SEND_SMS',
  'Неверный код': 'FAIL_WRONG_CODE',
  'Не удалось авторизоваться. Проверьте правильность введенных данных.': 'FAIL_SIGN_IN',
  'Не удалось завершить регистрацию': 'FAIL_REGISTRATION',
  'Не удалось сбросить пароль': 'FAIL_RESET_PASSWORD',
  'Не удалось авторизоваться': 'FAIL_TINKOFF_SIGN_IN',
  'Не удалось добавить карту банка': 'FAIL_ADD_CARD',
};

/** A fixed operation text in the interface language; any other text as it is. */
export function localizedOperationText(text: string, intl: IntlLookup): string {
  const key = OPERATION_TEXTS[text];
  return key === undefined ? text : intl(key);
}

/**
 * What the user is told about a failed operation, in the interface language: "the network is
 * unavailable" or "the service is unavailable" when no usable answer came, else the operation's
 * refusal text. A failure that is neither an operation failure nor one of the operations' texts
 * (a program error, a developer's message) shows `fallback`, else "the service is unavailable".
 */
export function userFailureMessage(error: unknown, intl: IntlLookup, fallback?: IntlKey): string {
  const fallbackText = intl(fallback ?? 'SERVICE_UNAVAILABLE');
  const known = error instanceof ApiMessageError || (error instanceof Error && error.message in OPERATION_TEXTS);
  if (!known) return fallbackText;
  return localizedOperationText(failureMessage(error, intl, fallbackText), intl);
}
