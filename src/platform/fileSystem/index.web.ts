import type { FileSystem } from './FileSystem';
import { IndexedDbFileSystem } from './IndexedDbFileSystem';
import { MemoryFileSystem } from './MemoryFileSystem';

/**
 * The file system of the web build: IndexedDB (files of earlier builds are moved over from
 * local storage once), or memory when the browser has no IndexedDB.
 */
export function createFileSystem(): FileSystem {
  if (typeof indexedDB === 'undefined') return new MemoryFileSystem();
  return new IndexedDbFileSystem({
    legacyStorage: typeof localStorage === 'undefined' ? null : localStorage,
  });
}
