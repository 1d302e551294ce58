import { MemorySecureStorage } from '@/platform/secureStorage/MemorySecureStorage';

import type { CodeVerifierStore } from './CodeVerifierStore';
import { MemoryCodeVerifierStore } from './MemoryCodeVerifierStore';
import { SecureStorageCodeVerifierStore } from './SecureStorageCodeVerifierStore';

describe.each<[string, () => CodeVerifierStore]>([
  ['memory', () => new MemoryCodeVerifierStore()],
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
