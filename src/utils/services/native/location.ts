import { Capacitor } from '@capacitor/core';
import { ServiceKey, ServiceRegistry } from '../service-registry';
import { NativeLocationProvider } from './location.native';
import { WebLocationProvider } from './location.web';

/** How precise a position is asked for: satellite fixes, or what the network can tell quicker. */
export type LocationAccuracy = 'high' | 'balanced';

/** A device position; latitude and longitude in degrees. */
export interface GeoPosition {
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy?: number;
  altitude?: number | null;
  speed?: number | null;
  heading?: number | null;
  /** Milliseconds since the epoch. */
  timestamp: number;
}

/**
 * The platform's location service. The queries answer false on failure; only the position
 * request rejects, with a `LocationError`, for the facade to turn into its answer.
 */
export interface LocationProvider {
  /**
   * Asks for the location permission when it has not been decided (on a device after the app's
   * explanation; a browser asks in its own words); true when granted.
   */
  requestPermission(): Promise<boolean>;
  /** Whether the device's location service is on. */
  isServiceEnabled(): Promise<boolean>;
  /** Asks the user to switch the location service on (Android's system dialog); true when it is on. */
  requestServiceEnabled(): Promise<boolean>;
  getCurrentPosition(accuracy: LocationAccuracy, timeoutMs: number): Promise<GeoPosition>;
}

export const LocationProviderKey = new ServiceKey<LocationProvider>('LocationProvider', () =>
  Capacitor.isNativePlatform() ? new NativeLocationProvider() : new WebLocationProvider(),
);

export function locationProvider(): LocationProvider {
  return ServiceRegistry.get(LocationProviderKey);
}
