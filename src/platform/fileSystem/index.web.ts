import type { FileSystem } from './FileSystem';
import { MemoryFileSystem } from './MemoryFileSystem';
import { WebStorageFileSystem } from './WebStorageFileSystem';

/** The file system of the web build: local storage, or memory when the browser has none. */
export function createFileSystem(): FileSystem {
  return typeof localStorage === 'undefined'
    ? new MemoryFileSystem()
    : new WebStorageFileSystem(localStorage);
}
