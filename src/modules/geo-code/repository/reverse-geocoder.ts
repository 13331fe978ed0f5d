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
