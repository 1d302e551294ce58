/*
 * Checks that the synchronous lookup agrees with what the web secure storage writes. Both add the
 * same key prefix, so a change to one side alone would break the first test. The global
 * `localStorage` is replaced in each test and put back afterwards.
 */
import { createSecureStorage, isStoredAtStart } from './index.web';

const original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');

function useLocalStorage(storage: Partial<Storage> | undefined) {
  // `configurable` lets a later test redefine the property and `afterEach` restore or delete it.
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true, writable: true });
}

afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'localStorage', original);
  else delete (globalThis as { localStorage?: unknown }).localStorage;
});

describe('isStoredAtStart on the web', () => {
  it('sees at once what the secure storage stand-in stored, and nothing else', async () => {
    const items = new Map<string, string>();
    useLocalStorage({
      getItem: (key) => items.get(key) ?? null,
      setItem: (key, value) => void items.set(key, value),
      removeItem: (key) => void items.delete(key),
    });
    expect(isStoredAtStart('accessToken')).toBe(false);
    // The storage is picked when `createSecureStorage` is called, so the replacement must be in
    // place before this line.
    await createSecureStorage().setItem('accessToken', 'token');
    expect(isStoredAtStart('accessToken')).toBe(true);
    expect(isStoredAtStart('refreshToken')).toBe(false);
    await createSecureStorage().deleteItem('accessToken');
    expect(isStoredAtStart('accessToken')).toBe(false);
  });

  // The first case is answered by the `typeof` check, the second by the catch around the read.
  it.each([
    ['no local storage', undefined],
    ['a local storage that refuses reads', { getItem: () => { throw new Error('SecurityError'); } }],
  ])('says no with %s', (_case, storage) => {
    useLocalStorage(storage as Partial<Storage> | undefined);
    expect(isStoredAtStart('accessToken')).toBe(false);
  });
});
