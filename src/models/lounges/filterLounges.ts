import type { Airport } from '@/records/Airport';
import type { CityDto } from '@/records/CityDto';
import type { LoungeDto } from '@/records/LoungeDto';
import type { ServiceDto } from '@/records/ServiceDto';

import { airportKeyOf } from './buildAirports';
import { isNearMe, type GeoPosition } from './geoDistance';

/** What the lounges list filters by. */
export interface LoungeFilter {
  /** The cities model's list: gives each lounge its city name by `cityCode`. */
  readonly cities: readonly CityDto[];
  readonly selectedCities: readonly CityDto[];
  readonly selectedAirports: readonly Airport[];
  readonly selectedServices: readonly ServiceDto[];
  /** The search field's text as typed. */
  readonly searchText: string;
  /** The translated "NEAR_ME" word: the search field shows it while near-me is on; never searched for. */
  readonly nearMeText: string;
  readonly nearMe: boolean;
  /** The device position, or null when unknown. */
  readonly position: GeoPosition | null;
}

/** Lower-cased search texts of a lounge, kept per record (records are immutable). */
interface SearchEntry {
  cityName: string | null;
  texts: string[];
}
const searchCache = new WeakMap<LoungeDto, SearchEntry>();

function searchTextsOf(lounge: LoungeDto, cityName: string | null): string[] {
  const cached = searchCache.get(lounge);
  if (cached !== undefined && cached.cityName === cityName) return cached.texts;
  const texts = [cityName, lounge.airportName, lounge.terminalName, lounge.iataCode, lounge.loungeName].map(
    (text) => (text ?? '').toLowerCase(),
  );
  searchCache.set(lounge, { cityName, texts });
  return texts;
}

/**
 * The test of one lounge, built once for a filter. Criteria of different kinds must all
 * hold; within one selection any choice will do. A lounge without a services list gets no
 * services criterion; a lounge without readable coordinates is never near.
 */
export function loungeFilterOf(filter: LoungeFilter): (lounge: LoungeDto) => boolean {
  const { selectedCities, selectedAirports, selectedServices, searchText, nearMe, position } = filter;
  if (
    selectedCities.length === 0 &&
    selectedAirports.length === 0 &&
    selectedServices.length === 0 &&
    searchText.length === 0 &&
    !nearMe
  ) {
    return () => true;
  }

  const cityNames = new Map<string | null, string | null>();
  for (const city of filter.cities) {
    if (!cityNames.has(city.code)) cityNames.set(city.code, city.name);
  }
  const modelCityName = (lounge: LoungeDto): string | null =>
    cityNames.has(lounge.cityCode) ? (cityNames.get(lounge.cityCode) ?? null) : null;

  const trimmed = searchText.trim();
  const needle = trimmed !== '' && trimmed !== filter.nearMeText ? trimmed.toLowerCase() : null;
  const cityCodes = selectedCities.length > 0 ? new Set(selectedCities.map((city) => city.code)) : null;
  const airportKeys = selectedAirports.length > 0 ? new Set(selectedAirports.map((airport) => airport.key)) : null;
  const serviceIds = selectedServices.length > 0 ? new Set(selectedServices.map((service) => service.id)) : null;
  const near = nearMe && position !== null ? position : null;

  return (lounge) => {
    if (cityCodes !== null && !cityCodes.has(lounge.cityCode)) return false;
    if (serviceIds !== null && lounge.loungeServices !== null) {
      if (!lounge.loungeServices.some((id) => serviceIds.has(id))) return false;
    }
    const cityName = needle !== null || airportKeys !== null ? modelCityName(lounge) : null;
    if (airportKeys !== null && !airportKeys.has(airportKeyOf(lounge, cityName ?? lounge.cityName))) return false;
    if (near !== null && !isNearMe(lounge.latitude, lounge.longitude, near)) return false;
    if (needle !== null && !searchTextsOf(lounge, cityName).some((text) => text.includes(needle))) return false;
    return true;
  };
}

/** The lounges the list shows, in their order. */
export function filterLounges(lounges: readonly LoungeDto[], filter: LoungeFilter): LoungeDto[] {
  return lounges.filter(loungeFilterOf(filter));
}
