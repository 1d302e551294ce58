import { isStorableRecord, storedRecordType } from './TypeAdapter';
import type { TypeRegistry } from './TypeRegistry';
import { textBlock } from './textBlock';
import { ValueTag } from './ValueTag';

// Local copies: module bindings can be slower to read in hot loops.
const TAG_DOUBLE = ValueTag.double;
const TAG_FALSE = ValueTag.false;
const TAG_INT = ValueTag.int;
const TAG_LIST = ValueTag.list;
const TAG_MAP = ValueTag.map;
const TAG_NULL = ValueTag.null;
const TAG_RECORD = ValueTag.record;
const TAG_STRING = ValueTag.string;
const TAG_TRUE = ValueTag.true;

/** Whole numbers up to this size are written as varints; larger ones as doubles. */
const MAX_VARINT_INT = 2 ** 52;

const SLAB_SIZE = 256 * 1024;
let slab = new Uint8Array(0);
let slabPos = 0;

/**
 * Room for a small document. Documents share large buffers, so storing many small values does
 * not allocate one buffer each.
 */
function allocate(size: number): Uint8Array {
  if (size > SLAB_SIZE >> 4) return new Uint8Array(size);
  if (slabPos + size > slab.length) {
    slab = new Uint8Array(SLAB_SIZE);
    slabPos = 0;
  }
  const out = slab.subarray(slabPos, slabPos + size);
  slabPos += size;
  return out;
}

export function varintSize(value: number): number {
  let size = 1;
  for (let n = value; n >= 0x80; n = Math.floor(n / 0x80)) size++;
  return size;
}

export function putVarint(target: Uint8Array, pos: number, value: number): number {
  let n = value;
  while (n >= 0x80) {
    target[pos++] = (n % 0x80) | 0x80;
    n = Math.floor(n / 0x80);
  }
  target[pos++] = n;
  return pos;
}

/**
 * Writes one stored document: tagged values (see ValueTag), records through the adapters of
 * the registry. Texts are kept apart: the value stream holds each text's length, and all texts
 * follow the stream as one block (see textBlock), so reading a document turns its texts into
 * one string in one go. Layout: stream length, text block length (bytes), stream, text block.
 */
export class BinaryWriter {
  private buffer: Uint8Array;
  private view: DataView;
  private pos = 0;
  /** The text block so far, as UTF-16 code units. */
  private units = new Uint16Array(256);
  private textLength = 0;

  constructor(
    readonly registry: TypeRegistry | null = null,
    initialSize = 1024,
  ) {
    this.buffer = new Uint8Array(initialSize);
    this.view = new DataView(this.buffer.buffer);
  }

  /** Empties the writer for the next document (the memory is kept). */
  reset(): void {
    this.pos = 0;
    this.textLength = 0;
  }

  /** The document written so far. */
  toBytes(): Uint8Array {
    const streamLength = this.pos;
    const textBytes = this.textLength * 2;
    const out = allocate(
      varintSize(streamLength) + varintSize(textBytes) + streamLength + textBytes,
    );
    let p = putVarint(out, 0, streamLength);
    p = putVarint(out, p, textBytes);
    out.set(this.buffer.subarray(0, streamLength), p);
    textBlock.write(this.units, this.textLength, out, p + streamLength);
    return out;
  }

  private ensure(extra: number): void {
    const needed = this.pos + extra;
    if (needed <= this.buffer.length) return;
    let size = this.buffer.length * 2;
    while (size < needed) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buffer.subarray(0, this.pos));
    this.buffer = next;
    this.view = new DataView(next.buffer);
  }

  writeByte(byte: number): void {
    if (this.pos === this.buffer.length) this.ensure(1);
    this.buffer[this.pos++] = byte;
  }

  writeBytes(bytes: Uint8Array): void {
    this.ensure(bytes.length);
    this.buffer.set(bytes, this.pos);
    this.pos += bytes.length;
  }

  /** An unsigned whole number up to 2^53. */
  writeVarint(value: number): void {
    this.ensure(8);
    const buffer = this.buffer;
    let pos = this.pos;
    let n = value;
    if (n < 0x80000000) {
      while (n >= 0x80) {
        buffer[pos++] = (n & 0x7f) | 0x80;
        n >>>= 7;
      }
    } else {
      while (n >= 0x80) {
        buffer[pos++] = (n % 0x80) | 0x80;
        n = Math.floor(n / 0x80);
      }
    }
    buffer[pos++] = n;
    this.pos = pos;
  }

  writeFloat64(value: number): void {
    this.ensure(8);
    this.view.setFloat64(this.pos, value, true);
    this.pos += 8;
  }

  // Tagged values.

  writeNull(): void {
    this.writeByte(TAG_NULL);
  }

  writeBool(value: boolean): void {
    this.writeByte(value ? TAG_TRUE : TAG_FALSE);
  }

  /** Any number: whole numbers compactly, others as doubles. */
  writeNumber(value: number): void {
    if (Number.isInteger(value) && value < MAX_VARINT_INT && value > -MAX_VARINT_INT) {
      this.writeByte(TAG_INT);
      if (value >= 0 && value < 0x40000000) this.writeVarint(value * 2);
      else this.writeVarint(value >= 0 ? value * 2 : -value * 2 - 1);
    } else {
      this.writeByte(TAG_DOUBLE);
      this.writeFloat64(value);
    }
  }

  /** A text: its length in the stream, its characters in the text block. */
  writeString(value: string): void {
    const length = value.length;
    // The tag and the length (texts are shorter than 2^31 units: at most 5 bytes) in one go.
    if (this.pos + 6 > this.buffer.length) this.ensure(6);
    const buffer = this.buffer;
    let pos = this.pos;
    buffer[pos++] = TAG_STRING;
    let n = length;
    while (n >= 0x80) {
      buffer[pos++] = (n & 0x7f) | 0x80;
      n >>>= 7;
    }
    buffer[pos++] = n;
    this.pos = pos;

    let at = this.textLength;
    const end = at + length;
    if (end > this.units.length) {
      const next = new Uint16Array(Math.max(end, this.units.length * 2));
      next.set(this.units.subarray(0, at));
      this.units = next;
    }
    const units = this.units;
    // Four units a step: texts are most of what is stored.
    let i = 0;
    for (; i + 4 <= length; i += 4, at += 4) {
      units[at] = value.charCodeAt(i);
      units[at + 1] = value.charCodeAt(i + 1);
      units[at + 2] = value.charCodeAt(i + 2);
      units[at + 3] = value.charCodeAt(i + 3);
    }
    for (; i < length; i++) units[at++] = value.charCodeAt(i);
    this.textLength = end;
  }

  /** The tag and count of a list; the caller writes the elements. */
  writeListHeader(count: number): void {
    this.writeByte(TAG_LIST);
    this.writeVarint(count);
  }

  writeList(values: readonly unknown[]): void {
    this.writeListHeader(values.length);
    for (const value of values) this.writeValue(value);
  }

  /** A map with text or whole-number keys (a Map or a plain object). */
  writeMap(map: ReadonlyMap<string | number, unknown> | Readonly<Record<string, unknown>>): void {
    const entries = map instanceof Map ? [...map.entries()] : Object.entries(map);
    this.writeByte(TAG_MAP);
    this.writeVarint(entries.length);
    for (const [key, value] of entries) {
      if (typeof key === 'string') this.writeString(key);
      else if (typeof key === 'number') this.writeNumber(key);
      else throw new TypeError('Map keys must be texts or numbers');
      this.writeValue(value);
    }
  }

  /** A record of a registered type: tag, type id, then the body from its adapter. */
  writeRecord(value: object): void {
    if (this.registry === null || !isStorableRecord(value)) {
      throw new TypeError('Only records of registered types can be stored');
    }
    const adapter = this.registry.forType(value[storedRecordType]);
    this.writeByte(TAG_RECORD);
    this.writeVarint(adapter.typeId);
    adapter.write(this, value);
  }

  /** Any storable value: null, true/false, number, text, list, map or registered record. */
  writeValue(value: unknown): void {
    if (value === null || value === undefined) this.writeNull();
    else if (typeof value === 'string') this.writeString(value);
    else if (typeof value === 'number') this.writeNumber(value);
    else if (typeof value === 'boolean') this.writeBool(value);
    else if (Array.isArray(value)) this.writeList(value);
    else if (isStorableRecord(value)) this.writeRecord(value);
    else if (value instanceof Map) this.writeMap(value);
    else if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
      this.writeMap(value as Record<string, unknown>);
    } else throw new TypeError(`A value of type ${typeof value} cannot be stored`);
  }
}
