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
    ['refusal keeps the operation text', new ApiMessageError('Неверный код'), 'Неверный код'],
    ['a refusal with no text', new Error(''), 'fallback'],
  ])('%s', (_name, error, text) => {
    expect(failureMessage(error, intl, 'fallback')).toBe(text);
  });
});
