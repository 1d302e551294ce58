/**
 * xxHash32 (the content checksum of the LZ4 frame format) of a range of bytes. Four
 * independent lanes of multiply-rotate rounds over 32-bit little-endian words: about three
 * times faster than a sliced CRC-32 in JavaScript engines. A range that starts on a 4-byte
 * boundary of its buffer is read as words; any other range, and every range on a big-endian
 * engine, byte by byte.
 */

const P1 = 0x9e3779b1 | 0;
const P2 = 0x85ebca77 | 0;
const P3 = 0xc2b2ae3d | 0;
const P4 = 0x27d4eb2f | 0;
const P5 = 0x165667b1 | 0;

const littleEndian = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

function rotl(value: number, bits: number): number {
  return (value << bits) | (value >>> (32 - bits));
}

function round(acc: number, word: number): number {
  return Math.imul(rotl((acc + Math.imul(word, P2)) | 0, 13), P1);
}

/** The little-endian word at `pos`, read byte by byte. */
function wordAt(bytes: Uint8Array, pos: number): number {
  return bytes[pos] | (bytes[pos + 1] << 8) | (bytes[pos + 2] << 16) | (bytes[pos + 3] << 24);
}

export function xxHash32(bytes: Uint8Array, start = 0, end = bytes.length, seed = 0): number {
  const length = end - start;
  let pos = start;
  let h: number;
  if (length >= 16) {
    let a = (seed + P1 + P2) | 0;
    let b = (seed + P2) | 0;
    let c = seed | 0;
    let d = (seed - P1) | 0;
    const stripes = length >> 4;
    if (littleEndian && ((bytes.byteOffset + start) & 3) === 0) {
      const words = new Int32Array(bytes.buffer, bytes.byteOffset + start, stripes * 4);
      for (let w = 0, n = words.length; w < n; w += 4) {
        a = Math.imul(rotl((a + Math.imul(words[w], P2)) | 0, 13), P1);
        b = Math.imul(rotl((b + Math.imul(words[w + 1], P2)) | 0, 13), P1);
        c = Math.imul(rotl((c + Math.imul(words[w + 2], P2)) | 0, 13), P1);
        d = Math.imul(rotl((d + Math.imul(words[w + 3], P2)) | 0, 13), P1);
      }
    } else {
      for (let s = 0, p = start; s < stripes; s++, p += 16) {
        a = round(a, wordAt(bytes, p));
        b = round(b, wordAt(bytes, p + 4));
        c = round(c, wordAt(bytes, p + 8));
        d = round(d, wordAt(bytes, p + 12));
      }
    }
    pos = start + stripes * 16;
    h = (rotl(a, 1) + rotl(b, 7) + rotl(c, 12) + rotl(d, 18)) | 0;
  } else {
    h = (seed + P5) | 0;
  }
  h = (h + length) | 0;
  for (; pos + 4 <= end; pos += 4) {
    h = Math.imul(rotl((h + Math.imul(wordAt(bytes, pos), P3)) | 0, 17), P4);
  }
  for (; pos < end; pos++) {
    h = Math.imul(rotl((h + Math.imul(bytes[pos], P5)) | 0, 11), P1);
  }
  h = Math.imul(h ^ (h >>> 15), P2);
  h = Math.imul(h ^ (h >>> 13), P3);
  return (h ^ (h >>> 16)) >>> 0;
}
