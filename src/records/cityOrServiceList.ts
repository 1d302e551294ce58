import { jsonTypeOf, RecordFormatError } from './RecordFormatError';

/**
 * Reads the server's map of code to name (cities, services) as (key, name) pairs in the map's
 * key order. A value that is not a text, null included, fails the whole list.
 */
export function cityOrServiceList<T>(
  recordName: string,
  json: unknown,
  make: (key: string, name: string) => T,
): T[] {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new RecordFormatError(
      `A ${recordName} list must be read from an object, not ${jsonTypeOf(json)}`,
    );
  }
  return Object.entries(json as Record<string, unknown>).map(([key, value]) => {
    if (typeof value !== 'string') {
      throw new RecordFormatError(
        `${recordName}: "${key}" must be a text, not ${jsonTypeOf(value)}`,
      );
    }
    return make(key, value);
  });
}
