import { Geolocation, type Position } from '@capacitor/geolocation';
import { Log, LogService } from '../log/log-service';
import type { GeoPosition, LocationAccuracy, LocationProvider } from './location';
import { askWithExplanation } from './permission-explainer';
import { LocationError } from './location-error';

/** The plugin's error codes that matter here. */
const PERMISSION_DENIED = 'OS-PLUG-GLOC-0003';
const SERVICES_DISABLED = 'OS-PLUG-GLOC-0007';
const ENABLE_REFUSED = 'OS-PLUG-GLOC-0009';
const TIMED_OUT = 'OS-PLUG-GLOC-0010';

function codeOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
}

function toPosition(p: Position): GeoPosition {
  return {
    latitude: p.coords.latitude,
    longitude: p.coords.longitude,
    accuracy: p.coords.accuracy,
    altitude: p.coords.altitude,
    speed: p.coords.speed,
    heading: p.coords.heading,
    timestamp: p.timestamp,
  };
}

/** Android's fused location through Capacitor's geolocation plugin. */
export class NativeLocationProvider implements LocationProvider {
  async requestPermission(): Promise<boolean> {
    try {
      return await askWithExplanation(
        'location',
        async () => {
          const { location } = await Geolocation.checkPermissions();
          return location === 'granted' || location === 'denied' ? location : 'prompt';
        },
        async () => (await Geolocation.requestPermissions({ permissions: ['location'] })).location === 'granted',
      );
    } catch (error) {
      LogService.getInstance().log('Location permission request failed', { type: Log.ERROR, error });
      return false;
    }
  }

  async isServiceEnabled(): Promise<boolean> {
    try {
      // The plugin throws from its permission check when the location service is off.
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      if (codeOf(error) !== SERVICES_DISABLED)
        LogService.getInstance().log('Location service check failed', { type: Log.ERROR, error });
      return false;
    }
  }

  async requestServiceEnabled(): Promise<boolean> {
    if (await this.isServiceEnabled()) return true;
    try {
      // A position request is what makes the plugin show Android's "turn on location" dialog.
      await Geolocation.getCurrentPosition({
        enableHighAccuracy: false,
        timeout: 10000,
        maximumAge: Number.MAX_SAFE_INTEGER,
      });
      return true;
    } catch (error) {
      const code = codeOf(error);
      if (code !== ENABLE_REFUSED && code !== SERVICES_DISABLED)
        LogService.getInstance().log('Location service request failed', { type: Log.ERROR, error });
      return this.isServiceEnabled();
    }
  }

  async getCurrentPosition(accuracy: LocationAccuracy, timeoutMs: number): Promise<GeoPosition> {
    try {
      return toPosition(
        await Geolocation.getCurrentPosition({
          enableHighAccuracy: accuracy === 'high',
          timeout: timeoutMs,
          maximumAge: 0,
          minimumUpdateInterval: 1000,
        }),
      );
    } catch (error) {
      const code = codeOf(error);
      if (code === TIMED_OUT) throw new LocationError('timeout', String(error));
      if (code === PERMISSION_DENIED) throw new LocationError('permission', String(error));
      throw new LocationError('other', String(error));
    }
  }
}
