import { afterEach, describe, expect, it } from 'vitest';
import { PNMAppConstants, setAppConstants } from '@/config/app-constants';
import { SpectraImpairmentData } from '@/shared/models/spectra-impairment-records';
import { DownstreamClusterImpModel } from '../../../models/cluster-models';
import {
  DownstreamClusterDetails,
  DownstreamClusterDetailsModel,
  FailStatus,
  peakPointsFromText,
} from '../models/fbc-cluster-details';
import {
  equipmentTableOf,
  getPeakChartDomainAxisStaticTicks,
  getPeakChartPrimaryAxisStaticTicks,
  getPeakDataChartsSeries,
  getSpectraImpairmentsChartsSeries,
  getSpectraImpairmentsTableData,
  getSpectraImpairmentViewPort,
  FBC_CLUSTER_COLORS,
} from '../models/fbc-cluster-details-builders';

const EIGHT = JSON.stringify([
  [0, -5],
  [1, 3],
  [2, 7],
  [3, 1],
  [10, 0],
  [11, 0],
  [12, 0],
  [13, 0],
]);

const record = (mac: string, over: Record<string, unknown> = {}) => ({
  mac_address: mac,
  poll_time: '2024-03-01T10:00:00Z',
  response_data: JSON.stringify({
    data: [
      [100.5, -40.5],
      [200.4, -39.5],
    ],
  }),
  ...over,
});

afterEach(() => setAppConstants(null));

describe('peaks', () => {
  it('keeps the first half, takes magnitudes and finds P1 and P2', () => {
    const m = DownstreamClusterDetailsModel.fromJson(record('aabbccddeeff', { peaks: EIGHT }), { start: 0, end: 3 })!;
    expect(m.peakDataList.map((p) => [p.second, p.magnitude])).toEqual([
      [0, 5],
      [1, 3],
      [2, 7],
      [3, 1],
    ]);
    expect([m.p1Magnitude, m.p2Magnitude]).toEqual([7, 5]);
  });

  it('zero-fills the seconds of the range that have no peak', () => {
    const peaks = JSON.stringify([
      [0, 1],
      [1, 2],
      [3.4, 4],
      [9, 9],
      [9, 9],
      [9, 9],
    ]);
    expect(peakPointsFromText(peaks, { start: 0, end: 5 }).map((p) => p.second)).toEqual([0, 1, 2, 3.4, 4, 5]);
  });

  it('fills every modem of a page over the first record with peaks', () => {
    const short = JSON.stringify([
      [0, 1],
      [5, 1],
      [0, 0],
      [0, 0],
    ]);
    const long = JSON.stringify([...Array.from({ length: 10 }, (_, s) => [s, 2]), ...Array(10).fill([0, 0])]);
    const page = DownstreamClusterDetails.fromJson(
      {
        data: [
          record('aabbccddeeff'),
          record('001122334455', { peaks: short }),
          record('00aabbccddee', { peaks: long }),
        ],
      },
      undefined,
    );
    expect(page.modems![0].peakDataList).toEqual([]);
    expect(page.modems![1].peakDataList.map((p) => p.second)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(page.modems![2].peakDataList.map((p) => p.second)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(page.checkBoxSelections).toEqual([false, false, false]);
  });
});

describe('FailStatus', () => {
  it.each([
    [95, '95', false],
    [95.0, '95', false],
    [94.994, '95', true],
    [95, 'abc', undefined],
  ])('%s against %s fails: %s', (value, threshold, fails) => {
    setAppConstants(PNMAppConstants.fromJson({ MAP_ACCESS_TOKEN: 't', FBC_SIGNAL_PERCENTAGE: threshold }));
    expect(FailStatus.fromJson({ value }).isFail).toBe(fails);
  });
});

describe('a modem record', () => {
  it('falls back to the alias and leaves an absent poll time empty', () => {
    const m = DownstreamClusterDetailsModel.fromJson(
      { mac_address: 'aabbccddeeff', alias: 'N1', total_power: 12.5 },
      undefined,
    )!;
    expect([m.nodeName, m.localPollTime, m.totalPower, m.displayMacAddress]).toEqual([
      'N1',
      '',
      '12.50',
      'AA:BB:CC:DD:EE:FF',
    ]);
  });

  it('shows "--" for every equipment value the server left out, in the fixed row order', () => {
    const m = DownstreamClusterDetailsModel.fromJson(
      { mac_address: 'aabbccddeeff', ip_address: null, vendor: 'Arris', total_power: null },
      undefined,
    )!;
    expect(equipmentTableOf(m, ['vendor_text', 'total_power_text', 'ip_address_text', 'model_text'])).toEqual([
      { key: 'ip_address_text', value: '--' },
      { key: 'vendor_text', value: 'Arris' },
      { key: 'model_text', value: '--' },
      { key: 'total_power_text', value: '--' },
    ]);
  });

  it('takes the page bands from the first cluster modem', () => {
    const first = DownstreamClusterImpModel.fromJson({
      global_correlation_impairment_location: [
        {
          correlated_confidence_factor: 60,
          correlated_low_frequency: 594,
          correlated_high_frequency: 612,
          impairment_name: 'lte',
          high_frequency: 1,
          low_frequency: 1,
        },
      ],
    });
    const page = DownstreamClusterDetails.fromJson({ data: [] }, first);
    expect(page.impairments?.map((i) => [i.type, i.lowFrequency, i.corrConfidenceFactor])).toEqual([
      ['Lte', 594, '60.00'],
    ]);
  });
});

describe('builders', () => {
  const macs = ['aabbccddeeff', '001122334455', '00aabbccddee'];
  const page = DownstreamClusterDetails.fromJson({ data: macs.map((m) => record(m, { peaks: EIGHT })) }, undefined);
  const modems = page.modems!;

  it('gives one rounded spectrum line per modem, named by its own MAC and coloured by position', () => {
    const series = getSpectraImpairmentsChartsSeries(modems);
    expect(series.map((s) => [s.id, s.color, s.macAddress])).toEqual([
      ['impairments_0', FBC_CLUSTER_COLORS[0], 'AA:BB:CC:DD:EE:FF'],
      ['impairments_1', FBC_CLUSTER_COLORS[1], '00:11:22:33:44:55'],
      ['impairments_2', FBC_CLUSTER_COLORS[2], '00:AA:BB:CC:DD:EE'],
    ]);
    expect(series[0].points).toEqual({ x: Float64Array.from([101, 200]), y: Float64Array.from([-41, -40]) });
    expect(getSpectraImpairmentViewPort(modems)).toEqual({ startFreq: 101, endFreq: 200 });
  });

  it('names each peak series by its modem and measures the distances from P1 and P2', () => {
    const { series, peakDataLists } = getPeakDataChartsSeries(modems);
    expect(series.map((s) => s.id)).toEqual(['_AA:BB:CC:DD:EE:FF', '_00:11:22:33:44:55', '_00:AA:BB:CC:DD:EE']);
    expect(peakDataLists[1][0]).toEqual({
      second: 0,
      magnitude: 5,
      macAddress: '00:11:22:33:44:55',
      p1diff: 2,
      p2diff: 0,
    });
  });

  it.each([
    [
      [12, 3],
      [0, 2, 4, 6, 8, 10, 12, 14],
    ],
    [[6], [0, 1, 2, 3, 4, 5, 6, 7]],
    [
      [0, 0],
      [0, 0.166666667, 0.333333333, 0.5, 0.666666667, 0.833333333, 1, 1.166666667],
    ],
  ])('magnitudes %j give the ticks %j', (mags, ticks) => {
    const lists = [mags.map((magnitude, second) => ({ second, magnitude }))];
    expect(getPeakChartPrimaryAxisStaticTicks(lists).map((t) => Math.round(t * 1e9) / 1e9)).toEqual(ticks);
  });

  it.each([
    [30, ['0', '6', '12', '18', '24', '29']],
    [3, ['0', '0', '0', '0', '0', '2']],
  ])('%s distinct seconds give the time ticks %j', (n, ticks) => {
    const lists = [Array.from({ length: n }, (_, second) => ({ second, magnitude: 1 }))];
    expect(getPeakChartDomainAxisStaticTicks(lists)).toEqual(ticks);
  });

  it('joins the ranges of one type into one row and keeps its first confidence', () => {
    const band = (type: string, low: number, high: number, corr?: number) =>
      SpectraImpairmentData.fromJson({ type, low_frequency: low, high_frequency: high, corr_confidence_factor: corr });
    const rows = getSpectraImpairmentsTableData([
      band('A', 100, 106, 70),
      band('B', 200.5, 201),
      band('A', 300, 306.25, 90),
    ]);
    expect(rows).toEqual([
      { type: 'A', ranges: '100.00 - 106.00, 300.00 - 306.25', confidence: '70.00' },
      { type: 'B', ranges: '200.50 - 201.00', confidence: undefined },
    ]);
  });
});
