import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSimServer, type SimServer } from '../../../../sim/server';
import { SimControl } from '../../../../sim/control-client';
import { DEMO_USERS } from '../../../../sim/data/users';
import { generateNetwork } from '../../../../sim/data/network';
import { modemDetailRecord } from '../../../../sim/data/modem-details';
import { PNMUser } from '@/config/pnm-user';
import { RecordingLogService, statesUntil } from '@/core/login/testing/bloc-test-utils';
import { LogService } from '@/utils/services/log/log-service';
import { LocationProviderKey } from '@/utils/services/native/location';
import { LocationError } from '@/utils/services/native/location-error';
import { FakeLocationProvider } from '@/utils/services/native/location.fake';
import { FetchHttpTransport } from '@/utils/services/rest-api/http-transport.web';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { InMemoryKeyValueBackend } from '@/utils/services/storage/key-value-backend';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import {
  ErrorState,
  FetchSubscriberInfo,
  FetchUserLocationEvent,
  GeoCodeFormBloc,
  GeoCodeFormInitial,
  GeoCodeInfoLoaded,
  GeoCodeModemOnMap,
  LocationGeoCodedState,
  NO_MAC_ADDRESS,
  NO_SUBSCRIBER_RECORD,
  SetAddressForGeoCodedModem,
  SetStatusForSubmitButton,
  ShowLoader,
  ShowMapState,
  SubscriberInfoUpdatedState,
  UnAuthenticationState,
  UpdateSubscriberInfo,
  type GeoCodeFormEvent,
  type GeoCodeFormState,
} from '../bloc/geo-code-form-bloc';
import { writeText } from '../models/subscriber-info';
import { GeoCodeFormRepositoryImpl } from '../repository/geo-code-form-repository';
import type { PlatformPlace } from '../repository/reverse-geocoder';
import { watchLoginRoad } from '@/testing/login-road';

const SIGNED_IN_USER = 1;

const NET = generateNetwork();
/** A seeded modem without a second address line, and its record as the server seeds it. */
const INDEX = NET.modems.findIndex((_m, i) => i % 6 === 1);
const MODEM = NET.modems[INDEX]!;
const SEEDED = modemDetailRecord(NET, MODEM, INDEX, Date.now()).identity.subscriber_info as Record<string, unknown>;
const DISPLAY_MAC = MODEM.mac_address.replace(/.{2}(?!$)/g, '$&:').toUpperCase();

let sim: SimServer;
let control: SimControl;
let location: FakeLocationProvider;
/** What the fake reverse geocoder finds: a place, nothing, or a failure. */
let places: PlatformPlace[] | Error;

beforeAll(async () => {
  sim = await startSimServer({ port: 0, testControl: true });
  control = new SimControl(sim.url);
});
afterAll(async () => sim?.close());
beforeEach(async () => {
  await control.reset();
  ServiceRegistry.reset();
  ServiceRegistry.set(
    LocalStorageService.key,
    await LocalStorageService.create(new InMemoryKeyValueBackend({ API_BASE_URL: sim.apiUrl })),
  );
  ServiceRegistry.set(RestAPIService.key, new RestAPIService(new FetchHttpTransport()));
  ServiceRegistry.set(LogService.key, new RecordingLogService());
  location = new FakeLocationProvider();
  ServiceRegistry.set(LocationProviderKey, location);
  places = [];
  const tech = DEMO_USERS.find((u) => u.username === 'tech')!;
  const login = await fetch(`${sim.apiUrl}/users/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: tech.username, password: tech.password }),
  });
  PNMUser.token = ((await login.json()) as { data: { token: string } }).data.token;
  PNMUser.userId = SIGNED_IN_USER;
});

function newBloc(): GeoCodeFormBloc {
  return new GeoCodeFormBloc(
    new GeoCodeFormRepositoryImpl(async () => {
      if (places instanceof Error) throw places;
      return places;
    }),
  );
}

const settled = (s: GeoCodeFormState) => !(s instanceof ShowLoader) && !(s instanceof GeoCodeFormInitial);

/** The states after `event`, up to the first that is not a loader (or `until`). */
function run(
  bloc: GeoCodeFormBloc,
  event: GeoCodeFormEvent,
  until: (s: GeoCodeFormState) => boolean = settled,
): Promise<GeoCodeFormState[]> {
  return statesUntil(bloc, () => bloc.add(event), until);
}

async function loaded(mac = DISPLAY_MAC): Promise<GeoCodeFormBloc> {
  const bloc = newBloc();
  await run(bloc, new FetchSubscriberInfo(mac), (s) => s instanceof GeoCodeInfoLoaded);
  return bloc;
}

async function lastPut(): Promise<unknown> {
  const puts = (await control.requests()).filter((r) => r.method === 'PUT' && r.path === '/modems/subscriberInfo');
  return puts.at(-1)?.body;
}

describe('loading', () => {
  it('loads the record for the form, with the MAC it was opened with, and nothing changed yet', async () => {
    const bloc = newBloc();
    const states = await run(bloc, new FetchSubscriberInfo(DISPLAY_MAC), (s) => s instanceof GeoCodeInfoLoaded);
    const shown = states.at(-1) as GeoCodeInfoLoaded;
    expect(shown.error).toBeUndefined();
    expect(shown.isChanged).toBeUndefined();
    expect(shown.isLatLongValid).toBe(true);
    expect(shown.subscriberInfo).toMatchObject({
      macAddress: DISPLAY_MAC,
      firstName: SEEDED.first_name,
      latitude: MODEM.latitude,
      address2: undefined,
    });
    expect(bloc.initialSubscriberInfo?.macAddress).toBeUndefined();
    const body = (await control.requests()).find((r) => r.path === '/modems')?.body;
    expect(body).toEqual({
      mac_address: DISPLAY_MAC,
      secondary_channel: false,
      downstream: false,
      historical: false,
      eqData: false,
    });
    // The first check of the pages answers "unchanged" as a state of its own.
    const [next] = await run(bloc, new SetStatusForSubmitButton());
    expect(next).toEqual(new GeoCodeInfoLoaded(shown.subscriberInfo, true, false));
    await bloc.close();
  });

  it.each([
    ['a modem the server does not know', 'ffeeddccbbaa', undefined, NO_SUBSCRIBER_RECORD],
    ['no MAC address', '  ', undefined, NO_MAC_ADDRESS],
    [
      'a server failure',
      DISPLAY_MAC,
      { path: '/modems', status: 500, body: { error: { code: 5000, message: 'down' } } },
      '5000',
    ],
    [
      'an entry without a subscriber record',
      DISPLAY_MAC,
      { path: '/modems', body: { data: [{ mac_address: 'x' }] } },
      NO_SUBSCRIBER_RECORD,
    ],
  ])('shows an error in place of the form for %s', async (_case, mac, rule, code) => {
    if (rule) await control.rule(rule);
    const bloc = newBloc();
    const states = await run(bloc, new FetchSubscriberInfo(mac), (s) => s instanceof GeoCodeInfoLoaded);
    const shown = states.at(-1) as GeoCodeInfoLoaded;
    expect(shown.subscriberInfo).toBeUndefined();
    expect(shown.error?.code).toBe(code);
    await bloc.close();
  });

  it('a 401 asks for a new sign-in', async () => {
    await control.rule({ path: '/modems', status: 401, body: { error: { code: 401, message: 'expired' } } });
    const road = watchLoginRoad();
    const bloc = newBloc();
    bloc.add(new FetchSubscriberInfo(DISPLAY_MAC));
    await road.untilOpened();
    expect(bloc.state).not.toBeInstanceOf(UnAuthenticationState);
    await bloc.close();
  });
});

describe('the change flag', () => {
  it.each<[string, (r: import('../models/subscriber-info').SubscriberInfo) => void, boolean]>([
    ['a new first name', (r) => writeText(r, 'firstName', 'Zed'), true],
    ['the same first name typed again', (r) => writeText(r, 'firstName', String(SEEDED.first_name)), false],
    ['a blank added after the name', (r) => writeText(r, 'firstName', `${String(SEEDED.first_name)} `), true],
    ['an emptied telephone', (r) => writeText(r, 'phoneNumber', ''), true],
    ['an absent second line left empty', (r) => writeText(r, 'address2', ''), false],
    ['a second line typed in', (r) => writeText(r, 'address2', 'Apt 4'), true],
  ])('%s', async (_case, edit, changed) => {
    const bloc = await loaded();
    edit(bloc.subscriberInfo!);
    await run(bloc, new SetStatusForSubmitButton());
    expect(bloc.isChanged).toBe(changed);
    await bloc.close();
  });

  it('undoing an edit disables the submit again', async () => {
    const bloc = await loaded();
    const record = bloc.subscriberInfo!;
    writeText(record, 'city', `${String(SEEDED.city)} West`);
    const [changed] = await run(bloc, new SetStatusForSubmitButton());
    expect((changed as GeoCodeInfoLoaded).isChanged).toBe(true);
    writeText(record, 'city', String(SEEDED.city));
    const [undone] = await run(bloc, new SetStatusForSubmitButton());
    expect((undone as GeoCodeInfoLoaded).isChanged).toBe(false);
    await bloc.close();
  });
});

describe('saving', () => {
  it('sends the present fields only, an emptied one as "", and the server keeps the record', async () => {
    const bloc = await loaded();
    const record = bloc.subscriberInfo!;
    writeText(record, 'city', 'Boulder');
    writeText(record, 'phoneNumber', '');
    await run(bloc, new SetStatusForSubmitButton());
    const states = await run(bloc, new UpdateSubscriberInfo());
    expect(states.at(-1)).toBeInstanceOf(SubscriberInfoUpdatedState);
    const body = (await lastPut()) as Record<string, unknown>;
    expect(body).toEqual({
      mac_address: DISPLAY_MAC,
      account_number: SEEDED.account_number,
      address: SEEDED.address,
      phone_number: '',
      latitude: MODEM.latitude,
      longitude: MODEM.longitude,
      city: 'Boulder',
      state: SEEDED.state,
      country: SEEDED.country,
      zip: SEEDED.zip,
      first_name: SEEDED.first_name,
      last_name: SEEDED.last_name,
    });
    expect('address2' in body).toBe(false);
    await bloc.close();
    // A form opened again shows what was saved.
    const again = await loaded();
    expect(again.initialSubscriberInfo).toMatchObject({ city: 'Boulder', phoneNumber: '' });
    await again.close();
  });

  it.each([
    ['an error', { status: 500, body: { error: { code: 5001, message: 'database unavailable' } } }, '5001'],
    ['"success": false', { status: 200, body: { success: false, message: 'not stored' } }, undefined],
    ['the server\u2019s error record', { status: 200, body: { error: { code: 5002, message: 'locked' } } }, '5002'],
  ])('a save answered with %s keeps the edits, and submitting again works', async (_case, answer, code) => {
    const bloc = await loaded();
    writeText(bloc.subscriberInfo!, 'lastName', 'Quinn');
    await run(bloc, new SetStatusForSubmitButton());
    await control.rule({ method: 'PUT', path: '/modems/subscriberInfo', times: 1, ...answer });
    const failed = await run(bloc, new UpdateSubscriberInfo());
    expect(failed.at(-1)).toBeInstanceOf(ErrorState);
    if (code) expect((failed.at(-1) as ErrorState).error?.code).toBe(code);
    expect(bloc.subscriberInfo?.lastName).toBe('Quinn');
    expect(bloc.isChanged).toBe(true);
    // The next tap comes in a task of its own, after the failed save has ended.
    await new Promise((r) => setTimeout(r, 0));
    const retried = await run(bloc, new UpdateSubscriberInfo());
    expect(retried.at(-1)).toBeInstanceOf(SubscriberInfoUpdatedState);
    expect(await lastPut()).toMatchObject({ last_name: 'Quinn' });
    await bloc.close();
  });

  it.each([
    ['an empty body', { rawBody: '' }],
    ['a body of null', { rawBody: 'null' }],
    ['true', { body: { data: true } }],
    ['a text', { body: { data: 'saved' } }],
  ])('a save answered with %s is saved', async (_case, answer) => {
    const bloc = await loaded();
    writeText(bloc.subscriberInfo!, 'lastName', 'Quinn');
    await run(bloc, new SetStatusForSubmitButton());
    await control.rule({ method: 'PUT', path: '/modems/subscriberInfo', status: 200, times: 1, ...answer });
    expect((await run(bloc, new UpdateSubscriberInfo())).at(-1)).toBeInstanceOf(SubscriberInfoUpdatedState);
    await bloc.close();
  });

  /** The form with the city edited, whose next save the server turns away for an ended session. */
  async function editedFormMeetingA401(): Promise<GeoCodeFormBloc> {
    const bloc = await loaded();
    writeText(bloc.subscriberInfo!, 'city', 'Longmont');
    await run(bloc, new SetStatusForSubmitButton());
    await control.rule({
      method: 'PUT',
      path: '/modems/subscriberInfo',
      status: 401,
      body: { error: { code: 401, message: 'x' } },
      times: 1,
    });
    return bloc;
  }

  it('a 401 at saving asks for a new sign-in and keeps the edits for the form opened again', async () => {
    const bloc = await editedFormMeetingA401();
    const states = await run(bloc, new UpdateSubscriberInfo());
    expect(states.at(-1)).toBeInstanceOf(UnAuthenticationState);
    await bloc.close();
    const again = newBloc();
    const [shown] = await run(again, new FetchSubscriberInfo(DISPLAY_MAC));
    expect(shown).toMatchObject({ restoredEdits: true, isChanged: true });
    expect(again.subscriberInfo?.city).toBe('Longmont');
    expect(again.initialSubscriberInfo?.city).toBe(SEEDED.city);
    const saved = await run(again, new UpdateSubscriberInfo());
    expect(saved.at(-1)).toBeInstanceOf(SubscriberInfoUpdatedState);
    expect(await lastPut()).toMatchObject({ city: 'Longmont' });
    await again.close();
    // Handed out once: the form opened a third time shows the saved record, nothing restored.
    const third = newBloc();
    const [plain] = await run(third, new FetchSubscriberInfo(DISPLAY_MAC));
    expect(plain).toMatchObject({ restoredEdits: false });
    await third.close();
  });

  it('edits kept at a 401 are never handed to another user who signs in on the device', async () => {
    const bloc = await editedFormMeetingA401();
    await run(bloc, new UpdateSubscriberInfo());
    await bloc.close();
    PNMUser.userId = SIGNED_IN_USER + 1;
    try {
      const other = newBloc();
      const [shown] = await run(other, new FetchSubscriberInfo(DISPLAY_MAC));
      expect(shown).toMatchObject({ restoredEdits: false });
      expect(other.subscriberInfo?.city).toBe(SEEDED.city);
      await other.close();
    } finally {
      PNMUser.userId = SIGNED_IN_USER;
    }
  });
});

const DENVER = { latitude: 39.7392, longitude: -104.9903 };
const position = (p: { latitude: number; longitude: number }) => ({ position: { ...p, timestamp: 0 } });

describe('the device position', () => {
  it('takes a late position after the precise wait, with what was found there', async () => {
    location.willAnswer({ fail: new LocationError('timeout') }).willAnswer(position(DENVER));
    places = [{ isoCountryCode: 'US' }];
    const bloc = await loaded();
    const states = await run(bloc, new FetchUserLocationEvent(), (s) => s instanceof GeoCodeInfoLoaded);
    expect(location.requests).toEqual([
      { accuracy: 'high', timeoutMs: 10_000 },
      { accuracy: 'balanced', timeoutMs: 20_000 },
    ]);
    expect(states.map((s) => s.constructor)).toEqual([ShowLoader, LocationGeoCodedState, GeoCodeInfoLoaded]);
    // Only the country is known offline: the street, city, state and zip stay as they were.
    expect(bloc.subscriberInfo).toMatchObject({
      ...DENVER,
      country: 'US',
      city: SEEDED.city,
      address: SEEDED.address,
      address2: undefined,
    });
    expect((states.at(-1) as GeoCodeInfoLoaded).isChanged).toBe(true);
    await bloc.close();
  });

  it.each<[string, (l: FakeLocationProvider) => void, string]>([
    ['permission refused', (l) => (l.permissionGranted = false), 'error_no_location_permission_geocode'],
    ['location service off and left off', (l) => (l.serviceEnabled = false), 'error_location_not_found'],
    [
      'no fix in either wait',
      (l) => l.willAnswer({ fail: new LocationError('timeout') }).willAnswer({ fail: new LocationError('timeout') }),
      'error_invalid_location_mode',
    ],
    [
      'refused by the platform',
      (l) => l.willAnswer({ fail: new LocationError('permission') }),
      'error_no_location_permission',
    ],
  ])('%s: its key, and the record untouched', async (_case, arrange, key) => {
    arrange(location);
    const bloc = await loaded();
    const before = JSON.stringify(bloc.subscriberInfo);
    for (const event of [new FetchUserLocationEvent(), new GeoCodeModemOnMap({ latitude: '', longitude: '' })]) {
      arrange(location);
      const states = await run(bloc, event);
      expect((states.at(-1) as ErrorState).error?.code).toBe(key);
    }
    expect(JSON.stringify(bloc.subscriberInfo)).toBe(before);
    expect(bloc.isChanged).toBe(false);
    await bloc.close();
  });
});

describe('the location picker', () => {
  it.each([
    [
      'the position fields',
      { latitude: '39.73920', longitude: '-104.99030' },
      { latitude: 39.7392, longitude: -104.9903 },
    ],
    [
      'a text that is no number',
      { latitude: 'x', longitude: '-104.99030' },
      { latitude: undefined, longitude: -104.9903 },
    ],
  ])('opens around %s', async (_case, texts, centre) => {
    const bloc = await loaded();
    const states = await run(bloc, new GeoCodeModemOnMap(texts));
    expect(states).toEqual([new ShowLoader(), new ShowMapState(centre)]);
    await bloc.close();
  });

  it('opens around the device when the record has no position', async () => {
    location.willAnswer(position(DENVER));
    const bloc = await loaded();
    const states = await run(bloc, new GeoCodeModemOnMap({ latitude: '', longitude: '' }));
    expect(states.at(-1)).toEqual(new ShowMapState(DENVER));
    await bloc.close();
  });

  it.each<[string, PlatformPlace[] | Error, boolean]>([
    ['nothing found there', [], false],
    ['the geocoder failing', new Error('offline'), false],
    ['the ISO code found where the record has the country name', [{ isoCountryCode: 'US' }], true],
  ])('the loaded position picked again, with %s', async (_case, found, changed) => {
    places = found;
    const bloc = await loaded();
    const states = await run(bloc, new SetAddressForGeoCodedModem({ lat: MODEM.latitude, lng: MODEM.longitude }));
    expect(states.at(-1)).toBeInstanceOf(LocationGeoCodedState);
    expect(bloc.isChanged).toBe(changed);
    await bloc.close();
  });

  it('a full place replaces the address but not the second line; an earlier name edit still counts', async () => {
    places = [
      {
        street: '1437 Bannock St',
        subLocality: 'Civic Center',
        subAdministrativeArea: 'Denver County',
        administrativeArea: 'CO',
        postalCode: '80202',
        locality: 'Denver',
        isoCountryCode: 'US',
      },
    ];
    const bloc = await loaded();
    const record = bloc.subscriberInfo!;
    writeText(record, 'address2', 'Suite 9');
    writeText(record, 'firstName', 'Zed');
    await run(bloc, new SetStatusForSubmitButton());
    await run(bloc, new SetAddressForGeoCodedModem({ lat: MODEM.latitude, lng: MODEM.longitude }));
    expect(record).toMatchObject({
      address: '1437 Bannock St Civic Center Denver County',
      address2: 'Suite 9',
      city: 'Denver',
      state: 'CO',
      zip: '80202',
      country: 'US',
    });
    // Restoring every address field but keeping the new name: still a change.
    Object.assign(record, {
      address: SEEDED.address,
      city: SEEDED.city,
      zip: SEEDED.zip,
      country: SEEDED.country,
      address2: undefined,
    });
    await run(bloc, new GeoCodeModemOnMap({ latitude: '1', longitude: '2' }));
    await run(bloc, new SetAddressForGeoCodedModem({ lat: MODEM.latitude, lng: MODEM.longitude }));
    expect(bloc.isChanged).toBe(true);
    await bloc.close();
  });
});
