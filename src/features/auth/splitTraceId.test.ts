import { splitTraceId } from './splitTraceId';

describe('splitTraceId', () => {
  it.each([
    ['Не удалось авторизоваться. Trace ID: abc', 'Не удалось авторизоваться', 'abc'],
    ['Не удалось авторизоваться. Trace ID:  abc \n', 'Не удалось авторизоваться', 'abc'],
    ['Не удалось авторизоваться. Trace ID: null', 'Не удалось авторизоваться', 'null'],
    ['Network Error', 'Network Error', null],
  ])('splits %j', (text, message, traceId) => {
    expect(splitTraceId(text)).toEqual({ message, traceId });
  });
});
