import type { Airport } from '@/records/Airport';
import type { CityDto } from '@/records/CityDto';
import type { LoungeDto } from '@/records/LoungeDto';
import type { ServiceDto } from '@/records/ServiceDto';

import { searchKey } from '@/utils/searchKey';

import { airportKeyOf } from './buildAirports';
import { isWithinNearMe, positionOf, type GeoPosition } from './geoDistance';

/** What the lounges list filters by. */
export interface LoungeFilter {
  /** The cities model's list: gives each lounge its city name by `cityCode`. */
  readonly cities: readonly CityDto[];
  /** The same cities in the other language, if known: a lounge's city is searched by that name too. */
  readonly otherCities?: readonly CityDto[];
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

/** The model city name of a lounge: the name of the first city with its code, or null. */
function cityNamesOf(cities: readonly CityDto[]): (lounge: LoungeDto) => string | null {
  const names = new Map<string | null, string | null>();
  for (const city of cities) if (!names.has(city.code)) names.set(city.code, city.name);
  return (lounge) => names.get(lounge.cityCode) ?? null;
}

/** The lower-cased search texts of a lounge joined with a character no typed text holds. */
const SEPARATOR = '\u0001';

/**
 * What the filter derives from the lounges of one list with one city list, by position: the
 * airport key (with the model city name, or the lounge's own when there is none), the
 * lower-cased search texts and the parsed coordinates. Each is built on first need, once per
 * lounge of a list and city list, so that a keystroke in the search field derives nothing again.
 */
class ListIndex {
  private readonly cityNames: (string | null)[];
  private readonly otherCityNames: (string | null)[];
  private readonly keys: (string | undefined)[];
  private readonly texts: (string | undefined)[];
  private readonly searchKeys: (string | undefined)[];
  private positions: (GeoPosition | null)[] | null = null;
  /** The lounges that passed the last selections, and those selections. */
  candidates: { selection: Selection; positions: number[] } | null = null;

  constructor(
    readonly lounges: readonly LoungeDto[],
    readonly cities: readonly CityDto[],
    readonly otherCities: readonly CityDto[],
  ) {
    const names = cityNamesOf(cities);
    this.cityNames = lounges.map(names);
    const otherNames = cityNamesOf(otherCities);
    this.otherCityNames = lounges.map(otherNames);
    this.keys = new Array<string | undefined>(lounges.length).fill(undefined);
    this.texts = new Array<string | undefined>(lounges.length).fill(undefined);
    this.searchKeys = new Array<string | undefined>(lounges.length).fill(undefined);
  }

  airportKeyAt(at: number): string {
    let key = this.keys[at];
    if (key === undefined) {
      const lounge = this.lounges[at];
      key = airportKeyOf(lounge, this.cityNames[at] ?? lounge.cityName);
      this.keys[at] = key;
    }
    return key;
  }

  searchTextAt(at: number): string {
    let text = this.texts[at];
    if (text === undefined) {
      const lounge = this.lounges[at];
      text = [
        this.cityNames[at],
        lounge.airportName,
        lounge.terminalName,
        lounge.iataCode,
        lounge.loungeName,
        this.otherCityNames[at],
      ]
        .map((part) => (part ?? '').toLowerCase())
        .join(SEPARATOR);
      this.texts[at] = text;
    }
    return text;
  }

  /** The search texts as `searchKey` compares them across scripts, joined alike. */
  searchKeyAt(at: number): string {
    let key = this.searchKeys[at];
    if (key === undefined) {
      key = searchKey(this.searchTextAt(at));
      this.searchKeys[at] = key;
    }
    return key;
  }

  get coordinates(): (GeoPosition | null)[] {
    this.positions ??= this.lounges.map((lounge) => positionOf(lounge.latitude, lounge.longitude));
    return this.positions;
  }
}

const indexes = new WeakMap<readonly LoungeDto[], ListIndex>();

const NO_CITIES: readonly CityDto[] = [];

function indexOf(
  lounges: readonly LoungeDto[],
  cities: readonly CityDto[],
  otherCities: readonly CityDto[] = NO_CITIES,
): ListIndex {
  let index = indexes.get(lounges);
  if (index === undefined || index.cities !== cities || index.otherCities !== otherCities) {
    index = new ListIndex(lounges, cities, otherCities);
    indexes.set(lounges, index);
  }
  return index;
}

/** The criteria that do not change while the user types: the three selections and near-me. */
interface Selection {
  readonly cities: readonly CityDto[];
  readonly airports: readonly Airport[];
  readonly services: readonly ServiceDto[];
  /** The device position when near-me is on and it is known, else null. */
  readonly near: GeoPosition | null;
}

const sameSelection = (a: Selection, b: Selection) =>
  a.cities === b.cities &&
  a.airports === b.airports &&
  a.services === b.services &&
  (a.near === b.near ||
    (a.near !== null && b.near !== null && a.near.latitude === b.near.latitude && a.near.longitude === b.near.longitude));

function anyIn(values: readonly (string | null)[], wanted: ReadonlySet<string | null>): boolean {
  for (let i = 0; i < values.length; i++) if (wanted.has(values[i])) return true;
  return false;
}

/**
 * The positions of the lounges that pass the selections: any selected city; any selected
 * service (a lounge without a services list gets no services criterion); any selected
 * airport; near the device (a lounge without readable coordinates never is). Null when no
 * such criterion applies.
 */
function selectionPasses(index: ListIndex, selection: Selection): number[] | null {
  const { cities, airports, services, near } = selection;
  if (cities.length === 0 && airports.length === 0 && services.length === 0 && near === null) return null;
  const cached = index.candidates;
  if (cached !== null && sameSelection(cached.selection, selection)) return cached.positions;

  const cityCodes = cities.length > 0 ? new Set(cities.map((city) => city.code)) : null;
  const serviceIds = services.length > 0 ? new Set(services.map((service) => service.id)) : null;
  const airportKeys = airports.length > 0 ? new Set(airports.map((airport) => airport.key)) : null;
  const coordinates = near !== null ? index.coordinates : null;
  const { lounges } = index;
  const positions: number[] = [];
  for (let at = 0; at < lounges.length; at++) {
    const lounge = lounges[at];
    if (cityCodes !== null && !cityCodes.has(lounge.cityCode)) continue;
    if (serviceIds !== null && lounge.loungeServices !== null && !anyIn(lounge.loungeServices, serviceIds)) continue;
    if (airportKeys !== null && !airportKeys.has(index.airportKeyAt(at))) continue;
    if (near !== null) {
      const position = coordinates![at];
      if (position === null || !isWithinNearMe(near, position)) continue;
    }
    positions.push(at);
  }
  index.candidates = { selection, positions };
  return positions;
}

/**
 * The lounges the list shows, in their order. With all three selections empty, an empty
 * search text and near-me off, every lounge. Otherwise every criterion that applies must
 * hold (within one selection any choice will do): the selections and near-me as above, and
 * the search text, trimmed, unless it is empty or the translated near-me word: a
 * case-insensitive substring of the model city name, airport name, terminal name, IATA code
 * or lounge name, or of the city's name in the other language (`otherCities`: "Moscow"
 * finds Москва's lounges), or one in either script (`searchKey`: "Kazan" finds "Казань",
 * "Полет" finds "Полёт").
 *
 * What it derives from a list is kept with that list (and the last selections' result), so
 * filter the model's own list, not a copy, on every keystroke.
 */
export function filterLounges(lounges: readonly LoungeDto[], filter: LoungeFilter): LoungeDto[] {
  const { searchText } = filter;
  const selection: Selection = {
    cities: filter.selectedCities,
    airports: filter.selectedAirports,
    services: filter.selectedServices,
    near: filter.nearMe ? filter.position : null,
  };
  const trimmed = searchText.trim();
  const needle = trimmed !== '' && trimmed !== filter.nearMeText ? trimmed.toLowerCase() : null;
  const nothingSet =
    selection.cities.length === 0 &&
    selection.airports.length === 0 &&
    selection.services.length === 0 &&
    searchText.length === 0 &&
    !filter.nearMe;
  if (nothingSet) return [...lounges];

  const index = indexOf(lounges, filter.cities, filter.otherCities);
  const passes = selectionPasses(index, selection);
  if (needle === null) return passes === null ? [...lounges] : passes.map((at) => lounges[at]);

  const needleKey = searchKey(needle);
  const matches = needle.includes(SEPARATOR)
    ? (at: number) =>
        index.searchTextAt(at).split(SEPARATOR).some((text) => text.includes(needle)) ||
        index.searchKeyAt(at).split(SEPARATOR).some((key) => key.includes(needleKey))
    : (at: number) => index.searchTextAt(at).includes(needle) || index.searchKeyAt(at).includes(needleKey);
  const shown: LoungeDto[] = [];
  if (passes === null) {
    for (let at = 0; at < lounges.length; at++) if (matches(at)) shown.push(lounges[at]);
  } else {
    for (const at of passes) if (matches(at)) shown.push(lounges[at]);
  }
  return shown;
}

/**
 * Derives the search texts of every lounge of a list with its city lists now, so the first
 * keystroke of a search costs no more than the ones after it (call it when the search field
 * gets the focus). Filtering gives the same lounges with or without it.
 */
export function prepareLoungeSearch(
  lounges: readonly LoungeDto[],
  cities: readonly CityDto[],
  otherCities: readonly CityDto[] = NO_CITIES,
): void {
  const index = indexOf(lounges, cities, otherCities);
  for (let at = 0; at < lounges.length; at++) index.searchKeyAt(at);
}

/** The filter's test of a single lounge. */
export function loungeFilterOf(filter: LoungeFilter): (lounge: LoungeDto) => boolean {
  return (lounge) => filterLounges([lounge], filter).length === 1;
}
