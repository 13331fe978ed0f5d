import { afterEach, describe, expect, it } from 'vitest';
import { PlaceLookupKey, type PlatformPlace } from '@/utils/services/native/place-lookup';
import { placeOfAddress } from '@/utils/services/native/place-lookup.native';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { addressOfPlace } from '../repository/geo-code-form-repository';
import { missingAddressFields, type AddressPageTexts } from '../models/address-validation';
import { locationPickerPath, pickLocation, pickedPointOf } from '../models/location-picker';
import { SubscriberInfo } from '../models/subscriber-info';
import { offlineReverseGeocoder, platformReverseGeocoder } from '../repository/reverse-geocoder';

describe('the subscriber record', () => {
  it('reads what is there, treats "" or a non-number position as none, and writes only present fields in order', () => {
    const info = SubscriberInfo.fromJson({
      last_name: 'Ortiz',
      first_name: 'Ana',
      address2: null,
      latitude: '',
      longitude: -104.99,
      zip: '',
      phone_number: 5551234,
    });
    expect(info).toMatchObject({ firstName: 'Ana', lastName: 'Ortiz', zip: '', longitude: -104.99 });
    expect(info.latitude).toBeUndefined();
    expect(info.phoneNumber).toBeUndefined();
    expect(Object.keys(info.toJson())).toEqual(['longitude', 'zip', 'first_name', 'last_name']);
    expect(info.positionText).toBe('null,-104.99');
    expect(info.isPositionValid).toBe(false);
  });
});

const EMPTY: AddressPageTexts = {
  latitude: '',
  longitude: '',
  address: '',
  address_two: '',
  city: '',
  state: '',
  zip_code: '',
  country: '',
};
const FULL_ADDRESS = { address: '12 Elm St', city: 'Denver', state: 'CO', zip_code: '80202', country: 'US' };
const POSITION = { latitude: '39.73920', longitude: '-104.99030' };

describe('the address page check', () => {
  it.each<[string, Partial<AddressPageTexts>, string[]]>([
    ['a complete address without a position', FULL_ADDRESS, []],
    ['a position alone', POSITION, []],
    ['a position with blanks only in the address', { ...POSITION, address: '   ', address_two: 'Apt 2' }, []],
    ['nothing at all', {}, ['address', 'city', 'state', 'zip_code', 'country', 'latitude', 'longitude']],
    [
      'a partial address with a position',
      { ...POSITION, city: 'Denver', country: 'US' },
      ['address', 'state', 'zip_code'],
    ],
    [
      'a partial address without a position',
      { address: '12 Elm St' },
      ['city', 'state', 'zip_code', 'country', 'latitude', 'longitude'],
    ],
  ])('%s', (_case, texts, missing) => {
    expect(missingAddressFields({ ...EMPTY, ...texts })).toEqual(missing);
  });
});

describe('the location picker hand-over', () => {
  it.each([
    [
      { latitude: 39.7392, longitude: -104.9903 },
      { latitude: 39.7392, longitude: -104.9903 },
    ],
    [{ latitude: undefined, longitude: -104.9903 }, { longitude: -104.9903 }],
    [{ latitude: Number.NaN, longitude: undefined }, {}],
  ])('opens "/geocode/map" around %j, encoded, without "null"', (centre, sent) => {
    const path = locationPickerPath(centre);
    expect(path.startsWith('/geocode/map')).toBe(true);
    expect(path).not.toContain('null');
    expect(path).not.toMatch(/[{}"]/);
    const query = new URL(path, 'http://app').searchParams;
    expect(JSON.parse(query.get('mapCenterLocation') ?? '')).toEqual(sent);
  });

  it.each<[unknown, { lat: number; lng: number } | undefined]>([
    [
      { lat: 39.7, lng: -104.9 },
      { lat: 39.7, lng: -104.9 },
    ],
    [
      { lat: 0, lng: 0 },
      { lat: 0, lng: 0 },
    ],
    [undefined, undefined],
    [null, undefined],
    [{ lat: null, lng: null }, undefined],
    [{ lat: '39.7', lng: '-104.9' }, undefined],
    [{ lat: 95, lng: 10 }, undefined],
  ])('takes %j as %j', (result, point) => {
    expect(pickedPointOf(result)).toEqual(point);
  });

  it('opens the picker once and hands back what it closed with', async () => {
    const opened: string[] = [];
    const point = await pickLocation(async (path) => (opened.push(path), { lat: 39.75, lng: -105.0 }), {
      latitude: 39.7392,
      longitude: -104.9903,
    });
    expect(point).toEqual({ lat: 39.75, lng: -105.0 });
    expect(opened).toEqual([locationPickerPath({ latitude: 39.7392, longitude: -104.9903 })]);
    expect(await pickLocation(async () => undefined, {})).toBeUndefined();
  });
});

describe('the country at a point, offline', () => {
  it.each([
    [39.7392, -104.9903, 'US'],
    [48.8566, 2.3522, 'FR'],
    [35.6762, 139.6503, 'JP'],
    [13.7563, 100.5018, 'TH'],
    [-23.5505, -46.6333, 'BR'],
    [52.52, 13.405, 'DE'],
    [30, -40, undefined],
  ])('%d, %d is %s', async (latitude, longitude, code) => {
    const places = await offlineReverseGeocoder(latitude, longitude);
    expect(places[0]?.isoCountryCode).toBe(code);
  });
});

describe('the place at a point', () => {
  afterEach(() => ServiceRegistry.reset());

  const platform = (answer: PlatformPlace[] | Error) =>
    ServiceRegistry.set(PlaceLookupKey, {
      placesAt: async () => {
        if (answer instanceof Error) throw answer;
        return answer;
      },
    });

  it("takes the platform geocoder's place, read from Android's address parts", async () => {
    const place = placeOfAddress({
      subThoroughfare: '1437',
      thoroughfare: 'Bannock St',
      locality: 'Denver',
      administrativeArea: 'CO',
      postalCode: '80202',
      subLocality: '',
      countryCode: 'us',
    });
    platform([place]);
    expect(await platformReverseGeocoder(39.74, -104.99)).toEqual([place]);
    expect(addressOfPlace(place)).toEqual({
      address: '1437 Bannock St  ',
      state: 'CO',
      zip: '80202',
      city: 'Denver',
      country: 'US',
    });
  });

  it.each([
    ['no place', []],
    ['a failure', new Error('no geocoder backend')],
  ])('falls back to the offline country when the platform has %s', async (_case, answer) => {
    platform(answer);
    expect(await platformReverseGeocoder(39.7392, -104.9903)).toEqual([{ isoCountryCode: 'US' }]);
  });

  it('leaves out the parts a place leaves empty, so nothing typed is blanked', () => {
    expect(
      addressOfPlace({ street: '', subLocality: ' ', postalCode: '', locality: 'Boulder', isoCountryCode: 'US' }),
    ).toEqual({
      city: 'Boulder',
      country: 'US',
    });
  });
});
