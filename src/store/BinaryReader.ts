import type { TypeRegistry } from './TypeRegistry';
import { utf8 } from './utf8';
import { ValueTag } from './ValueTag';

/** A stored form that ends before what it announced. */
export class NotEnoughBytesError extends Error {
  constructor() {
    super('Not enough bytes available.');
    this.name = 'NotEnoughBytesError';
  }
}

/** A stored form that cannot be what the writer wrote (unknown tag, bad number, ...). */
export class StoredFormError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StoredFormError';
  }
}

const MAX_DEPTH = 64;

/** Reads what BinaryWriter wrote. */
export class BinaryReader {
  private pos: number;
  private readonly end: number;
  private readonly view: DataView;
  private depth = 0;

  constructor(
    private readonly bytes: Uint8Array,
    readonly registry: TypeRegistry | null = null,
    start = 0,
    end = bytes.length,
  ) {
    this.pos = start;
    this.end = end;
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get position(): number {
    return this.pos;
  }

  get remaining(): number {
    return this.end - this.pos;
  }

  readByte(): number {
    if (this.pos >= this.end) throw new NotEnoughBytesError();
    return this.bytes[this.pos++];
  }

  /** A view of the next `count` bytes (no copy). */
  readBytes(count: number): Uint8Array {
    if (count > this.end - this.pos) throw new NotEnoughBytesError();
    const start = this.pos;
    this.pos += count;
    return this.bytes.subarray(start, this.pos);
  }

  skip(count: number): void {
    if (count > this.end - this.pos) throw new NotEnoughBytesError();
    this.pos += count;
  }

  readVarint(): number {
    const bytes = this.bytes;
    let pos = this.pos;
    const end = this.end;
    if (pos < end && bytes[pos] < 0x80) {
      this.pos = pos + 1;
      return bytes[pos];
    }
    let result = 0;
    let scale = 1;
    for (let i = 0; i < 8; i++) {
      if (pos >= end) throw new NotEnoughBytesError();
      const b = bytes[pos++];
      result += (b & 0x7f) * scale;
      if (b < 0x80) {
        this.pos = pos;
        return result;
      }
      scale *= 0x80;
    }
    throw new StoredFormError('Malformed varint');
  }

  readFloat64(): number {
    if (this.end - this.pos < 8) throw new NotEnoughBytesError();
    const value = this.view.getFloat64(this.pos, true);
    this.pos += 8;
    return value;
  }

  readUtf8(): string {
    const length = this.readVarint();
    if (length > this.end - this.pos) throw new NotEnoughBytesError();
    const start = this.pos;
    this.pos += length;
    return utf8.decode(this.bytes, start, this.pos);
  }

  /** A count that cannot exceed the bytes left (every element takes at least one). */
  private readCount(): number {
    const count = this.readVarint();
    if (count > this.end - this.pos) throw new NotEnoughBytesError();
    return count;
  }

  /** One tagged value; records are read by the adapters of the registry. */
  readValue(): unknown {
    const tag = this.readByte();
    switch (tag) {
      case ValueTag.null:
        return null;
      case ValueTag.false:
        return false;
      case ValueTag.true:
        return true;
      case ValueTag.int: {
        const n = this.readVarint();
        return n % 2 === 0 ? n / 2 : -(n + 1) / 2;
      }
      case ValueTag.double:
        return this.readFloat64();
      case ValueTag.string:
        return this.readUtf8();
      case ValueTag.list: {
        const count = this.readCount();
        this.enter();
        const list = new Array<unknown>(count);
        for (let i = 0; i < count; i++) list[i] = this.readValue();
        this.depth--;
        return list;
      }
      case ValueTag.map: {
        const count = this.readCount();
        this.enter();
        const map = new Map<string | number, unknown>();
        for (let i = 0; i < count; i++) {
          const key = this.readValue();
          if (typeof key !== 'string' && typeof key !== 'number') throw new StoredFormError('Bad map key');
          map.set(key, this.readValue());
        }
        this.depth--;
        return map;
      }
      case ValueTag.record: {
        const typeId = this.readVarint();
        const adapter = this.registry?.forId(typeId);
        if (!adapter) throw new StoredFormError(`Unknown type id ${typeId}`);
        this.enter();
        const value = adapter.read(this);
        this.depth--;
        return value;
      }
      default:
        throw new StoredFormError(`Unknown value tag ${tag}`);
    }
  }

  private enter(): void {
    if (++this.depth > MAX_DEPTH) throw new StoredFormError('Values nested too deep');
  }
}
