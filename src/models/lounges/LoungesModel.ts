import type { ObservableModel } from '@/core/ObservableModel';
import { ServiceToken } from '@/core/ServiceRegistry';
import type { Airport } from '@/records/Airport';
import type { CityDto } from '@/records/CityDto';
import type { LoungeDto } from '@/records/LoungeDto';
import type { ServiceDto } from '@/records/ServiceDto';

/** The lounge catalogue, the airports and stations derived from it, and the filter selections. */
export interface LoungesModel extends ObservableModel {
  /** The lounges of the last successful load, in the server's order, named by the cities model. */
  readonly lounges: readonly LoungeDto[];
  /** One entry per distinct airport, station and terminal of `lounges`. */
  readonly airports: readonly Airport[];
  readonly selectedCities: readonly CityDto[];
  readonly selectedAirports: readonly Airport[];
  readonly selectedServices: readonly ServiceDto[];
  /** Why the newest finished lounge read failed (an `ApiMessageError`), or null after a success. */
  readonly lastError: unknown;
  /** True once a load succeeded: an empty `lounges` then means the server has none. */
  readonly loaded: boolean;
  /**
   * Reloads the cities and the lounges in the current language, both at once. The lounges
   * are put in place unless a newer load started meanwhile; they are named with the last
   * known cities when the city read fails or has not answered yet, and named again once it
   * answers. A failed lounge read keeps both lists, is kept in `lastError` and rejects; a
   * failed city read alone does not reject (the cities model keeps that failure).
   */
  loadLounges(): Promise<void>;
  /** The three selections of the filter screen; the lists are kept as given, not copied. */
  selectCity(cities: readonly CityDto[]): void;
  selectAirports(airports: readonly Airport[]): void;
  selectServices(services: readonly ServiceDto[]): void;
}

export const LoungesModelToken = new ServiceToken<LoungesModel>('LoungesModel');
