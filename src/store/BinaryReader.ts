import type { TypeRegistry } from './TypeRegistry';
import { type FileText, textBlock } from './textBlock';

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

/**
 * Reads bytes: a stored document that BinaryWriter wrote (`BinaryReader.document`), or plain
 * bytes (the constructor), which have no texts.
 */
export class BinaryReader {
  private pos: number;
  private end: number;
  private view: DataView | null = null;
  private depth = 0;
  /** The document's text block, in bytes. */
  private textStart = 0;
  private textEnd = 0;
  /** The decoded texts: the block's own string, or the whole file's that holds the block. */
  private text: string | null = null;
  /** The next text's start in `text`, and where the block ends there. */
  private textPos = 0;
  private textLimit = 0;
  private fileText: FileText | null = null;

  constructor(
    private readonly bytes: Uint8Array,
    readonly registry: TypeRegistry | null = null,
    start = 0,
    end = bytes.length,
  ) {
    this.pos = start;
    this.end = end;
  }

  /** A reader of the document in `bytes` from `start` to `end`. */
  static document(
    bytes: Uint8Array,
    registry: TypeRegistry | null,
    start = 0,
    end = bytes.length,
  ): BinaryReader {
    return new BinaryReader(bytes, registry).openDocument(start, end);
  }

  /**
   * Turns this reader to the document from `start` to `end` of its bytes. `fileText`, the
   * same bytes from their start read as units, gives the document's texts when its text block
   * starts at an even offset.
   */
  openDocument(start: number, end: number, fileText: FileText | null = null): this {
    this.pos = start;
    this.end = end;
    this.depth = 0;
    this.text = null;
    this.textPos = 0;
    this.textLimit = 0;
    this.fileText = fileText;
    const streamLength = this.readVarint();
    const textLength = this.readVarint();
    if (streamLength + textLength > this.remaining) throw new NotEnoughBytesError();
    this.end = this.pos + streamLength;
    this.textStart = this.end;
    this.textEnd = this.end + textLength;
    if (this.textEnd !== end) throw new StoredFormError('Trailing bytes after a stored value');
    if (textLength % 2 !== 0) throw new StoredFormError('Odd text block');
    return this;
  }

  /** True when the stream and the texts are read to their ends. */
  get isAtEnd(): boolean {
    return (
      this.pos === this.end &&
      (this.textEnd === this.textStart || (this.text !== null && this.textPos === this.textLimit))
    );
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
    this.view ??= new DataView(this.bytes.buffer, this.bytes.byteOffset, this.bytes.byteLength);
    const value = this.view.getFloat64(this.pos, true);
    this.pos += 8;
    return value;
  }

  /** A zigzag whole number (the tag already read). */
  readInt(): number {
    const n = this.readVarint();
    return n % 2 === 0 ? n / 2 : -(n + 1) / 2;
  }

  /** The element count of a list (the tag already read). */
  readListCount(): number {
    return this.readCount();
  }

  /** The next text of the text block (the tag already read). */
  readString(): string {
    const length = this.readVarint();
    const text = this.text ?? this.decodeTexts();
    const start = this.textPos;
    const end = start + length;
    if (end > this.textLimit) throw new NotEnoughBytesError();
    this.textPos = end;
    return text.substring(start, end);
  }

  /** Decodes the text block at the first text read. */
  private decodeTexts(): string {
    const fileText = this.fileText;
    if (fileText !== null && this.textStart % 2 === 0) {
      const range = fileText.range(this.textStart / 2, this.textEnd / 2);
      if (range !== null) {
        this.textPos = range.offset;
        this.textLimit = range.offset + (this.textEnd - this.textStart) / 2;
        return (this.text = range.text);
      }
    }
    const text = textBlock.read(this.bytes, this.textStart, this.textEnd);
    this.textPos = 0;
    this.textLimit = text.length;
    return (this.text = text);
  }

  /** A count that cannot exceed the bytes left (every element takes at least one). */
  private readCount(): number {
    const count = this.readVarint();
    if (count > this.end - this.pos) throw new NotEnoughBytesError();
    return count;
  }

  /** One tagged value; records are read by the adapters of the registry. */
  readValue(): unknown {
    return this.readTagged(this.readByte());
  }

  /** The value after its tag (the cases are the numbers of ValueTag, written out for speed). */
  readTagged(tag: number): unknown {
    switch (tag) {
      case 0: // ValueTag.null
        return null;
      case 1: // ValueTag.false
        return false;
      case 2: // ValueTag.true
        return true;
      case 3: // ValueTag.int
        return this.readInt();
      case 4: // ValueTag.double
        return this.readFloat64();
      case 5: // ValueTag.string
        return this.readString();
      case 6: {
        // ValueTag.list
        const count = this.readCount();
        this.enter();
        const list = new Array<unknown>(count);
        for (let i = 0; i < count; i++) list[i] = this.readValue();
        this.depth--;
        return list;
      }
      case 7: {
        // ValueTag.map
        const count = this.readCount();
        this.enter();
        const map = new Map<string | number, unknown>();
        for (let i = 0; i < count; i++) {
          const key = this.readValue();
          if (typeof key !== 'string' && typeof key !== 'number')
            throw new StoredFormError('Bad map key');
          map.set(key, this.readValue());
        }
        this.depth--;
        return map;
      }
      case 8: {
        // ValueTag.record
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
