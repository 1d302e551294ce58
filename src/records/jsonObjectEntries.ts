import { RecordFormatError } from './RecordFormatError';

/**
 * The members of a JSON object's text as [key, value] pairs in the order the text lists them.
 *
 * `JSON.parse` builds a plain object, and an object lists keys that look like array indices
 * ("10", "2") first and in numeric order, whatever order the server sent; the server's map of
 * codes to names keeps its order only when its keys are read from the text itself. A key given
 * twice keeps its first place and its last value, as `JSON.parse` does.
 *
 * Text that is not JSON fails with a `RecordFormatError`; JSON that is not an object gives null.
 */
export function jsonObjectEntries(text: string): [string, unknown][] | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new RecordFormatError('The answer is not JSON');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const values = parsed as Record<string, unknown>;
  const keys = topLevelKeys(text);
  const seen = new Set<string>();
  const entries: [string, unknown][] = [];
  for (const key of keys) {
    if (seen.has(key)) continue;
    seen.add(key);
    entries.push([key, values[key]]);
  }
  return entries;
}

/** The keys of the outermost object of valid JSON text, in text order (repeats included). */
function topLevelKeys(text: string): string[] {
  const keys: string[] = [];
  let depth = 0;
  // At depth 1 a string that follows "{" or "," is a key; one that follows ":" is a value.
  let expectKey = false;
  for (let i = 0; i < text.length; i += 1) {
    const ch = text[i];
    if (ch === '"') {
      const end = stringEnd(text, i);
      if (depth === 1 && expectKey) {
        keys.push(JSON.parse(text.slice(i, end + 1)) as string);
        expectKey = false;
      }
      i = end;
    } else if (ch === '{' || ch === '[') {
      depth += 1;
      expectKey = depth === 1 && ch === '{';
    } else if (ch === '}' || ch === ']') {
      depth -= 1;
    } else if (ch === ',' && depth === 1) {
      expectKey = true;
    }
  }
  return keys;
}

/** The index of the quote that closes the string opening at `start`. */
function stringEnd(text: string, start: number): number {
  for (let i = start + 1; i < text.length; i += 1) {
    const ch = text[i];
    if (ch === '\\') i += 1;
    else if (ch === '"') return i;
  }
  return text.length - 1;
}
