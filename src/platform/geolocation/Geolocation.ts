import { ServiceToken } from '@/core/ServiceRegistry';

/**
 * Where the app stands with the location permission:
 * - `granted`: positions can be read;
 * - `denied`: not granted yet (never asked, or refused once): `request()` may ask the user;
 * - `deniedForGood`: refused for good; only the device settings can change it.
 */
export type GeolocationPermission = 'granted' | 'denied' | 'deniedForGood';

/** A device position in degrees. */
export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** Why no position came: the time limit passed, the permission is missing, or location is off or failed. */
export type GeolocationFailure = 'timeout' | 'denied' | 'unavailable';

export class GeolocationError extends Error {
  constructor(
    readonly kind: GeolocationFailure,
    message: string = `No device position (${kind})`,
  ) {
    super(message);
    this.name = 'GeolocationError';
  }
}

/** How long a position may take when the caller gives no limit. */
export const DEFAULT_POSITION_TIME_LIMIT_MS = 15_000;

export interface PositionOptions {
  /** The position must come within this time, else `currentPosition` fails with `timeout`. */
  readonly timeLimitMs?: number;
}

/** The device's location: permission, one current position, the device's location settings. */
export interface Geolocation {
  permission(): Promise<GeolocationPermission>;
  /** Asks the user when the platform still may; answers the permission afterwards. */
  request(): Promise<GeolocationPermission>;
  /**
   * The current position. Always settles: fails with a `GeolocationError` when the permission is
   * missing, location is off or fails, or the time limit passes.
   */
  currentPosition(options?: PositionOptions): Promise<GeoPosition>;
  /** Opens the device's location settings (the app's settings where those cannot be opened); false when nothing opened. */
  openLocationSettings(): Promise<boolean>;
}

export const GeolocationToken = new ServiceToken<Geolocation>('Geolocation');

/**
 * Settles like `work`, or fails with `GeolocationError('timeout')` once `timeLimitMs` has passed,
 * whichever comes first. The timer is cleared either way.
 */
export function withTimeLimit<T>(work: Promise<T>, timeLimitMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new GeolocationError('timeout')), Math.max(0, timeLimitMs));
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
