/*
 * Answers the port's calls from a map of path to bytes and a set of directories. Writes, appends
 * and renames end in `put`, which stores the bytes, calls the hook for subclasses and records the
 * parent folder. No method awaits anything, so each change is complete before its promise is
 * returned and calls apply in order without a queue. Byte arrays are copied on their way in and
 * out, so a caller's later edits do not reach the stored file.
 */
import { type AppendOptions, appendFits, type FileSystem } from './FileSystem';

/**
 * "/documents/db/store" gives "/documents/db"; "/a.txt" (slash at 0) and a name without a slash
 * (-1) both give "/".
 */
function parentOf(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash <= 0 ? '/' : path.slice(0, slash);
}

/**
 * The file-system port held in memory, for tests and for a browser without IndexedDB.
 * Directories are implicit: a file's parent folders exist as long as it does, and
 * `makeDirectory` records empty ones.
 */
export class MemoryFileSystem implements FileSystem {
  protected readonly files = new Map<string, Uint8Array>();
  protected readonly directories = new Set<string>();

  constructor(readonly root = '/documents') {
    // Added without the change hook, because a subclass's own fields are not set until this
    // constructor returns.
    this.directories.add(root);
  }

  async documentsDirectory(): Promise<string> {
    return this.root;
  }

  /** Every file path, sorted; for assertions. */
  paths(): string[] {
    return [...this.files.keys()].sort();
  }

  async exists(path: string): Promise<boolean> {
    if (this.files.has(path) || this.directories.has(path)) return true;
    // The added slash keeps "/documents/db" from matching "/documents/db2/x".
    const prefix = `${path}/`;
    return [...this.files.keys()].some((p) => p.startsWith(prefix));
  }

  async readText(path: string): Promise<string | null> {
    const bytes = this.files.get(path);
    return bytes === undefined ? null : new TextDecoder().decode(bytes);
  }

  async writeText(path: string, text: string): Promise<void> {
    this.put(path, new TextEncoder().encode(text));
  }

  async appendText(path: string, text: string, options?: AppendOptions): Promise<boolean> {
    const before = this.files.get(path) ?? new Uint8Array(0);
    const added = new TextEncoder().encode(text);
    if (!appendFits(before.length, added.length, options)) return false;
    const joined = new Uint8Array(before.length + added.length);
    joined.set(before, 0);
    joined.set(added, before.length);
    this.put(path, joined);
    return true;
  }

  async readBytes(path: string): Promise<Uint8Array | null> {
    const bytes = this.files.get(path);
    return bytes === undefined ? null : bytes.slice();
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    this.put(path, bytes.slice());
  }

  async rename(from: string, to: string): Promise<void> {
    const bytes = this.files.get(from);
    if (bytes === undefined) throw new Error(`No such file: ${from}`);
    // Removed before the put, so renaming a file onto itself keeps it; the other order would
    // delete the result. A missing source throws before anything changes.
    this.files.delete(from);
    this.fileRemoved(from);
    this.put(to, bytes);
  }

  async delete(path: string): Promise<void> {
    const prefix = `${path}/`;
    for (const p of [...this.files.keys()]) {
      if (p !== path && !p.startsWith(prefix)) continue;
      this.files.delete(p);
      this.fileRemoved(p);
    }
    for (const d of [...this.directories])
      if (d === path || d.startsWith(prefix)) this.directories.delete(d);
    this.directoriesChanged();
  }

  async list(directory: string): Promise<string[]> {
    const prefix = directory.endsWith('/') ? directory : `${directory}/`;
    const names = new Set<string>();
    for (const p of [...this.files.keys(), ...this.directories]) {
      if (!p.startsWith(prefix)) continue;
      // Empty when the path is the prefix itself, as for "/" listed in "/". Otherwise the first
      // segment counts: "db/store" and "db/log" both give "db", once.
      const rest = p.slice(prefix.length);
      if (rest !== '') names.add(rest.split('/')[0]);
    }
    return [...names].sort();
  }

  async makeDirectory(path: string): Promise<void> {
    this.directories.add(path);
    this.directoriesChanged();
  }

  /**
   * Keeps the given array without copying, so callers must pass one that nobody else will change.
   * Only the direct parent is recorded; `exists` and `list` find higher folders by path prefix.
   */
  private put(path: string, bytes: Uint8Array): void {
    this.files.set(path, bytes);
    this.fileWritten(path, bytes);
    const parent = parentOf(path);
    if (!this.directories.has(parent)) {
      this.directories.add(parent);
      this.directoriesChanged();
    }
  }

  // Change hooks: the web adapter persists here.
  protected fileWritten(_path: string, _bytes: Uint8Array): void {}
  protected fileRemoved(_path: string): void {}
  protected directoriesChanged(): void {}
}
