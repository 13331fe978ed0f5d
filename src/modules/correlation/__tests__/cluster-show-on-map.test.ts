/*
 * Drives a ClusterModalBloc through showing a cluster on the map, with the map request answered by
 * a fake, and checks two helpers: the quoting of MAC addresses and the ordering of ring points. A
 * show event finds the chosen cluster in the loaded list, asks the repository with its MACs, and
 * ends in a map state or in an error on the loaded state. The list must be loaded before that
 * event, so setup puts it in place first.
 */
import { answered } from '@/testing/answers';
import { ok, type ApiFailure } from '@/utils/services/rest-api/api-result';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MapType } from '@/shared/models/map-type';
import type { ApiResult } from '@/utils/services/rest-api/api-result';
import { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';
import { ClusterModalBloc } from '../bloc/cluster-modal-bloc';
import { ModalClosedEvent, ShowClusterOnMapEvent } from '../bloc/cluster-modal-event';
import { ClusterModalLoadedState, ShowClusterOnMapState, type ClusterModalState } from '../bloc/cluster-modal-state';
import { ClusterListModel } from '../models/cluster-list-model';
import { sortCoordinatesAntiClockWise, type RingPair } from '../models/cluster-ring';
import { ClusterModalImpl, convertMACAddressesToValidString } from '../repository/cluster-modal-repository';

const A = 'aabbccddeeff';
const B = '001122334455';

class FakeMap extends ClusterModalImpl {
  asked: (string | undefined)[] = [];
  constructor(private readonly dense: () => Record<string, unknown> | ApiFailure) {
    super();
  }
  /**
   * Answers with the pair the bloc expects, dense point first and modem coordinates second. The
   * coordinates are fixed and succeed, so the dense point alone decides the outcome.
   */
  override getModemCoordinatesAndClusterDensePoint(
    macs: string | undefined,
  ): Promise<[ApiResult<Record<string, unknown>>, ApiResult<RingPair[]>]> {
    this.asked.push(macs);
    return Promise.resolve([answered(this.dense()), ok([[1, 2]])]);
  }
}

const node = { cmtsId: 3, alias: 'BLD-N101' };
const list = ClusterListModel.fromJson({
  data: { 'A||2024-03-01T10:00:00Z': [{ mac_address: A }, { mac_address: B }] },
});
/**
 * The event names a cluster by this text, not by the raw key: 'A||2024-03-01T10:00:00Z' becomes
 * the name, a comma and the time in the user's zone, here UTC.
 */
const KEY = 'A, 2024/03/01 10:00:00 AM';

function setup(dense: () => Record<string, unknown> | ApiFailure) {
  const repo = new FakeMap(dense);
  const bloc = new ClusterModalBloc(repo);
  const states: ClusterModalState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  // The card's list as a loaded FBC search leaves it.
  (bloc as unknown as { emitState(s: ClusterModalState): void }).emitState(
    new ClusterModalLoadedState({
      downstreamClusterModel: list,
      selectedMapType: MapType.DOWNSTREAM_CORRELATION,
      selectedNode: node,
    }),
  );
  return { repo, bloc, states };
}
/**
 * Events are handled asynchronously; this short timer lets the handler and its resolved promises
 * finish before the states are read.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));

beforeEach(() => ServiceRegistry.set(TimezoneService.key, new TimezoneService({ deviceTimeZone: 'UTC' })));
afterEach(() => ServiceRegistry.reset());

describe('show on map', () => {
  // Latitude 85.99 passes and 86 is already refused, on the southern side too. A missing latitude
  // and a failed request end in the same code as a point out of range.
  it.each<[string, Record<string, unknown> | ApiFailure, 'map' | '0006']>([
    ['a point at 85.99', { lat: 85.99, lng: -105 }, 'map'],
    ['a point at 86', { lat: 86, lng: -105 }, '0006'],
    ['a point at -86', { lat: -86, lng: -105 }, '0006'],
    ['a point without lat', { lng: -105 }, '0006'],
    ['a failed request', new RestAPIErrorModel('500', 'down'), '0006'],
  ])('%s', async (_, dense, outcome) => {
    const { repo, bloc, states } = setup(() => dense);
    bloc.add(new ShowClusterOnMapEvent(node, KEY));
    await settle();
    expect(repo.asked).toEqual([`${A},${B}`]);
    const last = states[states.length - 1];
    if (outcome === 'map') {
      expect(last).toBeInstanceOf(ShowClusterOnMapState);
      expect((last as ShowClusterOnMapState).values.modemsCoordinates).toEqual([[1, 2]]);
    } else {
      expect((last as ClusterModalLoadedState).showOnMapError?.code).toBe('0006');
      // The error also drops the node from the state, although setup had loaded one.
      expect((last as ClusterModalLoadedState).selectedNode).toBeUndefined();
    }
  });

  it('asks for a cluster first, and a close keeps the lists, cluster and point without a map type', async () => {
    const { bloc, states } = setup(() => ({ lat: 40, lng: -105 }));
    bloc.add(new ShowClusterOnMapEvent(node, ''));
    await settle();
    expect((states[states.length - 1] as ClusterModalLoadedState).dropDownError).toBe('select_cluster');
    bloc.add(new ShowClusterOnMapEvent(node, KEY));
    await settle();
    bloc.add(new ModalClosedEvent());
    await settle();
    const closed = states[states.length - 1] as ClusterModalLoadedState;
    // The close removes the map type alone from these three; the cluster picked by the second
    // event stays chosen.
    expect([closed.isClusterPicked, closed.selectedMapType, closed.selectedCluster]).toEqual([true, undefined, KEY]);
    expect(closed.clusterDensePoint?.lat).toBe(40);
    expect(closed.downstreamClusterModel).toBe(list);
  });
});

describe('MACs sent to the map server', () => {
  // The result is a comma-separated list of quoted MACs, lower-cased and without colons. In the
  // second case the piece after the comma is not a MAC, so it is left out whole and its own quotes
  // never reach the result.
  it.each([
    [`${A},${B}`, `'${A}','${B}'`],
    [`AA:BB:CC:DD:EE:FF,x') or ('1'='1`, `'${A}'`],
    [undefined, ''],
  ])('%s is quoted as %s', (text, quoted) => {
    expect(convertMACAddressesToValidString(text)).toBe(quoted);
  });
});

describe('the cluster ring', () => {
  // With the first number of a pair drawn upwards and the second across, the expected five-point
  // ring runs anti-clockwise from [3, 1] round to [1, 3]. The first point is not repeated at the
  // end to close the ring. Two points are ordered by the same rule, which here swaps them.
  it.each<[RingPair[], RingPair[]]>([
    [
      [
        [1, 3],
        [-2, 2],
        [3, 1],
        [2, -3],
        [-1, -2],
      ],
      [
        [3, 1],
        [2, -3],
        [-1, -2],
        [-2, 2],
        [1, 3],
      ],
    ],
    [
      [
        [0, 0],
        [1, 1],
      ],
      [
        [1, 1],
        [0, 0],
      ],
    ],
    [[], []],
  ])('orders %j as %j', (pairs, ring) => {
    expect(sortCoordinatesAntiClockWise(pairs)).toEqual(ring);
  });
});
