import { type BinaryReader, StoredFormError } from '@/store/BinaryReader';
import type { BinaryWriter } from '@/store/BinaryWriter';
import { ValueTag } from '@/store/ValueTag';

import { jsonTypeOf, RecordFormatError } from './RecordFormatError';

// Local copies: module bindings can be slower to read in hot loops.
const TAG_DOUBLE = ValueTag.double;
const TAG_FALSE = ValueTag.false;
const TAG_INT = ValueTag.int;
const TAG_LIST = ValueTag.list;
const TAG_NULL = ValueTag.null;
const TAG_STRING = ValueTag.string;
const TAG_TRUE = ValueTag.true;

/**
 * The type of one record field: how its (non-null) value is read from and written to JSON,
 * compared, hashed, shown and stored.
 */
export interface Kind<T> {
  /** Type name for messages. */
  readonly name: string;
  /** Reads a JSON value that is neither missing nor null; `where` names the key for messages. */
  fromJson(value: unknown, where: string): T;
  toJson(value: T): unknown;
  equals(a: T, b: T): boolean;
  hash(value: T): number;
  text(value: T): string;
  /** Writes the value, tag included. */
  writeStored(writer: BinaryWriter, value: T): void;
  /** Checks a decoded stored value (not null) and gives the field's value. */
  fromStored(value: unknown): T;
  /** Reads a tagged stored value of this kind, or null. */
  readStored(reader: BinaryReader): T | null;
}

/** What a field of a nested record needs of the record's type. */
export interface RecordKindTarget<T> {
  readonly recordName: string;
  fromJson(json: unknown): T;
  is(value: unknown): value is T;
  jsonOf(record: T): Record<string, unknown>;
  equalsOf(a: T, b: T): boolean;
  hashOf(record: T): number;
  textOf(record: T): string;
}

function fail(where: string, expected: string, value: unknown): never {
  throw new RecordFormatError(`${where} must be ${expected}, not ${jsonTypeOf(value)}`);
}

function storedMismatch(expected: string, value: unknown): never {
  throw new StoredFormError(`Stored value must be ${expected}, not ${jsonTypeOf(value)}`);
}

/** FNV-1a over the UTF-16 units of a text. */
export function hashString(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h | 0;
}

export function hashNumber(value: number): number {
  return (value | 0) === value ? value : hashString(String(value));
}

export function combineHash(h: number, value: number): number {
  return (Math.imul(h, 31) + value) | 0;
}

const same = <T>(a: T, b: T) => a === b;

/** Reads any tagged value and checks it: for kinds without a faster way. */
function readChecked<T>(fromStored: (value: unknown) => T): (reader: BinaryReader) => T | null {
  return (reader) => {
    const value = reader.readValue();
    return value === null ? null : fromStored(value);
  };
}

const int: Kind<number> = {
  name: 'an integer',
  fromJson: (v, where) =>
    typeof v === 'number' && Number.isInteger(v) ? v : fail(where, 'an integer', v),
  toJson: (v) => v,
  equals: same,
  hash: hashNumber,
  text: String,
  writeStored: (w, v) => w.writeNumber(v),
  fromStored: (v) =>
    typeof v === 'number' && Number.isInteger(v) ? v : storedMismatch('an integer', v),
  readStored(r) {
    const tag = r.readByte();
    if (tag === TAG_INT) return r.readInt();
    if (tag === TAG_NULL) return null;
    return int.fromStored(r.readTagged(tag));
  },
};

const double: Kind<number> = {
  name: 'a number',
  fromJson: (v, where) =>
    typeof v === 'number' && Number.isFinite(v) ? v : fail(where, 'a number', v),
  toJson: (v) => v,
  equals: same,
  hash: hashNumber,
  text: String,
  writeStored: (w, v) => w.writeNumber(v),
  fromStored: (v) => (typeof v === 'number' ? v : storedMismatch('a number', v)),
  readStored(r) {
    const tag = r.readByte();
    if (tag === TAG_INT) return r.readInt();
    if (tag === TAG_DOUBLE) return r.readFloat64();
    if (tag === TAG_NULL) return null;
    return double.fromStored(r.readTagged(tag));
  },
};

const string: Kind<string> = {
  name: 'a text',
  fromJson: (v, where) => (typeof v === 'string' ? v : fail(where, 'a text', v)),
  toJson: (v) => v,
  equals: same,
  hash: hashString,
  text: (v) => v,
  writeStored: (w, v) => w.writeString(v),
  fromStored: (v) => (typeof v === 'string' ? v : storedMismatch('a text', v)),
  readStored(r) {
    const tag = r.readByte();
    if (tag === TAG_STRING) return r.readString();
    if (tag === TAG_NULL) return null;
    return string.fromStored(r.readTagged(tag));
  },
};

const bool: Kind<boolean> = {
  name: 'true or false',
  fromJson: (v, where) => (typeof v === 'boolean' ? v : fail(where, 'true or false', v)),
  toJson: (v) => v,
  equals: same,
  hash: (v) => (v ? 1231 : 1237),
  text: String,
  writeStored: (w, v) => w.writeBool(v),
  fromStored: (v) => (typeof v === 'boolean' ? v : storedMismatch('true or false', v)),
  readStored(r) {
    const tag = r.readByte();
    if (tag === TAG_TRUE) return true;
    if (tag === TAG_FALSE) return false;
    if (tag === TAG_NULL) return null;
    return bool.fromStored(r.readTagged(tag));
  },
};

const ISO_DATE = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}(:?\d{2})?)?)?$/;

function parseIsoDate(text: string): Date | null {
  if (!ISO_DATE.test(text)) return null;
  // Engines differ on more than three fraction digits (servers send up to seven): cut to three.
  const normalized = text.replace(' ', 'T').replace(/(\.\d{3})\d+/, '$1');
  const time = Date.parse(normalized);
  return Number.isNaN(time) ? null : new Date(time);
}

/** A date-time that travels as an ISO 8601 text. */
const date: Kind<Date> = {
  name: 'an ISO 8601 date-time',
  fromJson: (v, where) =>
    (typeof v === 'string' ? parseIsoDate(v) : null) ??
    fail(where, 'an ISO 8601 date-time text', v),
  toJson: (v) => v.toISOString(),
  equals: (a, b) => a.getTime() === b.getTime(),
  hash: (v) => hashNumber(v.getTime()),
  text: (v) => v.toISOString(),
  writeStored: (w, v) => w.writeString(v.toISOString()),
  fromStored: (v) =>
    (typeof v === 'string' ? parseIsoDate(v) : null) ?? storedMismatch('a date-time text', v),
  readStored: (r) => readChecked(date.fromStored)(r),
};

/** A read-only list; in JSON an array whose every element is of the element kind. */
function list<T>(element: Kind<T>): Kind<readonly T[]> {
  const self: Kind<readonly T[]> = {
    name: `a list of ${element.name}`,
    fromJson(v, where) {
      if (!Array.isArray(v)) fail(where, 'an array', v);
      const out = new Array<T>(v.length);
      for (let i = 0; i < v.length; i++) {
        const item: unknown = v[i];
        out[i] = element.fromJson(item, `${where}[${i}]`);
      }
      return Object.freeze(out);
    },
    toJson: (v) => v.map((item) => element.toJson(item)),
    equals(a, b) {
      if (a.length !== b.length) return false;
      for (let i = 0; i < a.length; i++) if (!element.equals(a[i], b[i])) return false;
      return true;
    },
    hash(v) {
      let h = 1;
      for (const item of v) h = combineHash(h, element.hash(item));
      return h;
    },
    text: (v) => `[${v.map((item) => element.text(item)).join(', ')}]`,
    writeStored(w, v) {
      w.writeListHeader(v.length);
      for (const item of v) element.writeStored(w, item);
    },
    fromStored(v) {
      if (!Array.isArray(v)) storedMismatch('a list', v);
      // The decoded array is fresh: check its elements in place and freeze it.
      for (let i = 0; i < v.length; i++) {
        const item: unknown = v[i];
        if (item === null) storedMismatch(element.name, item);
        v[i] = element.fromStored(item);
      }
      return Object.freeze(v as T[]);
    },
    readStored(r) {
      const tag = r.readByte();
      if (tag === TAG_NULL) return null;
      if (tag !== TAG_LIST) return self.fromStored(r.readTagged(tag));
      const count = r.readListCount();
      const out = new Array<T>(count);
      for (let i = 0; i < count; i++) {
        const item = element.readStored(r);
        out[i] = item === null ? storedMismatch(element.name, item) : item;
      }
      return Object.freeze(out);
    },
  };
  return self;
}

function checkObject(v: unknown, where: string): void {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) fail(where, 'an object', v);
}

function wrapNested<T>(where: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof RecordFormatError)
      throw new RecordFormatError(`${where}: ${error.message}`);
    throw error;
  }
}

/** A nested record; in JSON an object read by the record's own reader. */
function record<T>(type: RecordKindTarget<T>): Kind<T> {
  const fromStored = (v: unknown): T =>
    type.is(v) ? v : storedMismatch(`a ${type.recordName}`, v);
  return {
    name: `a ${type.recordName}`,
    fromJson(v, where) {
      checkObject(v, where);
      return wrapNested(where, () => type.fromJson(v));
    },
    toJson: (v) => type.jsonOf(v),
    equals: (a, b) => type.equalsOf(a, b),
    hash: (v) => type.hashOf(v),
    text: (v) => type.textOf(v),
    writeStored: (w, v) => w.writeRecord(v as object),
    fromStored,
    readStored: readChecked(fromStored),
  };
}

/** A nested record that travels as a text holding a JSON object. */
function jsonText<T>(type: RecordKindTarget<T>): Kind<T> {
  const inner = record(type);
  return {
    ...inner,
    name: `a JSON text of a ${type.recordName}`,
    fromJson(v, where) {
      if (typeof v !== 'string') fail(where, 'a text holding JSON', v);
      let decoded: unknown;
      try {
        decoded = JSON.parse(v);
      } catch {
        throw new RecordFormatError(`${where} must be a text holding JSON`);
      }
      return inner.fromJson(decoded, where);
    },
    toJson: (v) => JSON.stringify(type.jsonOf(v)),
  };
}

export const kind = { int, double, string, bool, date, list, record, jsonText };
