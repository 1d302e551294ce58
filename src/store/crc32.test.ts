import { crc32 as zlibCrc32 } from 'node:zlib';

import * as fc from 'fast-check';

import { crc32 } from './crc32';

const bytesOf = (text: string) => new TextEncoder().encode(text);

describe('crc32', () => {
  it.each([
    ['', 0],
    ['a', 0xe8b7be43],
    ['123456789', 0xcbf43926],
    ['The quick brown fox jumps over the lazy dog', 0x414fa339],
  ])('of %p is the standard value', (text, expected) => {
    expect(crc32(bytesOf(text))).toBe(expected);
  });

  it('agrees with zlib on any bytes, any range and any alignment of the view', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300 }), fc.nat(7), fc.nat(), fc.nat(), (content, offset, a, b) => {
        // The same bytes at another offset of a larger buffer: the word reads start elsewhere.
        const bytes = new Uint8Array(content.length + offset).subarray(offset);
        bytes.set(content);
        const start = a % (bytes.length + 1);
        const end = start + (b % (bytes.length - start + 1));
        expect(crc32(bytes, start, end)).toBe(zlibCrc32(bytes.subarray(start, end)));
      }),
      { numRuns: 500 },
    );
  });

  it('changes when one bit of the range flips', () => {
    const bytes = bytesOf('stored lounges, 0123456789abcdef');
    const before = crc32(bytes);
    bytes[17] ^= 0x10;
    expect(crc32(bytes)).not.toBe(before);
  });
});
