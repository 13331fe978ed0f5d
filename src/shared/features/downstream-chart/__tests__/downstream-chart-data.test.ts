import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PNMAppConstants, setAppConstants } from '@/config/app-constants';
import { FormatError } from '@/utils/services/common/format-error';
import { DownstreamChartModel, RxMerChartDataPoints, calculatePower } from '../models/downstream-chart-data';
import { rxMerChartPointsFromJson } from '../models/rxmer-chart-points';

beforeEach(() => {
  setAppConstants(
    PNMAppConstants.fromJson({
      RED_THRESHOLD_CMDSRXPWR: '<-8,>8',
      RED_THRESHOLD_CMDSMER: '<30',
      RED_THRESHOLD_CMDSCorrCW: '>30',
      RED_THRESHOLD_OFDM_PWR: '<-12,>12',
    }),
  );
});
afterEach(() => setAppConstants(null));

const read = (entries: unknown[], version?: string) =>
  DownstreamChartModel.fromJson({ downstream_data: entries } as never, version).downstreamData!;

const ofdm = (freq: number, start?: number, end?: number, extra: Record<string, unknown> = {}) => ({
  freq,
  ofdm: true,
  start_frequency: start,
  end_frequency: end,
  ...extra,
});

describe('downstream channel records', () => {
  it('sorts by frequency, converts to MHz, tests red thresholds by channel kind and drops 0 MHz', () => {
    const [a, b] = read([
      { freq: 609_000_000, power: 9.5, snr: 28, ofdm: false, cmcorrcw: [12, null, 'x', 40] },
      { freq: 2000, power: 1 },
      { freq: 303_000_000, power: 9.5, snr: 35.456, bw: 6_000_000, modulation: 3, cmcorrcw: [] },
      ofdm(700_000_000, 690_000_000, 790_000_000, { power: 9.5 }),
    ]);
    expect(a).toMatchObject({ freq: 303, displayFrequency: '303.00', bw: '6.00', snr: 35.46, modulation: '64-QAM' });
    expect(a.displayPower).toEqual({ value: '9.50', isFail: true });
    expect(a.cmcorrcw).toEqual({ value: '', isFail: false });
    expect(b.displaySnr).toEqual({ value: '28.00', isFail: true });
    expect(b.cmcorrcw).toEqual({ value: '40.00', isFail: true });
    const o = read([ofdm(700_000_000, 690_000_000, 790_000_000, { power: 9.5 })])[0];
    expect(o.displayPower.isFail).toBe(false);
  });

  it.each([
    [25.3, 20],
    [-25, -20],
    [-20.5, -20.5],
    [-21, -20],
    [7.126, 7.13],
  ])('clamps power %s to %s', (sent, bar) => expect(calculatePower(sent)).toBe(bar));

  it('keeps the sent power in the displayed text', () => {
    expect(read([{ freq: 1e8, power: 25.3 }])[0]).toMatchObject({ power: 20, displayPower: { value: '25.30' } });
  });

  it.each([
    [3, '64-QAM'],
    ['3 ', '64-QAM'],
    ['7', '256-QAM'],
    ['0', 'QPSK'],
    ['', ''],
    ['  ', ''],
  ])('maps SC-QAM modulation %j to %j', (m, text) =>
    expect(read([{ freq: 1e8, modulation: m }])[0].modulation).toBe(text),
  );

  it('numbers OFDM blocks and leaves an entry outside every block without one', () => {
    const [x, y, z] = read([
      ofdm(700_000_000, 690_000_000, 790_000_000),
      ofdm(750_000_000, 690_000_000, 790_000_000),
      ofdm(850_000_000, 840_000_000, 790_000_000),
    ]);
    expect([x.bw, x.blockNo, y.bw, y.blockNo]).toEqual(['100.00', '1', '100.00', '1']);
    expect([z.bw, z.blockNo]).toEqual(['--', undefined]);
  });

  it('shows the OFDM modulation profile only on servers that send it', () => {
    const entry = ofdm(700_000_000, 690_000_000, 790_000_000, { modulation: ['4096-QAM', '1024-QAM'] });
    expect(read([entry], '5.8.1.1')[0].modulation).toBe('--');
    expect(read([entry], '5.10.0')[0].modulation).toBe('4096-QAM');
    expect(read([entry])[0].modulation).toBe('4096-QAM');
    expect(read([ofdm(7e8, 6e8, 8e8, { modulation: [] })], '5.10.0')[0].modulation).toBe('--');
  });

  it.each([
    [693_000_000, 693],
    ['693000000', 693],
    ['abc', undefined],
  ])('reads PLC frequency %j', (sent, mhz) =>
    expect(read([{ freq: 1e8, plc_frequency: sent }])[0].plcFrequency).toBe(mhz),
  );

  it('has no channel list without downstream_data, and fails whole on a numeric key holding text', () => {
    expect(DownstreamChartModel.fromJson({}).downstreamData).toBeUndefined();
    expect(DownstreamChartModel.fromJson({ downstream_data: null }).toJson()).toEqual({});
    expect(() => read([{ freq: 1e8 }, { freq: 2e8, power: '3' }])).toThrow(FormatError);
  });
});

describe('RxMER points', () => {
  it('are equal by frequency and amplitude, with equal hashes', () => {
    const a = new RxMerChartDataPoints(300.5, 40);
    expect(a.equals(new RxMerChartDataPoints(300.5, 40))).toBe(true);
    expect(a.hashCode()).toBe(new RxMerChartDataPoints(300.5, 40).hashCode());
    expect(a.equals(new RxMerChartDataPoints(300.5, 41))).toBe(false);
    expect(new RxMerChartDataPoints().equals(new RxMerChartDataPoints())).toBe(true);
  });

  it('join channels with a gap point 1 MHz outside each', () => {
    const points = rxMerChartPointsFromJson({
      rxmer_data: [{ rxmer_data_map: { '300.5': 40, '301': 41 } }, { rxmer_data_map: { '400': 39 } }],
    });
    expect(points?.map((p) => [p.frequency, p.amplitude])).toEqual([
      [299.5, undefined],
      [300.5, 40],
      [301, 41],
      [302, undefined],
      [399, undefined],
      [400, 39],
      [401, undefined],
    ]);
    expect(rxMerChartPointsFromJson({})).toBeUndefined();
  });
});
