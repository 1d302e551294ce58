import { AxiosError } from 'axios';

import { ApiMessageError } from '@/api/ApiMessageError';
import { RecordFormatError } from '@/records/RecordFormatError';

import type { IntlKey } from './keys';
import { LocalManagerI18n } from './LocalManagerI18n';
import { userFailureMessage } from './userFailureMessage';

const tagged = (key: IntlKey) => `[${key}]`;

describe('userFailureMessage', () => {
  it.each<[string, unknown, string]>([
    ['a refused code', new ApiMessageError('Неверный код'), '[FAIL_WRONG_CODE]'],
    ['a refused sign-in', new ApiMessageError('Не удалось авторизоваться. Проверьте правильность введенных данных.'), '[FAIL_SIGN_IN]'],
    ['no answer', new ApiMessageError('Неверный код', new AxiosError('timeout of 15000ms exceeded', 'ECONNABORTED')), '[NETWORK_UNAVAILABLE]'],
    ['a 503', new ApiMessageError('Неверный код', undefined, 'server'), '[SERVICE_UNAVAILABLE]'],
    ['a malformed answer', new ApiMessageError('Неверный код', new RecordFormatError('The answer is not a JSON object')), '[SERVICE_UNAVAILABLE]'],
    ['a developer text', new RecordFormatError('The answer is not a JSON object'), '[FAIL_REGISTRATION]'],
    ['a program error', new TypeError('x is undefined'), '[FAIL_REGISTRATION]'],
    ['an unknown refusal text', new ApiMessageError('Номер заблокирован'), 'Номер заблокирован'],
  ])('%s', (_name, error, text) => {
    expect(userFailureMessage(error, tagged, 'FAIL_REGISTRATION')).toBe(text);
  });

  it.each([
    ['ru', 'Неверный код'],
    ['en', 'Invalid code'],
  ])('shows the refused code in %s as %j', (locale, text) => {
    const texts = LocalManagerI18n.forLocale(locale as 'ru' | 'en');
    expect(userFailureMessage(new ApiMessageError('Неверный код'), (key) => texts.getIntl(key))).toBe(text);
  });
});
