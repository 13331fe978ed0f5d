/*
 * Checks the downstream cluster details bloc against a running simulator instead of mocks. The
 * expected values come from the same generated network the simulator's routes use, so names and
 * addresses are derived here, not typed in. A test adds events to a fresh bloc, waits for the
 * state that proves the step, and then reads the simulator's request log to see what was really
 * sent. That log is what shows whether a page came from the cache, a tap was dropped or a refresh
 * went out.
 */
import { filter, firstValueFrom, timeout } from 'rxjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { generateNetwork } from '../../../../../../sim/data/network';
import { clusterList } from '../../../../../../sim/routes/correlation';
import { pairedDevice, signIn, sim, startSim, stopSim } from '../../../../../core/initials/__tests__/loading-harness';
import { pointCount } from '@/shared/features/charts/chart-spec';
import { ClusterListModel } from '../../../models/cluster-list-model';
import { DowstreamClusterDetailsBloc } from '../bloc/fbc-cluster-details-bloc';
import {
  CheckBoxSelectionChanged,
  GetDownstreamClusterDetailsEvent,
  SliderValueChanged,
} from '../bloc/fbc-cluster-details-event';
import { DownstreamClusterLoadedState, type DownstreamClusterDetailsState } from '../bloc/fbc-cluster-details-state';
import { DownstreamClusterDetailsImpl } from '../repository/fbc-cluster-details-repository';
import { watchLoginRoad } from '@/testing/login-road';
import { CONDITION_LIMIT } from '../../../../../../scripts/test-limits';

const net = generateNetwork();
const node = net.nodes.find((n) => n.node_id % 5 !== 0)!;
// The node's first FBC cluster: fourteen modems, two pages.
const served = clusterList(net, 'fbc', [{ node_name: node.node_name, cmts_id: node.cmts_id }], false);
/**
 * The route's output is wrapped and parsed as an answer would be, so the tests hold the same model
 * the bloc works with.
 */
const list = ClusterListModel.fromJson({ data: served });
const [key] = list.keys;
const cluster = list.clusters!.get(key)!;
/**
 * The addresses are one comma-separated string. Its order decides the pages: the first ten are
 * page 0 and the rest page 1.
 */
const macs = cluster.macAddresses.split(',');
const cmts = net.cmtss.find((c) => c.cmts_id === node.cmts_id)!;
// The CMTS's path with its names as the server sends them.
const path = [
  net.zones.find((z) => z.zone_id === cmts.zone_id)!.zone_name,
  net.regions.find((r) => r.region_id === cmts.region_id)!.region_name,
  net.hubs.find((h) => h.hub_id === cmts.hub_id)!.hub_name,
  cmts.cmts_name,
].join(' > ');

beforeAll(startSim);
afterAll(stopSim);

// Signing in with a newly paired device before each test keeps the test that ends in a 401 from
// affecting the next.
beforeEach(async () => {
  await signIn(await pairedDevice());
});

/**
 * The simulator is looked up inside each call, because this object is built when the module loads,
 * before beforeAll has started it.
 */
const control = {
  rule: (...a: Parameters<ReturnType<typeof sim>['control']['rule']>) => sim().control.rule(...a),
  release: (id: number) => sim().control.release(id),
  requests: () => sim().control.requests(),
};

function setup() {
  const bloc = new DowstreamClusterDetailsBloc(new DownstreamClusterDetailsImpl());
  const states: DownstreamClusterDetailsState[] = [];
  // Subscribed before any event is added, so the record misses no state that follows.
  bloc.stream.subscribe((s) => states.push(s));
  // Waits for the first loaded state that passes the test and skips those before it. The timeout
  // stands after the filter, so states that do not match do not restart its clock.
  const next = (test: (s: DownstreamClusterLoadedState) => boolean = () => true) =>
    firstValueFrom(
      bloc.stream.pipe(
        filter((s): s is DownstreamClusterLoadedState => s instanceof DownstreamClusterLoadedState && test(s)),
        timeout(CONDITION_LIMIT),
      ),
    );
  return { bloc, states, next };
}

/**
 * The extras are spread last and so win over the defaults, for example to turn a page request into
 * a refresh.
 */
const page = (pageIndex: number, extra: Partial<GetDownstreamClusterDetailsEvent['values']> = {}) =>
  new GetDownstreamClusterDetailsEvent({
    cmtsId: node.cmts_id,
    nodeName: node.node_name,
    cluster,
    pageIndex,
    ...extra,
  });

async function detailRequests() {
  // Filtered by path, since the bloc also asks for the hierarchy and sometimes for the cluster
  // list, and those must not count as page loads.
  return (await control.requests()).filter((r) => r.path === '/modems/fbcClusterDetails');
}

describe('DowstreamClusterDetailsBloc against the simulator', () => {
  it('loads a page of ten, labels each series by its own MAC and pages back without a request', async () => {
    // Guards the test data: with ten modems or fewer there would be no second page and the paging
    // checks would mean nothing.
    expect(macs.length).toBeGreaterThan(10);
    const { bloc, next } = setup();
    bloc.add(page(0));
    const first = (await next()).values;
    // The pair tells whether the page is the first and whether it is the last; here it is the
    // first of two.
    expect(first.pageBounds).toEqual([true, false]);
    expect(first.nodeHirarchyData).toBe(path);
    const modems = first.clusterDetails!.modems!;
    expect(modems).toHaveLength(10);
    // Series i belongs to modem i, whatever the order of the answer.
    first.impairmentSeries!.forEach((s, i) => expect(s.macAddress).toBe(modems[i].displayMacAddress));
    expect(first.impairmentSeries!.every((s) => pointCount(s) > 100)).toBe(true);
    expect(first.peakSeries?.length).toBe(10);
    expect(first.peakChartPrimaryAxisStaticTicks).toHaveLength(8);

    bloc.add(page(1));
    const second = (await next((s) => s.values.pageBounds?.[1] === true)).values;
    // With fourteen modems the second page holds the remaining 4.
    expect(second.clusterDetails!.modems).toHaveLength(macs.length - 10);
    expect(bloc.totalNumberOfPages).toBe(2);

    // Moved while page 1 is shown, so the check after paging back proves that the slider belongs
    // to the screen and not to a page.
    bloc.add(new SliderValueChanged(70, '70'));
    await next((s) => s.values.sliderValue === 70);
    bloc.add(page(0));
    const back = (await next((s) => s.values.pageBounds?.[0] === true)).values;
    // Compared by identity: the very object of the first load comes back, which a new request
    // could not give.
    expect(back.clusterDetails).toBe(first.clusterDetails);
    expect([back.sliderValue, back.sliderLabel]).toEqual([70, '70 - 100 %']);
    // The page shown again is drawn against its own peak axis, not the page loaded last.
    expect(second.peakChartPrimaryAxisStaticTicks).not.toEqual(first.peakChartPrimaryAxisStaticTicks);
    expect(back.peakChartPrimaryAxisStaticTicks).toEqual(first.peakChartPrimaryAxisStaticTicks);
    expect(back.peakChartDomainAxisStaticTicks).toEqual(first.peakChartDomainAxisStaticTicks);
    // Three page events but two requests: the return to page 0 was answered from what was already
    // loaded.
    expect(await detailRequests()).toHaveLength(2);
    const sent = (await detailRequests())[0].body as Record<string, unknown>;
    expect(sent.mac_address).toBe(macs.slice(0, 10).join(','));
  });

  it('reloads a page on a refresh and clamps an index beyond the last page', async () => {
    const { bloc, next } = setup();
    bloc.add(page(0));
    await next();
    // The page is already loaded, so without the refresh flag this event would make no second
    // request.
    bloc.add(page(0, { isRefresh: true }));
    await next((s) => s.values.sliderValue === 50);
    await vi.waitFor(async () => expect(await detailRequests()).toHaveLength(2));
    // Two pages have the indexes 0 and 1, so 7 ends at 1 and the state reports the last page.
    bloc.add(page(7));
    await next((s) => s.values.pageBounds?.[1] === true);
    expect(bloc.currentPageIndex).toBe(1);
  });

  it('ignores paging taps while a page loads', async () => {
    // The rule applies once, so the first request is held while the refresh later in the test is
    // answered normally.
    const first = await control.rule({ path: '/modems/fbcClusterDetails', held: true, times: 1 });
    const { bloc, next } = setup();
    bloc.add(page(0));
    // The tap comes while the first page's request is at the server, its answer held there.
    await vi.waitFor(async () => expect(await detailRequests()).toHaveLength(1));
    bloc.add(page(1));
    await control.release(first);
    await next();
    // A refresh queues behind a tap that was taken: its request coming second, for the same page,
    // shows the tap was dropped.
    bloc.add(page(0, { isRefresh: true }));
    await vi.waitFor(async () => expect((await detailRequests()).length).toBeGreaterThanOrEqual(2));
    // Waits until loading is over, so that the comparison does not run in the middle of a page
    // load.
    await vi.waitFor(() => expect(bloc.isLoadingPage).toBe(false));
    const pageZero = macs.slice(0, 10).join(',');
    // The whole list is compared: a tap that had been taken would show up as a request with the
    // addresses of page 1.
    expect((await detailRequests()).map((r) => (r.body as { mac_address: string }).mac_address)).toEqual([
      pageZero,
      pageZero,
    ]);
    expect(bloc.currentPageIndex).toBe(0);
  });

  it('narrows the series to the checked modems in page order', async () => {
    const { bloc, next } = setup();
    bloc.add(page(0));
    const all = (await next()).values;
    // Modem 2 is checked before modem 0 on purpose: the expected order 0, 2 then shows that the
    // page order counts and not the order of the taps.
    bloc.add(new CheckBoxSelectionChanged(2));
    await next((s) => s.values.selectedMacAddresses?.length === 1);
    bloc.add(new CheckBoxSelectionChanged(0));
    const both = (await next((s) => s.values.selectedMacAddresses?.length === 2)).values;
    const modems = all.clusterDetails!.modems!;
    expect(both.selectedMacAddresses).toEqual([modems[0].displayMacAddress, modems[2].displayMacAddress]);
    expect(both.impairmentSeries).toEqual([all.impairmentSeries![0], all.impairmentSeries![2]]);
    expect(both.selectedTableData).toHaveLength(2);
    expect(both.maxTableRows).toBeGreaterThan(0);
    bloc.add(new CheckBoxSelectionChanged(0));
    bloc.add(new CheckBoxSelectionChanged(2));
    // With nothing checked the selection is undefined, not an empty list. Asking for the series as
    // well passes over states that carry none.
    const none = (await next((s) => s.values.selectedMacAddresses === undefined && !!s.values.impairmentSeries)).values;
    // The same array as at the start, so an empty selection means the full set of series rather
    // than none.
    expect(none.impairmentSeries).toBe(all.impairmentSeries);
  });

  it('finds the cluster in the node list by its whole key or its name, with the route MACs winning', async () => {
    // Cuts at the last separator, so a name that itself contains ", " stays whole and just the
    // final part of the key is removed.
    const name = key.slice(0, key.lastIndexOf(', '));
    const { bloc, next } = setup();
    // No cluster object is passed, so the bloc has to fetch the node's list to find it. The
    // address text mixes two real addresses with one invalid entry, which must be dropped.
    bloc.add(
      new GetDownstreamClusterDetailsEvent({
        cmtsId: node.cmts_id,
        nodeName: node.node_name,
        clusterName: name,
        pageIndex: 0,
        macAddresses: `${macs[3]},not-a-mac,${macs[4]}`,
      }),
    );
    const shown = (await next()).values;
    expect(shown.error).toBeUndefined();
    expect(bloc.macAddresses).toEqual([macs[3], macs[4]]);
    // One list request proves the cluster was looked up by its name, while the addresses still
    // came from the event.
    expect((await control.requests()).filter((r) => r.path === '/modems/fbcClusters')).toHaveLength(1);
  });

  it.each([
    ['a failed details request', { status: 500, body: { error: { code: 500, message: 'down' } } }, 'error'],
    ['a 401', { status: 401, body: { error: { code: 401, message: 'expired' } } }, 'unauth'],
  ])('shows %s', async (_, answer, kind) => {
    await control.rule({ path: '/modems/fbcClusterDetails', ...answer });
    // Set up before the bloc starts, so an opening of the login road cannot be missed.
    const road = watchLoginRoad();
    const { bloc, states } = setup();
    bloc.add(page(0));
    // Before the first state arrives, last is undefined and reading its values throws; waitFor
    // takes that as not yet and tries again.
    await vi.waitFor(() => {
      const last = states[states.length - 1];
      // The server answered with code 500, but the state shows the general code 992. For the 401
      // the check is on the login road and not on a state.
      if (kind === 'error') expect((last as DownstreamClusterLoadedState).values.error?.code).toBe('992');
      else expect(road.opened).toBe(1);
    });
  });

  it('still shows the page when the hierarchy fails, and fails for an unknown cluster', async () => {
    // Fails the request for the path alone; the details request is left to answer normally.
    await control.rule({ path: '/cmts/infoWindow', status: 500, body: { error: { code: 1, message: 'x' } } });
    const a = setup();
    a.bloc.add(page(0));
    const shown = (await a.next()).values;
    // The path is an extra: its failure leaves the field undefined and sets no obstacle to the ten
    // modems.
    expect(shown.clusterDetails?.modems).toHaveLength(10);
    expect(shown.nodeHirarchyData).toBeUndefined();
    // A second bloc with its own states, so nothing loaded by the first can help it find the
    // cluster.
    const b = setup();
    b.bloc.add(
      new GetDownstreamClusterDetailsEvent({
        cmtsId: node.cmts_id,
        nodeName: node.node_name,
        clusterName: 'nope',
        pageIndex: 0,
      }),
    );
    // A name that is not in the node's list ends in an error state instead of an endless loader.
    expect((await b.next()).values.error?.code).toBe('992');
  });
});
