/**
 * The text block of a stored document: the UTF-16 code units of its texts, little-endian.
 * UTF-16 is what the JavaScript engine holds, so reading is close to a copy; Cyrillic takes
 * two bytes per letter as in UTF-8.
 */

type Decoder = { decode(bytes: Uint8Array): string };

function makeDecoder(): Decoder | null {
  const Ctor = (
    globalThis as {
      TextDecoder?: new (label: string, options?: { ignoreBOM?: boolean }) => Decoder;
    }
  ).TextDecoder;
  if (typeof Ctor !== 'function') return null;
  try {
    // A block may begin with U+FEFF, which is a text's own character here, not a byte order mark.
    const decoder = new Ctor('utf-16le', { ignoreBOM: true });
    // Engines that lack the label may fall back to another coding: check one text.
    return decoder.decode(Uint8Array.from([0xff, 0xfe, 0x1f, 0x04, 0x61, 0x00])) === '\ufeffПa'
      ? decoder
      : null;
  } catch {
    return null;
  }
}

const decoder = makeDecoder();
const CHUNK = 4096;

const littleEndian = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;

/** Writes the first `count` code units of `units` at `pos`, little-endian. */
function write(units: Uint16Array, count: number, target: Uint8Array, pos: number): void {
  if (littleEndian) {
    target.set(new Uint8Array(units.buffer, units.byteOffset, count * 2), pos);
    return;
  }
  for (let i = 0; i < count; i++) {
    target[pos++] = units[i] & 0xff;
    target[pos++] = units[i] >>> 8;
  }
}

/**
 * Reads the block from `start` to `end` (an even number of bytes) as one string. The decoder
 * turns a lone surrogate into U+FFFD; a block whose decoded text holds U+FFFD is read again
 * unit by unit, so every text comes back exactly as it was written.
 */
function read(bytes: Uint8Array, start: number, end: number): string {
  if (decoder !== null) {
    const text = decoder.decode(bytes.subarray(start, end));
    if (!text.includes('\ufffd')) return text;
  }
  return readUnits(bytes, start, end);
}

function readUnits(bytes: Uint8Array, start: number, end: number): string {
  let result = '';
  const units: number[] = [];
  for (let i = start; i < end; i += 2) {
    units.push(bytes[i] | (bytes[i + 1] << 8));
    if (units.length === CHUNK) {
      result += String.fromCharCode.apply(null, units);
      units.length = 0;
    }
  }
  return result + String.fromCharCode.apply(null, units);
}

/**
 * The bytes of a whole file from its start, read as UTF-16 units in one go: unit `i` is bytes
 * `2i` and `2i + 1`. The text blocks of a file that starts each of them at an even offset are
 * ranges of it, so a file's texts are decoded with one call instead of one per document (and
 * its texts share one string). The other bytes come out as arbitrary characters.
 */
export class FileText {
  /** Where the next U+FFFD at or after the last range asked about is (Infinity: none). */
  private nextReplacement = -1;

  private constructor(readonly text: string) {}

  /** The file's bytes up to `end` as units; null when the engine has no UTF-16 decoder. */
  static of(bytes: Uint8Array, end = bytes.length): FileText | null {
    if (decoder === null) return null;
    const units = end >> 1;
    const text = decoder.decode(bytes.subarray(0, units * 2));
    // The decoder gives one character per unit (U+FFFD for a lone surrogate); any engine
    // that does otherwise is not used.
    return text.length === units ? new FileText(text) : null;
  }

  /**
   * Whether units `from` to `to` came out as written: not when they hold U+FFFD, which may
   * stand for a lone surrogate. Ranges are asked about in file order.
   */
  isExact(from: number, to: number): boolean {
    if (this.nextReplacement < from) {
      const at = this.text.indexOf('\ufffd', from);
      this.nextReplacement = at < 0 ? Infinity : at;
    }
    return this.nextReplacement >= to;
  }
}

export const textBlock = { write, read };
