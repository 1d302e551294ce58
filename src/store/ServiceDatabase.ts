import { ServiceDto } from '@/records/ServiceDto';

import { StoreHolder } from './StoreHolder';

/** The lounge services of the last services read. */
export class ServiceDatabase extends StoreHolder<ServiceDto> {
  constructor() {
    super('service', ServiceDto.is);
  }

  /** Replaces the stored services by the list, in order (one write). */
  async updateServices(services: readonly ServiceDto[]): Promise<void> {
    const store = this.store;
    await Promise.all([store.clear(), store.addAll(services)]);
  }

  clear(): Promise<void> {
    return this.store.clear();
  }
}
