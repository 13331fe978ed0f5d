import { describe, expect, it } from 'vitest';
import {
  CorrelationModemsModel,
  splitChartLists,
} from '@/shared/features/modem-upstream-info/models/correlation-chart-record';
import type { UpData } from '@/shared/features/modem-upstream-info/models/upstream-data-model';
import { filterModemsByMac, modifyUpstreamData, readModemRows } from '../repository/upstream-row-rule';

const icfr = (y: number[]) => JSON.stringify({ mac_address: 'aabbccddeeff', y: y.map(String), max_y: 3, min_y: -3 });
const taps = (y: number[]) =>
  JSON.stringify({ mac_address: 'aabbccddeeff', y: y.map(String), phaseVal: y.map(() => '0') });

function chartEntry(extra: Record<string, unknown>): Record<string, unknown> {
  return { mac_address: 'aabbccddeeff', bw: 6_400_000, freq: 36_000_000, poll_time: '2024-06-11T08:00:00Z', ...extra };
}

describe('correlation chart answer', () => {
  it('places each response on the channel in MHz and keeps pre and post apart', () => {
    const model = CorrelationModemsModel.fromJson({
      data: [
        chartEntry({
          preeqfreqrspchartdata: icfr(Array.from({ length: 64 }, () => 0.5)),
          precmtseqfreqrspchartdata: icfr([]),
          preeqtapschartdata: taps([-30, -0.1, -25]),
          precmtseqtapschartdata: taps([-40]),
        }),
      ],
    });
    const record = model.data![0]!;
    expect([record.macAddress, record.bw, record.freq]).toEqual(['AA:BB:CC:DD:EE:FF', '6.40', '36.00']);
    const lists = splitChartLists(model);
    const pre = lists.preEqIcfrList[0]!;
    expect(pre.x_first_value).toBeCloseTo(32.8);
    expect(pre.x_step_size).toBeCloseTo(0.1);
    expect(pre.display_frequency).toBe('36.00');
    // No points: the step stays the whole channel width.
    expect(lists.postEqIcfrList[0]!.x_step_size).toBeCloseTo(6.4);
    expect(lists.preEqTapsList[0]!.y).toEqual(['-30', '-0.1', '-25']);
    expect(lists.postEqTapsList[0]!.y).toEqual(['-40']);
  });

  it.each([
    [
      'absent, null or empty charts',
      { preeqfreqrspchartdata: null, precmtseqtapschartdata: '' },
      [false, false, false, false],
    ],
    [
      'a chart text that is not JSON',
      { preeqtapschartdata: '{not json', precmtseqtapschartdata: taps([1]) },
      [false, false, false, true],
    ],
    [
      'a response without the channel width',
      { bw: null, preeqfreqrspchartdata: icfr([1]), preeqtapschartdata: taps([1]) },
      [false, false, true, false],
    ],
  ])('%s leave those entries absent and the lists aligned', (_name, extra, present) => {
    const model = CorrelationModemsModel.fromJson({
      data: [chartEntry(extra), chartEntry({ preeqtapschartdata: taps([2]) })],
    });
    const lists = splitChartLists(model);
    const first = [lists.preEqIcfrList, lists.postEqIcfrList, lists.preEqTapsList, lists.postEqTapsList].map(
      (l) => l[0] !== undefined,
    );
    expect(first).toEqual(present);
    for (const list of Object.values(lists)) expect(list).toHaveLength(2);
    expect(lists.preEqTapsList[1]!.y).toEqual(['2']);
  });
});

describe('upstream row rule', () => {
  const record = (upstream: unknown, extra: Record<string, unknown> = {}) => ({
    mac_address: '001122334455',
    poll_time: '2024-06-11T08:00:00Z',
    worst_severity: 'noActionRequired',
    freq: 16_400_000,
    bw: 6_400_000,
    severity: 'noActionRequired',
    node_name: 'N-1',
    cmonline: '3 days',
    cmtxpwr: 41.5,
    upstream_data: upstream,
    ...extra,
  });
  const other = (freq: number) => ({ freq, bw: 6_400_000, severity: 'noActionRequired', is_primary: false });

  it.each([
    ['no channel list', null, 1],
    ['an empty channel list', [], 1],
    ['three channels', [other(22_800_000), other(29_200_000), other(35_600_000)], 4],
  ])('with %s the modem gets its own channel first, as its one primary row', (_n, upstream, rows) => {
    const [modem] = readModemRows([record(upstream)], 'detail');
    const channels = modem!.upstream_data!;
    expect(channels).toHaveLength(rows);
    expect(channels.map((c) => c.is_primary)).toEqual([true, ...Array(rows - 1).fill(false)]);
    expect(channels[0]!.freq).toBe('16.40');
    expect(channels[0]!.cmtxpwr.value).toBe('41.50');
    // The detail row carries no online time of its own.
    expect(channels[0]!.cmonline).toBe('--');
  });

  it('copies a missing key as null and leaves the other channels as they were', () => {
    const { data } = modifyUpstreamData([record([other(22_800_000)], { node_name: undefined })], 'detail');
    const [primary, second] = data[0]!.upstream_data as Record<string, unknown>[];
    expect(primary!.node_name).toBeNull();
    expect(primary!.is_primary).toBe(true);
    expect(second).toEqual(other(22_800_000));
  });

  it('on the modem list keeps the online time and marks no row primary; order of modems is kept', () => {
    const modems = readModemRows([record(null), record([other(22_800_000)], { mac_address: 'aabbccddeeff' })], 'list');
    expect(modems.map((m) => m.mac_address)).toEqual(['00:11:22:33:44:55', 'AA:BB:CC:DD:EE:FF']);
    expect(modems[0]!.upstream_data![0]!.cmonline).toBe('3 days');
    expect(modems.flatMap((m) => m.upstream_data!.map((c) => c.is_primary))).toEqual([false, false, false]);
  });
});

describe('MAC search', () => {
  const modems = ['00:11:22:33:44:55', 'AA:BB:CC:DD:EE:FF', '00:11:AB:CD:EE:FF'].map(
    (mac) => ({ mac_address: mac }) as UpData,
  );
  it.each([
    ['0011', ['00:11:22:33:44:55', '00:11:AB:CD:EE:FF']],
    ['aa:bb', ['AA:BB:CC:DD:EE:FF']],
    ['AB:CD', ['00:11:AB:CD:EE:FF']],
    ['abcd', ['00:11:AB:CD:EE:FF']],
    ['  ee:ff ', ['AA:BB:CC:DD:EE:FF', '00:11:AB:CD:EE:FF']],
    ['0:01', []],
    ['   ', modems.map((m) => m.mac_address)],
  ])('"%s" finds %j', (query, found) => {
    expect(filterModemsByMac(modems, query).map((m) => m.mac_address)).toEqual(found);
  });
});
