import { BinaryReader, NotEnoughBytesError, StoredFormError } from './BinaryReader';
import { putVarint, varintSize } from './BinaryWriter';
import { crc32 } from './crc32';
import { FileText } from './textBlock';
import type { TypeRegistry } from './TypeRegistry';
import { xxHash32 } from './xxHash32';

const MAGIC = [0x4c, 0x50, 0x53, 0x54]; // "LPST"
/** Files of version 1 have no checksum; they are still read. */
const VERSION_PLAIN = 1;
/** Files of version 2 carry a CRC-32 after the version byte; they are still read. */
const VERSION_CRC = 2;
const VERSION = 3;
const CHECKSUM_SIZE = 4;
const PREFIX_SIZE = MAGIC.length + 1;
const CRC_HEADER_SIZE = PREFIX_SIZE + CHECKSUM_SIZE;

/** A store file whose bytes changed after they were written. */
export class StoreChecksumError extends StoredFormError {
  constructor() {
    super('Checksum mismatch');
    this.name = 'StoreChecksumError';
  }
}

/** One entry of a named store: its key, value and the value's stored bytes. */
export interface StoreEntry<T> {
  readonly key: number;
  readonly value: T;
  readonly bytes: Uint8Array;
}

function readUint32(bytes: Uint8Array, pos: number): number {
  return (
    (bytes[pos] | (bytes[pos + 1] << 8) | (bytes[pos + 2] << 16) | (bytes[pos + 3] << 24)) >>> 0
  );
}

function writeUint32(bytes: Uint8Array, pos: number, value: number): void {
  bytes[pos] = value & 0xff;
  bytes[pos + 1] = (value >>> 8) & 0xff;
  bytes[pos + 2] = (value >>> 16) & 0xff;
  bytes[pos + 3] = value >>> 24;
}

/** The offset of a document's text block in its bytes (after the two lengths and the stream). */
function textOffset(document: Uint8Array): number {
  let pos = 0;
  let streamLength = 0;
  for (let scale = 1; ; scale *= 0x80) {
    const b = document[pos++];
    streamLength += (b & 0x7f) * scale;
    if (b < 0x80) break;
  }
  while (document[pos++] >= 0x80);
  return pos + streamLength;
}

/** An entry read from a file: its bytes are a view of the file, made when asked for. */
class ReadEntry<T> implements StoreEntry<T> {
  constructor(
    readonly key: number,
    readonly value: T,
    private readonly file: Uint8Array,
    private readonly start: number,
    private readonly end: number,
  ) {}

  get bytes(): Uint8Array {
    return this.file.subarray(this.start, this.end);
  }
}

/**
 * The file of one named store: "LPST", a version byte, the entry count, then per entry its
 * key, the length of its value's bytes (doubled, plus one when a zero byte follows, so that
 * the value's text block starts at an even offset of the file: the texts of many values are
 * then decoded together) and the value as a stored document (BinaryWriter), and last the
 * xxHash32 of everything before it (4 bytes, little-endian).
 * Older files are still read: version 2 has a CRC-32 of everything after it right after the
 * version byte, plain lengths and nothing after the last entry; version 1 is the same without
 * the checksum.
 */
export const StoreFile = {
  /** Joins already encoded entries into the file's bytes. */
  encode(entries: readonly StoreEntry<unknown>[]): Uint8Array {
    const count = entries.length;
    const documents = new Array<Uint8Array>(count);
    const padded = new Uint8Array(count);
    let size = PREFIX_SIZE + varintSize(count);
    for (let i = 0; i < count; i++) {
      const e = entries[i];
      const document = e.bytes;
      documents[i] = document;
      // 2n and 2n + 1 take as many bytes.
      size += varintSize(e.key) + varintSize(document.length * 2);
      if ((size + textOffset(document)) % 2 !== 0) {
        padded[i] = 1;
        size++;
      }
      size += document.length;
    }
    const out = new Uint8Array(size + CHECKSUM_SIZE);
    out.set(MAGIC, 0);
    out[MAGIC.length] = VERSION;
    let pos = putVarint(out, PREFIX_SIZE, count);
    for (let i = 0; i < count; i++) {
      const document = documents[i];
      pos = putVarint(out, pos, entries[i].key);
      pos = putVarint(out, pos, document.length * 2 + padded[i]);
      pos += padded[i];
      out.set(document, pos);
      pos += document.length;
    }
    writeUint32(out, pos, xxHash32(out, 0, pos));
    return out;
  },

  /**
   * Checks the frame without decoding values: the header and, in files that carry one, the
   * checksum. A file that passes was written whole, as it was written.
   */
  check(bytes: Uint8Array): void {
    StoreFile.openFrame(bytes, true);
  },

  /**
   * Reads the header (and checks the checksum) of a file; gives its version and a reader at
   * the entry count that ends where the entries end.
   */
  openFrame(bytes: Uint8Array, verify: boolean): { version: number; reader: BinaryReader } {
    const reader = new BinaryReader(bytes);
    for (const b of MAGIC) {
      if (reader.readByte() !== b) throw new StoredFormError('Not a record store file');
    }
    const version = reader.readByte();
    if (version === VERSION) {
      const end = bytes.length - CHECKSUM_SIZE;
      if (end < PREFIX_SIZE) throw new NotEnoughBytesError();
      if (verify && readUint32(bytes, end) !== xxHash32(bytes, 0, end))
        throw new StoreChecksumError();
      return { version, reader: new BinaryReader(bytes, null, PREFIX_SIZE, end) };
    }
    if (version === VERSION_CRC) {
      if (bytes.length < CRC_HEADER_SIZE) throw new NotEnoughBytesError();
      if (verify && readUint32(bytes, PREFIX_SIZE) !== crc32(bytes, CRC_HEADER_SIZE))
        throw new StoreChecksumError();
      reader.skip(CHECKSUM_SIZE);
      return { version, reader };
    }
    if (version !== VERSION_PLAIN) {
      throw new StoredFormError(`Unknown record store version ${version}`);
    }
    return { version, reader };
  },

  /**
   * Reads the entries, values decoded; any flaw fails the whole file. `checked` skips the
   * checksum of bytes that `check` passed already.
   */
  decode<T>(bytes: Uint8Array, registry: TypeRegistry, checked = false): StoreEntry<T>[] {
    const { version, reader } = StoreFile.openFrame(bytes, !checked);
    const count = reader.readVarint();
    if (count > reader.remaining) throw new NotEnoughBytesError();
    const current = version === VERSION;
    const fileText = current ? FileText.of(bytes, bytes.length - CHECKSUM_SIZE) : null;
    const entries = new Array<StoreEntry<T>>(count);
    const valueReader = new BinaryReader(bytes, registry);
    let lastKey = -1;
    for (let i = 0; i < count; i++) {
      const key = reader.readVarint();
      if (key <= lastKey) throw new StoredFormError('Keys out of order');
      lastKey = key;
      let length = reader.readVarint();
      if (current) {
        const padded = length % 2 === 1;
        length = (length - (padded ? 1 : 0)) / 2;
        if (padded && reader.readByte() !== 0) throw new StoredFormError('Bad padding');
      }
      const start = reader.position;
      reader.skip(length);
      valueReader.openDocument(start, start + length, fileText);
      const value = valueReader.readValue() as T;
      if (!valueReader.isAtEnd) throw new StoredFormError('Trailing bytes after a value');
      entries[i] = new ReadEntry(key, value, bytes, start, start + length);
    }
    if (reader.remaining !== 0) throw new StoredFormError('Trailing bytes after the last entry');
    return entries;
  },
};
