import { ExpoFileSystem } from './ExpoFileSystem';
import type { FileSystem } from './FileSystem';

/** The file system of the native build. */
export function createFileSystem(): FileSystem {
  return new ExpoFileSystem();
}
