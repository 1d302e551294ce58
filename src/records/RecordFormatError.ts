/**
 * A JSON object that does not have the shape of a record. The message names the record, the
 * key and the expected type, never the value (values may be tokens or personal data).
 */
export class RecordFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordFormatError';
  }
}

/** The JSON type name of a value, for messages. */
export function jsonTypeOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}
