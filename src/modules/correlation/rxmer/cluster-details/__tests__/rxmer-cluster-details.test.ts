import { filter, firstValueFrom, timeout } from 'rxjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { generateNetwork } from '../../../../../../sim/data/network';
import { clusterList } from '../../../../../../sim/routes/correlation';
import { pairedDevice, signIn, sim, startSim, stopSim } from '../../../../../core/initials/__tests__/loading-harness';
import type { RxMerChartDataPoints } from '@/shared/features/downstream-chart/models/downstream-chart-data';
import { ClusterListModel } from '../../../models/cluster-list-model';
import {
  CheckBoxSelectionChanged,
  GetRxMERClusterDetailsEvent,
  RxMERClusterDetailsBloc,
  RxMERClusterLoadedState,
  type RxmerClusterChart,
} from '../bloc/rxmer-cluster-details-bloc';
import { modemEfficiencyText, RxMERClusterDetail } from '../models/rxmer-cluster-details';
import { RxMERClusterDetailsImpl } from '../repository/rxmer-cluster-details-repository';
import { CONDITION_LIMIT } from '../../../../../../scripts/test-limits';

describe('RxMER modem statistics', () => {
  it.each([
    [['40', ' 60.5 ', ''], '33.50'],
    [['0', ''], '--'],
    [75, '75.00'],
    [undefined, '--'],
  ])('the efficiency %j reads %s', (value, text) => {
    expect(modemEfficiencyText(value)).toBe(text);
  });

  it('joins the frequencies, keeps gaps in the line and writes "--" lists back as one entry', () => {
    const m = RxMERClusterDetail.fromJson({
      mac_address: 'aabbccddeeff',
      freq_at_min_rxmer: ['300.1', '412.5'],
      freq_at_max_rxmer: [],
      rxmer_data_map: JSON.stringify([
        ['750.0', 38.5],
        ['750.4', null],
      ]),
    })!;
    expect([m.macAddress, m.freqAtMinRxmer, m.freqAtMaxRxmer, m.pollTime, m.maxRxmer]).toEqual([
      'AA:BB:CC:DD:EE:FF',
      '300.1, 412.5',
      '--',
      '--',
      '--',
    ]);
    expect(m.rxmerDataPoints.map((p) => [p.frequency, p.amplitude])).toEqual([
      [750, 38.5],
      [750.4, undefined],
    ]);
    expect(m.toJson().freq_at_max_rxmer).toEqual(['--']);
  });
});

class RecordingChart implements RxmerClusterChart {
  drawn: { labels: string[]; page: number; lines: number }[] = [];
  narrowed: { flags: boolean[]; page: number }[] = [];
  showPageLines(points: RxMerChartDataPoints[][], labels: string[], page: number): void {
    this.drawn.push({ labels, page, lines: points.length });
  }
  updateChartLines(flags: boolean[], page: number): void {
    this.narrowed.push({ flags, page });
  }
}

const net = generateNetwork();
const node = net.nodes.find((n) => n.node_id % 5 !== 0)!;
const list = ClusterListModel.fromJson({
  data: clusterList(net, 'rxmer', [{ node_name: node.node_name, cmts_id: node.cmts_id }], false),
});
const cluster = list.clusters!.get(list.keys[0])!;

beforeAll(startSim);
afterAll(stopSim);
beforeEach(async () => {
  await signIn(await pairedDevice());
});

function setup() {
  const chart = new RecordingChart();
  const bloc = new RxMERClusterDetailsBloc(chart, new RxMERClusterDetailsImpl());
  const next = (test: (s: RxMERClusterLoadedState) => boolean = () => true) =>
    firstValueFrom(
      bloc.stream.pipe(
        filter((s): s is RxMERClusterLoadedState => s instanceof RxMERClusterLoadedState && test(s)),
        timeout(CONDITION_LIMIT),
      ),
    );
  return { bloc, chart, next };
}

const page = (pageIndex: number, isRefresh = false) =>
  new GetRxMERClusterDetailsEvent({ cluster, pageIndex, nodeName: node.node_name, cmtsId: node.cmts_id, isRefresh });
const detailRequests = async () =>
  (await sim().control.requests()).filter((r) => r.path === '/modems/rxmerClusterDetails');

describe('RxMERClusterDetailsBloc against the simulator', () => {
  it('draws each page once, labelled by its own records, with the block number sent', async () => {
    const { bloc, chart, next } = setup();
    bloc.add(page(0));
    const first = (await next()).values;
    const modems = first.clusterDetails!.modems!;
    expect(modems).toHaveLength(10);
    expect(chart.drawn[0]).toEqual({ labels: modems.map((m) => m.macAddress), page: 0, lines: 10 });
    expect((await detailRequests())[0].body).toMatchObject({ block_no: 1, node_name: node.node_name });

    bloc.add(page(1));
    await next((s) => s.values.pageBounds?.[1] === true);
    bloc.add(new CheckBoxSelectionChanged(1));
    await next((s) => s.values.selectionTime !== undefined);
    expect(chart.narrowed.at(-1)?.flags[1]).toBe(true);
    bloc.add(page(0));
    await next((s) => s.values.pageBounds?.[0] === true);
    expect(chart.drawn.map((d) => d.page)).toEqual([0, 1, 0]);
    expect(await detailRequests()).toHaveLength(2);
  });

  it('asks the server again for a page after a rescan', async () => {
    const { bloc, next } = setup();
    bloc.add(page(0));
    await next();
    bloc.add(page(0, true));
    // The refresh's request, whenever a busy machine lets it reach the server.
    await vi.waitFor(async () => expect(await detailRequests()).toHaveLength(2));
  });

  it('ticking the same modem twice gives two states and leaves every line shown', async () => {
    const { bloc, chart, next } = setup();
    bloc.add(page(0));
    await next();
    bloc.add(new CheckBoxSelectionChanged(2));
    const a = await next((s) => s.values.selectionTime !== undefined);
    bloc.add(new CheckBoxSelectionChanged(2));
    const b = await next((s) => s.values.selectionTime !== undefined && s !== a);
    expect(b.values.clusterDetails?.checkBoxSelections?.some(Boolean)).toBe(false);
    expect(chart.narrowed.map((n) => n.flags[2])).toEqual([true, false]);
  });

  it('shows the failure of the details request', async () => {
    await sim().control.rule({
      path: '/modems/rxmerClusterDetails',
      status: 500,
      body: { error: { code: 9, message: 'x' } },
    });
    const { bloc, next } = setup();
    bloc.add(page(0));
    expect((await next()).values.error?.code).toBe('992');
  });
});
