import { jsonObjectEntries } from './jsonObjectEntries';
import { jsonTypeOf, RecordFormatError } from './RecordFormatError';

/**
 * Reads the server's map of code to name (cities, services) as (key, name) pairs in the map's
 * key order. A value that is not a text, null included, fails the whole list.
 *
 * Given the answer's text, the pairs keep the order the server wrote them in, codes that look
 * like numbers included; a parsed object can only give its own key order (such codes first, in
 * numeric order).
 */
export function cityOrServiceList<T>(
  recordName: string,
  json: unknown,
  make: (key: string, name: string) => T,
): T[] {
  const entries = typeof json === 'string' ? jsonObjectEntries(json) : objectEntries(json);
  if (entries === null) {
    throw new RecordFormatError(
      `A ${recordName} list must be read from an object, not ${jsonTypeOf(typeof json === 'string' ? JSON.parse(json) : json)}`,
    );
  }
  return entries.map(([key, value]) => {
    if (typeof value !== 'string') {
      throw new RecordFormatError(
        `${recordName}: "${key}" must be a text, not ${jsonTypeOf(value)}`,
      );
    }
    return make(key, value);
  });
}

function objectEntries(json: unknown): [string, unknown][] | null {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  return Object.entries(json as Record<string, unknown>);
}
