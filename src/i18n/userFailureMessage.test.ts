import { AxiosError } from 'axios';

import { ApiMessageError } from '@/api/ApiMessageError';
import { RecordFormatError } from '@/records/RecordFormatError';

import type { IntlKey } from './keys';
import { LocalManagerI18n } from './LocalManagerI18n';
import { userFailureMessage } from './userFailureMessage';

const tagged = (key: IntlKey) => `[${key}]`;

describe('userFailureMessage', () => {
  it.each<[string, unknown, string]>([
    ['a refused code', ApiMessageError.of('FAIL_WRONG_CODE'), '[FAIL_WRONG_CODE]'],
    ['a refused sign-in', ApiMessageError.of('FAIL_SIGN_IN'), '[FAIL_SIGN_IN]'],
    ['a refused bank sign-up with its trace id', new ApiMessageError('Не удалось авторизоваться. Trace ID: t-1', undefined, 'refused', 'FAIL_TINKOFF_SIGN_IN'), '[FAIL_TINKOFF_SIGN_IN]'],
    ['the end of the session', ApiMessageError.of('FAIL_PRODUCTS', undefined, 'sessionEnded'), '[SESSION_ENDED]'],
    ['no answer', new ApiMessageError('Неверный код', new AxiosError('timeout of 15000ms exceeded', 'ECONNABORTED')), '[NETWORK_UNAVAILABLE]'],
    ['a 503', new ApiMessageError('Неверный код', undefined, 'server'), '[SERVICE_UNAVAILABLE]'],
    ['a malformed answer', new ApiMessageError('Неверный код', new RecordFormatError('The answer is not a JSON object')), '[SERVICE_UNAVAILABLE]'],
    ['a developer text', new RecordFormatError('The answer is not a JSON object'), '[FAIL_REGISTRATION]'],
    ['a program error', new TypeError('x is undefined'), '[FAIL_REGISTRATION]'],
    ['a refusal raised with a bare message', new ApiMessageError('Номер заблокирован'), '[FAIL_REGISTRATION]'],
  ])('%s', (_name, error, text) => {
    expect(userFailureMessage(error, tagged, 'FAIL_REGISTRATION')).toBe(text);
  });

  it.each([
    ['ru', 'Неверный код'],
    ['en', 'Invalid code'],
  ])('shows the refused code in %s as %j', (locale, text) => {
    const texts = LocalManagerI18n.forLocale(locale as 'ru' | 'en');
    expect(userFailureMessage(ApiMessageError.of('FAIL_WRONG_CODE'), (key) => texts.getIntl(key))).toBe(text);
  });

  it.each([
    ['ru', 'Не удалось получить список продуктов', 'Не удалось получить список продуктов'],
    ['en', 'Не удалось получить список продуктов', 'Could not get the list of products'],
    ['ru', "Can't send confirmation code", 'Не удалось отправить код подтверждения'],
  ])('in %s, a failure raised as %j reads %j', (locale, raised, text) => {
    const texts = LocalManagerI18n.forLocale(locale as 'ru' | 'en');
    const error = ApiMessageError.of(raised === "Can't send confirmation code" ? 'FAIL_SEND_EMAIL_CODE' : 'FAIL_PRODUCTS');
    expect(error.message).toBe(raised);
    expect(userFailureMessage(error, (key) => texts.getIntl(key))).toBe(text);
  });
});
