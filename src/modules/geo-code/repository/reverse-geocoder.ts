import { placeLookup, type PlatformPlace } from '@/utils/services/native/place-lookup';
import { Log, LogService } from '@/utils/services/log/log-service';

export type { PlatformPlace };

/** The places at a position, best first; rejects when the facility fails. */
export type ReverseGeocoder = (latitude: number, longitude: number) => Promise<PlatformPlace[]>;

/**
 * Reverse geocoding without a network service: the country from the bundled borders. The borders
 * are a large data set, so they load on the first lookup and never with the app's start.
 */
export const offlineReverseGeocoder: ReverseGeocoder = async (latitude, longitude) => {
  const { countryCodeAt } = await import('./country-borders');
  const code = countryCodeAt(latitude, longitude);
  return code === undefined ? [] : [{ isoCountryCode: code }];
};

/**
 * The platform's geocoder first (it knows streets and towns); where it has no answer or fails,
 * the offline country lookup, which is all a browser has.
 */
export const platformReverseGeocoder: ReverseGeocoder = async (latitude, longitude) => {
  try {
    const places = await placeLookup().placesAt(latitude, longitude);
    if (places.length > 0) return places;
  } catch (error) {
    LogService.getInstance().log('The platform geocoder failed', { type: Log.ERROR, error });
  }
  return offlineReverseGeocoder(latitude, longitude);
};
