import type { Crypto } from './Crypto';

/**
 * Crypto for tests: the digest is the real SHA-256 of the runtime's Web Crypto
 * (`globalThis.crypto.subtle`, present in Node 20), the random bytes come from a
 * queue of scripted bytes and then from a small seeded generator, so that runs repeat.
 */
export class FakeCrypto implements Crypto {
  private readonly scripted: number[] = [];
  private seed: number;
  private uuidCount = 0;

  constructor(seed = 1) {
    this.seed = seed >>> 0 || 1;
  }

  /** Bytes handed out first by `randomBytes`, in order. */
  scriptBytes(bytes: Iterable<number>): void {
    for (const byte of bytes) this.scripted.push(byte & 0xff);
  }

  async sha256(data: Uint8Array): Promise<Uint8Array> {
    const subtle = globalThis.crypto?.subtle;
    if (!subtle) throw new Error('FakeCrypto needs Web Crypto (globalThis.crypto.subtle)');
    return new Uint8Array(await subtle.digest('SHA-256', new Uint8Array(data)));
  }

  randomBytes(length: number): Uint8Array {
    const out = new Uint8Array(length);
    for (let i = 0; i < length; i++) out[i] = this.scripted.length > 0 ? this.scripted.shift()! : this.nextByte();
    return out;
  }

  randomUUID(): string {
    this.uuidCount += 1;
    const tail = this.uuidCount.toString(16).padStart(12, '0');
    return `00000000-0000-4000-8000-${tail}`;
  }

  private nextByte(): number {
    // xorshift32
    let x = this.seed;
    x ^= x << 13;
    x >>>= 0;
    x ^= x >>> 17;
    x ^= x << 5;
    x >>>= 0;
    this.seed = x;
    return x & 0xff;
  }
}
