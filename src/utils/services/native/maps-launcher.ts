import { Capacitor } from '@capacitor/core';
import { ServiceKey, ServiceRegistry } from '../service-registry';
import { appLauncher } from './app-launcher';

/** Opens the device's maps application at a position. Answers false when nothing could be opened. */
export interface MapsLauncher {
  openAt(latitude: number, longitude: number): Promise<boolean>;
}

/** Android hands a "geo:" address to whichever maps application the user has. */
class NativeMapsLauncher implements MapsLauncher {
  openAt(latitude: number, longitude: number): Promise<boolean> {
    const at = `${latitude},${longitude}`;
    return appLauncher().openUrl(`geo:${at}?q=${encodeURIComponent(at)}`);
  }
}

/** A browser has no maps application: the position opens in a web map. */
class WebMapsLauncher implements MapsLauncher {
  openAt(latitude: number, longitude: number): Promise<boolean> {
    const query = encodeURIComponent(`${latitude},${longitude}`);
    return appLauncher().openUrl(`https://www.google.com/maps/search/?api=1&query=${query}`);
  }
}

export const MapsLauncherKey = new ServiceKey<MapsLauncher>('MapsLauncher', () =>
  Capacitor.isNativePlatform() ? new NativeMapsLauncher() : new WebMapsLauncher(),
);

export function mapsLauncher(): MapsLauncher {
  return ServiceRegistry.get(MapsLauncherKey);
}
