import type { Crypto } from '@/platform/crypto/Crypto';

import { base64UrlEncode, utf8Bytes } from './base64';

/** The 62 characters a sign-in state is drawn from. */
export const STATE_ALPHABET = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890';
export const STATE_LENGTH = 16;

/** Random bytes behind a code verifier: 32 bytes give the 43 characters RFC 7636 recommends. */
const VERIFIER_BYTES = 32;

/** A new code verifier (RFC 7636 section 4.1): 43 unreserved characters from a secure random source. */
export function createCodeVerifier(crypto: Crypto): string {
  return base64UrlEncode(crypto.randomBytes(VERIFIER_BYTES));
}

/** The S256 code challenge of a verifier: BASE64URL(SHA256(ASCII(verifier))). */
export async function codeChallengeS256(verifier: string, crypto: Crypto): Promise<string> {
  return base64UrlEncode(await crypto.sha256(utf8Bytes(verifier)));
}

/**
 * `length` characters drawn uniformly from `alphabet` with a secure random source
 * (bytes that would bias the draw are thrown away).
 */
export function randomString(crypto: Crypto, length: number, alphabet: string = STATE_ALPHABET): string {
  if (alphabet.length === 0 || alphabet.length > 256) throw new RangeError('The alphabet must have 1 to 256 characters');
  const limit = 256 - (256 % alphabet.length);
  let out = '';
  while (out.length < length) {
    for (const byte of crypto.randomBytes(length - out.length + 8)) {
      if (byte < limit) out += alphabet[byte % alphabet.length];
      if (out.length === length) break;
    }
  }
  return out;
}

/** A sign-in state: 16 characters of the state alphabet. */
export function createState(crypto: Crypto): string {
  return randomString(crypto, STATE_LENGTH);
}
