import type { StoredRecordType, TypeAdapter } from './TypeAdapter';

export class UnregisteredTypeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnregisteredTypeError';
  }
}

/** The record type adapters known to a record store, by type id. */
export class TypeRegistry {
  private readonly byId = new Map<number, TypeAdapter<unknown>>();
  private readonly byType = new Map<StoredRecordType, TypeAdapter<unknown>>();

  /** Registers an adapter; a second adapter for a taken type id is refused. */
  register<T>(adapter: TypeAdapter<T>): void {
    if (!Number.isInteger(adapter.typeId) || adapter.typeId < 0 || adapter.typeId > 0xffff) {
      throw new RangeError(
        `Type id ${adapter.typeId} of ${adapter.recordType.recordName} is out of range`,
      );
    }
    if (this.byId.has(adapter.typeId)) {
      throw new Error(`Type id ${adapter.typeId} is already registered`);
    }
    this.byId.set(adapter.typeId, adapter as TypeAdapter<unknown>);
    this.byType.set(adapter.recordType, adapter as TypeAdapter<unknown>);
  }

  isRegistered(typeId: number): boolean {
    return this.byId.has(typeId);
  }

  /** The adapter that reads a stored type id, or undefined. */
  forId(typeId: number): TypeAdapter<unknown> | undefined {
    return this.byId.get(typeId);
  }

  /** The adapter of a record type; writing an unregistered type is a programming error. */
  forType(recordType: StoredRecordType): TypeAdapter<unknown> {
    const adapter = this.byType.get(recordType);
    if (!adapter) {
      throw new UnregisteredTypeError(
        `${recordType.recordName} has no registered adapter in the record store`,
      );
    }
    return adapter;
  }
}
