import { createStore, entries, promisifyRequest, type UseStore } from 'idb-keyval';

import { type AppendOptions, appendFits, type FileSystem } from './FileSystem';
import type { KeyValueStorage } from './KeyValueStorage';
import { readLegacyWebStorageFiles, removeLegacyWebStorageFiles } from './legacyWebStorageFiles';

/** A file: the pieces it was written and appended in, and the number of the next piece. */
interface StoredFile {
  readonly pieces: Uint8Array[];
  nextPiece: number;
  size: number;
}

/** Record keys: `[path, piece number]` for file pieces; texts for the bookkeeping records. */
type PieceKey = [string, number];
const DIRECTORIES_KEY = 'directories';

export interface IndexedDbFileSystemOptions {
  /** The object store; by default the store "files" of the database "lounge-pass-files". */
  readonly store?: UseStore;
  readonly root?: string;
  /** Local storage of earlier builds, whose files are moved over at the first start. */
  readonly legacyStorage?: KeyValueStorage | null;
}

function parentOf(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash <= 0 ? '/' : path.slice(0, slash);
}

function joined(pieces: readonly Uint8Array[]): Uint8Array {
  if (pieces.length === 1) return pieces[0].slice();
  const out = new Uint8Array(pieces.reduce((n, p) => n + p.length, 0));
  let pos = 0;
  for (const piece of pieces) {
    out.set(piece, pos);
    pos += piece.length;
  }
  return out;
}

function isPieceKey(key: IDBValidKey): key is PieceKey {
  return (
    Array.isArray(key) &&
    key.length === 2 &&
    typeof key[0] === 'string' &&
    typeof key[1] === 'number'
  );
}

/** Every piece of one file. */
function piecesOf(path: string): IDBKeyRange {
  return IDBKeyRange.bound([path], [path, []]);
}

/** Every piece of every file below a folder ("/" sorts just before "0"). */
function below(path: string): IDBKeyRange {
  return IDBKeyRange.bound([`${path}/`], [`${path}0`], false, true);
}

/**
 * The file-system port of the web build over IndexedDB, which has room for far more than
 * local storage. Files are held in memory too, so reads cost no database round trip; every
 * change is one database transaction, and the memory copy changes only once it committed, so
 * a write that fails (the quota, say) fails its caller and leaves both as they were. An append
 * adds one record (the file is not copied); a write or a rename replaces a file's records in
 * one transaction. Changes apply in call order. At the first start the files that earlier
 * builds kept in local storage are moved over.
 */
export class IndexedDbFileSystem implements FileSystem {
  readonly root: string;
  private readonly store: UseStore;
  private readonly files = new Map<string, StoredFile>();
  private readonly directories = new Set<string>();
  private readonly ready: Promise<void>;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(options: IndexedDbFileSystemOptions = {}) {
    this.root = options.root ?? '/documents';
    this.store = options.store ?? createStore('lounge-pass-files', 'files');
    this.directories.add(this.root);
    this.ready = this.load(options.legacyStorage ?? null);
    this.ready.catch(() => undefined);
  }

  async documentsDirectory(): Promise<string> {
    return this.root;
  }

  exists(path: string): Promise<boolean> {
    return this.run(async () => {
      if (this.files.has(path) || this.directories.has(path)) return true;
      const prefix = `${path}/`;
      return [...this.files.keys()].some((p) => p.startsWith(prefix));
    });
  }

  readBytes(path: string): Promise<Uint8Array | null> {
    return this.run(async () => {
      const file = this.files.get(path);
      return file === undefined ? null : joined(file.pieces);
    });
  }

  async readText(path: string): Promise<string | null> {
    const bytes = await this.readBytes(path);
    return bytes === null ? null : new TextDecoder().decode(bytes);
  }

  writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const copy = bytes.slice();
    return this.run(async () => {
      const directories = this.withParent(path);
      await this.transaction((store) => {
        store.delete(piecesOf(path));
        store.put(copy, [path, 0]);
        if (directories !== null) store.put(directories, DIRECTORIES_KEY);
      });
      this.files.set(path, { pieces: [copy], nextPiece: 1, size: copy.length });
      this.keepDirectories(directories);
    });
  }

  writeText(path: string, text: string): Promise<void> {
    return this.writeBytes(path, new TextEncoder().encode(text));
  }

  appendText(path: string, text: string, options?: AppendOptions): Promise<boolean> {
    const added = new TextEncoder().encode(text);
    return this.run(async () => {
      const file = this.files.get(path);
      if (!appendFits(file?.size ?? 0, added.length, options)) return false;
      const piece = file?.nextPiece ?? 0;
      const directories = this.withParent(path);
      await this.transaction((store) => {
        store.put(added, [path, piece]);
        if (directories !== null) store.put(directories, DIRECTORIES_KEY);
      });
      if (file === undefined)
        this.files.set(path, { pieces: [added], nextPiece: 1, size: added.length });
      else {
        file.pieces.push(added);
        file.nextPiece += 1;
        file.size += added.length;
      }
      this.keepDirectories(directories);
      return true;
    });
  }

  rename(from: string, to: string): Promise<void> {
    return this.run(async () => {
      const file = this.files.get(from);
      if (file === undefined) throw new Error(`No such file: ${from}`);
      const bytes = joined(file.pieces);
      const directories = this.withParent(to);
      await this.transaction((store) => {
        store.delete(piecesOf(to));
        store.put(bytes, [to, 0]);
        store.delete(piecesOf(from));
        if (directories !== null) store.put(directories, DIRECTORIES_KEY);
      });
      this.files.delete(from);
      this.files.set(to, { pieces: [bytes], nextPiece: 1, size: bytes.length });
      this.keepDirectories(directories);
    });
  }

  delete(path: string): Promise<void> {
    return this.run(async () => {
      const prefix = `${path}/`;
      const directories = [...this.directories].filter((d) => d !== path && !d.startsWith(prefix));
      await this.transaction((store) => {
        store.delete(piecesOf(path));
        store.delete(below(path));
        store.put(directories, DIRECTORIES_KEY);
      });
      for (const p of [...this.files.keys()])
        if (p === path || p.startsWith(prefix)) this.files.delete(p);
      this.directories.clear();
      for (const d of directories) this.directories.add(d);
    });
  }

  list(directory: string): Promise<string[]> {
    return this.run(async () => {
      const prefix = directory.endsWith('/') ? directory : `${directory}/`;
      const names = new Set<string>();
      for (const p of [...this.files.keys(), ...this.directories]) {
        if (!p.startsWith(prefix)) continue;
        const rest = p.slice(prefix.length);
        if (rest !== '') names.add(rest.split('/')[0]);
      }
      return [...names].sort();
    });
  }

  makeDirectory(path: string): Promise<void> {
    return this.run(async () => {
      if (this.directories.has(path)) return;
      const directories = [...this.directories, path];
      await this.transaction((store) => store.put(directories, DIRECTORIES_KEY));
      this.directories.add(path);
    });
  }

  /** Runs after every change asked for before; a failed load fails every operation. */
  private run<T>(operation: () => Promise<T>): Promise<T> {
    const next = this.queue.then(() => this.ready).then(operation);
    this.queue = next.then(
      () => undefined,
      () => undefined,
    );
    return next;
  }

  /** One read-write transaction; resolves once it committed. */
  private transaction(work: (store: IDBObjectStore) => void): Promise<void> {
    return this.store('readwrite', (store) => {
      try {
        work(store);
      } catch (error) {
        store.transaction.abort();
        throw error;
      }
      return promisifyRequest(store.transaction);
    });
  }

  /** The directory list with the file's folder added, or null when it is listed already. */
  private withParent(path: string): string[] | null {
    const parent = parentOf(path);
    return this.directories.has(parent) ? null : [...this.directories, parent];
  }

  private keepDirectories(directories: readonly string[] | null): void {
    if (directories !== null) for (const d of directories) this.directories.add(d);
  }

  private async load(legacy: KeyValueStorage | null): Promise<void> {
    const loaded = await entries<IDBValidKey, unknown>(this.store);
    for (const [key, value] of loaded) {
      if (key === DIRECTORIES_KEY && Array.isArray(value)) {
        for (const d of value) if (typeof d === 'string') this.directories.add(d);
      } else if (isPieceKey(key) && value instanceof Uint8Array) {
        // Pieces come in key order: a file's pieces one after the other, by number.
        const [path, piece] = key;
        const file = this.files.get(path);
        if (file === undefined)
          this.files.set(path, { pieces: [value], nextPiece: piece + 1, size: value.length });
        else {
          file.pieces.push(value);
          file.nextPiece = piece + 1;
          file.size += value.length;
        }
      }
    }
    if (legacy !== null) await this.moveLegacyFiles(legacy);
  }

  /** Takes the files of earlier builds that are not here yet, then removes them from local storage. */
  private async moveLegacyFiles(legacy: KeyValueStorage): Promise<void> {
    const old = readLegacyWebStorageFiles(legacy);
    if (old.files.size === 0 && old.directories.length === 0) return;
    const taken = [...old.files].filter(([path]) => !this.files.has(path));
    const directories = new Set([...this.directories, ...old.directories]);
    for (const [path] of taken) directories.add(parentOf(path));
    await this.transaction((store) => {
      for (const [path, bytes] of taken) store.put(bytes, [path, 0]);
      store.put([...directories], DIRECTORIES_KEY);
    });
    for (const [path, bytes] of taken)
      this.files.set(path, { pieces: [bytes], nextPiece: 1, size: bytes.length });
    for (const d of directories) this.directories.add(d);
    removeLegacyWebStorageFiles(legacy);
  }
}
