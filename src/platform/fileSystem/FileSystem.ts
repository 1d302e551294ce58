import { ServiceToken } from '@/core/ServiceRegistry';

export interface AppendOptions {
  /** The most bytes the file may hold after the append (UTF-8). */
  readonly maxBytes?: number;
}

/** Whether an append of `added` bytes to a file of `size` bytes stays within the options' bound. */
export function appendFits(
  size: number,
  added: number,
  options: AppendOptions | undefined,
): boolean {
  return options?.maxBytes === undefined || size + added <= options.maxBytes;
}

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
  /**
   * Appends to the end of the file without rewriting what it holds, creating it when missing.
   * Appends are applied in call order. With `maxBytes`, an append that would make the file
   * larger than that is dropped. Gives whether the text was appended.
   */
  appendText(path: string, text: string, options?: AppendOptions): Promise<boolean>;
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
