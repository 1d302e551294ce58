import {
  DEFAULT_POSITION_TIME_LIMIT_MS,
  GeolocationError,
  type Geolocation,
  type GeolocationPermission,
  type GeoPosition,
} from './Geolocation';

// The codes of GeolocationPositionError.
const PERMISSION_DENIED = 1;

function browserGeolocation(): globalThis.Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

async function queryPermission(): Promise<GeolocationPermission> {
  if (!browserGeolocation()) return 'deniedForGood';
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    if (status.state === 'granted') return 'granted';
    // A browser that blocked the site does not ask again: only its site settings can change it.
    return status.state === 'denied' ? 'deniedForGood' : 'denied';
  } catch {
    // No Permissions API: the browser asks when a position is read.
    return 'denied';
  }
}

function readPosition(timeLimitMs: number): Promise<GeoPosition> {
  const geolocation = browserGeolocation();
  if (!geolocation) return Promise.reject(new GeolocationError('unavailable'));
  return new Promise<GeoPosition>((resolve, reject) => {
    // The browser's own timeout does not count the time its permission prompt is open: keep a
    // limit of our own as well.
    const timer = setTimeout(() => reject(new GeolocationError('timeout')), timeLimitMs);
    geolocation.getCurrentPosition(
      ({ coords }) => {
        clearTimeout(timer);
        resolve({ latitude: coords.latitude, longitude: coords.longitude });
      },
      (error) => {
        clearTimeout(timer);
        if (error.code === PERMISSION_DENIED) reject(new GeolocationError('denied', error.message));
        else if (error.code === 3) reject(new GeolocationError('timeout', error.message));
        else reject(new GeolocationError('unavailable', error.message));
      },
      { timeout: timeLimitMs, maximumAge: 60_000 },
    );
  });
}

/** The web geolocation over `navigator.geolocation` (the browser asks on the first reading). */
export function createGeolocation(): Geolocation {
  return {
    permission: queryPermission,
    async request() {
      const before = await queryPermission();
      if (before !== 'denied') return before;
      // Browsers ask for the permission only when a position is read.
      try {
        await readPosition(DEFAULT_POSITION_TIME_LIMIT_MS);
        return 'granted';
      } catch (error) {
        if (error instanceof GeolocationError && error.kind === 'denied') return 'deniedForGood';
        return queryPermission();
      }
    },
    currentPosition(options) {
      return readPosition(options?.timeLimitMs ?? DEFAULT_POSITION_TIME_LIMIT_MS);
    },
    async openLocationSettings() {
      // A page cannot open the browser's or the system's settings.
      return false;
    },
  };
}
