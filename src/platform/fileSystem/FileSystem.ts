import { ServiceToken } from '@/core/ServiceRegistry';

/**
 * The application's files. Paths are absolute texts as `documentsDirectory()` gives them,
 * joined with "/". Reads of a missing file give null; deletes of a missing file succeed.
 */
export interface FileSystem {
  /** The application documents directory, without a trailing "/". */
  documentsDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  readText(path: string): Promise<string | null>;
  writeText(path: string, text: string): Promise<void>;
  /** Appends to the end of the file, creating it when missing. Appends are applied in call order. */
  appendText(path: string, text: string): Promise<void>;
  readBytes(path: string): Promise<Uint8Array | null>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Moves `from` over `to`, replacing it; used for atomic writes. */
  rename(from: string, to: string): Promise<void>;
  delete(path: string): Promise<void>;
  /** Names (not paths) of the entries of a directory; empty when it does not exist. */
  list(directory: string): Promise<string[]>;
  makeDirectory(path: string): Promise<void>;
}

export const FileSystemToken = new ServiceToken<FileSystem>('FileSystem');
