import { MemorySecureStorage } from '@/platform/secureStorage/MemorySecureStorage';
import { NamedStore } from '@/store/NamedStore';
import { TypeRegistry } from '@/store/TypeRegistry';

import type { CodeVerifierStore } from './CodeVerifierStore';
import { LocalDatabaseCodeVerifierStore, type CodeVerifierDatabase } from './LocalDatabaseCodeVerifierStore';
import { MemoryCodeVerifierStore } from './MemoryCodeVerifierStore';
import { SecureStorageCodeVerifierStore } from './SecureStorageCodeVerifierStore';

/** The code-verifier part of the local database over a real named store that persists nowhere. */
function database(): CodeVerifierDatabase & { store: NamedStore<string> } {
  const store = new NamedStore<string>('codeVerifier', new TypeRegistry(), [], async () => {});
  return {
    store,
    codeVerifierStore: store,
    async saveCodeVerifier(verifier) {
      if (store.isEmpty) await store.add(verifier);
      else await store.putAt(0, verifier);
    },
    getCodeVerifier: () => store.getAt(0) ?? null,
  };
}

describe.each<[string, () => CodeVerifierStore]>([
  ['memory', () => new MemoryCodeVerifierStore()],
  ['local database', () => new LocalDatabaseCodeVerifierStore(database())],
  ['protected storage', () => new SecureStorageCodeVerifierStore(new MemorySecureStorage())],
])('%s code-verifier store', (_, make) => {
  it('is empty at first, keeps the last attempt and forgets it on clear', async () => {
    const store = make();
    await expect(store.read()).resolves.toBeNull();
    await store.save('v1', 'STATE1');
    await store.save('v2', null);
    await expect(store.read()).resolves.toEqual({ verifier: 'v2', state: null });
    await store.save('v3', 'STATE3');
    await expect(store.read()).resolves.toEqual({ verifier: 'v3', state: 'STATE3' });
    await store.clear();
    await expect(store.read()).resolves.toBeNull();
  });
});

it('the local database keeps the verifier as the first value of its store', async () => {
  const db = database();
  const store = new LocalDatabaseCodeVerifierStore(db);
  await store.save('v1', 'S1');
  await store.save('v2', 'S2');
  expect(db.store.values()).toEqual(['v2', 'S2']);
});
