import type { LoungeDto } from '@/records/LoungeDto';

const present = (text: string | null | undefined): text is string => text !== null && text !== undefined && text !== '';

/** Joins the file base address and a picture path with exactly one "/" between them. */
export function fileUrl(base: string, path: string): string {
  if (/^https?:\/\//i.test(path)) return path;
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** The lounge's pictures: its `images`, or its thumbnail alone when it has no images list. */
export function picturesOf(lounge: LoungeDto, fileBase: string): string[] {
  if (lounge.images !== null) return lounge.images.filter(present).map((path) => fileUrl(fileBase, path));
  return present(lounge.thumbnail) ? [fileUrl(fileBase, lounge.thumbnail)] : [];
}

/** The card's heading: the city, the airport name and ", " with the IATA code, as far as present. */
export function cardHeading(lounge: LoungeDto, cityName: string | null): string {
  const city = [lounge.cityName, cityName, lounge.cityCode].find(present) ?? '';
  let heading = city;
  if (present(lounge.airportName)) heading += ` ${lounge.airportName}`;
  if (present(lounge.iataCode)) heading += `, ${lounge.iataCode}`;
  return heading.trim();
}

/** The details' place line: "city, airport" when the city is known, else the airport alone. */
export function placeLine(lounge: LoungeDto, cityName: string | null): string {
  const city = present(cityName) ? cityName : lounge.cityName;
  const airport = lounge.airportName ?? '';
  return present(city) ? `${city}, ${airport}` : airport;
}

/** Opening hours with a spaced em dash between the times. */
export function workTimeText(workTime: string): string {
  return workTime.replace(/-/g, ' — ');
}

/** The service icon's asset path: the service id mapped through the icon table. */
const ICON_BY_SERVICE: Readonly<Record<number, number>> = (() => {
  const table: [number, number[]][] = [
    [1, [4001]],
    [2, [1014, 4003]],
    [4, [4004, 4010]],
    [5, [5004]],
    [6, [7001]],
    [7, [1038]],
    [8, [7003]],
    [9, [3011]],
    [10, [1010, 5005, 5010]],
    [11, [1003]],
    [12, [5001]],
    [13, [4008]],
    [14, [6002]],
    [15, [1029, 3002]],
    [17, [1027, 5011]],
    [18, [1020, 5009, 5013]],
    [19, [6001]],
    [20, [3007]],
    [21, [3006, 3009, 3014]],
    [22, [1001, 6003]],
    [24, [4009, 4013]],
    [25, [1023, 3003]],
    [26, [3017]],
    [27, [7002]],
    [29, [7004]],
  ];
  const byService: Record<number, number> = {};
  for (const [icon, ids] of table) for (const id of ids) byService[id] = icon;
  return byService;
})();

/** The icon shown for a service without a picture of its own. */
export const DEFAULT_SERVICE_ICON = 'assets/services/0.svg';

/**
 * The asset path of a service's icon: the id read as a decimal integer (missing: 0), mapped through
 * the icon table (an id not in it stands for itself); 0 to 32 are SVG pictures, others PNG.
 * A path that names no bundled picture, or an id that is no integer, gives the default icon.
 */
export function serviceIconPath(id: string | null, hasPicture: (path: string) => boolean): string {
  const text = id ?? '0';
  if (!/^\d+$/.test(text)) return DEFAULT_SERVICE_ICON;
  const number = Number(text);
  const icon = ICON_BY_SERVICE[number] ?? number;
  const path = icon >= 0 && icon <= 32 ? `assets/services/${icon}.svg` : `assets/services/${icon}.png`;
  return hasPicture(path) ? path : DEFAULT_SERVICE_ICON;
}

/** A distance for a card: whole tens of metres under one kilometre, else kilometres (one decimal under 10). */
export function distanceOf(metres: number, locale: string): { value: string; unit: 'metres' | 'kilometres' } {
  if (metres < 995) return { value: String(Math.max(0, Math.round(metres / 10) * 10)), unit: 'metres' };
  const km = metres / 1000;
  const digits = km < 10 ? 1 : 0;
  return { value: km.toLocaleString(locale, { maximumFractionDigits: digits, minimumFractionDigits: digits }), unit: 'kilometres' };
}

/** A maps page for a place: by coordinates when the lounge has them, else by its address text. */
export function mapsUrl(lounge: LoungeDto): string | null {
  const lat = lounge.latitude !== null ? Number.parseFloat(lounge.latitude) : Number.NaN;
  const lon = lounge.longitude !== null ? Number.parseFloat(lounge.longitude) : Number.NaN;
  if (Number.isFinite(lat) && Number.isFinite(lon) && Math.abs(lat) <= 90 && Math.abs(lon) <= 180) {
    return `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lon}#map=17/${lat}/${lon}`;
  }
  const query = [lounge.location, lounge.airportName, lounge.cityName].filter(present).join(', ');
  return query === '' ? null : `https://www.openstreetmap.org/search?query=${encodeURIComponent(query)}`;
}

/** The platform's maps app address for a lounge with coordinates (null on the web or without them). */
export function nativeMapsUrl(lounge: LoungeDto, os: string): string | null {
  const lat = lounge.latitude !== null ? Number.parseFloat(lounge.latitude) : Number.NaN;
  const lon = lounge.longitude !== null ? Number.parseFloat(lounge.longitude) : Number.NaN;
  if (!Number.isFinite(lat) || !Number.isFinite(lon)) return null;
  const label = encodeURIComponent(lounge.loungeName ?? '');
  if (os === 'ios') return `maps://?ll=${lat},${lon}&q=${label || `${lat},${lon}`}`;
  if (os === 'android') return `geo:${lat},${lon}?q=${lat},${lon}(${label})`;
  return null;
}
