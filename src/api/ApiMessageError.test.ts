import { AxiosError, AxiosHeaders } from 'axios';

import { ApiMessageError, failureKindOf, UnexpectedStatusError } from '@/api/ApiMessageError';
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
    ['a 2xx status outside the success rule', new UnexpectedStatusError(202), 'server'],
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

describe('the status of a failure', () => {
  it.each<[string, unknown, number | undefined, boolean]>([
    ['a refused session', httpFailure(401), 401, true],
    ['a refusal of the input', httpFailure(400), 400, false],
    ['a server error', httpFailure(503), 503, false],
    ['a 2xx status outside the rule', new UnexpectedStatusError(202), 202, false],
    ['no answer', new AxiosError('Network Error', 'ERR_NETWORK'), undefined, false],
    ['a wrapped refused session', new ApiMessageError('Ошибка', httpFailure(401)), 401, true],
  ])('%s', (_name, cause, status, sessionRefused) => {
    const error = new ApiMessageError('Ошибка', cause);
    expect([error.status, error.isSessionRefused]).toEqual([status, sessionRefused]);
  });
});
