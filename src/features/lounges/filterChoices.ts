import { compareText } from '@/ui/BaseSelectOption';
import type { Airport } from '@/records/Airport';
import type { CityDto } from '@/records/CityDto';
import type { ServiceDto } from '@/records/ServiceDto';

/** The cities sorted by name as plain text, in a new list (a missing name counts as ""). */
export function sortCitiesByName(cities: readonly CityDto[]): CityDto[] {
  return [...cities].sort((a, b) => compareText(a.name ?? '', b.name ?? ''));
}

/** The airports sorted by label as plain text, in a new list. */
export function sortAirportsByLabel(airports: readonly Airport[]): Airport[] {
  return [...airports].sort((a, b) => compareText(a.label, b.label));
}

/** The airports offered for the chosen cities (all of them when none is chosen), sorted by label. */
export function airportsFor(airports: readonly Airport[], chosenCities: readonly CityDto[]): Airport[] {
  if (chosenCities.length === 0) return sortAirportsByLabel(airports);
  const codes = new Set(chosenCities.map((city) => city.code));
  return sortAirportsByLabel(airports.filter((airport) => codes.has(airport.cityCode)));
}

/** The entries of `all` whose key is among `keys`, in the order of `all`. */
export function pick<T>(all: readonly T[], keyOf: (item: T) => string | null, keys: readonly (string | null)[]): T[] {
  const wanted = new Set(keys);
  return all.filter((item) => wanted.has(keyOf(item)));
}

/** Adds the service when no equal one is chosen, else removes it. */
export function toggleService(chosen: readonly ServiceDto[], service: ServiceDto): ServiceDto[] {
  return chosen.some((one) => one.equals(service)) ? chosen.filter((one) => !one.equals(service)) : [...chosen, service];
}

/** How many service chips are shown while the list is collapsed. */
export const COLLAPSED_SERVICES = 14;
