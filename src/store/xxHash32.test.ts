import * as fc from 'fast-check';

import { xxHash32 } from './xxHash32';

const bytesOf = (text: string) => new TextEncoder().encode(text);
/** Bytes 7, 38, 69, ... (i * 31 + 7): the values below are those of the reference implementation. */
const pattern = (length: number) => Uint8Array.from({ length }, (_, i) => (i * 31 + 7) & 0xff);

describe('xxHash32', () => {
  it.each([
    ['the empty text', bytesOf(''), 0x02cc5d05],
    ['"a"', bytesOf('a'), 0x550d7456],
    ['"abc"', bytesOf('abc'), 0x32d153ff],
    ['a sentence', bytesOf('Nobody inspects the spammish repetition'), 0xe2293b2f],
    ['a Cyrillic text', bytesOf('Шереметьево, терминал B'), 0x2e43c522],
    ['15 bytes (no stripe)', pattern(15), 0x9f29f87b],
    ['16 bytes (one stripe)', pattern(16), 0x3f6c9665],
    ['17 bytes', pattern(17), 0xe048ecdb],
    ['35 bytes (stripes, words and bytes left)', pattern(35), 0xd0b8e260],
    ['100 bytes', pattern(100), 0x75936eb8],
  ])('of %s is the standard value', (_case, bytes, expected) => {
    expect(xxHash32(bytes)).toBe(expected);
  });

  it('is the same for the same bytes at any alignment of the view and within any range', () => {
    fc.assert(
      fc.property(
        fc.uint8Array({ maxLength: 300 }),
        fc.nat(7),
        fc.nat(7),
        (content, offset, extra) => {
          // The same bytes at another offset of a larger buffer: read as words or byte by byte.
          const aligned = new Uint8Array(content.length);
          aligned.set(content);
          const shifted = new Uint8Array(offset + content.length + extra);
          shifted.set(content, offset);
          expect(xxHash32(shifted, offset, offset + content.length)).toBe(xxHash32(aligned));
          expect(xxHash32(shifted.subarray(offset, offset + content.length))).toBe(
            xxHash32(aligned),
          );
        },
      ),
      { numRuns: 500 },
    );
  });

  it('changes when one bit anywhere in the range flips', () => {
    const bytes = pattern(64);
    const before = xxHash32(bytes);
    for (let bit = 0; bit < bytes.length * 8; bit++) {
      bytes[bit >> 3] ^= 1 << (bit & 7);
      expect(xxHash32(bytes)).not.toBe(before);
      bytes[bit >> 3] ^= 1 << (bit & 7);
    }
  });
});
