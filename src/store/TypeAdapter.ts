import type { BinaryReader } from './BinaryReader';
import type { BinaryWriter } from './BinaryWriter';

/** Marks a value as a stored record: its prototype carries the record's type under this key. */
export const storedRecordType: unique symbol = Symbol('storedRecordType');

/** What a record type tells the record store about itself. */
export interface StoredRecordType {
  readonly recordName: string;
  readonly typeId: number | undefined;
}

export interface StorableRecord {
  readonly [storedRecordType]: StoredRecordType;
}

/**
 * Writes and reads the body of one record type in the stored form: the writer puts the field
 * count, then each field number with its value; the reader takes the fields back by number.
 * The type id is written by the record store in front of the body.
 */
export interface TypeAdapter<T> {
  readonly typeId: number;
  readonly recordType: StoredRecordType;
  write(writer: BinaryWriter, value: T): void;
  read(reader: BinaryReader): T;
}

export function isStorableRecord(value: unknown): value is StorableRecord {
  return typeof value === 'object' && value !== null && storedRecordType in value;
}
