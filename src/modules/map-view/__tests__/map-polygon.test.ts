/*
 * Checks polygon records on their own and then the polygon bloc against a running simulated
 * server. Each server case signs in, lets the bloc fetch the saved polygons, and clears the
 * request log, so that only its own requests are examined. Events go into the bloc, the emitted
 * states are collected up to an expected type, and the log shows what was really sent. The drawn
 * shape is shared by the cases and is built around the first generated node.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PNMUser } from '@/config/pnm-user';
import { statesUntil } from '@/core/login/testing/bloc-test-utils';
import { pairedDevice, signIn, sim, startSim, stopSim } from '../../../core/initials/__tests__/loading-harness';
import { generateNetwork } from '../../../../sim/data/network';
import { MapPolygonBloc } from '../bloc/map-polygon-bloc';
import {
  DeleteMapPolygonEvent,
  FetchMapPolygonEvent,
  PolygonCreatedEvent,
  PolygonNameEvent,
  type MapPolygonEvent,
} from '../bloc/map-polygon-event';
import {
  DeleteMapPolygonState,
  FetchMapPolygonState,
  MapPolygonLoadingState,
  PolygonNameState,
  SaveMapPolygonState,
  type MapPolygonState,
} from '../bloc/map-polygon-state';
import { MapPolygonData, getMACList, getNodeNameFromMACList } from '../models/map-polygon-model';
import { MapPolygonRepositoryImpl } from '../repository/map-polygon-repository';

// One simulator serves all cases of the file, so each server case signs in afresh instead of
// relying on what an earlier one left.
beforeAll(startSim);
afterAll(stopSim);

describe('polygon records', () => {
  it.each([
    [
      'texts',
      ['a', 'b'],
      [
        ['a', '--'],
        ['b', '--'],
      ],
      '--',
    ],
    [
      'records, the most common node',
      [
        { mac_address: 'a', node_name: 'B' },
        { mac_address: 'b', node_name: 'A' },
        { mac_address: 'c', node_name: 'A' },
      ],
      [
        ['a', 'B'],
        ['b', 'A'],
        ['c', 'A'],
      ],
      'A',
    ],
    [
      'a tie goes to the first',
      [
        { mac_address: 'a', node_name: 'B' },
        { mac_address: 'b', node_name: 'A' },
      ],
      [
        ['a', 'B'],
        ['b', 'A'],
      ],
      'B',
    ],
    ['numbers', [1, 2], [], '--'],
  ])('a MAC list of %s', (_name, list, entries, node) => {
    const read = getMACList(list);
    expect(read.map((m) => [m.macAddress, m.nodeName])).toEqual(entries);
    expect(getNodeNameFromMACList(read)).toBe(node);
  });

  it('writes the short form without a centre it does not have', () => {
    const p = MapPolygonData.fromJson({ id: 1, polygon_name: 'N', mac_list: ['a', 'b'] });
    // A missing centre must leave its key out altogether. When there is one, text coordinates
    // become numbers and the longitude comes first.
    expect(p.toShortJson()).toEqual({ polygon_name: 'N' });
    expect(p.convertMACList()).toBe('["a","b"]');
    const c = MapPolygonData.fromJson({ id: 1, polygon_center: { latitude: '40.1', longitude: -105 } });
    expect(c.toShortJson().polygon_center).toEqual([-105, 40.1]);
  });
});

const node = generateNetwork().nodes[0]!;
/**
 * A GeoJSON polygon is a list of rings, and a ring repeats its first point at the end, hence the
 * extra nesting and the fifth point. With d = 0.003 the square is 0.006 degrees wide, and it has
 * to enclose some modems for the save case to find a filled MAC list.
 */
const square = (d: number) => {
  const [x, y] = [node.longitude, node.latitude];
  return [
    [
      [x - d, y - d],
      [x + d, y - d],
      [x + d, y + d],
      [x - d, y + d],
      [x - d, y - d],
    ],
  ];
};
/**
 * The mode property belongs to the drawing only; the save case checks that it is not sent on.
 */
const drawn = {
  type: 'FeatureCollection',
  features: [
    {
      id: 'f1',
      type: 'Feature',
      properties: { mode: 'polygon' },
      geometry: { type: 'Polygon', coordinates: square(0.003) },
    },
  ],
};

/**
 * The same version goes to the simulated server and to the repository, so both sides agree on
 * which request form applies. Without one, the repository sees an undefined version.
 */
async function signedIn(username = 'tech', version?: string) {
  const world = await pairedDevice(version ? { WEB_APP_VERSION: version } : {});
  await signIn(world, username);
  const repository = new MapPolygonRepositoryImpl(undefined, () => version);
  const bloc = new MapPolygonBloc(repository, () => world.users);
  await run(bloc, new FetchMapPolygonEvent(), (s) => s instanceof FetchMapPolygonState);
  // Sign-in and the first fetch leave requests in the log, which would otherwise mix with those a
  // test counts.
  await sim().control.clearRequests();
  return { world, bloc, repository };
}
const run = (bloc: MapPolygonBloc, event: MapPolygonEvent, until: (s: MapPolygonState) => boolean) =>
  statesUntil(bloc, () => bloc.add(event), until);
const sent = async (path: string) => (await sim().control.requests()).filter((r) => r.path === path);

describe('MapPolygonBloc against the server', () => {
  // Blank names and a name already taken carry different codes. The taken name is one of the two
  // polygons the simulator holds for this user.
  it.each([
    ['the empty name', '', '0120'],
    ['a single blank', ' ', '0120'],
    ['a saved name', 'Pearl Street ingress', '0121'],
  ])('refuses %s without asking the server', async (_n, name, code) => {
    const { bloc } = await signedIn();
    const [state] = await run(bloc, new PolygonNameEvent(name, true), (s) => s instanceof PolygonNameState);
    expect((state as PolygonNameState).errorCode).toBe(code);
    // The refusal is decided locally, so the log must stay empty.
    expect(await sent('/users/polygon')).toEqual([]);
    await bloc.close();
  });

  it('saves a drawn polygon with its name and keeps it after a new fetch', async () => {
    const { bloc, world } = await signedIn();
    bloc.add(new PolygonCreatedEvent(drawn, [node.longitude, node.latitude], node.cmts_id, 'aa,bb'));
    // This name differs from a saved one only in its capitals and is accepted, so the check for
    // duplicates is case-sensitive.
    const states = await run(
      bloc,
      new PolygonNameEvent('pearl street ingress', true),
      (s) => s instanceof SaveMapPolygonState,
    );
    expect(states[0]).toEqual(new MapPolygonLoadingState(false, false, true));
    const [request] = await sent('/users/polygon');
    // The drawn collection shrinks to its single feature with emptied properties, the centre array
    // becomes named coordinates, and the MAC text from the event is not part of the body.
    expect(request!.body).toEqual({
      cmts_id: node.cmts_id,
      polygon_name: 'pearl street ingress',
      polygon_center: { longitude: node.longitude, latitude: node.latitude },
      polygon_feature: { id: 'f1', type: 'Feature', properties: {}, geometry: drawn.features[0]!.geometry },
    });
    const saved = states.at(-1)!.polygons!.data!;
    expect(saved.map((p) => p.polygonName)).toEqual([
      'Pearl Street ingress',
      'Amplifier cascade east',
      'pearl street ingress',
    ]);
    expect(saved.at(-1)!.macList.length).toBeGreaterThan(0);
    // A successful save also clears the drawing, or it could be saved a second time.
    expect(bloc.pendingPolygon).toEqual({});
    await bloc.close();

    // A fresh start (a reload) fetches it from the server.
    const again = new MapPolygonBloc(new MapPolygonRepositoryImpl(), () => world.users);
    // The first state is skipped, since loading is reported before the result.
    const [, fetched] = await run(again, new FetchMapPolygonEvent(), (s) => s instanceof FetchMapPolygonState);
    expect(fetched!.polygons!.data!.map((p) => p.polygonName)).toContain('pearl street ingress');
    await again.close();
  });

  it('keeps the drawn polygon when the save fails', async () => {
    const { bloc } = await signedIn();
    bloc.add(new PolygonCreatedEvent(drawn, [node.longitude, node.latitude], node.cmts_id, ''));
    await sim().control.rule({
      method: 'POST',
      path: '/users/polygon',
      status: 500,
      body: { error: { code: 500, message: 'down' } },
    });
    // A failed save ends in the same state type as a good one, so the error field is what tells
    // them apart.
    const states = await run(bloc, new PolygonNameEvent('East', true), (s) => s instanceof SaveMapPolygonState);
    expect(states.at(-1)!.error?.message).toBe('down');
    // The drawing survives together with its new name, which allows another try, and the saved
    // list still has its two entries.
    expect(bloc.pendingPolygon.polygonName).toBe('East');
    expect(bloc.savedPolygons()!.data).toHaveLength(2);
    await bloc.close();
  });

  // The method changes at 5.4.0: older servers get DELETE, newer ones POST, and an unknown version
  // is treated as new. The body is the same for both.
  it.each([
    ['5.3.1', 'DELETE'],
    ['5.4.0', 'POST'],
    [undefined, 'POST'],
  ])('deletes the flagged polygons on %s with %s', async (version, method) => {
    const { bloc } = await signedIn('tech', version);
    const states = await run(bloc, new DeleteMapPolygonEvent([false, true]), (s) => s instanceof DeleteMapPolygonState);
    const [request] = await sent('/users/polygons/delete');
    expect(request!.method).toBe(method);
    // The flags [false, true] select the second saved polygon, so only id 102 is sent and 101
    // remains.
    expect(request!.body).toEqual({ user_id: PNMUser.userId, ids: [102] });
    expect(PNMUser.userId).toBe(3);
    expect(states.at(-1)!.polygons!.data!.map((p) => p.id)).toEqual([101]);
    await bloc.close();
  });

  it('drops every polygon, saved or drawn, at sign-out', async () => {
    const { bloc, world } = await signedIn();
    bloc.add(new PolygonCreatedEvent(drawn, [node.longitude, node.latitude], node.cmts_id, ''));
    // The bloc handles the event in a later turn, so the drawing can be seen only after this
    // pause.
    await new Promise((r) => setTimeout(r, 0));
    expect(bloc.pendingPolygon.features).toBeDefined();
    await world.users.logoutUser();
    // After sign-out the list is undefined and not merely empty, so the next user does not start
    // with a list that looks fetched.
    expect(bloc.savedPolygons()).toBeUndefined();
    expect(bloc.pendingPolygon).toEqual({});
    expect(bloc.state).toEqual(new MapPolygonLoadingState(false, false, false));
    await bloc.close();
  });
});
