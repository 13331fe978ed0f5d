import { Capacitor } from '@capacitor/core';
import { ServiceKey, ServiceRegistry } from '../service-registry';
import { NativePlaceLookup } from './place-lookup.native';

/**
 * One place found at a position, in the platform geocoder's terms. A facility fills in what it
 * knows; the parts it cannot tell stay absent.
 */
export interface PlatformPlace {
  street?: string;
  subLocality?: string;
  subAdministrativeArea?: string;
  administrativeArea?: string;
  postalCode?: string;
  locality?: string;
  /** ISO 3166-1 alpha-2. */
  isoCountryCode?: string;
}

/**
 * The platform's reverse geocoder, beside the location service: the places at a position, best
 * first. Android asks its own geocoder; a browser has none and finds nothing. It rejects when the
 * facility fails.
 */
export interface PlaceLookup {
  placesAt(latitude: number, longitude: number): Promise<PlatformPlace[]>;
}

class NoPlaceLookup implements PlaceLookup {
  async placesAt(): Promise<PlatformPlace[]> {
    return [];
  }
}

export const PlaceLookupKey = new ServiceKey<PlaceLookup>('PlaceLookup', () =>
  Capacitor.isNativePlatform() ? new NativePlaceLookup() : new NoPlaceLookup(),
);

export function placeLookup(): PlaceLookup {
  return ServiceRegistry.get(PlaceLookupKey);
}
