import type { KeyValueStorage } from './KeyValueStorage';

/** How earlier web builds kept files in local storage: one Base64 entry per file. */
const FILE_PREFIX = 'lounge-fs:';
const DIRECTORIES_KEY = 'lounge-fs-directories';

export interface LegacyWebStorageFiles {
  readonly files: ReadonlyMap<string, Uint8Array>;
  readonly directories: readonly string[];
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The files earlier web builds left in local storage; entries that cannot be read are skipped. */
export function readLegacyWebStorageFiles(storage: KeyValueStorage): LegacyWebStorageFiles {
  const files = new Map<string, Uint8Array>();
  const directories: string[] = [];
  try {
    for (let i = 0; i < storage.length; i += 1) {
      const key = storage.key(i);
      if (key === null || !key.startsWith(FILE_PREFIX)) continue;
      const value = storage.getItem(key);
      if (value === null) continue;
      try {
        files.set(key.slice(FILE_PREFIX.length), fromBase64(value));
      } catch {
        // not Base64: skipped
      }
    }
    const listed: unknown = JSON.parse(storage.getItem(DIRECTORIES_KEY) ?? '[]');
    if (Array.isArray(listed))
      for (const d of listed) if (typeof d === 'string') directories.push(d);
  } catch {
    // an unreadable directory list: the files alone are taken
  }
  return { files, directories };
}

/** Removes the files of earlier web builds from local storage (once they are kept elsewhere). */
export function removeLegacyWebStorageFiles(storage: KeyValueStorage): void {
  const keys: string[] = [];
  for (let i = 0; i < storage.length; i += 1) {
    const key = storage.key(i);
    if (key !== null && (key.startsWith(FILE_PREFIX) || key === DIRECTORIES_KEY)) keys.push(key);
  }
  for (const key of keys) storage.removeItem(key);
}

/** Writes files the way earlier web builds did (tests of the move). */
export function writeLegacyWebStorageFile(
  storage: KeyValueStorage,
  path: string,
  bytes: Uint8Array,
): void {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  storage.setItem(FILE_PREFIX + path, btoa(binary));
}
