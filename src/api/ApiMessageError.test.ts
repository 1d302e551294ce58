import { AxiosError, AxiosHeaders } from 'axios';

import { ApiMessageError, failureKindOf } from '@/api/ApiMessageError';
import { RecordFormatError } from '@/records/RecordFormatError';

function httpFailure(status: number): AxiosError {
  const config = {
    headers: new AxiosHeaders(),
    url: 'https://api.example/user/profile',
    method: 'get',
  };
  return new AxiosError(
    'Request failed',
    'ERR_BAD_RESPONSE',
    config,
    {},
    {
      status,
      statusText: '',
      headers: {},
      config,
      data: {},
    },
  );
}

describe('failureKindOf', () => {
  it.each<[string, unknown, string]>([
    ['no answer', new AxiosError('Network Error', 'ERR_NETWORK'), 'offline'],
    ['time-out', new AxiosError('timeout of 20000ms exceeded', 'ECONNABORTED'), 'offline'],
    ['server error', httpFailure(503), 'server'],
    ['refusal', httpFailure(400), 'refused'],
    ['unreadable record', new RecordFormatError('ProfileDto: "email" is not a text'), 'malformed'],
    ['unreadable JSON', new SyntaxError('Unexpected token'), 'malformed'],
    ['a plain error', new Error('no'), 'refused'],
  ])('%s', (_name, failure, kind) => {
    expect(failureKindOf(failure)).toBe(kind);
    expect(new ApiMessageError('Ошибка', failure).kind).toBe(kind);
  });

  it('keeps a kind given explicitly and the kind of a wrapped operation failure', () => {
    expect(new ApiMessageError('Ошибка', httpFailure(400), 'malformed').kind).toBe('malformed');
    const inner = new ApiMessageError('Ошибка', httpFailure(502));
    expect(new ApiMessageError('Другая', inner).kind).toBe('server');
    expect(new ApiMessageError('Ошибка').kind).toBe('refused');
  });
});
