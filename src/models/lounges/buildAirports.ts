import { Airport } from '@/records/Airport';
import type { LoungeDto } from '@/records/LoungeDto';

/** IATA code of the railway-station lounges of Russian Railways. */
export const RAILWAY_IATA_CODE = 'RZD';

const present = (text: string | null | undefined): text is string =>
  text !== null && text !== undefined && text !== '';

/**
 * The identity of a lounge's airport entry: IATA code, airport name, terminal name and
 * `cityName` joined with "_" (an absent part as "null"). The filter passes the city name
 * the cities model gives; the model's own lounges already carry it.
 */
export function airportKeyOf(lounge: LoungeDto, cityName: string | null = lounge.cityName): string {
  return Airport.keyFor(lounge.iataCode, lounge.airportName, lounge.terminalName, cityName);
}

/**
 * The text of the airport filter: "IATA — " when there is a code; for a railway station
 * its city and ", " first; the airport name (the city name when it has none); ", terminal"
 * when there is a terminal. A part that is absent or empty is left out.
 */
export function airportLabelOf(lounge: LoungeDto): string {
  const { iataCode, cityName, airportName, terminalName } = lounge;
  let label = '';
  if (present(iataCode)) label += `${iataCode} — `;
  if (iataCode === RAILWAY_IATA_CODE && present(cityName)) label += `${cityName}, `;
  label += present(airportName) ? airportName : (cityName ?? '');
  if (present(terminalName)) label += `, ${terminalName}`;
  return label;
}

/** One entry per distinct airport, station and terminal, in the order of their first lounge. */
export function buildAirports(lounges: readonly LoungeDto[]): Airport[] {
  const seen = new Set<string>();
  const airports: Airport[] = [];
  for (const lounge of lounges) {
    const key = airportKeyOf(lounge);
    if (seen.has(key)) continue;
    seen.add(key);
    airports.push(Airport.create({ key, label: airportLabelOf(lounge), cityCode: lounge.cityCode }));
  }
  return airports;
}
