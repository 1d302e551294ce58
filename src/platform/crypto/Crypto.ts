import { ServiceToken } from '@/core/ServiceRegistry';

/** Cryptographic primitives: digests and a secure random source. */
export interface Crypto {
  /** SHA-256 of `data`: 32 bytes. */
  sha256(data: Uint8Array): Promise<Uint8Array>;
  /** `length` bytes from a cryptographically secure random source. */
  randomBytes(length: number): Uint8Array;
  /** A random version-4 UUID in its lower-case text form. */
  randomUUID(): string;
}

export const CryptoToken = new ServiceToken<Crypto>('Crypto');
