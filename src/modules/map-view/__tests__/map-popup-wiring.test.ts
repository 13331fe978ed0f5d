/*
 * Runs the popup wiring, the map controller and the popup blocs together against a fake map page
 * and a stubbed REST service. A message posted on the page goes through the controller into the
 * wiring's hooks, and the tests read the outcome from the controller's state, from the calls made
 * back on the page and from the events the popup blocs receive. The wiring's hooks are needed to
 * build the controller, so the two are bound to each other afterwards and the page is attached
 * last. Requests resolve over several turns of the event loop, so checks wait with flush or until.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MapType } from '@/shared/models/map-type';
import { RestAPIService, type RequestCallOptions } from '@/utils/services/rest-api/rest-api-service';
import { MapViewBloc } from '../bloc/map-view-bloc';
import { FakeMapPage } from '../bridge/fake-map-page';
import { BreadCrumDataLoaded, DontShowBreadCrumData } from '../breadcrumb/bloc/breadcrumb-bloc';
import { CmtsPopupBloc } from '../cmts-popup/bloc/cmts-popup-bloc';
import { FilterMapBloc } from '../filter/bloc/filter-map-bloc';
import { MapFilterRepositoryImpl } from '../filter/repository/map-filter-repository';
import { ResetModemPopup } from '../modem-popup/bloc/modem-popup-bloc';
import { ScreenType, Sorting } from '../models/map-enums';
import { FetchNodePopupEvent, SliderValueChangedForNodeQam } from '../node-popup/bloc/node-popup-bloc';
import { MapViewRepositoryImpl } from '../repository/map-view-repository';
import { MapPopupWiring } from '../screens/map-popup-wiring';
import { MapViewController } from '../screens/map-view-controller';

/**
 * A zero timeout fires after the promise callbacks already queued, so answers that are ready have
 * been handled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** The server as the breadcrumb and the map see it: one CMTS, one node, its dense point. */
let fbcReport: Promise<unknown> = Promise.resolve({});

/**
 * Answers by path. The question mark in the first prefix keeps /cmts/infoWindow from matching it,
 * and a path with no case throws, so an unexpected request shows up as an error instead of an
 * empty answer.
 */
function answer(path: string, body: unknown): unknown {
  if (path.startsWith('/cmts?')) return [{ id: 1, name: 'CMTS-A' }];
  if (path.startsWith('/gis-api/data/node-dense-point')) return { lat: 39.95, lng: -105.1 };
  // A latitude of 91 lies beyond the pole, so this location cannot be used, although its longitude
  // is valid.
  if (path.startsWith('/gis-api/data/cmts-location')) return [{ lat: 91, lng: 10 }];
  if (path.startsWith('/cmts/infoWindow'))
    return { name: 'CMTS-A', Zone: { name: 'North' }, Region: { name: 'Boulder' }, Hub: { name: 'Hub 1' } };
  // Three decimals on purpose: the controller's state later holds 87.46, which shows the rounding.
  if (path === '/cmts/nodes/infoWindow') return { node_health: 87.456 };
  // The variable is read when the request arrives, so a test can put a pending promise there
  // first.
  if (path === '/reports/fbcReport') return fbcReport;
  if (path === '/gis-api/data/modems-subscriber-info')
    return [{ mac_address: 'aa0000000001', vendor: 'Arris', model: 'SB8200', address: '9 Elm St', address2: '' }];
  throw new Error(`unexpected ${path} ${JSON.stringify(body)}`);
}

const opened: Array<() => Promise<void>> = [];
afterEach(async () => {
  // splice(0) empties the list while handing out its entries, so a closer runs once. The closers
  // finish before the mocks are restored, so the REST stub is still there while they work.
  for (const close of opened.splice(0)) await close();
  vi.restoreAllMocks();
});

async function setup(mapType = MapType.UPSTREAM) {
  const rest = {
    requestCall: async (path: string, _method: unknown, opts?: RequestCallOptions) => answer(path, opts?.requestParams),
  } as unknown as RestAPIService;
  // The wiring is handed no REST service, so the singleton is replaced before the wiring is built;
  // the map's own repository gets the same stub directly.
  vi.spyOn(RestAPIService, 'getInstance').mockReturnValue(rest);
  const wiring = new MapPopupWiring(ScreenType.FIBRE_NODE, 'N1');
  const mapViewBloc = new MapViewBloc(new MapViewRepositoryImpl(() => rest));
  const filterBloc = new FilterMapBloc(
    new MapFilterRepositoryImpl({
      isFeatureAllowed: () => true,
      isModuleOn: () => true,
      serverVersion: () => null,
      readPlantAsset: async () => '[]',
    }),
  );
  const controller = new MapViewController(
    { mapType, screenType: ScreenType.FIBRE_NODE, isFullScreen: true, mapZoomValue: 15, header: 'N1', mapCenterLocation: { latitude: 40, longitude: -105 } },
    mapViewBloc,
    filterBloc,
    { authToken: () => 't', mapAccessToken: () => '', gisBaseUrl: () => '', serverVersion: () => null, userId: () => '1', isIOS: false, mapPinsColor: () => ({}), readCorrLines: () => null, writeCorrLines: () => undefined },
    { showSnackBar: vi.fn(), copyText: vi.fn(async () => true), translate: (k: string) => k, logEvent: vi.fn(), log: vi.fn() },
    wiring.hooks(),
  ); // prettier-ignore
  wiring.bind(controller);
  const page = new FakeMapPage({ loaded: true });
  controller.attach(page);
  // The controller is disposed before the wiring it calls into is closed.
  opened.push(async () => {
    controller.dispose();
    await wiring.close();
  });
  // Lets the requests made at the start settle before a test acts.
  await flush();
  return { wiring, controller, page };
}

/**
 * Waits for at most 50 turns and stops as soon as the test holds. The final expect turns a
 * condition that was never met into a failure at this point instead of a hang.
 */
const until = async (test: () => boolean) => {
  for (let i = 0; i < 50 && !test(); i++) await flush();
  expect(test()).toBe(true);
};

describe('MapPopupWiring', () => {
  it('a tapped node opens its popup; a double tap opens none and flies the map to its dense point', async () => {
    const { controller, page } = await setup();
    page.post('node', JSON.stringify({ type: 'click', cmts_id: 1, node_name: 'N1' }));
    // Checked without a flush: the click opens the panel synchronously, and the snake_case fields
    // of the message arrive in camelCase.
    expect(controller.state.panel).toEqual({ kind: 'feature', feature: { type: 'node', cmtsId: 1, nodeName: 'N1' } });
    // Closed here so that the later check for a closed panel speaks of the double tap and not of
    // this one.
    controller.closePanel(true);

    page.post('node', JSON.stringify({ type: 'double_click', cmts_id: 1, node_name: 'N1' }));
    await until(() => page.callsOf('flyMapTo').length === 1);
    // The position comes from the dense-point answer; lat 39.95 and lng -105.1 reach the page
    // under their long names.
    expect(page.callsOf('flyMapTo')[0]).toEqual([{ node_name: 'N1', cmts_id: 1, latitude: 39.95, longitude: -105.1 }]);
    expect(controller.state.panel.kind).toBe('closed');
    // Zone, Region and Hub are put in upper case and joined with the CMTS name, so North, Boulder,
    // Hub 1 and CMTS-A give this path.
    expect(controller.state).toMatchObject({ header: 'N1', breadCrumb: 'NORTH > BOULDER > HUB 1 > CMTS-A' });
    expect(controller.state.node).toMatchObject({
      cmtsId: 1,
      alias: 'N1',
      displayHierarchy: 'NORTH > BOULDER > HUB 1 > CMTS-A',
    });
    expect(controller.state.isRescanButtonVisible).toBe(true);
    // The health the bar fetched stays with the node, so its rescan need not ask for it again.
    expect(controller.state.nodeHealthData).toEqual({ node_name: 'N1', node_health: '87.46' });
  });

  it('a CMTS whose location is out of range names the map but never flies it there', async () => {
    const { controller, page } = await setup();
    page.post('cmts', JSON.stringify({ type: 'double_click', cmts_id: 1 }));
    // The header is set from the same double tap, so waiting for it shows that the tap was handled
    // before the missing flight is checked.
    await until(() => controller.state.header === 'CMTS-A');
    expect(page.callsOf('flyMapTo')).toEqual([]);
    expect(controller.state.node).toBeUndefined();
  });

  it('the slider reaches a popup only once it holds its report, and never cancels its load', async () => {
    // The placeholder satisfies the compiler; the promise's executor runs at once and replaces it
    // with the real resolver.
    let answerReport: (report: unknown) => void = () => undefined;
    fbcReport = new Promise((resolve) => (answerReport = resolve));
    const { wiring, controller } = await setup(MapType.FBC_QAM_CAPACITY);
    // The spies still call through, so the blocs go on working while their events are recorded in
    // the order modem, node, CMTS.
    const sent = [wiring.modemPopupBloc, wiring.nodePopupBloc, wiring.cmtsPopupBloc].map((b) => vi.spyOn(b, 'add'));
    // Drops the fetch that the test adds itself, which leaves what the slider caused.
    const heard = () =>
      sent.map((s) => s.mock.calls.map(([e]) => e).filter((e) => !(e instanceof FetchNodePopupEvent)));
    const node = wiring.nodePopupBloc;
    node.add(new FetchNodePopupEvent(1, 'N1', MapType.FBC_QAM_CAPACITY, 750));
    await flush();
    // The move is rounded: 762.4 must reach the popup as 762.
    controller.sliderMoved(762.4);
    await flush();
    // Nothing holds a report yet: no machine hears the move, and the node's load goes on.
    expect(heard()).toEqual([[], [], []]);
    answerReport({ '750': { '4096': 10 }, '762': { '4096': 55, '-1': 5 } });
    // The fetch asked for 750, which has 10 in the report. Reading 55 shows that the slider's
    // position, moved during the load, was applied once the report came.
    await until(() => node.state.qamReport?.qam4096Channel === '55');
    expect(node.state.qamReport?.unUsedChannel).toBe('5');
    // The modem and CMTS popups hold no report, so the move is not sent to them.
    expect(heard()).toEqual([[], [new SliderValueChangedForNodeQam(762)], []]);
    controller.sliderMoved(768);
    await flush();
    // With the report loaded, a move goes straight to the node popup, and the earlier event is not
    // repeated.
    expect(heard()[1]).toEqual([new SliderValueChangedForNodeQam(762), new SliderValueChangedForNodeQam(768)]);
    expect(wiring.cmtsPopupBloc).toBeInstanceOf(CmtsPopupBloc);
  });

  it('a new single modem resets the shared modem popup; closing a leak drops both selections on the page', async () => {
    const { wiring, controller, page } = await setup();
    const sent = vi.spyOn(wiring.modemPopupBloc, 'add');
    page.post('macAddresses', JSON.stringify({ mac_address_list: 'aa0000000001', worst_severity_list: 'offline' }));
    await until(() => controller.state.panel.kind === 'modems');
    expect(sent.mock.calls.map(([e]) => e)).toEqual([new ResetModemPopup()]);
    // The same modem again (the list re-sorted, re-filtered) keeps its loaded popup.
    const shown = controller.state.panel;
    // Sorting yields a new panel object, so comparing identity with the old one tells when the
    // list has been rebuilt.
    controller.changeSorting(Sorting.ADDRESSZ2A);
    await until(() => controller.state.panel !== shown);
    expect(sent.mock.calls).toHaveLength(1);

    page.post('leakIconSelected', JSON.stringify({ id: 7, iconName: 'LTE_LEAKAGE_SELECTED1' }));
    expect(controller.state.panel).toEqual({
      kind: 'feature',
      feature: { type: 'leak', id: 7, iconName: 'LTE_LEAKAGE_SELECTED1' },
    });
    controller.closePanel(true);
    // The order counts: the leak's selection is dropped first, then the modems' selection.
    expect(page.callsOf('filterFeatureLayers').slice(-2)).toEqual([
      ['remove_cli_selection'],
      ['remove_modems_selection'],
    ]);
  });

  it('zoomed out of the node, the bar names the CMTS it last showed; zoomed out of the area, it hides', async () => {
    const { wiring, controller, page } = await setup();
    // The double tap gives the bar a CMTS to remember; the zoom messages below carry no name.
    page.post('cmts', JSON.stringify({ type: 'double_click', cmts_id: 1 }));
    await until(() => controller.state.header === 'CMTS-A');
    const zoomTo = (zoom_level: number) =>
      page.post('macAddresses', JSON.stringify({ zoom_level, corr_center: { lat: 40, lng: -105 } }));
    // Gives undefined for a state that holds no breadcrumb, so until can poll it while the bloc is
    // still loading.
    const shown = () => {
      const s = wiring.breadcrumBloc.state;
      return s instanceof BreadCrumDataLoaded ? s.headerLabelText : undefined;
    };
    // 12.5 is too far out for the node but still shows the CMTS; 10.5 below is too far out for
    // that as well.
    zoomTo(12.5);
    await until(() => shown() === 'CMTS-A');
    zoomTo(10.5);
    await until(() => wiring.breadcrumBloc.state instanceof DontShowBreadCrumData);
    // Hiding also forgets the breadcrumb, so there is no old name left to bring back.
    expect(wiring.breadcrumBloc.rememberedBreadcrumb()).toBeUndefined();
  });
});
