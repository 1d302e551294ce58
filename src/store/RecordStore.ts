import { ServiceToken } from '@/core/ServiceRegistry';
import type { FileSystem } from '@/platform/fileSystem/FileSystem';

import { NamedStore } from './NamedStore';
import { type StoreEntry, StoreFile } from './StoreFile';
import type { TypeAdapter } from './TypeAdapter';
import { TypeRegistry } from './TypeRegistry';

const STORE_NAME = /^[A-Za-z0-9_-]{1,64}$/;
const FILE_SUFFIX = '.store';
const TEMP_SUFFIX = '.store.tmp';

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
 * the store's file, so a crash mid-write leaves the previous content. A store file that cannot
 * be read (truncated, garbage, written by an unknown version) is dropped with a warning and
 * the store starts empty.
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
    await fileSystem.makeDirectory(directory);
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

  /** Opens a store, reading its file; opening an open store gives the same store. */
  openStore<T>(name: string): Promise<NamedStore<T>> {
    if (!STORE_NAME.test(name)) return Promise.reject(new Error(`Bad store name "${name}"`));
    let pending = this.opening.get(name);
    if (!pending) {
      pending = this.load(name);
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

  private async load(name: string): Promise<NamedStore<unknown>> {
    const path = this.filePath(name);
    const temp = `${this.directory}/${name}${TEMP_SUFFIX}`;
    // A temporary file is what a write left when it was cut short; the store file is intact.
    await this.fileSystem.delete(temp).catch(() => undefined);
    let bytes: Uint8Array | null = null;
    try {
      bytes = await this.fileSystem.readBytes(path);
    } catch (error) {
      const reason = error instanceof Error ? error.message : 'unreadable';
      this.log.warn(`Record store "${name}" could not be read (${reason}); it starts empty.`);
    }
    let entries: StoreEntry<unknown>[] = [];
    if (bytes !== null) {
      try {
        entries = StoreFile.decode(bytes, this.registry);
      } catch (error) {
        const reason = error instanceof Error ? error.message : 'unreadable';
        this.log.warn(`Record store "${name}" could not be read (${reason}); it starts empty.`);
        await this.fileSystem.delete(path).catch(() => undefined);
        entries = [];
      }
    }
    const store = new NamedStore<unknown>(name, this.registry, entries, (content) =>
      this.write(path, temp, content),
    );
    this.open.set(name, store);
    return store;
  }

  private async write(
    path: string,
    temp: string,
    entries: readonly StoreEntry<unknown>[],
  ): Promise<void> {
    const bytes = StoreFile.encode(entries);
    try {
      await this.fileSystem.writeBytes(temp, bytes);
      await this.fileSystem.rename(temp, path);
    } catch (error) {
      await this.fileSystem.delete(temp).catch(() => undefined);
      throw error;
    }
  }
}

/** The record store of the process, registered at start. */
export const RecordStoreToken = new ServiceToken<RecordStore>('RecordStore');
