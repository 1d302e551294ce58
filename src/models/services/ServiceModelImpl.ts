/*
 * Loads the lounge services through the repository and keeps the last accepted list for its
 * listeners. Every load takes a ticket from the shared `LatestLoad` before it starts, and hands it
 * back on success or failure; the answer decides whether this load may still change the list and
 * notify. The load state itself lives in `LatestLoad`, and the getters only read it.
 */
import { ObservableModel } from '@/core/ObservableModel';
import type { LanguageCode } from '@/models/language/LanguageCode';
import { LatestLoad } from '@/models/lounges/LatestLoad';
import type { ServiceDto } from '@/records/ServiceDto';
import type { SharedRepository } from '@/repository/SharedRepository';

import type { ServiceModel } from './ServiceModel';

export interface ServiceModelDeps {
  repository: Pick<SharedRepository, 'fetchServices'>;
  /** The current interface language, read on every load. */
  language: () => LanguageCode;
  /** Where failures are written; the console by default. */
  log?: (message: string, error: unknown) => void;
}

export class ServiceModelImpl extends ObservableModel implements ServiceModel {
  services: readonly ServiceDto[] = [];
  private readonly load = new LatestLoad();

  constructor(private readonly deps: ServiceModelDeps) {
    super();
  }

  get lastError(): unknown {
    return this.load.lastError;
  }

  get loaded(): boolean {
    return this.load.loaded;
  }

  async loadServices(): Promise<void> {
    const ticket = this.load.begin();
    try {
      // Reading the language inside the `try` turns a throw from it into an ordinary failed load
      // rather than a rejection.
      const services = await this.deps.repository.fetchServices(this.deps.language());
      if (this.load.succeed(ticket)) {
        // Set before notifying, so listeners that read `services` see the new list.
        this.services = services;
        this.notifyListeners();
      }
    } catch (error) {
      // Logged before the ticket is checked, so the failure of an overtaken load is still written.
      (this.deps.log ?? console.warn)('Lounge services not loaded', error);
      if (this.load.fail(ticket, error)) this.notifyListeners();
    }
  }

  init(): Promise<ServiceModel> {
    void this.loadServices();
    return Promise.resolve(this);
  }
}
