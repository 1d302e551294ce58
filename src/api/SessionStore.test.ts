import { MemoryPreferences } from '@/platform/preferences/MemoryPreferences';
import { MemorySecureStorage } from '@/platform/secureStorage/MemorySecureStorage';

import { SessionStore } from './SessionStore';

function setUp(plain: Record<string, string> = {}, protectedValues: Record<string, string> = {}) {
  const preferences = new MemoryPreferences(plain);
  const secureStorage = new MemorySecureStorage();
  for (const [k, v] of Object.entries(protectedValues)) secureStorage.values.set(k, v);
  return { preferences, secureStorage, store: new SessionStore(preferences, secureStorage) };
}

describe('SessionStore', () => {
  it.each([
    ['plain only: moved into protected storage', { refreshToken: 'old' }, {}, 'old', 'old'],
    ['protected wins over a left-over plain copy', { refreshToken: 'old' }, { refreshToken: 'new' }, 'new', 'new'],
    ['protected only', {}, { refreshToken: 'new' }, 'new', 'new'],
    ['nowhere', {}, {}, null, undefined],
  ])('reads the refresh token, %s', async (_name, plain, secure, read, protectedAfter) => {
    const { store, preferences, secureStorage } = setUp(plain, secure);
    expect(await store.getRefreshToken()).toBe(read);
    expect(await preferences.getString('refreshToken')).toBeNull();
    expect(secureStorage.values.get('refreshToken')).toBe(protectedAfter);
  });

  it('takes over both tokens at once and keeps the other preferences in place', async () => {
    const { store, preferences, secureStorage } = setUp({ accessToken: 'a', refreshToken: 'r', authType: 'tinkoffid' });
    await store.takeOverPlainTokens();
    expect([...secureStorage.values]).toEqual([
      ['accessToken', 'a'],
      ['refreshToken', 'r'],
    ]);
    expect(await preferences.keys()).toEqual(['authType']);
    expect(await store.isTinkoffSession()).toBe(true);
  });

  it('keeps a plain token readable when protected storage refuses it', async () => {
    const { store, preferences, secureStorage } = setUp({ accessToken: 'a' });
    jest.spyOn(secureStorage, 'setItem').mockRejectedValue(new Error('locked'));
    expect(await store.getAccessToken()).toBe('a');
    expect(await preferences.getString('accessToken')).toBe('a');
  });

  it('writes tokens to protected storage only and removes them everywhere', async () => {
    const { store, preferences, secureStorage } = setUp({ accessToken: 'stale' });
    await store.setAccessToken('fresh');
    expect(await preferences.getString('accessToken')).toBeNull();
    expect(await store.getAccessToken()).toBe('fresh');
    await store.setRefreshToken('r');
    await store.removeTokens();
    expect(secureStorage.values.size).toBe(0);
    expect(await store.getRefreshToken()).toBeNull();
  });

  it.each([
    ['the access token', 'accessToken'],
    ['the refresh token', 'refreshToken'],
  ])('still removes the rest when protected storage refuses to delete %s, then raises', async (_name, failing) => {
    const { store, preferences, secureStorage } = setUp(
      { accessToken: 'plain-a', refreshToken: 'plain-r' },
      { accessToken: 'a', refreshToken: 'r' },
    );
    const deleteItem = secureStorage.deleteItem.bind(secureStorage);
    jest
      .spyOn(secureStorage, 'deleteItem')
      .mockImplementation((key) => (key === failing ? Promise.reject(new Error('locked')) : deleteItem(key)));

    await expect(store.removeTokens()).rejects.toThrow('locked');

    expect([...secureStorage.values.keys()]).toEqual([failing]);
    expect(await preferences.keys()).toEqual([]);
  });
});
