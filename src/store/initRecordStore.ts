import type { ServiceRegistry } from '@/core/ServiceRegistry';
import type { FileSystem } from '@/platform/fileSystem/FileSystem';

import { RecordStore, RecordStoreToken } from './RecordStore';

/**
 * Start-up step 4: opens the record store in the documents directory and registers it in the
 * registry. Step 5 is `registerRecordAdapters(registry.get(RecordStoreToken))`.
 */
export async function initRecordStore(
  registry: ServiceRegistry,
  fileSystem: FileSystem,
  documentsDirectory: string,
): Promise<RecordStore> {
  const store = await RecordStore.open(fileSystem, documentsDirectory);
  registry.registerSingleton(RecordStoreToken, store);
  return store;
}
