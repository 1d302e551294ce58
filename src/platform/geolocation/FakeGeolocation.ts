import {
  DEFAULT_POSITION_TIME_LIMIT_MS,
  GeolocationError,
  withTimeLimit,
  type Geolocation,
  type GeolocationPermission,
  type GeoPosition,
} from './Geolocation';

/**
 * Geolocation for tests. `state` is the permission; `answerOnRequest` what a request leaves it at;
 * `position` the position to answer (`null`: location is off), or `hang` to never answer (the time
 * limit then fails the reading).
 */
export class FakeGeolocation implements Geolocation {
  state: GeolocationPermission = 'granted';
  answerOnRequest: GeolocationPermission = 'granted';
  position: GeoPosition | null = { latitude: 55.972642, longitude: 37.414589 };
  hang = false;
  requests = 0;
  settingsOpened = 0;

  async permission(): Promise<GeolocationPermission> {
    return this.state;
  }

  async request(): Promise<GeolocationPermission> {
    this.requests += 1;
    if (this.state === 'denied') this.state = this.answerOnRequest;
    return this.state;
  }

  currentPosition(options?: { timeLimitMs?: number }): Promise<GeoPosition> {
    const limit = options?.timeLimitMs ?? DEFAULT_POSITION_TIME_LIMIT_MS;
    if (this.state !== 'granted') return Promise.reject(new GeolocationError('denied'));
    if (this.hang) return withTimeLimit(new Promise<GeoPosition>(() => undefined), limit);
    if (!this.position) return Promise.reject(new GeolocationError('unavailable'));
    return Promise.resolve(this.position);
  }

  async openLocationSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return true;
  }
}
