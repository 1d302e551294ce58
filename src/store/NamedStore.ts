import { BinaryWriter } from './BinaryWriter';
import type { StoreEntry } from './StoreFile';
import type { TypeRegistry } from './TypeRegistry';

/** Keys are whole numbers from 0 to this. */
export const MAX_KEY = 0xffffffff;

/** Writes the store's whole content; resolves once it is durable. */
export type StorePersister = (entries: readonly StoreEntry<unknown>[]) => Promise<void>;

function checkKey(key: number): void {
  if (!Number.isInteger(key) || key < 0 || key > MAX_KEY)
    throw new RangeError(`Store keys are whole numbers from 0 to ${MAX_KEY}`);
}

/**
 * One named store: values of one kind under whole-number keys, kept and listed in key order.
 * Changes apply in memory at once; the returned promise settles when the store's file holds
 * them. Changes made while a write is under way are gathered into the next write. A value that
 * cannot be stored (an unregistered record type, for one) fails before anything changes.
 */
export class NamedStore<T> {
  /** Entries sorted by key; null until the stored content is decoded. */
  private content: StoreEntry<T>[] | null;
  private loader: (() => StoreEntry<T>[]) | null;
  private readonly writer: BinaryWriter;
  private queued: Promise<void> | null = null;
  private last: Promise<void> = Promise.resolve();

  /**
   * `entries` are the store's entries, or what decodes them when the store is first used (so
   * opening a store does not decode it). Content that fails to decode is dropped: the store
   * starts empty, `onDropped` is told why, and the empty store replaces the file.
   */
  constructor(
    readonly name: string,
    registry: TypeRegistry,
    entries: StoreEntry<T>[] | (() => StoreEntry<T>[]),
    private readonly persist: StorePersister,
    private readonly onDropped: (reason: string) => void = () => undefined,
  ) {
    this.content = typeof entries === 'function' ? null : entries;
    this.loader = typeof entries === 'function' ? entries : null;
    this.writer = new BinaryWriter(registry, 4096);
  }

  private get entries(): StoreEntry<T>[] {
    return this.content ?? this.decode();
  }

  private set entries(entries: StoreEntry<T>[]) {
    this.content = entries;
    this.loader = null;
  }

  /** True once the stored content is decoded (or there was none). */
  get isDecoded(): boolean {
    return this.content !== null;
  }

  private decode(): StoreEntry<T>[] {
    const loader = this.loader;
    this.loader = null;
    try {
      this.content = loader === null ? [] : loader();
    } catch (error) {
      this.content = [];
      this.onDropped(error instanceof Error && error.message !== '' ? error.message : 'unreadable');
      this.schedule().catch(() => undefined);
    }
    return this.content;
  }

  get length(): number {
    return this.entries.length;
  }

  get isEmpty(): boolean {
    return this.entries.length === 0;
  }

  /** The keys in order. */
  get keys(): readonly number[] {
    return this.entries.map((e) => e.key);
  }

  /** The values in key order. */
  values(): readonly T[] {
    return this.entries.map((e) => e.value);
  }

  get(key: number): T | undefined {
    const index = this.indexOf(key);
    return index >= 0 ? this.entries[index].value : undefined;
  }

  /** The value at a position of the key order. */
  getAt(index: number): T | undefined {
    return this.entries[index]?.value;
  }

  containsKey(key: number): boolean {
    return this.indexOf(key) >= 0;
  }

  /** Appends under the next free key (one more than the largest, 0 when empty); gives the key. */
  async add(value: T): Promise<number> {
    const [key] = await this.addAll([value]);
    return key;
  }

  /** Appends every value in order, with one write; gives their keys. */
  addAll(values: readonly T[]): Promise<number[]> {
    try {
      const encoded = values.map((v) => this.encode(v));
      let next = this.entries.length === 0 ? 0 : this.entries[this.entries.length - 1].key + 1;
      if (next + values.length - 1 > MAX_KEY)
        throw new RangeError('The store has no free keys left');
      const keys: number[] = [];
      const added = values.map((value, i) => {
        keys.push(next);
        return { key: next++, value, bytes: encoded[i] };
      });
      this.entries = this.entries.concat(added);
      return this.schedule().then(() => keys);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** Stores the value under the key, replacing what was there. */
  put(key: number, value: T): Promise<void> {
    return this.putAll([[key, value]]);
  }

  /** Stores every pair in order, with one write. */
  putAll(pairs: readonly (readonly [number, T])[]): Promise<void> {
    try {
      const encoded = pairs.map(([key, value]) => {
        checkKey(key);
        return { key, value, bytes: this.encode(value) };
      });
      for (const entry of encoded) {
        const index = this.indexOf(entry.key);
        if (index >= 0) {
          this.entries[index] = entry;
        } else {
          this.entries.splice(-index - 1, 0, entry);
        }
      }
      return this.schedule();
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** Replaces the value at a position of the key order (the key stays). */
  putAt(index: number, value: T): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= this.entries.length) {
      return Promise.reject(
        new RangeError(
          `Position ${index} is outside the store "${this.name}" of ${this.entries.length}`,
        ),
      );
    }
    return this.put(this.entries[index].key, value);
  }

  delete(key: number): Promise<void> {
    const index = this.indexOf(key);
    if (index < 0) return this.last.catch(() => undefined);
    this.entries.splice(index, 1);
    return this.schedule();
  }

  /** Removes every value. */
  clear(): Promise<void> {
    this.entries = [];
    return this.schedule();
  }

  /** Settles once every change made so far is written. */
  flush(): Promise<void> {
    return this.queued ?? this.last;
  }

  private encode(value: T): Uint8Array {
    this.writer.reset();
    this.writer.writeValue(value);
    return this.writer.toBytes();
  }

  /** Binary search: the index of the key, or -(insertion point) - 1. */
  private indexOf(key: number): number {
    const entries = this.entries;
    let lo = 0;
    let hi = entries.length - 1;
    if (hi >= 0 && entries[hi].key < key) return -entries.length - 1;
    while (lo <= hi) {
      const mid = (lo + hi) >>> 1;
      const k = entries[mid].key;
      if (k < key) lo = mid + 1;
      else if (k > key) hi = mid - 1;
      else return mid;
    }
    return -lo - 1;
  }

  private schedule(): Promise<void> {
    if (this.queued) return this.queued;
    const write = this.last
      .catch(() => undefined)
      .then(() => {
        // From here on, changes go to the next write; this one takes the content as it is now.
        this.queued = null;
        return this.persist(this.entries.slice());
      });
    this.queued = write;
    this.last = write;
    return write;
  }
}
