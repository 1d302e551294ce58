import { BinaryReader, NotEnoughBytesError, StoredFormError } from './BinaryReader';
import { putVarint, varintSize } from './BinaryWriter';
import { crc32 } from './crc32';
import type { TypeRegistry } from './TypeRegistry';

const MAGIC = [0x4c, 0x50, 0x53, 0x54]; // "LPST"
/** Files of version 1 have no checksum; they are still read. */
const VERSION_PLAIN = 1;
const VERSION = 2;
const CHECKSUM_SIZE = 4;
const HEADER_SIZE = MAGIC.length + 1 + CHECKSUM_SIZE;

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

/**
 * The file of one named store: "LPST", a version byte, the CRC-32 of everything after it
 * (4 bytes, little-endian), the entry count, then per entry its key, the length of its value's
 * bytes and the value as a stored document (BinaryWriter). Nothing may follow the last entry.
 * Version 1 files are the same without the checksum.
 */
export const StoreFile = {
  /** Joins already encoded entries into the file's bytes. */
  encode(entries: readonly StoreEntry<unknown>[]): Uint8Array {
    let size = HEADER_SIZE + varintSize(entries.length);
    for (const e of entries)
      size += varintSize(e.key) + varintSize(e.bytes.length) + e.bytes.length;
    const out = new Uint8Array(size);
    out.set(MAGIC, 0);
    out[MAGIC.length] = VERSION;
    let pos = putVarint(out, HEADER_SIZE, entries.length);
    for (const e of entries) {
      pos = putVarint(out, pos, e.key);
      pos = putVarint(out, pos, e.bytes.length);
      out.set(e.bytes, pos);
      pos += e.bytes.length;
    }
    const checksum = crc32(out, HEADER_SIZE);
    new DataView(out.buffer, out.byteOffset + MAGIC.length + 1, CHECKSUM_SIZE).setUint32(
      0,
      checksum,
      true,
    );
    return out;
  },

  /**
   * Checks the frame without decoding values: the header and, in files that carry one, the
   * checksum. A file that passes was written whole, as it was written.
   */
  check(bytes: Uint8Array): void {
    StoreFile.openFrame(new BinaryReader(bytes), bytes, true);
  },

  /** Reads the header (and checks the checksum) of a file; the reader is left at the entry count. */
  openFrame(reader: BinaryReader, bytes: Uint8Array, verify: boolean): void {
    for (const b of MAGIC) {
      if (reader.readByte() !== b) throw new StoredFormError('Not a record store file');
    }
    const version = reader.readByte();
    if (version === VERSION) {
      if (bytes.length < HEADER_SIZE) throw new NotEnoughBytesError();
      const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
      if (verify && view.getUint32(MAGIC.length + 1, true) !== crc32(bytes, HEADER_SIZE))
        throw new StoreChecksumError();
      reader.skip(CHECKSUM_SIZE);
    } else if (version !== VERSION_PLAIN) {
      throw new StoredFormError(`Unknown record store version ${version}`);
    }
  },

  /**
   * Reads the entries, values decoded; any flaw fails the whole file. `checked` skips the
   * checksum of bytes that `check` passed already.
   */
  decode<T>(bytes: Uint8Array, registry: TypeRegistry, checked = false): StoreEntry<T>[] {
    const reader = new BinaryReader(bytes, registry);
    StoreFile.openFrame(reader, bytes, !checked);
    const count = reader.readVarint();
    if (count > reader.remaining) throw new NotEnoughBytesError();
    const entries: StoreEntry<T>[] = [];
    const valueReader = new BinaryReader(bytes, registry);
    let lastKey = -1;
    for (let i = 0; i < count; i++) {
      const key = reader.readVarint();
      if (key <= lastKey) throw new StoredFormError('Keys out of order');
      lastKey = key;
      const length = reader.readVarint();
      const start = reader.position;
      const valueBytes = reader.readBytes(length);
      valueReader.openDocument(start, start + length);
      const value = valueReader.readValue() as T;
      if (!valueReader.isAtEnd) throw new StoredFormError('Trailing bytes after a value');
      entries.push({ key, value, bytes: valueBytes });
    }
    if (reader.remaining !== 0) throw new StoredFormError('Trailing bytes after the last entry');
    return entries;
  },
};
