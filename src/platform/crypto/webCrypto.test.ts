/*
 * Runs the web crypto adapter on Node's Web Crypto in place of the browser's. It covers the
 * digest, the random bytes and both ways of making a UUID.
 */
import { webcrypto } from 'node:crypto';

import { createCrypto } from './index.web';

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
/**
 * The third group starts with the version digit 4, and the fourth with 8, 9, a or b, which marks
 * the variant.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const browserCrypto = webcrypto as unknown as globalThis.Crypto;

describe('the web crypto adapter', () => {
  it('computes SHA-256', async () => {
    // The digest of "abc" is a well-known SHA-256 test value.
    const digest = await createCrypto(browserCrypto).sha256(new TextEncoder().encode('abc'));
    expect(hex(digest)).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
  });

  it('gives random bytes of the length asked for', () => {
    const crypto = createCrypto(browserCrypto);
    const [a, b] = [crypto.randomBytes(32), crypto.randomBytes(32)];
    expect(a).toHaveLength(32);
    expect(hex(a)).not.toBe(hex(b));
  });

  // The second source leaves out `randomUUID`, which forces the adapter to build the id from 16
  // random bytes.
  it.each([
    ['the browser has randomUUID', browserCrypto],
    [
      'the page has no randomUUID (plain http)',
      { getRandomValues: (array: Uint8Array) => webcrypto.getRandomValues(array), subtle: webcrypto.subtle } as unknown as globalThis.Crypto,
    ],
  ])('gives lower-case version-4 UUIDs when %s', (_title, source) => {
    const crypto = createCrypto(source);
    const ids = new Set(Array.from({ length: 50 }, () => crypto.randomUUID()));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(UUID_V4);
  });
});
