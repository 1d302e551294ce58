import { kind, type Kind, type RecordKindTarget } from './kind';

/**
 * One declared field: its type, JSON key, stored field number (records without a stored form
 * leave it out) and whether it is required. Optional fields hold null when absent.
 */
export class FieldSpec<T, R extends boolean = false> {
  constructor(
    readonly kind: Kind<T>,
    readonly jsonKey: string,
    readonly no: number | undefined,
    readonly isRequired: R,
    readonly isSecret: boolean = false,
  ) {}

  /** A missing key or a null value fails the JSON read; the value is never null. */
  required(): FieldSpec<T, true> {
    return new FieldSpec(this.kind, this.jsonKey, this.no, true, this.isSecret);
  }

  /** The value is masked in the text form (tokens and the like). */
  secret(): FieldSpec<T, R> {
    return new FieldSpec(this.kind, this.jsonKey, this.no, this.isRequired, true);
  }
}

function of<T>(k: Kind<T>, jsonKey: string, no?: number): FieldSpec<T> {
  return new FieldSpec(k, jsonKey, no, false);
}

/** Field builders: `field.int('id', 0)` is the optional integer under "id", stored as field 0. */
export const field = {
  of,
  int: (jsonKey: string, no?: number) => of(kind.int, jsonKey, no),
  /** A JSON number, whole or fractional. */
  double: (jsonKey: string, no?: number) => of(kind.double, jsonKey, no),
  string: (jsonKey: string, no?: number) => of(kind.string, jsonKey, no),
  bool: (jsonKey: string, no?: number) => of(kind.bool, jsonKey, no),
  date: (jsonKey: string, no?: number) => of(kind.date, jsonKey, no),
  /** A read-only list of plain values, e.g. `field.list(kind.string, 'images', 16)`. */
  list: <T>(element: Kind<T>, jsonKey: string, no?: number) => of(kind.list(element), jsonKey, no),
  /** A read-only list of records. */
  listOf: <T>(type: RecordKindTarget<T>, jsonKey: string, no?: number) =>
    of(kind.list(kind.record(type)), jsonKey, no),
  record: <T>(type: RecordKindTarget<T>, jsonKey: string, no?: number) =>
    of(kind.record(type), jsonKey, no),
  /** A record that travels as a text holding its JSON object. */
  jsonText: <T>(type: RecordKindTarget<T>, jsonKey: string, no?: number) =>
    of(kind.jsonText(type), jsonKey, no),
};
