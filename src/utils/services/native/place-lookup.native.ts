import { NativeGeocoder, type Address } from '@capgo/nativegeocoder';
import type { PlaceLookup, PlatformPlace } from './place-lookup';

/** A text the geocoder left empty is a part it does not know. */
function known(text: string | undefined | null): string | undefined {
  const t = text?.trim();
  return t ? t : undefined;
}

export function placeOfAddress(a: Partial<Address>): PlatformPlace {
  return {
    street: known([a.subThoroughfare, a.thoroughfare].filter((p) => known(p) !== undefined).join(' ')),
    subLocality: known(a.subLocality),
    subAdministrativeArea: known(a.subAdministrativeArea),
    administrativeArea: known(a.administrativeArea),
    postalCode: known(a.postalCode),
    locality: known(a.locality),
    isoCountryCode: known(a.countryCode)?.toUpperCase(),
  };
}

/** Android's geocoder (it may need the network; it answers nothing where it knows no place). */
export class NativePlaceLookup implements PlaceLookup {
  async placesAt(latitude: number, longitude: number): Promise<PlatformPlace[]> {
    const { addresses } = await NativeGeocoder.reverseGeocode({ latitude, longitude, maxResults: 1 });
    return (addresses ?? []).map(placeOfAddress);
  }
}
