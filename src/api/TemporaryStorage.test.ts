import { TemporaryStorage } from './TemporaryStorage';

describe('TemporaryStorage', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['the first token schedules nothing', ['a'], 0],
    ['a second distinct token schedules one refresh', ['a', 'b'], 1],
    ['a repeated token schedules nothing', ['a', 'b', 'b', 'a'], 1],
    ['every further distinct token schedules one', ['a', 'b', 'c'], 2],
  ])('%s', (_name, tokens, refreshes) => {
    const due = jest.fn();
    const storage = new TemporaryStorage({ onOrdersRefreshDue: due });
    tokens.forEach((t) => storage.setRefreshToken(t));
    expect(storage.refreshTokens).toEqual([...new Set(tokens)]);
    expect(storage.lastRefreshToken).toBe([...new Set(tokens)].pop());
    jest.advanceTimersByTime(3999);
    expect(due).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(due).toHaveBeenCalledTimes(refreshes);
  });

  it('is one object per process', () => {
    expect(TemporaryStorage.instance).toBe(TemporaryStorage.instance);
  });
});
