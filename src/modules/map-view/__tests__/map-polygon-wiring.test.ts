/*
 * Checks how the upstream map's draw button, its page and the polygon bloc stay in step. Real
 * bloc, repository and wiring objects run over a fake REST service, while a fake controller
 * records what the page would receive. A press or a drawn shape goes through the wiring to the
 * bloc, and the bloc's new state comes back as a message to the page and a fresh snapshot. The
 * bloc works asynchronously, so tests flush or wait after an event. The last group tests the
 * breadcrumb event built from a polygon's modems.
 */
import { describe, expect, it, vi } from 'vitest';
import { MapType } from '@/shared/models/map-type';
import type { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { MapPolygonBloc } from '../bloc/map-polygon-bloc';
import { DeleteMapPolygonEvent, FetchMapPolygonEvent, PolygonNameEvent } from '../bloc/map-polygon-event';
import type { MapPageArgument } from '../bridge/map-page-bridge';
import { CMTSInfo } from '../models/cmts-model';
import { MapPolygonData } from '../models/map-polygon-model';
import { MapPolygonRepositoryImpl } from '../repository/map-polygon-repository';
import type { MapViewController } from '../screens/map-view-controller';
import { breadcrumbAfterPolygonRescan, MapPolygonWiring } from '../screens/map-polygon-wiring';

/**
 * A zero timeout runs after the promise callbacks already queued, so one flush lets pending bloc
 * work advance.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The server's form has the centre as an object with named coordinates. The page gets it as
 * [longitude, latitude], which the save case checks.
 */
const record = (id: number, name: string) => ({
  id,
  polygon_name: name,
  cmts_id: 1,
  polygon_center: { latitude: 40, longitude: -105 },
  polygon_feature: { id: `f${id}`, type: 'Feature', properties: {}, geometry: { type: 'Polygon', coordinates: [] } },
  mac_list: [],
});

const collection = {
  type: 'FeatureCollection',
  features: [{ id: 'drawn', type: 'Feature', properties: {}, geometry: { type: 'Polygon', coordinates: [[[0, 0]]] } }],
};

/** A map's polygon wiring over a machine holding `saved` polygons from its first fetch. */
async function setup(saved: number, mapType = MapType.UPSTREAM, later?: Promise<unknown>) {
  const held = Array.from({ length: saved }, (_, i) => record(101 + i, `P${i}`));
  // This is read at each list request, so replacing it later changes the answer of the next fetch
  // only.
  let listed: Promise<unknown> = Promise.resolve(held);
  const rest = {
    // A save answers with record 200 whatever was posted, the list path answers with the current
    // list, and any other path, such as the deletion, gets an empty object.
    requestCall: async (path: string) =>
      path === '/users/polygon' ? record(200, 'New') : path === '/users/polygons/list' ? listed : {},
  } as unknown as RestAPIService;
  const repository = new MapPolygonRepositoryImpl(
    () => rest,
    () => undefined,
  );
  const bloc = new MapPolygonBloc(repository, () => ({ addSignOutParticipant: () => () => undefined }));
  // The first fetch finishes before the wiring exists, so the wiring has to pick up polygons the
  // bloc already holds and not only later changes.
  if (saved > 0) {
    bloc.add(new FetchMapPolygonEvent());
    await flush();
  }
  if (later) listed = later;
  const sent: MapPageArgument[] = [];
  const drawMode: boolean[] = [];
  const controller = {
    state: { mapType },
    sendPolygonParams: (p: MapPageArgument) => sent.push(p),
    setDrawMode: (on: boolean) => drawMode.push(on),
  } as unknown as MapViewController;
  const effects = { showSnackBar: vi.fn(), translate: (k: string) => k };
  const wiring = new MapPolygonWiring(bloc, effects);
  wiring.bind(controller);
  const hooks = wiring.hooks();
  // The hook is looked up at call time, so the shape can be drawn at whichever step a test needs
  // it.
  const drawn = () => hooks.onPolygon!(collection, [-105, 40], 1, 'aa0000000001');
  return { bloc, wiring, sent, drawMode, effects, drawn };
}

describe('the polygons of the upstream map', () => {
  it('turns draw mode on and off, dropping a waiting drawing first, and never past five polygons', async () => {
    // Four saved polygons leave room for one more, so draw mode may start.
    const four = await setup(4);
    four.wiring.drawPressed();
    expect(four.wiring.getSnapshot().isDrawModeOn).toBe(true);
    four.wiring.drawPressed();
    // Nothing drawn: the page hears at once.
    expect(four.sent).toEqual([{ status: 'Enabled' }, { status: 'Disabled' }]);

    four.wiring.drawPressed();
    four.drawn();
    expect(four.wiring.getSnapshot().isPolygonPending).toBe(true);
    // With a drawing pending, the press first clears it in the bloc, and the page is told only
    // when that clear comes through. Exactly one more Disabled may arrive, so the button must not
    // send its own as well.
    four.wiring.drawPressed();
    await flush();
    // The drawing is dropped, and the page hears of it from the clear.
    expect(four.sent.slice(2)).toEqual([{ status: 'Enabled' }, { status: 'Disabled' }]);
    expect(four.bloc.pendingPolygon).toEqual({});
    expect(four.wiring.getSnapshot().isPolygonPending).toBe(false);
    expect(four.effects.showSnackBar.mock.calls.map((c) => c[0])).toEqual([
      'draw_mode_enabled_message',
      'draw_mode_disabled_message',
      'draw_mode_enabled_message',
      'draw_mode_disabled_message',
    ]);

    // At five the press is refused before anything changes: no mode switch, no message to the
    // page, only the warning.
    const five = await setup(5);
    five.wiring.drawPressed();
    expect(five.wiring.getSnapshot().isDrawModeOn).toBe(false);
    expect(five.sent).toEqual([]);
    expect(five.effects.showSnackBar).toHaveBeenCalledWith('max_polygon_drawn_warning', 1000);
  });

  it('hands the page the saved polygon and the ones left after a deletion, and ends draw mode on a save', async () => {
    const s = await setup(2);
    s.wiring.drawPressed();
    s.drawn();
    expect(s.wiring.canApply).toBe(true);
    s.bloc.add(new PolygonNameEvent('New', true));
    await flush();
    await flush();
    // A save sends the one new polygon as an object, while a deletion sends an array of all that
    // are left. The page has to tell them apart by status.
    expect(s.sent.at(-1)).toEqual({
      status: 'Saved',
      polygon_data: {
        polygon_center: [-105, 40],
        polygon_name: 'New',
        polygon_feature: record(200, 'New').polygon_feature,
      },
    });
    expect(s.wiring.getSnapshot()).toMatchObject({ isDrawModeOn: false, isPolygonPending: false, savedCount: 3 });
    expect(s.drawMode.at(-1)).toBe(false);

    // Flags match saved polygons by position. The list is now P0, P1, New, so the first and third
    // go and P1 stays.
    s.bloc.add(new DeleteMapPolygonEvent([true, false, true]));
    await flush();
    await flush();
    expect(s.sent.at(-1)).toEqual({
      status: 'Delete',
      polygon_data: [expect.objectContaining({ polygon_name: 'P1' })],
    });
    expect(s.wiring.getSnapshot().savedCount).toBe(1);
    expect(s.wiring.polygonData()).toEqual([expect.objectContaining({ polygon_name: 'P1' })]);
  });

  it('sends nothing to a page that is not the upstream map', async () => {
    const s = await setup(1, MapType.SAT);
    // The bloc still deletes, and the count drops from 1 to 0, but the message to the page is held
    // back because of the map type.
    s.bloc.add(new DeleteMapPolygonEvent([true]));
    await flush();
    await flush();
    expect(s.sent).toEqual([]);
    expect(s.wiring.getSnapshot().savedCount).toBe(0);
  });

  it('shows the map busy while the saved polygons are fetched, and takes them once they come', async () => {
    let answer: (list: unknown) => void = () => undefined;
    // With none saved, setup skips its own fetch, so the fetch below is the only one and hangs
    // until answered. A promise runs its executor at once, so answer is already the real resolver
    // here.
    const s = await setup(0, MapType.UPSTREAM, new Promise((resolve) => (answer = resolve)));
    s.bloc.add(new FetchMapPolygonEvent());
    await vi.waitFor(() => expect(s.wiring.getSnapshot().isFetching).toBe(true));
    answer([record(300, 'Fetched')]);
    await vi.waitFor(() => expect(s.wiring.getSnapshot()).toMatchObject({ isFetching: false, savedCount: 1 }));
    expect(s.wiring.polygonData()).toEqual([expect.objectContaining({ polygon_name: 'Fetched' })]);
  });
});

describe('the breadcrumb after a polygon rescan', () => {
  it('names the node most of the polygon’s modems sit on, under its CMTS, with only the CMTSs that have an id', () => {
    // N-B holds two of the three modems and wins, although N-A is listed first. The CMTS comes
    // from the polygon itself.
    const polygon = MapPolygonData.fromJson({
      ...record(7, 'Block'),
      cmts_id: 3,
      mac_list: [
        { mac_address: 'aabbccddee01', node_name: 'N-A' },
        { mac_address: 'aabbccddee02', node_name: 'N-B' },
        { mac_address: 'aabbccddee03', node_name: 'N-B' },
      ],
    });
    const allowed = [CMTSInfo.fromJson({ id: 3, cmts_name: 'cmts-3' }), CMTSInfo.fromJson({ cmts_name: 'no id' })];
    const event = breadcrumbAfterPolygonRescan(polygon, allowed);
    expect([event.nodeName, event.cmtsId]).toEqual(['N-B', 3]);
    expect(event.cmtsList?.map((c) => c.cmtsId)).toEqual([3]);
    // An absent list of allowed CMTSs gives an empty list, not undefined.
    expect(breadcrumbAfterPolygonRescan(polygon, undefined).cmtsList).toEqual([]);
  });
});
