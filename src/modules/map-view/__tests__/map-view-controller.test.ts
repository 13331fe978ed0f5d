/*
 * Exercises MapViewController with its real blocs and repositories, over a fake map page and a
 * REST stub that records its calls. Input arrives as messages posted on the page, as events added
 * to the filter bloc or as direct calls on the controller. Results are read from the controller's
 * state, from the calls made on the page and from the recorded effects, viewports and stored
 * values. The setup attaches the page and flushes, so the CMTS list has been answered before a
 * test acts. Page parameters are sent when a load finishes, so tests call onPageFinished
 * themselves where they check them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MapType } from '@/shared/models/map-type';
import { Node } from '@/shared/models/node';
import {
  RestAPICallException,
  RestAPIRequestMethods,
  RestAPIUnAuthenticationModel,
} from '@/utils/services/rest-api/rest-api-models';
import type { RestAPIService, RequestCallOptions } from '@/utils/services/rest-api/rest-api-service';
import { MapViewBloc } from '../bloc/map-view-bloc';
import { FilterMapBloc } from '../filter/bloc/filter-map-bloc';
import { MapFilterRepositoryImpl } from '../filter/repository/map-filter-repository';
import { ScreenType } from '../models/map-enums';
import { MapViewRepositoryImpl } from '../repository/map-view-repository';
import { MapViewController, type MapViewEffects, type MapViewHooks } from '../screens/map-view-controller';
import { MapSatNodeWiring } from '../screens/map-sat-node-wiring';
import { SatBaselineModel } from '../models/sat-baseline-model';
import type { SatPickerResult } from '../sat/bloc/sat-bloc';
import type { NavigationContext } from '@/config/routes/page-route';
import type { MapViewArgs } from '../screens/map-view-args';
import { FakeMapPage } from '../bridge/fake-map-page';
import { watchLoginRoad } from '@/testing/login-road';

/**
 * An answer may return data, return a 401 model or throw, which covers the ways a request can end.
 */
type Answer = (path: string, body: unknown) => unknown;

/**
 * The ids 1 and 2 come back later as allowed_cmts and as the joined text 1,2 in the viewport.
 */
const CMTSS = [
  { id: 1, name: 'CMTS-A' },
  { id: 2, name: 'CMTS-B' },
];
/**
 * The entries are chosen for the list test. The second has the text null as its vendor and no
 * model, so both must show as dashes, and the house numbers 9 and 12 sort differently as text and
 * as numbers.
 */
const SUBSCRIBERS = [
  { mac_address: 'aa0000000002', vendor: 'Arris', model: 'SB8200', address: '9 Elm St', address2: '' },
  { mac_address: 'aa0000000001', vendor: 'null', address: '12 Elm St' },
];

function fakeRest(answer: Answer): {
  rest: RestAPIService;
  calls: Array<{ path: string; method: string; body: unknown }>;
} {
  const calls: Array<{ path: string; method: string; body: unknown }> = [];
  const rest = {
    requestCall: async (path: string, method: RestAPIRequestMethods, opts?: RequestCallOptions) => {
      // The call is noted before the answer runs, so a request that fails is recorded as well.
      calls.push({ path, method, body: opts?.requestParams });
      return answer(path, opts?.requestParams);
    },
  } as unknown as RestAPIService;
  return { rest, calls };
}

/**
 * Paths other than the CMTS list get the subscribers, so a test that asks for a baseline has to
 * supply its own answer.
 */
const defaultAnswer: Answer = (path) => (path.startsWith('/cmts?') ? CMTSS : SUBSCRIBERS);

const flush = () => new Promise((r) => setTimeout(r, 0));

interface Setup {
  page: FakeMapPage;
  controller: MapViewController;
  /**
   * Mapped over the keys of MapViewEffects, so an effect added there does not compile here until
   * it has a mock.
   */
  effects: { [K in keyof MapViewEffects]: ReturnType<typeof vi.fn> };
  viewports: Array<[unknown, boolean]>;
  calls: Array<{ path: string; method: string; body: unknown }>;
  written: Array<Record<string, unknown>>;
}

const opened: MapViewController[] = [];
afterEach(() => {
  // splice(0) empties the list as it is read, so a controller is not disposed again after the next
  // test.
  for (const c of opened.splice(0)) c.dispose();
});

/**
 * Builds a CMTS map at zoom 11.97 and lets args override its fields, since they are spread last.
 * Tests that depend on the zoom limit of 13 pass their own zoom or start below it.
 */
async function setup(
  args: Partial<MapViewArgs> = {},
  answer: Answer = defaultAnswer,
  hooks: MapViewHooks = {},
): Promise<Setup> {
  const { rest, calls } = fakeRest(answer);
  const mapViewBloc = new MapViewBloc(new MapViewRepositoryImpl(() => rest));
  const filterBloc = new FilterMapBloc(
    new MapFilterRepositoryImpl({
      isFeatureAllowed: () => true,
      isModuleOn: () => true,
      serverVersion: () => null,
      readPlantAsset: async () => '[{"id":"plant"}]',
    }),
  );
  // translate wraps the key in angle brackets, so a message shows which parts were translated and
  // which are raw text.
  const effects = {
    showSnackBar: vi.fn(),
    copyText: vi.fn(async () => true),
    translate: vi.fn((k: string) => `<${k}>`),
    logEvent: vi.fn(),
    log: vi.fn(),
  };
  // The recorder is set after the hooks are spread, so it takes the place of an onViewport that a
  // test passes in.
  const viewports: Array<[unknown, boolean]> = [];
  const written: Array<Record<string, unknown>> = [];
  const controller = new MapViewController(
    { mapType: MapType.UPSTREAM, screenType: ScreenType.CMTS_MAP, isFullScreen: true, mapZoomValue: 11.97, cmtsId: 1, mapCenterLocation: { latitude: 40, longitude: -105 }, ...args },
    mapViewBloc,
    filterBloc,
    {
      authToken: () => 'secret-token',
      mapAccessToken: () => '',
      gisBaseUrl: () => 'http://gis',
      serverVersion: () => null,
      userId: () => '7',
      isIOS: false,
      mapPinsColor: () => ({ cmts_pin: 'rgba(1,2,3,255)' }),
      // Null means that nothing was stored for the correlation lines, which leaves the controller
      // on its default.
      readCorrLines: () => null,
      writeCorrLines: (v) => written.push(v),
    },
    effects,
    { ...hooks, onViewport: (p, hide) => viewports.push([p, hide]) },
  ); // prettier-ignore
  opened.push(controller);
  const page = new FakeMapPage({ loaded: true });
  controller.attach(page);
  // The page URL is chosen after the CMTS list is answered, so without this wait the state would
  // have no page yet.
  await flush();
  return { page, controller, effects, viewports, calls, written };
}

/**
 * The node list has two entries, so this helper fits a stack of two modems, matched by position.
 */
const selection = (macs: string, severities: string) =>
  JSON.stringify({ mac_address_list: macs, worst_severity_list: severities, node_list: 'N1,N1' });

describe('MapViewController', () => {
  it('loads the page of the map type once the CMTSs are known and sends the parameters after each load', async () => {
    const { controller, page, effects } = await setup();
    expect(controller.state.pageUrl).toBe('assets/map/map.html');
    // Counts the page loads the controller has asked for; later tests use it to tell a reload from
    // a page that stayed.
    expect(controller.state.pageLoad).toBe(1);
    // Reports the load as finished, which is when the controller sends the parameters.
    controller.onPageFinished();
    const [params] = page.callsOf('onMapRelatedParamsReceived')[0]!;
    expect(params).toMatchObject({
      auth_token: 'secret-token',
      allowed_cmts: [1, 2],
      cmts_id: 1,
      map_zoom_value: 11.97,
    });
    // The token never reaches the log.
    expect(JSON.stringify(effects.log.mock.calls)).not.toContain('secret-token');
  });

  it('loads no page when the CMTS list fails, and leads a 401 to the sign-in', async () => {
    const failed = await setup({}, () => {
      throw new RestAPICallException(500, 'boom');
    });
    expect(failed.controller.state.pageUrl).toBeUndefined();
    expect(failed.controller.state.error?.message).toBe('boom');
    const road = watchLoginRoad();
    // The 401 is returned, not thrown, and must stop the page load just as the thrown 500 does.
    const expired = await setup({}, () => new RestAPIUnAuthenticationModel(401, 'expired'));
    expect(road.opened).toBe(1);
    expect(expired.controller.state.pageUrl).toBeUndefined();
  });

  it('tells the layers to the page when it reports them drawn', async () => {
    const { page } = await setup();
    // This is plain text on a channel that otherwise carries JSON, so it has to be recognised
    // before parsing fails.
    page.post('macAddresses', 'Layers Added');
    expect(page.callsOf('filterFeatureLayers').at(-1)).toEqual(['gis_modems']);
  });

  it('a zoom below 13 disables the map types, remembers the zoom and closes the baseline card', async () => {
    const { controller, page } = await setup({ screenType: ScreenType.FIBRE_NODE, mapZoomValue: 14 });
    const chips = () => controller.filterMapBloc.state.mapTypeChips?.all_map_type_chips ?? [];
    // Checked first because every on an empty list is true, which would let the next checks pass
    // with no chips.
    expect(chips().length).toBeGreaterThan(0);
    expect(chips().every((c) => !c.disabled)).toBe(true);
    // Going from 14 to 12.4 crosses the limit of 13, and the message also moves the centre.
    page.post('macAddresses', JSON.stringify({ zoom_level: 12.4, corr_center: { lat: 41, lng: -104 } }));
    await flush();
    expect(chips().every((c) => c.disabled)).toBe(true);
    // The zoom is kept in two places, the bloc and the controller's state, and both must agree.
    expect(controller.mapViewBloc.keptZoomLevel()).toBe(12.4);
    expect(controller.state.mapZoomValue).toBe(12.4);
    // A later load must start from the centre that was reported last, not from the one the map was
    // opened with.
    controller.onPageFinished();
    expect(page.callsOf('onMapRelatedParamsReceived').at(-1)![0]).toMatchObject({
      map_center_location: { latitude: 41, longitude: -104 },
    });
  });

  it('zooming out past 13 forgets the node and zooming back in enables the map types again', async () => {
    const node = new Node(1, 'N1');
    const { controller, page } = await setup({ screenType: ScreenType.FIBRE_NODE, node, mapZoomValue: 14 });
    // 14 to 12.5 leaves the node's zoom range. The message has no centre, which is allowed.
    page.post('macAddresses', JSON.stringify({ zoom_level: 12.5 }));
    await flush();
    expect(controller.state.node).toBeUndefined();
    expect(controller.state.header).toBe('');
    // Crossing back over 13 enables the chips, but it does not restore the forgotten node.
    page.post('macAddresses', JSON.stringify({ zoom_level: 13.2 }));
    await flush();
    const chips = controller.filterMapBloc.state.mapTypeChips?.all_map_type_chips ?? [];
    expect(chips.every((c) => !c.disabled)).toBe(true);
  });

  // Two limits end this mode: the first row crosses 13, and the second starts below 13 and goes
  // from 12 to 10.5.
  it.each([
    ['out of the node', 14, 12.5],
    ['out of the hubs', 12, 10.5],
  ])('zooming %s ends the latest-upstream popups of a correlation group', async (_name, from, to) => {
    const { controller, page } = await setup({ popupShowsLatestUpstream: true, mapZoomValue: from });
    expect(controller.state.popupShowsLatestUpstream).toBe(true);
    page.post('macAddresses', JSON.stringify({ zoom_level: to }));
    // Read without a flush, because the zoom message changes this flag synchronously.
    expect(controller.state.popupShowsLatestUpstream).toBe(false);
  });

  it('ignores a zoom message without a number and keeps the centre from a plain centre message', async () => {
    const { controller, page } = await setup();
    // The zoom is text and not a number, so the message is dropped and 11.97 from the setup stays.
    page.post('macAddresses', '{"zoom_level":"x"}');
    expect(controller.state.mapZoomValue).toBe(11.97);
    // A plain centre message has lat and lng at the top level, while a zoom message nests them in
    // corr_center.
    page.post('macAddresses', JSON.stringify({ lat: 39.5, lng: -105.5 }));
    controller.onPageFinished();
    expect(page.callsOf('onMapRelatedParamsReceived')[0]![0]).toMatchObject({
      map_center_location: { latitude: 39.5, longitude: -105.5 },
    });
  });

  it('a tapped stack shows its modems with subscriber details, sorted by address, counted by severity', async () => {
    const { controller, page, calls } = await setup();
    page.post('macAddresses', selection('aa0000000001,aa0000000002', 'immediateActionRequired,noActionRequired'));
    // The loading panel is there before the request is answered, so the check comes ahead of the
    // flush.
    expect(controller.state.panel).toEqual({ kind: 'loading', stack: true });
    await flush();
    expect(calls.at(-1)).toEqual({
      path: '/gis-api/data/modems-subscriber-info',
      method: 'POST',
      body: { mac_addresses: ['aa0000000001', 'aa0000000002'], stack_modem_info: true },
    });
    const panel = controller.state.panel;
    expect(panel.kind).toBe('modems');
    // Narrows the union for the compiler. The expect above has already failed the test if the kind
    // is another one, so nothing is skipped unnoticed.
    if (panel.kind !== 'modems') return;
    // Number 9 comes before number 12, where a comparison as plain text would put 12 first. The
    // tap named the modems the other way round, so the order comes from the address.
    expect(panel.modems.map((m) => [m.macAddress, m.vendorModel, m.nodeName])).toEqual([
      ['aa0000000002', 'Arris - SB8200', 'N1'],
      ['aa0000000001', '-- - --', 'N1'],
    ]);
    // One modem needs immediate action and counts as red, the other needs none and counts as
    // green, which makes two in total.
    expect([panel.count?.totalCount, panel.count?.redCount, panel.count?.greenCount]).toEqual([2, 1, 1]);
    controller.closePanel();
    // Closing the panel also tells the page to drop its highlight, or the map would still mark
    // modems whose list is gone.
    expect(page.callsOf('filterFeatureLayers').at(-1)).toEqual(['remove_modems_selection']);
  });

  it('a DOCSIS filter answer keeps the open list while one of its modems is still shown, else closes it', async () => {
    const { controller, page } = await setup();
    page.post('macAddresses', selection('aa0000000001,aa0000000002', 'immediateActionRequired,noActionRequired'));
    await flush();
    // Of the two modems in the open list, the one ending in 2 passes the filter, so the list has
    // something left to show.
    controller.showDocsisFilterResult({ modems: 'aa0000000002' }, ['aa0000000002'], ['aa0000000002'], true);
    await flush();
    expect(controller.state.panel.kind).not.toBe('closed');
    expect(page.callsOf('filterModemsOnMap').at(-1)).toEqual([{ modems: 'aa0000000002' }]);
    // The modem ending in 9 is not in the open list, so nothing in it remains and the panel closes
    // without waiting for a request.
    controller.showDocsisFilterResult({ modems: 'aa0000000009' }, ['aa0000000009'], ['aa0000000009'], true);
    expect(controller.state.panel.kind).toBe('closed');
    expect(page.callsOf('filterFeatureLayers').at(-1)).toEqual(['remove_modems_selection']);
  });

  it('a stack on the QAM-capacity map asks for the QAM capacities of every modem', async () => {
    const { controller, page } = await setup({ mapType: MapType.FBC_QAM_CAPACITY });
    // On this map type the stack is separated by bars, not commas. Each capacity entry is a quoted
    // JSON array, so the comma inside it must not split the list.
    page.post(
      'macAddresses',
      JSON.stringify({ mac_address_list: 'aa0000000001|aa0000000002', qam_cap_for_fbc: '"[4096, 1024]"|"[256, 0]"' }),
    );
    await flush();
    const panel = controller.state.panel;
    // The capacities come out as text, one pair for each modem in the order of the tap.
    expect(panel.kind === 'modems' && panel.qamCaps).toEqual([
      ['4096', '1024'],
      ['256', '0'],
    ]);
    controller.sliderMoved(990);
    await flush();
    // The label covers the six below the position up to the position itself: 990 gives 984 to 990.
    // The trailing space is part of the text.
    expect(controller.state.sliderLabel).toBe('984 - 990 ');
    controller.sliderReleased();
    // The icons are asked for with the slider's last position and the tapped MAC addresses, still
    // joined by bars as the page sent them.
    expect(page.callsOf('changeIconsForFBCQAM').at(-1)).toEqual([990, 'aa0000000001|aa0000000002']);
  });

  it('hands each viewport to the filter with the allowed CMTSs, checkboxes hidden when zoomed out', async () => {
    const { controller, page, viewports } = await setup();
    // Two of the four corner values are missing, so this does not count as a received viewport.
    page.post('viewport', JSON.stringify({ nelat: 1, nelng: 2 }));
    expect(controller.state.isViewportReceived).toBe(false);
    page.post('viewport', JSON.stringify({ nelat: 1, nelng: 2, swlat: 3, swlng: 4 }));
    expect(controller.state.isViewportReceived).toBe(true);
    // The two allowed CMTS ids are joined into one text. The map stands at 11.97, which is below
    // 13, so the second value tells the host to hide the checkboxes.
    expect(viewports.at(-1)).toEqual([{ cmts_id: '1,2', node_name: '', nelat: 1, nelng: 2, swlat: 3, swlng: 4 }, true]);
    page.post('viewport', 'not json');
    expect(viewports).toHaveLength(2);
  });

  it('copies a clipboard text and says so', async () => {
    const { page, effects } = await setup();
    // The channel carries a JSON string, so the quotes must be removed before the text is copied.
    page.post('clipBoardData', JSON.stringify('40.1, -105.2'));
    await flush();
    expect(effects.copyText).toHaveBeenCalledWith('40.1, -105.2');
    expect(effects.showSnackBar).toHaveBeenCalledWith('40.1, -105.2 <copy_to_clipboard>');
    page.post('clipBoardData', '{broken');
    await flush();
    // The broken message copies nothing, so the count stays at the one call from before.
    expect(effects.copyText).toHaveBeenCalledTimes(1);
  });

  it('a polygon without modems clears the drawing; one drawn while draw mode is off turns it off', async () => {
    const { page, effects } = await setup();
    // The message has four fields split by a double hash. The last two are empty here, which is
    // how a polygon without modems looks.
    page.post('polygonFeature', '{"type":"FeatureCollection"}##[1,2]####');
    expect(effects.showSnackBar).toHaveBeenCalledWith('<no_modems_inside_polygon>', 1000);
    // This polygon does hold modems, but draw mode was not turned on, so the answer to the page is
    // Disabled and not Clear.
    page.post('polygonFeature', '{"type":"FeatureCollection"}##[1,2]##3##aa01,aa02');
    expect(page.callsOf('polygonRelatedParams')).toEqual([[{ status: 'Clear' }], [{ status: 'Disabled' }]]);
  });

  // Each row fails in its own way: an id sent as text, a missing id, an id that is no number, and
  // text that does not parse.
  it.each([
    ['node', '{"type":"click","cmts_id":"1","node_name":"N"}'],
    ['cmts', '{"type":"click"}'],
    ['leakIconSelected', '{"id":"x","iconName":"a"}'],
    ['macAddresses', '{not json'],
  ] as const)('ignores a %s message that is not its JSON', async (channel, message) => {
    const { controller, page } = await setup();
    // Taken before the message, so the comparison is against the panel as the setup left it.
    const before = controller.state;
    page.post(channel, message);
    await flush();
    expect(controller.state.panel).toEqual(before.panel);
  });

  it('the satellite flip tells the page the view and reloads it in that style where the map was', async () => {
    const { controller, page } = await setup({ screenType: ScreenType.FIBRE_NODE });
    const { MapViewChanged } = await import('../filter/bloc/filter-map-event');
    // The map is moved away from its opening position first, so the reload can be seen to keep
    // 15.5 and the new centre.
    page.post('macAddresses', JSON.stringify({ zoom_level: 15.5, corr_center: { lat: 40.1, lng: -105.1 } }));
    // The count is taken before the flip, so the later check shows that the flip sends no extra
    // layer filter to the old page.
    const layerCalls = page.callsOf('filterFeatureLayers').length;
    controller.filterMapBloc.add(new MapViewChanged(true, new Date()));
    await flush();
    expect(page.callsOf('filterMapViewLayers').at(-1)![0]).toMatchObject({ satellite: true, map_zoom_value: 15.5 });
    expect(page.callsOf('filterFeatureLayers')).toHaveLength(layerCalls);
    expect(controller.state.isSatelliteView).toBe(true);
    // The first load came from the setup, so two means exactly one reload.
    expect(controller.state.pageLoad).toBe(2);
    expect(controller.pageParams()).toMatchObject({
      map_zoom_value: 15.5,
      map_center_location: { latitude: 40.1, longitude: -105.1 },
    });
  });

  it('a map-type chip reloads the page of the new type and tells the host twice', async () => {
    const onMapTypeChanged = vi.fn();
    const { controller } = await setup({ screenType: ScreenType.FIBRE_NODE, onMapTypeChanged });
    const { FilterMapTypeEvent } = await import('../filter/bloc/filter-map-event');
    controller.filterMapBloc.add(new FilterMapTypeEvent(MapType.FBC_QAM_CAPACITY));
    await flush();
    expect(controller.state.pageUrl).toBe('assets/map/fbc_qam_cap_layer.html');
    expect(controller.state.pageLoad).toBe(2);
    // The host hears the same type twice for one chip. Code on the host's side therefore has to
    // bear a repeated call.
    expect(onMapTypeChanged.mock.calls).toEqual([[MapType.FBC_QAM_CAPACITY], [MapType.FBC_QAM_CAPACITY]]);
    expect(controller.state.visibleLayers).toBe('fbc_network_capacity');
  });

  it('sends the modem the map was opened for with the first page, and forgets it with another map type', async () => {
    // This name hides the module's list of controllers inside the test; setup still registers its
    // controller in that list for disposal.
    const opened = { mac_address: 'aa0000000001', worst_severity: 'noActionRequired' };
    const { controller, page } = await setup({ screenType: ScreenType.NEAR_BY_MODEM, initialSelectedMacData: opened });
    controller.onPageFinished();
    expect(page.callsOf('onMapRelatedParamsReceived')[0]![0]).toMatchObject({ initial_selected_mac_data: opened });
    const { FilterMapTypeEvent } = await import('../filter/bloc/filter-map-event');
    controller.filterMapBloc.add(new FilterMapTypeEvent(MapType.FBC_QAM_CAPACITY));
    await flush();
    controller.onPageFinished();
    // The second load carries an explicit null, so the page gets the field with no modem in it.
    expect(page.callsOf('onMapRelatedParamsReceived')[1]![0]).toMatchObject({ initial_selected_mac_data: null });
  });

  it('stores the correlation-line switch for the user and tells the page', async () => {
    const { controller, page, written } = await setup();
    // Nothing was stored for the user, and the lines are shown by default.
    expect(controller.state.corrLinesShown).toBe(true);
    controller.toggleCorrLines();
    expect(page.callsOf('hideCorrLines')).toHaveLength(1);
    // Stored under the user's id. The numeric key 7 is the same property name as the text 7 that
    // userId returns.
    expect(written.at(-1)).toEqual({ 7: false });
  });

  // The last column is the URL expected in the end. Without a node it is the page that was loaded
  // at the start.
  it.each([
    [
      'with its node, the SAT map asks for the baseline and loads the SAT page',
      new Node(1, 'N1'),
      'assets/map/sat.html',
    ],
    ['without a node, the SAT choice is undone and the map stays', undefined, 'assets/map/map.html'],
  ])('%s', async (_name, node, page) => {
    // Requests other than the CMTS list get a baseline, so the case with a node finds one set.
    const { controller, calls } = await setup({ screenType: ScreenType.FIBRE_NODE, node }, (path) =>
      path.startsWith('/cmts?') ? CMTSS : { created_at: '2024-01-01T00:00:00Z' },
    );
    const { FilterMapTypeEvent } = await import('../filter/bloc/filter-map-event');
    controller.filterMapBloc.add(new FilterMapTypeEvent(MapType.SAT));
    // The choice has to pass through the filter bloc and then a baseline request, so the test
    // gives it two turns.
    await flush();
    await flush();
    expect(controller.state.pageUrl).toBe(page);
    if (node) {
      expect(calls.at(-1)?.path).toBe('/cmts/node/baseline?node_name=N1');
      expect(controller.pageParams()).toMatchObject({ is_baseline_set: true, node_name: 'N1' });
    } else expect(controller.filterMapBloc.state.filterMapData?.mapTypes.selected).toBe(MapType.UPSTREAM);
  });

  // What the picker hands back for a node. The node's last argument is its hierarchy text, which
  // becomes the breadcrumb, and the dense point becomes the map's centre.
  const picked: SatPickerResult = {
    selected_node: new Node(1, 'BLD-N101', [3], 'CMTS-A', undefined, undefined, undefined, undefined, undefined, undefined, undefined, undefined, 'Z > R > H > CMTS-A > BLD-N101'),
    dense_point: { latitude: 39.98, longitude: -105.26 },
    node_health: '87.46',
    baseline_details: SatBaselineModel.fromJson({ poll_time: '2024-06-11T08:00:00Z' }),
  }; // prettier-ignore
  it.each([
    ['a picked node shows the SAT page of that node with the baseline it came with', picked],
    ['a picker closed empty undoes the SAT choice and the map stays', undefined],
    ['a result without a baseline undoes it too', { ...picked, baseline_details: undefined }],
  ])('without a node in focus, %s', async (_name, result) => {
    // An injected function stands in for the picker page and returns the row's result at once, so
    // the navigation context can be an empty object.
    const wiring = new MapSatNodeWiring({} as NavigationContext, async () => result as SatPickerResult | undefined);
    const hostTold: MapType[] = [];
    const { controller, calls } = await setup(
      { screenType: ScreenType.FIBRE_NODE, onMapTypeChanged: (t) => hostTold.push(t) },
      defaultAnswer,
      wiring.hooks(),
    );
    // The controller needs the wiring's hooks when it is built, so the wiring learns of the
    // controller afterwards, before the SAT choice is made.
    wiring.bind(controller);
    const { FilterMapTypeEvent } = await import('../filter/bloc/filter-map-event');
    controller.filterMapBloc.add(new FilterMapTypeEvent(MapType.SAT));
    // Choice, picker and reload follow one another asynchronously, so several turns are given.
    for (let i = 0; i < 4; i++) await flush();
    // A node alone is not enough: the row without a baseline goes to the other branch although it
    // has a node.
    if (result?.baseline_details) {
      expect(controller.state).toMatchObject({
        pageUrl: 'assets/map/sat.html',
        mapType: MapType.SAT,
        node: picked.selected_node,
        header: 'BLD-N101',
        breadCrumb: 'Z > R > H > CMTS-A > BLD-N101',
        nodeHealthData: { node_name: 'BLD-N101', node_health: '87.46' },
        isRescanButtonVisible: true,
      });
      // The centre is the picked dense point and no longer the 40 and -105 from the setup.
      expect(controller.pageParams()).toMatchObject({
        node_name: 'BLD-N101',
        cmts_id: 1,
        is_baseline_set: true,
        map_center_location: { latitude: 39.98, longitude: -105.26 },
      });
      // The host is told once, and only for a choice that went through, unlike the two calls after
      // an ordinary chip.
      expect(hostTold).toEqual([MapType.SAT]);
      // The baseline came with the picked node, so asking the server again would be a wasted
      // request.
      expect(calls.some((c) => c.path.startsWith('/cmts/node/baseline'))).toBe(false);
    } else {
      // A load count of one shows that the page was left alone, not reloaded with the same URL.
      expect(controller.state).toMatchObject({
        pageUrl: 'assets/map/map.html',
        mapType: MapType.UPSTREAM,
        pageLoad: 1,
      });
      // The chip has to go back as well, or the filter would show SAT while the map still shows
      // upstream.
      expect(controller.filterMapBloc.state.filterMapData?.mapTypes.selected).toBe(MapType.UPSTREAM);
      expect(hostTold).toEqual([]);
    }
  });
});
