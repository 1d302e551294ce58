import type { NamedStore } from './NamedStore';
import { type RecordStore, StoreNotOpenError } from './RecordStore';

/** A class that owns one named store; the store is usable once `open` has run. */
export class StoreHolder<T> {
  private opened: NamedStore<T> | null = null;

  /** `accepts` tells the values the store holds; a file holding others is dropped as damaged. */
  constructor(
    readonly storeName: string,
    private readonly accepts?: (value: unknown) => value is T,
  ) {}

  async open(recordStore: RecordStore): Promise<void> {
    this.opened = await recordStore.openStore<T>(this.storeName, this.accepts);
  }

  get isOpen(): boolean {
    return this.opened !== null;
  }

  /** The store; using it before `open` is a programming error. */
  get store(): NamedStore<T> {
    if (this.opened === null) throw new StoreNotOpenError(this.storeName);
    return this.opened;
  }
}
