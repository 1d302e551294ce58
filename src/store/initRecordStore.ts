import type { ServiceRegistry } from '@/core/ServiceRegistry';
import type { FileSystem } from '@/platform/fileSystem/FileSystem';

import { RecordStore, RecordStoreToken } from './RecordStore';
import { registerRecordAdapters } from './registerRecordAdapters';

/**
 * Start-up steps 4 and 5: opens the record store in the documents directory, registers it in
 * the registry and registers the record adapters.
 */
export async function initRecordStore(
  registry: ServiceRegistry,
  fileSystem: FileSystem,
  documentsDirectory: string,
): Promise<RecordStore> {
  const store = await RecordStore.open(fileSystem, documentsDirectory);
  registry.registerSingleton(RecordStoreToken, store);
  registerRecordAdapters(store);
  return store;
}
