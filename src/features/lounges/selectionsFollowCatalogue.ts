import type { CitiesModel } from '@/models/cities/CitiesModel';
import { airportKeyOf } from '@/models/lounges/buildAirports';
import type { LoungesModel } from '@/models/lounges/LoungesModel';
import type { ServiceModel } from '@/models/services/ServiceModel';
import type { LoungeDto } from '@/records/LoungeDto';

/** The lounge ids behind each airport key of a lounge list. */
function loungeIdsByKey(lounges: readonly LoungeDto[]): Map<string, number[]> {
  const byKey = new Map<string, number[]>();
  for (const lounge of lounges) {
    if (lounge.id === null) continue;
    const key = airportKeyOf(lounge);
    const ids = byKey.get(key);
    if (ids) ids.push(lounge.id);
    else byKey.set(key, [lounge.id]);
  }
  return byKey;
}

/**
 * Keeps the filter selections meaning the same cities, airports and services when the catalogue
 * comes again in another language: cities are matched by code, services by id, airports through
 * the lounges behind them. The airports that cannot be carried over are dropped from the choice
 * (the others stay chosen) and `onAirportsDropped` is called. Returns the function that stops following.
 */
export function selectionsFollowCatalogue(
  lounges: LoungesModel,
  cities: Pick<CitiesModel, 'cities' | 'addListener'>,
  services: Pick<ServiceModel, 'services' | 'addListener'>,
  onAirportsDropped: () => void = () => undefined,
): () => void {
  let lastLounges = lounges.lounges;
  let busy = false;

  const remapCities = () => {
    const selected = lounges.selectedCities;
    if (selected.length === 0) return;
    const next = selected.map((chosen) => cities.cities.find((one) => one.code === chosen.code) ?? chosen);
    if (next.some((one, at) => one !== selected[at])) lounges.selectCity(next);
  };

  const remapServices = () => {
    const selected = lounges.selectedServices;
    if (selected.length === 0) return;
    const next = selected.map((chosen) => services.services.find((one) => one.id === chosen.id) ?? chosen);
    if (next.some((one, at) => one !== selected[at])) lounges.selectServices(next);
  };

  const remapAirports = (before: readonly LoungeDto[]) => {
    const selected = lounges.selectedAirports;
    if (selected.length === 0) return;
    const current = new Map(lounges.airports.map((airport) => [airport.key, airport]));
    if (selected.every((airport) => current.get(airport.key) !== undefined)) return;
    const idsBefore = loungeIdsByKey(before);
    const keyNow = new Map<number, string>();
    for (const lounge of lounges.lounges) if (lounge.id !== null) keyNow.set(lounge.id, airportKeyOf(lounge));
    const next = [];
    const seen = new Set<string>();
    let lost = false;
    for (const airport of selected) {
      const now = current.get(airport.key);
      const keys = now !== undefined ? [now.key] : (idsBefore.get(airport.key) ?? []).map((id) => keyNow.get(id));
      const found = keys.map((key) => (key === undefined ? undefined : current.get(key))).find((one) => one !== undefined);
      if (found === undefined) lost = true;
      else if (!seen.has(found.key)) {
        seen.add(found.key);
        next.push(found);
      }
    }
    lounges.selectAirports(next);
    if (lost) onAirportsDropped();
  };

  const follow = (what: 'lounges' | 'cities' | 'services') => {
    if (busy) return;
    busy = true;
    try {
      if (what === 'cities') remapCities();
      else if (what === 'services') remapServices();
      else if (lounges.lounges !== lastLounges) {
        const before = lastLounges;
        lastLounges = lounges.lounges;
        remapCities();
        remapAirports(before);
      }
    } finally {
      busy = false;
    }
  };

  const stops = [
    lounges.addListener(() => follow('lounges')),
    cities.addListener(() => follow('cities')),
    services.addListener(() => follow('services')),
  ];
  return () => {
    for (const stop of stops) stop();
  };
}
