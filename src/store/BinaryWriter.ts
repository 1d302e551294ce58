import { isStorableRecord, storedRecordType } from './TypeAdapter';
import type { TypeRegistry } from './TypeRegistry';
import { utf8 } from './utf8';
import { ValueTag } from './ValueTag';

/** Whole numbers up to this size are written as varints; larger ones as doubles. */
const MAX_VARINT_INT = 2 ** 52;

/**
 * A growable byte buffer for the stored form. Values are written with a tag byte in front
 * (see ValueTag); records go through the adapters of the registry.
 */
export class BinaryWriter {
  private buffer: Uint8Array;
  private view: DataView;
  private pos = 0;

  constructor(
    readonly registry: TypeRegistry | null = null,
    initialSize = 1024,
  ) {
    this.buffer = new Uint8Array(initialSize);
    this.view = new DataView(this.buffer.buffer);
  }

  get length(): number {
    return this.pos;
  }

  /** Empties the buffer for reuse (the memory is kept). */
  reset(): void {
    this.pos = 0;
  }

  /** A copy of the bytes written so far. */
  toBytes(): Uint8Array {
    return this.buffer.slice(0, this.pos);
  }

  /** A copy of the bytes written from `start` on. */
  copyFrom(start: number): Uint8Array {
    return this.buffer.slice(start, this.pos);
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

  /** UTF-8 text with its byte length in front. */
  writeUtf8(text: string): void {
    const maxBytes = text.length * 3;
    // The length is written in the room its largest value needs, padded when the text came
    // out shorter, so the text is coded in one pass.
    const room = maxBytes < 0x80 ? 1 : maxBytes < 0x4000 ? 2 : maxBytes < 0x200000 ? 3 : 5;
    this.ensure(room + maxBytes);
    const start = this.pos + room;
    const end = utf8.encode(text, this.buffer, start);
    let n = end - start;
    let pos = this.pos;
    for (let i = 1; i < room; i++) {
      this.buffer[pos++] = (n % 0x80) | 0x80;
      n = Math.floor(n / 0x80);
    }
    this.buffer[pos] = n;
    this.pos = end;
  }

  // Tagged values.

  writeNull(): void {
    this.writeByte(ValueTag.null);
  }

  writeBool(value: boolean): void {
    this.writeByte(value ? ValueTag.true : ValueTag.false);
  }

  /** Any number: whole numbers compactly, others as doubles. */
  writeNumber(value: number): void {
    if (Number.isInteger(value) && value < MAX_VARINT_INT && value > -MAX_VARINT_INT) {
      this.writeByte(ValueTag.int);
      if (value >= 0 && value < 0x40000000) this.writeVarint(value * 2);
      else this.writeVarint(value >= 0 ? value * 2 : -value * 2 - 1);
    } else {
      this.writeByte(ValueTag.double);
      this.writeFloat64(value);
    }
  }

  writeString(value: string): void {
    this.writeByte(ValueTag.string);
    this.writeUtf8(value);
  }

  /** The tag and count of a list; the caller writes the elements. */
  writeListHeader(count: number): void {
    this.writeByte(ValueTag.list);
    this.writeVarint(count);
  }

  writeList(values: readonly unknown[]): void {
    this.writeListHeader(values.length);
    for (const value of values) this.writeValue(value);
  }

  /** A map with text or whole-number keys (a Map or a plain object). */
  writeMap(map: ReadonlyMap<string | number, unknown> | Readonly<Record<string, unknown>>): void {
    const entries = map instanceof Map ? [...map.entries()] : Object.entries(map);
    this.writeByte(ValueTag.map);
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
    this.writeByte(ValueTag.record);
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
