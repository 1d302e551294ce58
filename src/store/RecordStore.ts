import { ServiceToken } from '@/core/ServiceRegistry';
import type { FileSystem } from '@/platform/fileSystem/FileSystem';

import { NamedStore } from './NamedStore';
import { type StoreEntry, StoreFile } from './StoreFile';
import type { TypeAdapter } from './TypeAdapter';
import { TypeRegistry } from './TypeRegistry';

const STORE_NAME = /^[A-Za-z0-9_-]{1,64}$/;
const FILE_SUFFIX = '.store';
const TEMP_SUFFIX = '.store.tmp';

type FileContent =
  | { readonly state: 'read'; readonly bytes: Uint8Array }
  | { readonly state: 'missing' }
  | { readonly state: 'damaged'; readonly reason: string };

/** Where the record store reports stores it had to drop. */
export interface RecordStoreLog {
  warn(message: string): void;
}

export class StoreNotOpenError extends Error {
  constructor(name: string) {
    super(`The store "${name}" is not open`);
    this.name = 'StoreNotOpenError';
  }
}

/**
 * The local record store: named stores of values under whole-number keys, one file per store
 * in a folder of the documents directory. Every write goes to a new file that then replaces
 * the store's file, so a crash mid-write leaves the previous content or, when the crash came
 * inside the replacement, the complete new file (taken at the next open). A store file that
 * cannot be read (truncated, altered bytes, garbage, values of another kind, a folder or an
 * unreadable entry in its place, an unknown version) is dropped with a warning and the store
 * starts empty.
 */
export class RecordStore {
  readonly registry = new TypeRegistry();
  private readonly opening = new Map<string, Promise<NamedStore<unknown>>>();
  private readonly open = new Map<string, NamedStore<unknown>>();

  constructor(
    private readonly fileSystem: FileSystem,
    readonly directory: string,
    private readonly log: RecordStoreLog = console,
  ) {}

  /** The record store in the folder "stores" of the documents directory. */
  static async open(
    fileSystem: FileSystem,
    documentsDirectory: string,
    log?: RecordStoreLog,
  ): Promise<RecordStore> {
    const directory = `${documentsDirectory}/stores`;
    try {
      await fileSystem.makeDirectory(directory);
    } catch (error) {
      // Something other than a folder in its place (a file, say): it holds no store.
      const reason = error instanceof Error ? error.message : 'unusable';
      (log ?? console).warn(
        `The record store folder could not be made (${reason}); it starts empty.`,
      );
      await fileSystem.delete(directory);
      await fileSystem.makeDirectory(directory);
    }
    return new RecordStore(fileSystem, directory, log);
  }

  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    this.registry.register(adapter);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.registry.isRegistered(typeId);
  }

  isOpen(name: string): boolean {
    return this.open.has(name);
  }

  /**
   * Opens a store, reading its file; opening an open store gives the same store. `accepts`
   * tells the values the store may hold: a file holding any other value is dropped as damaged.
   */
  openStore<T>(name: string, accepts?: (value: unknown) => value is T): Promise<NamedStore<T>> {
    if (!STORE_NAME.test(name)) return Promise.reject(new Error(`Bad store name "${name}"`));
    let pending = this.opening.get(name);
    if (!pending) {
      pending = this.load(name, accepts);
      this.opening.set(name, pending);
      pending.catch(() => this.opening.delete(name));
    }
    return pending as Promise<NamedStore<T>>;
  }

  /** A store opened before; using a store that was not opened is a programming error. */
  store<T>(name: string): NamedStore<T> {
    const store = this.open.get(name);
    if (!store) throw new StoreNotOpenError(name);
    return store as NamedStore<T>;
  }

  private filePath(name: string): string {
    return `${this.directory}/${name}${FILE_SUFFIX}`;
  }

  private async load(
    name: string,
    accepts: ((value: unknown) => boolean) | undefined,
  ): Promise<NamedStore<unknown>> {
    const path = this.filePath(name);
    const temp = `${this.directory}/${name}${TEMP_SUFFIX}`;
    let bytes: Uint8Array | null = null;
    const main = await this.readFile(path);
    if (main.state === 'read') {
      // A temporary file beside an intact store file is a write that was cut short.
      await this.fileSystem.delete(temp).catch(() => undefined);
      bytes = main.bytes;
    } else {
      if (main.state === 'damaged') {
        this.dropped(name, main.reason);
        await this.fileSystem.delete(path).catch(() => undefined);
      }
      // Replacing the store file may remove the old file before the new one takes its place:
      // after a crash there, the complete temporary file is the store.
      const next = await this.readFile(temp);
      if (next.state === 'read') {
        try {
          await this.fileSystem.rename(temp, path);
          bytes = next.bytes;
          if (main.state === 'damaged')
            this.log.warn(`Record store "${name}" was taken from its last write.`);
        } catch {
          await this.fileSystem.delete(temp).catch(() => undefined);
        }
      } else {
        await this.fileSystem.delete(temp).catch(() => undefined);
      }
    }
    // The values are decoded when the store is first used, not at opening.
    const content = bytes;
    const decode = (): StoreEntry<unknown>[] => {
      if (content === null) return [];
      const entries = StoreFile.decode(content, this.registry, true);
      if (accepts !== undefined && !entries.every((e) => accepts(e.value)))
        throw new Error('it holds values of another kind');
      return entries;
    };
    const store = new NamedStore<unknown>(
      name,
      this.registry,
      decode,
      (entries) => this.write(path, temp, entries),
      (reason) => this.dropped(name, reason),
    );
    this.open.set(name, store);
    return store;
  }

  private dropped(name: string, reason: string): void {
    this.log.warn(`Record store "${name}" could not be read (${reason}); it starts empty.`);
  }

  /**
   * Reads one store file and checks its frame (header and checksum); an entry that cannot be
   * read as a file (a folder, say) is damaged.
   */
  private async readFile(path: string): Promise<FileContent> {
    try {
      const bytes = await this.fileSystem.readBytes(path);
      if (bytes === null) return { state: 'missing' };
      StoreFile.check(bytes);
      return { state: 'read', bytes };
    } catch (error) {
      const reason = error instanceof Error && error.message !== '' ? error.message : 'unreadable';
      return { state: 'damaged', reason };
    }
  }

  private async write(
    path: string,
    temp: string,
    entries: readonly StoreEntry<unknown>[],
  ): Promise<void> {
    const bytes = StoreFile.encode(entries);
    try {
      await this.fileSystem.writeBytes(temp, bytes);
    } catch (error) {
      await this.fileSystem.delete(temp).catch(() => undefined);
      throw error;
    }
    try {
      await this.fileSystem.rename(temp, path);
    } catch (error) {
      // A replacement that failed after removing the store file leaves the complete
      // temporary file as the only copy: it stays for the next open to take.
      const kept = await this.fileSystem.exists(path).catch(() => false);
      if (kept) await this.fileSystem.delete(temp).catch(() => undefined);
      throw error;
    }
  }
}

/** The record store of the process, registered at start. */
export const RecordStoreToken = new ServiceToken<RecordStore>('RecordStore');
