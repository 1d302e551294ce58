/*
 * Implements the file-system port with expo-file-system objects built afresh from the path on
 * every call, so no state is held between calls. Reads answer null for a missing file, while
 * writes and appends first create the file and its parent folders.
 */
import { Directory, File, Paths } from 'expo-file-system';

import { type AppendOptions, appendFits, type FileSystem } from './FileSystem';

/**
 * Size limits count bytes, not characters: "é" has length 1 but takes 2 bytes.
 */
function utf8Length(text: string): number {
  return new TextEncoder().encode(text).length;
}

function withoutTrailingSlash(uri: string): string {
  return uri.endsWith('/') ? uri.slice(0, -1) : uri;
}

/** The file-system port over expo-file-system (paths are its `file://` URIs). */
export class ExpoFileSystem implements FileSystem {
  async documentsDirectory(): Promise<string> {
    return withoutTrailingSlash(Paths.document.uri);
  }

  async exists(path: string): Promise<boolean> {
    return Paths.info(path).exists;
  }

  async readText(path: string): Promise<string | null> {
    const file = new File(path);
    // Null means no file; an existing empty file gives an empty string.
    return file.exists ? file.text() : null;
  }

  async writeText(path: string, text: string): Promise<void> {
    this.fileForWriting(path).write(text);
  }

  async appendText(path: string, text: string, options?: AppendOptions): Promise<boolean> {
    // Writes are synchronous, so appends land in call order.
    const file = this.fileForWriting(path);
    // The limit is checked before writing, so a refused append adds none of the text.
    if (options?.maxBytes !== undefined && !appendFits(file.size ?? 0, utf8Length(text), options))
      return false;
    file.write(text, { append: true });
    return true;
  }

  async readBytes(path: string): Promise<Uint8Array | null> {
    const file = new File(path);
    return file.exists ? file.bytes() : null;
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    this.fileForWriting(path).write(bytes);
  }

  async rename(from: string, to: string): Promise<void> {
    const target = new File(to);
    // The move needs the target's folder to exist; `idempotent` accepts one that is already there.
    target.parentDirectory.create({ intermediates: true, idempotent: true });
    new File(from).moveSync(target, { overwrite: true });
  }

  async delete(path: string): Promise<void> {
    const info = Paths.info(path);
    // Deleting a missing path is a no-op.
    if (!info.exists) return;
    if (info.isDirectory) new Directory(path).delete();
    else new File(path).delete();
  }

  async list(directory: string): Promise<string[]> {
    const folder = new Directory(directory);
    if (!folder.exists) return [];
    // Names are sorted by character code, so "10" comes before "9".
    return folder
      .list()
      .map((entry) => entry.name)
      .sort();
  }

  async makeDirectory(path: string): Promise<void> {
    new Directory(path).create({ intermediates: true, idempotent: true });
  }

  private fileForWriting(path: string): File {
    const file = new File(path);
    if (!file.exists) file.create({ intermediates: true });
    return file;
  }
}
