import { filter, firstValueFrom, timeout } from 'rxjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSimServer, type SimServer } from '../../../../../sim/server';
import { SimControl } from '../../../../../sim/control-client';
import { signIn } from '../../../../../sim/__tests__/helpers';
import { generateNetwork } from '../../../../../sim/data/network';
import { PNMUser } from '@/config/pnm-user';
import { MapType } from '@/shared/models/map-type';
import { FetchHttpTransport } from '@/utils/services/rest-api/http-transport.web';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { InMemoryKeyValueBackend } from '@/utils/services/storage/key-value-backend';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';
import { CorrelationMapBloc } from '../bloc/correlation-map-bloc';
import {
  FetchClusterData,
  FetchUpstreamCorrelationMapData,
  MapTypeChangedEvent,
  SaveUserClusterRowSettings,
} from '../bloc/correlation-map-event';
import {
  CorrelationMapDataLoadedState,
  CorrelationMapLoadingState,
  type CorrelationMapState,
} from '../bloc/correlation-map-state';
import { CorrelationMapRepositoryImpl } from '../repository/correlation-map-repository';
import { watchLoginRoad } from '@/testing/login-road';
import { CONDITION_LIMIT } from '../../../../../scripts/test-limits';

const NET = generateNetwork();
const NODE = NET.nodes[1]!;
const MACS = NET.modems.filter((m) => m.node_id === NODE.node_id).map((m) => m.mac_address);

let sim: SimServer;
let control: SimControl;
let token: string;
beforeAll(async () => {
  sim = await startSimServer({ port: 0, testControl: true });
  control = new SimControl(sim.url);
  token = await signIn(sim, 'tech');
});
afterAll(() => sim.close());

beforeEach(async () => {
  ServiceRegistry.reset();
  await control.reset();
  const store = await LocalStorageService.create(new InMemoryKeyValueBackend({ API_BASE_URL: sim.apiUrl }));
  ServiceRegistry.set(LocalStorageService.key, store);
  ServiceRegistry.set(RestAPIService.key, new RestAPIService(new FetchHttpTransport()));
  ServiceRegistry.set(TimezoneService.key, new TimezoneService({ deviceTimeZone: 'UTC' }));
  PNMUser.token = token;
  PNMUser.userId = 17;
});

function start() {
  const bloc = new CorrelationMapBloc(new CorrelationMapRepositoryImpl());
  const states: CorrelationMapState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  const settled = () =>
    firstValueFrom(
      bloc.stream.pipe(
        filter((s) => !(s instanceof CorrelationMapLoadingState)),
        timeout(CONDITION_LIMIT),
      ),
    );
  return { bloc, states, settled };
}

const asked = async (path: string) => (await control.requests()).filter((r) => r.path.startsWith(path));
const cluster = (values: Partial<FetchClusterData['values']>) =>
  new FetchClusterData({
    cmtsId: NODE.cmts_id,
    mapType: MapType.DOWNSTREAM_CORRELATION,
    position: { latitude: 0, longitude: 0 },
    ...values,
  });

describe('the cluster map', () => {
  it('takes a given position and MACs at once, without asking the server', async () => {
    const { bloc, settled } = start();
    bloc.add(cluster({ macAddresses: MACS.slice(0, 3).join(','), position: { latitude: 40.1, longitude: -75.2 } }));
    const s = (await settled()) as CorrelationMapDataLoadedState;
    expect(s.clusterDensePoint).toEqual({ latitude: 40.1, longitude: -75.2 });
    expect(s.allRows).toContain('poll_time_text');
    expect(await control.requests()).toEqual([]);
  });

  it.each([
    [MapType.DOWNSTREAM_CORRELATION, '/modems/fbcClusters', `${NODE.node_name}-FBC-1`, { is_global_clustering: true }],
    [MapType.RXMER_CORRELATION, '/modems/rxmerClusters', 'OFDM 1', {}],
  ])(
    'finds the MACs of a %s cluster by its name in the node list, then its centre and ring',
    async (mapType, path, key, extra) => {
      const { bloc, settled } = start();
      bloc.add(cluster({ mapType, nodeName: NODE.node_name, clusterKey: key }));
      const s = await settled();
      expect(s).toBeInstanceOf(CorrelationMapDataLoadedState);
      const loaded = s as CorrelationMapDataLoadedState;
      const [list] = await asked(path);
      expect(list!.body).toEqual({ nodes: [{ node_name: NODE.node_name, cmts_id: NODE.cmts_id }], ...extra });
      const macs = loaded.macAddresses!.split(',');
      expect(macs.length).toBeGreaterThan(1);
      const [dense] = await asked('/gis-api/data/modems-dense-point');
      expect(dense!.body).toEqual({ cmts_id: NODE.cmts_id, mac_list: macs.map((m) => `'${m}'`).join(',') });
      expect(loaded.correlatedCoordinates).toHaveLength(macs.length);
      expect(Math.abs(loaded.clusterDensePoint!.latitude)).toBeLessThan(86);
    },
  );

  it.each<[string, () => Promise<unknown>, Partial<FetchClusterData['values']>, string]>([
    ['a cluster the node does not hold', async () => {}, { nodeName: NODE.node_name, clusterKey: 'nope' }, '0006'],
    [
      'a failed cluster list',
      () => control.rule({ path: '/modems/fbcClusters', status: 500 }),
      { nodeName: NODE.node_name, clusterKey: 'x' },
      '992',
    ],
    [
      'an empty cluster list',
      () => control.rule({ path: '/modems/fbcClusters', body: { data: {} } }),
      { nodeName: NODE.node_name, clusterKey: 'x' },
      '992',
    ],
    [
      'a failed dense point',
      () => control.rule({ path: '/gis-api/data/modems-dense-point', status: 500 }),
      { macAddresses: MACS[0] },
      '0006',
    ],
    [
      'a dense point at 86',
      () => control.rule({ path: '/gis-api/data/modems-dense-point', body: { data: { lat: 86, lng: 1 } } }),
      { macAddresses: MACS[0] },
      '0006',
    ],
    [
      'a 401 of the dense point',
      () => control.rule({ path: '/gis-api/data/modems-dense-point', status: 401 }),
      { macAddresses: MACS[0] },
      '0006',
    ],
  ])('shows %s as %s', async (_, arrange, values, code) => {
    await arrange();
    const { bloc, settled } = start();
    bloc.add(cluster(values));
    expect(((await settled()) as CorrelationMapDataLoadedState).error?.code).toBe(code);
  });

  it('draws the centre without the ring when the positions fail', async () => {
    await control.rule({ path: '/gis-api/data/modems_with_cmts/:mac_list/:cmts_ids', status: 500 });
    const { bloc, settled } = start();
    bloc.add(cluster({ macAddresses: MACS.slice(0, 3).join(',') }));
    const s = (await settled()) as CorrelationMapDataLoadedState;
    expect(s.clusterDensePoint).toBeDefined();
    expect(s.correlatedCoordinates).toEqual([]);
  });

  it('stays loading with neither MACs nor a CMTS, and signs out on a 401 of the list', async () => {
    const idle = start();
    idle.bloc.add(cluster({ cmtsId: 0, nodeName: NODE.node_name }));
    await new Promise((r) => setTimeout(r, 50));
    expect(idle.bloc.state).toBeInstanceOf(CorrelationMapLoadingState);
    expect(await control.requests()).toEqual([]);
    await control.rule({ path: '/modems/fbcClusters', status: 401 });
    const road = watchLoginRoad();
    const { bloc } = start();
    bloc.add(cluster({ nodeName: NODE.node_name, clusterKey: 'x' }));
    await road.untilOpened();
    expect(bloc.state).toBeInstanceOf(CorrelationMapLoadingState);
  });

  it('keeps the user’s rows and the map type, and a repeat of either emits nothing new', async () => {
    const { bloc, states, settled } = start();
    bloc.add(cluster({ macAddresses: MACS[0], position: { latitude: 40, longitude: -75 } }));
    await settled();
    bloc.add(new SaveUserClusterRowSettings(['vendor_text'], MapType.DOWNSTREAM_CORRELATION));
    bloc.add(new SaveUserClusterRowSettings(['vendor_text'], MapType.DOWNSTREAM_CORRELATION));
    bloc.add(new MapTypeChangedEvent(MapType.UPSTREAM));
    bloc.add(new MapTypeChangedEvent(MapType.UPSTREAM));
    const loadedStates = () => states.filter((s) => s instanceof CorrelationMapDataLoadedState);
    await vi.waitFor(() => expect(loadedStates().length).toBeGreaterThanOrEqual(3));
    const loaded = loadedStates();
    expect(loaded).toHaveLength(3);
    expect(loaded[1]!.selectedRows).toEqual(['vendor_text']);
    expect(loaded[2]!.mapType).toBe(MapType.UPSTREAM);
    expect(loaded[2]!.clusterDensePoint).toEqual({ latitude: 40, longitude: -75 });
    const again = start();
    again.bloc.add(cluster({ macAddresses: MACS[0], position: { latitude: 40, longitude: -75 } }));
    expect(((await again.settled()) as CorrelationMapDataLoadedState).selectedRows).toEqual(['vendor_text']);
  });
});

describe('the upstream correlation map', () => {
  const group = (pollTime?: string) =>
    new FetchUpstreamCorrelationMapData({
      correlation: `${NODE.node_name}-US-A`,
      nodeName: NODE.node_name,
      cmtsId: NODE.cmts_id,
      interfaceId: NODE.node_id * 10 + 1,
      isSourceMl: false,
      pollTime,
    });

  it('asks for the port’s correlated modems and centres on their dense point', async () => {
    const { bloc, settled } = start();
    bloc.add(group());
    const s = (await settled()) as CorrelationMapDataLoadedState;
    expect(s.mapType).toBe(MapType.UPSTREAM);
    expect(s.densePoint?.lat).toBeDefined();
    const [map] = await asked('/modems/correlationMap');
    expect(map!.body).toEqual({ interface: { [String(NODE.cmts_id)]: [NODE.node_id * 10 + 1] }, is_source_ml: false });
    const macs = s.macAddresses!.split(',');
    expect(macs.every((m) => MACS.includes(m))).toBe(true);
    expect(s.correlatedCoordinates).toHaveLength(macs.length);
  });

  it('falls back to the node when the group cannot be placed, and fails with "0006" when the node cannot be either', async () => {
    await control.rule({ path: '/modems/correlationMap', status: 500 });
    const { bloc, settled } = start();
    bloc.add(group('2024-06-11T08:00:00Z'));
    const s = (await settled()) as CorrelationMapDataLoadedState;
    expect(s.densePoint).toEqual(expect.objectContaining({ lat: NODE.latitude, lng: NODE.longitude }));
    expect(s.macAddresses).toBeUndefined();
    expect((await asked('/gis-api/data/modems-dense-point'))[0]!.body).toEqual({
      cmts_id: NODE.cmts_id,
      mac_list: "''",
    });
    await control.rule({ path: '/gis-api/data/node-dense-point/:cmts_id', body: { data: {} } });
    const failed = start();
    failed.bloc.add(group());
    expect(((await failed.settled()) as CorrelationMapDataLoadedState).error?.code).toBe('0006');
  });
});
