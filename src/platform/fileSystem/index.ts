import { ExpoFileSystem } from './ExpoFileSystem';
import type { FileSystem } from './FileSystem';

/** Nothing to start early on a phone: the files are local. */
export function openFileSystemEarly(): void {}

/** The file system of the native build. */
export function createFileSystem(): FileSystem {
  return new ExpoFileSystem();
}
