/** Radius of the sphere the distances are measured on, in metres. */
export const EARTH_RADIUS_METRES = 6378137;

/** A position in decimal degrees. */
export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
}

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** The haversine great-circle distance between two positions, in metres. */
export function haversineMetres(from: GeoPosition, to: GeoPosition): number {
  const lat1 = toRadians(from.latitude);
  const lat2 = toRadians(to.latitude);
  const halfDLat = (lat2 - lat1) / 2;
  const halfDLon = toRadians(to.longitude - from.longitude) / 2;
  const a = Math.sin(halfDLat) ** 2 + Math.cos(lat1) * Math.cos(lat2) * Math.sin(halfDLon) ** 2;
  // rounding can push a just past 1 for antipodal points
  return 2 * EARTH_RADIUS_METRES * Math.asin(Math.sqrt(Math.min(1, a)));
}

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A coordinate text read strictly as a decimal number: the whole text (blanks around it
 * allowed) must be one, so "55.7abc", "", "0x1F" or "Infinity" give null.
 */
export function parseCoordinate(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** Lounges strictly closer than this to the device are near it. */
export const NEAR_ME_METRES = 5000;

/**
 * The position of coordinate texts: null when either is absent, not a decimal number or
 * outside the latitude and longitude ranges.
 */
export function positionOf(
  latitudeText: string | null | undefined,
  longitudeText: string | null | undefined,
): GeoPosition | null {
  const latitude = parseCoordinate(latitudeText);
  const longitude = parseCoordinate(longitudeText);
  if (latitude === null || longitude === null || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}

/** Strictly less than 5000 m from the device; a distance that is not a number is not near. */
export const isWithinNearMe = (device: GeoPosition, position: GeoPosition): boolean =>
  haversineMetres(device, position) < NEAR_ME_METRES;

/** Whether a lounge at these coordinate texts is near the device (never without readable ones). */
export function isNearMe(
  latitudeText: string | null | undefined,
  longitudeText: string | null | undefined,
  device: GeoPosition,
): boolean {
  const position = positionOf(latitudeText, longitudeText);
  return position !== null && isWithinNearMe(device, position);
}
