import type { GeoPosition, LocationAccuracy, LocationProvider } from './location';
import { LocationError } from './location-error';

/** The parts of the browser's geolocation used here. */
interface BrowserGeolocation {
  getCurrentPosition(
    success: (p: { coords: GeolocationCoordinates; timestamp: number }) => void,
    failure: (e: { code: number; message: string }) => void,
    options: { enableHighAccuracy: boolean; timeout: number; maximumAge: number },
  ): void;
}

interface PermissionsApi {
  query(descriptor: { name: 'geolocation' }): Promise<{ state: string }>;
}

const PERMISSION_DENIED = 1;
const TIMEOUT = 3;

function browserGeolocation(): BrowserGeolocation | undefined {
  return typeof navigator !== 'undefined' ? (navigator.geolocation as BrowserGeolocation | undefined) : undefined;
}

/**
 * The browser's geolocation. A browser asks for the permission with the first position request,
 * and has no location service to switch on of its own: it is on when geolocation exists.
 */
export class WebLocationProvider implements LocationProvider {
  constructor(
    private readonly geolocation: BrowserGeolocation | undefined = browserGeolocation(),
    private readonly permissions: PermissionsApi | undefined = typeof navigator !== 'undefined'
      ? (navigator.permissions as PermissionsApi | undefined)
      : undefined,
  ) {}

  async requestPermission(): Promise<boolean> {
    if (!this.geolocation) return false;
    try {
      const state = this.permissions ? (await this.permissions.query({ name: 'geolocation' })).state : 'prompt';
      if (state !== 'prompt') return state === 'granted';
    } catch {
      // no permission query here: ask through a position request
    }
    try {
      await this.getCurrentPosition('balanced', 20000);
      return true;
    } catch (error) {
      return !(error instanceof LocationError && error.kind === 'permission');
    }
  }

  async isServiceEnabled(): Promise<boolean> {
    return this.geolocation !== undefined;
  }

  async requestServiceEnabled(): Promise<boolean> {
    return this.isServiceEnabled();
  }

  getCurrentPosition(accuracy: LocationAccuracy, timeoutMs: number): Promise<GeoPosition> {
    const geolocation = this.geolocation;
    if (!geolocation) return Promise.reject(new LocationError('other', 'Geolocation is not available'));
    return new Promise((resolve, reject) => {
      try {
        geolocation.getCurrentPosition(
          (p) =>
            resolve({
              latitude: p.coords.latitude,
              longitude: p.coords.longitude,
              accuracy: p.coords.accuracy,
              altitude: p.coords.altitude,
              speed: p.coords.speed,
              heading: p.coords.heading,
              timestamp: p.timestamp,
            }),
          (e) =>
            reject(
              new LocationError(
                e.code === PERMISSION_DENIED ? 'permission' : e.code === TIMEOUT ? 'timeout' : 'other',
                e.message,
              ),
            ),
          { enableHighAccuracy: accuracy === 'high', timeout: timeoutMs, maximumAge: 0 },
        );
      } catch (error) {
        reject(new LocationError('other', String(error)));
      }
    });
  }
}
