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

/** Units decoded in one call: large enough to make calls few, small enough to stay in cache. */
const FILE_CHUNK_UNITS = 16 * 1024;

/**
 * The bytes of a whole file read as UTF-16 units: unit `i` is bytes `2i` and `2i + 1`. The
 * text blocks of a file that starts each of them at an even offset are ranges of these units,
 * so the texts of many documents are decoded with one call (and share one string). The file is
 * decoded a part at a time (parts of about 32 KB: fewer calls than one per document, no string
 * the size of the file) as its documents are read, in file order; bytes that are no texts come
 * out as arbitrary characters.
 */
export class FileText {
  /** The part decoded last: units `start` to `start + text.length`. */
  private text = '';
  private start = 0;
  /** Where the next U+FFFD of the part at or after the last range asked about is (Infinity: none). */
  private nextReplacement = Infinity;
  private lastOffset = 0;

  private constructor(
    private readonly bytes: Uint8Array,
    private readonly units: number,
  ) {}

  /** The file's bytes up to `end`; null when the engine has no UTF-16 decoder. */
  static of(bytes: Uint8Array, end = bytes.length): FileText | null {
    return decoder === null ? null : new FileText(bytes, end >> 1);
  }

  /**
   * The string that holds units `from` to `to` exactly as written, and where unit `from` is in
   * it; null when they hold U+FFFD (it may stand for a lone surrogate) or lie outside the file.
   */
  range(from: number, to: number): { text: string; offset: number } | null {
    if (to > this.units) return null;
    if (from < this.start || to > this.start + this.text.length) {
      const end = Math.min(this.units, Math.max(to, from + FILE_CHUNK_UNITS));
      const text = (decoder as Decoder).decode(this.bytes.subarray(from * 2, end * 2));
      // One character per unit (U+FFFD for a lone surrogate); an engine that does otherwise
      // has its blocks read one by one.
      if (text.length !== end - from) return null;
      this.text = text;
      this.start = from;
      this.nextReplacement = -1;
      this.lastOffset = 0;
    }
    const offset = from - this.start;
    // Ranges come in file order; one asked about out of order is searched afresh.
    if (this.nextReplacement < offset || offset < this.lastOffset) {
      const at = this.text.indexOf('\ufffd', offset);
      this.nextReplacement = at < 0 ? Infinity : at;
    }
    this.lastOffset = offset;
    return this.nextReplacement >= to - this.start ? { text: this.text, offset } : null;
  }
}

export const textBlock = { write, read };
