import * as ExpoCrypto from 'expo-crypto';

import type { Crypto } from './Crypto';

/** The platform's crypto (expo-crypto; on the web it uses the browser's Web Crypto). */
export function createCrypto(): Crypto {
  return {
    async sha256(data) {
      const digest = await ExpoCrypto.digest(ExpoCrypto.CryptoDigestAlgorithm.SHA256, new Uint8Array(data));
      return new Uint8Array(digest);
    },
    randomBytes(length) {
      return ExpoCrypto.getRandomBytes(length);
    },
    randomUUID() {
      return ExpoCrypto.randomUUID().toLowerCase();
    },
  };
}
