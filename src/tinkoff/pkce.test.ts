import { FakeCrypto } from '@/platform/crypto/FakeCrypto';

import { base64Encode, base64UrlEncode, utf8Bytes } from './base64';
import { codeChallengeS256, createCodeVerifier, createState, randomString, STATE_ALPHABET } from './pkce';

// RFC 7636, appendix B.
const RFC_BYTES = [
  116, 24, 223, 180, 151, 153, 224, 37, 79, 250, 96, 125, 216, 173, 187, 186, 22, 212, 37, 77, 105, 214, 191, 240, 91,
  88, 5, 88, 83, 132, 141, 121,
];
const RFC_VERIFIER = 'dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk';
const RFC_CHALLENGE = 'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM';

describe('proof key (RFC 7636 appendix B)', () => {
  it('makes the verifier of the appendix from its random bytes', () => {
    const crypto = new FakeCrypto();
    crypto.scriptBytes(RFC_BYTES);
    expect(createCodeVerifier(crypto)).toBe(RFC_VERIFIER);
  });

  it('makes the S256 challenge of the appendix', async () => {
    await expect(codeChallengeS256(RFC_VERIFIER, new FakeCrypto())).resolves.toBe(RFC_CHALLENGE);
  });

  it('makes verifiers of 43 unreserved characters that differ between attempts', () => {
    const crypto = new FakeCrypto(7);
    const first = createCodeVerifier(crypto);
    expect(first).toMatch(/^[A-Za-z0-9\-._~]{43}$/);
    expect(createCodeVerifier(crypto)).not.toBe(first);
  });
});

describe('sign-in state', () => {
  it('has 16 characters, all of the 62-character alphabet', () => {
    expect(STATE_ALPHABET).toHaveLength(62);
    expect(new Set(STATE_ALPHABET).size).toBe(62);
    const crypto = new FakeCrypto(3);
    for (let i = 0; i < 50; i++) {
      const state = createState(crypto);
      expect(state).toHaveLength(16);
      for (const char of state) expect(STATE_ALPHABET).toContain(char);
    }
  });

  it('maps bytes onto the alphabet and throws away the bytes that would bias it', () => {
    const crypto = new FakeCrypto();
    crypto.scriptBytes([248, 0, 255, 61, 62, 247]);
    expect(randomString(crypto, 4)).toBe(`${STATE_ALPHABET[0]}${STATE_ALPHABET[61]}${STATE_ALPHABET[0]}${STATE_ALPHABET[247 % 62]}`);
  });
});

describe('base64', () => {
  it.each(['', 'f', 'fo', 'foo', 'foob', 'fooba', 'foobar', 'lzl_Jtzdpwwlmvfblf-qt', 'Зал'])('encodes %j as Node does', (text) => {
    const bytes = utf8Bytes(text);
    expect(base64Encode(bytes)).toBe(Buffer.from(text, 'utf8').toString('base64'));
    expect(base64UrlEncode(bytes)).toBe(Buffer.from(text, 'utf8').toString('base64url'));
  });
});
