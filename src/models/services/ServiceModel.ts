import type { ObservableModel } from '@/core/ObservableModel';
import { ServiceToken } from '@/core/ServiceRegistry';
import type { ServiceDto } from '@/records/ServiceDto';

/** The lounge services (Wi-Fi, shower, ...) in the interface language. */
export interface ServiceModel extends ObservableModel {
  /** The services of the last successful load; empty until then. */
  readonly services: readonly ServiceDto[];
  /** Why the newest finished load failed (an `ApiMessageError`), or null after a success. */
  readonly lastError: unknown;
  /** True once a load succeeded: an empty `services` then means the server has none. */
  readonly loaded: boolean;
  /**
   * Reads the services in the current language (the repository also stores them) and puts
   * them in place unless a newer load started meanwhile. Never rejects: a failure is written
   * to the console and kept in `lastError`, and `services` stays as it was.
   */
  loadServices(): Promise<void>;
  /** Starts the first load and returns the model at once, without waiting for the network. */
  init(): Promise<ServiceModel>;
}

export const ServiceModelToken = new ServiceToken<ServiceModel>('ServiceModel');
