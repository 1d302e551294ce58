import type { ObservableModel } from '@/core/ObservableModel';
import { ServiceToken } from '@/core/ServiceRegistry';
import type { CityDto } from '@/records/CityDto';

/** The cities of the lounge catalogue, in the interface language. */
export interface CitiesModel extends ObservableModel {
  /** The cities of the last successful load; empty until then. */
  readonly cities: readonly CityDto[];
  /** Why the newest finished load failed (an `ApiMessageError`), or null after a success. */
  readonly lastError: unknown;
  /** True once a load succeeded: an empty `cities` then means the server has none. */
  readonly loaded: boolean;
  /**
   * The cities in the other interface language (the language `cities` was not read in), for
   * the lounge search only: a city typed in either language finds its lounges. Empty until it
   * was read; an unreadable list stays empty and is never reported.
   */
  readonly otherCities: readonly CityDto[];
  /**
   * Reads the cities in the current language and puts them in place, unless a newer load
   * started meanwhile. Resolves with the list read; a failed read keeps `cities`, is kept in
   * `lastError` and rejects.
   */
  loadCities(): Promise<readonly CityDto[]>;
}

export const CitiesModelToken = new ServiceToken<CitiesModel>('CitiesModel');
