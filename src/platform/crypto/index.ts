import type * as ExpoCryptoModule from 'expo-crypto';

import type { Crypto } from './Crypto';

/** expo-crypto, run when first used (the bank sign-in), not at start. */
function expoCrypto(): typeof ExpoCryptoModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-crypto') as typeof ExpoCryptoModule;
}

/** The platform's crypto (expo-crypto). */
export function createCrypto(): Crypto {
  return {
    async sha256(data) {
      const ExpoCrypto = expoCrypto();
      const digest = await ExpoCrypto.digest(ExpoCrypto.CryptoDigestAlgorithm.SHA256, new Uint8Array(data));
      return new Uint8Array(digest);
    },
    randomBytes(length) {
      return expoCrypto().getRandomBytes(length);
    },
    randomUUID() {
      return expoCrypto().randomUUID().toLowerCase();
    },
  };
}
