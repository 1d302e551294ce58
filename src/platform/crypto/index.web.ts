import type { Crypto } from './Crypto';

/** The browser's Web Crypto (what expo-crypto uses on the web), without loading expo-crypto. */
export function createCrypto(webCrypto: globalThis.Crypto = globalThis.crypto): Crypto {
  const randomBytes = (length: number) => webCrypto.getRandomValues(new Uint8Array(length));
  return {
    async sha256(data) {
      return new Uint8Array(await webCrypto.subtle.digest('SHA-256', new Uint8Array(data)));
    },
    randomBytes,
    randomUUID() {
      if (typeof webCrypto.randomUUID === 'function') return webCrypto.randomUUID().toLowerCase();
      // Pages served over plain http (not loopback) have no randomUUID: build it from random bytes.
      const bytes = randomBytes(16);
      bytes[6] = (bytes[6] & 0x0f) | 0x40;
      bytes[8] = (bytes[8] & 0x3f) | 0x80;
      const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
      return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
    },
  };
}
