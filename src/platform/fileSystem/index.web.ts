import type { FileSystem } from './FileSystem';
import { IndexedDbFileSystem } from './IndexedDbFileSystem';
import { MemoryFileSystem } from './MemoryFileSystem';

let openedEarly: FileSystem | null = null;

function openFileSystem(): FileSystem {
  if (typeof indexedDB === 'undefined') return new MemoryFileSystem();
  return new IndexedDbFileSystem({
    legacyStorage: typeof localStorage === 'undefined' ? null : localStorage,
  });
}

/**
 * Starts opening the file system before the rest of the bundle runs: the browser opens the
 * database and reads the files meanwhile, instead of after the start-up has begun.
 */
export function openFileSystemEarly(): void {
  openedEarly ??= openFileSystem();
}

/**
 * The file system of the web build: IndexedDB (files of earlier builds are moved over from
 * local storage once), or memory when the browser has no IndexedDB. The one opened early, if any.
 */
export function createFileSystem(): FileSystem {
  const fileSystem = openedEarly ?? openFileSystem();
  openedEarly = null;
  return fileSystem;
}
