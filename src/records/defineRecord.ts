import type { BinaryReader } from '@/store/BinaryReader';
import type { BinaryWriter } from '@/store/BinaryWriter';
import { storedRecordType, type TypeAdapter } from '@/store/TypeAdapter';

import type { FieldSpec } from './field';
import { combineHash, hashString, type RecordKindTarget } from './kind';
import { jsonTypeOf, RecordFormatError } from './RecordFormatError';

type AnyField = FieldSpec<any, boolean>;
export type FieldSpecs = Record<string, AnyField>;

/** The value type of a field: nullable unless required. */
export type FieldValue<S> =
  S extends FieldSpec<infer T, infer R> ? (R extends true ? T : T | null) : never;

export type ValuesOf<F extends FieldSpecs> = { readonly [K in keyof F]: FieldValue<F[K]> };

type RequiredKeys<F extends FieldSpecs> = {
  [K in keyof F]: F[K] extends FieldSpec<any, true> ? K : never;
}[keyof F];

/** What `create` takes: required fields must be given; optional ones default to null. */
export type InitOf<F extends FieldSpecs> = { [K in RequiredKeys<F>]: FieldValue<F[K]> } & {
  [K in Exclude<keyof F, RequiredKeys<F>>]?: FieldValue<F[K]>;
};

/** What `copyWith` takes: a field given as null becomes null; a field not given keeps its value. */
export type ChangesOf<F extends FieldSpecs> = { [K in keyof F]?: FieldValue<F[K]> };

/** Derived values by name; declared as functions of the field values. */
export type DerivedSpecs<F extends FieldSpecs, D> = {
  [K in keyof D]: (record: ValuesOf<F>) => D[K];
};
type DerivedValues<D> = { readonly [K in keyof D]: D[K] };

/** The behaviour of a value record (every record with the conventions of the API records). */
export interface ValueRecordMethods<F extends FieldSpecs> {
  /** A copy with the given fields replaced. */
  copyWith(changes: ChangesOf<F>): this;
  /** The JSON object: every key in declaration order, nulls included. */
  toJson(): Record<string, unknown>;
  /** Same record type and every field equal (lists element by element). */
  equals(other: unknown): boolean;
  hashCode(): number;
  /** "Name(field: value, ...)" in declaration order. */
  toString(): string;
}

export type PlainRecordValue<F extends FieldSpecs, D> = ValuesOf<F> & DerivedValues<D>;
export type ValueRecord<F extends FieldSpecs, D> = PlainRecordValue<F, D> & ValueRecordMethods<F>;

interface RecordSpec<F extends FieldSpecs, D, I extends number | undefined> {
  /** Storage type id; with it every field needs a field number. */
  typeId?: I;
  fields: F;
  /** Keys that must have the given type when present (or be present, when required) but are not kept. */
  checks?: FieldSpecs;
  /** Read-only values computed from the fields. */
  derived?: DerivedSpecs<F, D>;
}

/** A record type made by defineRecord or definePlainRecord. */
export interface RecordType<F extends FieldSpecs, R> extends RecordKindTarget<R> {
  readonly recordName: string;
  readonly typeId: number | undefined;
  readonly fields: F;
  /** Builds a record from field values. */
  create(init: InitOf<F>): R;
  /** Reads a decoded JSON object; a value of the wrong type fails with RecordFormatError. */
  fromJson(json: unknown): R;
  is(value: unknown): value is R;
}

export interface StoredRecordTypeOf<R> {
  /** The stored form: type id and numbered fields. */
  readonly adapter: TypeAdapter<R>;
}

type WithAdapter<I, R> = I extends number ? StoredRecordTypeOf<R> : unknown;

/** The record value type of a record type: `type ProfileDto = RecordOf<typeof ProfileDto>`. */
export type RecordOf<T> = T extends { create(init: never): infer R } ? R : never;

interface Entry {
  readonly prop: string;
  readonly spec: FieldSpec<unknown, boolean>;
}

type Mutable = Record<string, unknown>;

function build<F extends FieldSpecs, D, I extends number | undefined>(
  recordName: string,
  spec: RecordSpec<F, D, I>,
  valueRecord: boolean,
) {
  const entries: Entry[] = Object.entries(spec.fields).map(([prop, s]) => ({
    prop,
    spec: s as FieldSpec<unknown, boolean>,
  }));
  const checks: Entry[] = Object.entries(spec.checks ?? {}).map(([prop, s]) => ({
    prop,
    spec: s as FieldSpec<unknown, boolean>,
  }));
  const typeId = spec.typeId as number | undefined;
  validateSpec(recordName, entries, checks, typeId);

  // One class per record type: its instances share a shape, which keeps building and
  // reading records fast.
  const RecordClass = class {} as unknown as new () => Mutable;
  Object.defineProperty(RecordClass, 'name', { value: recordName });
  const proto = RecordClass.prototype as Mutable;
  const type = {
    recordName,
    typeId,
    fields: spec.fields,
  } as RecordType<F, unknown> & { adapter?: TypeAdapter<unknown> };

  const isRecord = (value: unknown): boolean =>
    typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === proto;

  const props = entries.map((e) => e.prop);
  const blank = (): Mutable => {
    const record = new RecordClass();
    for (let i = 0; i < props.length; i++) record[props[i]] = null;
    return record;
  };

  const make = (values: Readonly<Mutable>): unknown => {
    const record = blank();
    for (const e of entries) {
      const value = values[e.prop];
      if (value === undefined || value === null) {
        if (e.spec.isRequired) throw new TypeError(`${recordName}.${e.prop} is required`);
        continue;
      }
      record[e.prop] =
        Array.isArray(value) && !Object.isFrozen(value) ? Object.freeze([...value]) : value;
    }
    return Object.freeze(record);
  };

  const fromJson = (json: unknown): unknown => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new RecordFormatError(
        `${recordName} must be read from an object, not ${jsonTypeOf(json)}`,
      );
    }
    const source = json as Mutable;
    const record = blank();
    const read = (e: Entry): unknown => {
      const key = e.spec.jsonKey;
      const raw = Object.prototype.hasOwnProperty.call(source, key) ? source[key] : undefined;
      if (raw === undefined || raw === null) {
        if (e.spec.isRequired) {
          throw new RecordFormatError(
            `${recordName}: "${key}" is required, not ${raw === null ? 'null' : 'missing'}`,
          );
        }
        return null;
      }
      return e.spec.kind.fromJson(raw, `${recordName}: "${key}"`);
    };
    for (const e of entries) record[e.prop] = read(e);
    for (const c of checks) read(c);
    return Object.freeze(record);
  };

  const jsonOf = (record: unknown): Record<string, unknown> => {
    const r = record as Mutable;
    const out: Mutable = {};
    for (const e of entries) {
      const value = r[e.prop];
      out[e.spec.jsonKey] = value === null ? null : e.spec.kind.toJson(value);
    }
    return out;
  };

  const equalsOf = (a: unknown, b: unknown): boolean => {
    if (a === b) return true;
    if (!isRecord(a) || !isRecord(b)) return false;
    const x = a as Mutable;
    const y = b as Mutable;
    for (const e of entries) {
      const u = x[e.prop];
      const v = y[e.prop];
      if (u === v) continue;
      if (u === null || v === null || !e.spec.kind.equals(u, v)) return false;
    }
    return true;
  };

  const hashOf = (record: unknown): number => {
    const r = record as Mutable;
    let h = hashString(recordName);
    for (const e of entries) {
      const value = r[e.prop];
      h = combineHash(h, value === null ? 0 : e.spec.kind.hash(value));
    }
    return h;
  };

  const textOf = (record: unknown): string => {
    const r = record as Mutable;
    const parts = entries.map((e) => {
      const value = r[e.prop];
      const shown = value === null ? 'null' : e.spec.isSecret ? '***' : e.spec.kind.text(value);
      return `${e.prop}: ${shown}`;
    });
    return `${recordName}(${parts.join(', ')})`;
  };

  Object.assign(type, {
    create: (init: InitOf<F>) => make(init as Mutable),
    fromJson,
    is: isRecord,
    jsonOf,
    equalsOf,
    hashOf,
    textOf,
  });

  for (const [name, compute] of Object.entries(
    (spec.derived ?? {}) as Record<string, (r: unknown) => unknown>,
  )) {
    Object.defineProperty(proto, name, {
      get(this: unknown) {
        return compute(this);
      },
    });
  }

  if (valueRecord) {
    Object.defineProperties(proto, {
      copyWith: {
        value(this: Mutable, changes: Mutable) {
          const values: Mutable = { ...this };
          for (const e of entries) {
            if (
              Object.prototype.hasOwnProperty.call(changes, e.prop) &&
              changes[e.prop] !== undefined
            ) {
              values[e.prop] = changes[e.prop];
            }
          }
          return make(values);
        },
      },
      toJson: {
        value(this: unknown) {
          return jsonOf(this);
        },
      },
      equals: {
        value(this: unknown, other: unknown) {
          return equalsOf(this, other);
        },
      },
      hashCode: {
        value(this: unknown) {
          return hashOf(this);
        },
      },
      toString: {
        value(this: unknown) {
          return textOf(this);
        },
      },
    });
  }

  if (typeId !== undefined) {
    Object.defineProperty(proto, storedRecordType, { value: type });
    const byNo: (Entry | undefined)[] = [];
    for (const e of entries) byNo[e.spec.no as number] = e;
    const count = entries.length;
    const adapter: TypeAdapter<unknown> = {
      typeId,
      recordType: type,
      write(writer: BinaryWriter, value: unknown) {
        const r = value as Mutable;
        writer.writeByte(count);
        for (const e of entries) {
          writer.writeByte(e.spec.no as number);
          const v = r[e.prop];
          if (v === null) writer.writeNull();
          else e.spec.kind.writeStored(writer, v);
        }
      },
      read(reader: BinaryReader) {
        const record = blank();
        const n = reader.readByte();
        for (let i = 0; i < n; i++) {
          const e = byNo[reader.readByte()];
          // Unknown field numbers are skipped; missing ones stay null.
          if (e === undefined) reader.readValue();
          else record[e.prop] = e.spec.kind.readStored(reader);
        }
        return Object.freeze(record);
      },
    };
    type.adapter = adapter;
  }

  return type;
}

function validateSpec(
  recordName: string,
  entries: Entry[],
  checks: Entry[],
  typeId: number | undefined,
): void {
  const keys = new Set<string>();
  for (const e of [...entries, ...checks]) {
    if (keys.has(e.spec.jsonKey))
      throw new Error(`${recordName}: JSON key "${e.spec.jsonKey}" declared twice`);
    keys.add(e.spec.jsonKey);
  }
  if (typeId === undefined) return;
  const numbers = new Set<number>();
  for (const e of entries) {
    const no = e.spec.no;
    if (no === undefined || !Number.isInteger(no) || no < 0 || no > 255 || numbers.has(no)) {
      throw new Error(`${recordName}.${e.prop} needs a unique field number from 0 to 255`);
    }
    numbers.add(no);
  }
}

/**
 * Declares a value record once: its fields give the JSON reader and writer, equality, hash,
 * text form, copy with changes and, with a type id, the stored form. Records are frozen and
 * their lists read-only.
 *
 *     const EmailDto = defineRecord('EmailDto', {
 *       typeId: 6,
 *       fields: { id: field.int('id', 0), email: field.string('email', 1) },
 *     });
 *     type EmailDto = RecordOf<typeof EmailDto>;
 */
export function defineRecord<
  F extends FieldSpecs,
  D = Record<never, never>,
  I extends number | undefined = undefined,
>(recordName: string, spec: RecordSpec<F, D, I>) {
  return build(recordName, spec, true) as unknown as RecordType<F, ValueRecord<F, D>> &
    WithAdapter<I, ValueRecord<F, D>>;
}

/**
 * Declares a plain record: read from JSON and built from values only, with identity equality
 * and no text form, JSON writer or stored form.
 */
export function definePlainRecord<F extends FieldSpecs, D = Record<never, never>>(
  recordName: string,
  spec: Omit<RecordSpec<F, D, undefined>, 'typeId'>,
) {
  return build(recordName, spec, false) as unknown as RecordType<F, PlainRecordValue<F, D>>;
}
