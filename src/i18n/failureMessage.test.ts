import { AxiosError } from 'axios';

import { ApiMessageError } from '@/api/ApiMessageError';
import { failureMessage } from '@/i18n/failureMessage';
import type { IntlKey } from '@/i18n/keys';

const intl = (key: IntlKey) => `[${key}]`;

describe('failureMessage', () => {
  it.each<[string, unknown, string]>([
    [
      'no answer',
      new ApiMessageError('Неверный код', new AxiosError('Network Error', 'ERR_NETWORK')),
      '[NETWORK_UNAVAILABLE]',
    ],
    [
      'unreadable answer',
      new ApiMessageError('Неверный код', new SyntaxError('x')),
      '[SERVICE_UNAVAILABLE]',
    ],
    [
      'server error',
      new ApiMessageError('Неверный код', undefined, 'server'),
      '[SERVICE_UNAVAILABLE]',
    ],
    ['a refusal shows the text of its key', ApiMessageError.of('FAIL_WRONG_CODE'), '[FAIL_WRONG_CODE]'],
    ['a refusal raised with a bare message', new ApiMessageError('Неверный код'), 'fallback'],
    ['a refusal with no text', new Error(''), 'fallback'],
  ])('%s', (_name, error, text) => {
    expect(failureMessage(error, intl, 'fallback')).toBe(text);
  });
});
