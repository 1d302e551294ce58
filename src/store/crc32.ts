/**
 * CRC-32 (the polynomial of zip and PNG) of a range of bytes, sixteen bytes a step ("slicing by
 * sixteen": sixteen tables, one lookup per byte, no dependency between the lookups of a step).
 * The aligned middle of the range is read as 32-bit little-endian words; the ends, and every
 * byte on a big-endian engine, one byte at a time. Store files of version 2 carry it; newer ones
 * an xxHash32 (xxHash32.ts).
 */

const TABLES = (() => {
  const tables = new Int32Array(16 * 256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    tables[n] = c;
  }
  for (let n = 0; n < 256; n++) {
    let c = tables[n];
    for (let t = 1; t < 16; t++) {
      c = tables[c & 0xff] ^ (c >>> 8);
      tables[t * 256 + n] = c;
    }
  }
  return tables;
})();

const littleEndian = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

/** The running value after `bytes[start..end)`, a byte at a time. */
function bytewise(crc: number, bytes: Uint8Array, start: number, end: number): number {
  const t = TABLES;
  for (let i = start; i < end; i++) crc = t[(crc ^ bytes[i]) & 0xff] ^ (crc >>> 8);
  return crc;
}

export function crc32(bytes: Uint8Array, start = 0, end = bytes.length): number {
  if (!littleEndian || end - start < 32) return (bytewise(-1, bytes, start, end) ^ -1) >>> 0;
  const t = TABLES;
  // Up to the first 4-byte boundary of the underlying buffer, then whole 16-byte steps.
  const head = Math.min(end, start + ((4 - ((bytes.byteOffset + start) & 3)) & 3));
  let crc = bytewise(-1, bytes, start, head);
  const steps = (end - head) >> 4;
  const words = new Int32Array(bytes.buffer, bytes.byteOffset + head, steps * 4);
  for (let w = 0, n = words.length; w < n; w += 4) {
    const a = crc ^ words[w];
    const b = words[w + 1];
    const c = words[w + 2];
    const d = words[w + 3];
    crc =
      t[3840 + (a & 0xff)] ^
      t[3584 + ((a >>> 8) & 0xff)] ^
      t[3328 + ((a >>> 16) & 0xff)] ^
      t[3072 + (a >>> 24)] ^
      t[2816 + (b & 0xff)] ^
      t[2560 + ((b >>> 8) & 0xff)] ^
      t[2304 + ((b >>> 16) & 0xff)] ^
      t[2048 + (b >>> 24)] ^
      t[1792 + (c & 0xff)] ^
      t[1536 + ((c >>> 8) & 0xff)] ^
      t[1280 + ((c >>> 16) & 0xff)] ^
      t[1024 + (c >>> 24)] ^
      t[768 + (d & 0xff)] ^
      t[512 + ((d >>> 8) & 0xff)] ^
      t[256 + ((d >>> 16) & 0xff)] ^
      t[d >>> 24];
  }
  crc = bytewise(crc, bytes, head + steps * 16, end);
  return (crc ^ -1) >>> 0;
}
