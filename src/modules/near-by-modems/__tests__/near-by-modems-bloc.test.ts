import { beforeEach, describe, expect, it } from 'vitest';
import { RecordingLogService, statesUntil } from '@/core/login/testing/bloc-test-utils';
import { MapType } from '@/shared/models/map-type';
import { LogService } from '@/utils/services/log/log-service';
import { LocationProviderKey } from '@/utils/services/native/location';
import { LocationError } from '@/utils/services/native/location-error';
import { FakeLocationProvider } from '@/utils/services/native/location.fake';
import { ServiceRegistry } from '@/utils/services/service-registry';
import {
  FetchUserCurrentLocation,
  LocationFetchedState,
  LocationFetchingState,
  MapTypeChanged,
  NearByModemsBloc,
  type NearByModemsState,
} from '../bloc/near-by-modems-bloc';
import { NearByModemsRepositoryImpl } from '../repository/near-by-modems-repository';

let device: FakeLocationProvider;
const HERE = { latitude: 39.7392, longitude: -104.9903, timestamp: 1 };

beforeEach(() => {
  ServiceRegistry.reset();
  ServiceRegistry.set(LogService.key, new RecordingLogService());
  device = new FakeLocationProvider();
  ServiceRegistry.set(LocationProviderKey, device);
});

const fetched = (s: NearByModemsState) => s instanceof LocationFetchedState;

async function fetchWith(bloc: NearByModemsBloc, mapType = MapType.UPSTREAM): Promise<LocationFetchedState> {
  const states = await statesUntil(bloc, () => bloc.add(new FetchUserCurrentLocation(mapType)), fetched);
  return states.at(-1) as LocationFetchedState;
}

describe('near-by modems position', () => {
  it.each([
    ['the permission refused', () => (device.permissionGranted = false), 'error_no_location_permission'],
    ['the location service left off', () => (device.serviceEnabled = false), 'error_near_by_modems_GPS_off'],
    [
      'the position refused',
      () => device.willAnswer({ fail: new LocationError('permission') }),
      'error_no_location_permission',
    ],
    [
      'no fix at either accuracy',
      () =>
        device.willAnswer({ fail: new LocationError('timeout') }).willAnswer({ fail: new LocationError('timeout') }),
      'error_invalid_location_mode',
    ],
  ])('%s gives its error and no map', async (_what, arrange, key) => {
    arrange();
    const state = await fetchWith(new NearByModemsBloc(new NearByModemsRepositoryImpl()));
    expect(state).toMatchObject({ isFetching: false, error: key, position: undefined, mapType: undefined });
  });

  it('asks for the location service only once the permission is granted', async () => {
    device.permissionGranted = false;
    let serviceAsked = false;
    device.isServiceEnabled = async () => ((serviceAsked = true), true);
    await fetchWith(new NearByModemsBloc(new NearByModemsRepositoryImpl()));
    expect(serviceAsked).toBe(false);
  });

  it('a service the user switches on when asked gives the position and the map type', async () => {
    device.serviceEnabled = false;
    device.userEnablesService = true;
    device.willAnswer({ position: HERE });
    const state = await fetchWith(new NearByModemsBloc(new NearByModemsRepositoryImpl()), MapType.SAT);
    expect(state).toMatchObject({ position: HERE, error: undefined, mapType: MapType.SAT });
  });

  it('an answer with neither a position nor an error key is the invalid location mode', async () => {
    const bloc = new NearByModemsBloc({
      checkForGeolocationPermission: async () => true,
      checkForDeviceGPSToggle: async () => true,
      fetchCurrentLocation: async () => ({}) as never,
    });
    expect((await fetchWith(bloc)).error).toBe('error_invalid_location_mode');
  });

  it('another map type passes through the loader and keeps the position without a new fix', async () => {
    device.willAnswer({ position: HERE });
    const bloc = new NearByModemsBloc(new NearByModemsRepositoryImpl());
    await fetchWith(bloc);
    const requests = device.requests.length;
    const states = await statesUntil(
      bloc,
      () => bloc.add(new MapTypeChanged(MapType.FBC_QAM_CAPACITY)),
      (s) => fetched(s) && s.mapType === MapType.FBC_QAM_CAPACITY,
    );
    expect(states.slice(-2).map((s) => s.constructor)).toEqual([LocationFetchingState, LocationFetchedState]);
    expect(states.at(-1)).toMatchObject({ position: HERE, mapType: MapType.FBC_QAM_CAPACITY });
    expect(device.requests.length).toBe(requests);
  });
});
