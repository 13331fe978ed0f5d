import { afterEach, describe, expect, it } from 'vitest';
import { ofdmBands } from '../models/downstream-chart-spec';
import type { DownstreamChartSeries } from '../models/downstream-chart-data';
import { PNMAppConstants, setAppConstants } from '@/config/app-constants';
import { DownstreamChartModel, RxMerChartDataPoints } from '../models/downstream-chart-data';
import { DownstreamChartRepositoryImpl, passStatusRange } from '../repository/downstream-chart-repository';

afterEach(() => setAppConstants(null));

const thresholds = (json: Record<string, string>) => setAppConstants(PNMAppConstants.fromJson(json));

function repo(entries: Record<string, unknown>[], points?: RxMerChartDataPoints[]): DownstreamChartRepositoryImpl {
  const r = new DownstreamChartRepositoryImpl();
  r.downstreamData = DownstreamChartModel.fromJson({ downstream_data: entries } as never).downstreamData;
  r.rxmerPoints = points;
  r.getStaticTicksOfDownstreamPower();
  r.getStaticTicksOfDownstreamMER();
  return r;
}

const scqam = (mhz: number, power: number, snr = 40) => ({ freq: mhz * 1e6, power, snr });
const ofdmAt = (mhz: number) => ({
  freq: mhz * 1e6,
  power: 2,
  ofdm: true,
  start_frequency: 298e6,
  end_frequency: 320e6,
});

describe('downstream ticks', () => {
  it.each([
    [[-9.5, 9.99], -10, 2],
    [[-10, 3], -10, 2],
    [[0, 10.5], -20, 4],
    [[-10.01, 0], -20, 4],
  ])('powers %j give ticks from %i in steps of %i', (powers, first, step) => {
    const ticks = repo(powers.map((p, i) => scqam(300 + i * 6, p))).getStaticTicksOfDownstreamPower();
    expect(ticks).toHaveLength(11);
    expect(ticks[0]).toBe(first);
    expect(ticks[10]).toBe(-first);
    expect(ticks[1] - ticks[0]).toBe(step);
  });

  it('keeps the MER ticks at 0…50', () => {
    expect(repo([scqam(300, 0, 62)]).getStaticTicksOfDownstreamMER()).toEqual([
      0, 5, 10, 15, 20, 25, 30, 35, 40, 45, 50,
    ]);
  });
});

describe('pass range of a threshold', () => {
  it.each([
    ['<-8,>8', { lower: -8, upper: 8 }],
    ['>5,<2', { lower: 2, upper: 5 }],
    ['<10,>5', { lower: 5, upper: 10 }],
    ['<=30', { lower: 30, upper: undefined }],
    ['>x', { lower: undefined, upper: undefined }],
    ['', {}],
  ])('%j', (expr, range) => expect(passStatusRange(expr)).toEqual(range));
});

describe('background bands', () => {
  const bands = (r: DownstreamChartRepositoryImpl) =>
    r.getDownstreamChartStatusRange().map((b) => [b.start, b.end, b.colorKey]);
  const G = 'icfrBackGroundGreen';
  const R = 'icfrBackGroundRed';

  it.each([
    [
      '<-8,>8',
      5,
      [
        [-10, 10, G],
        [-10, -8, R],
        [8, 10, R],
      ],
    ],
    ['<-15,>15', 5, [[-10, 10, G]]],
    [
      '<-8,>8',
      15,
      [
        [-20, 20, G],
        [-20, -8, R],
        [8, 20, R],
      ],
    ],
    ['<-25', 15, [[-20, 20, G]]],
  ])('power %j with a channel at %i dBmV', (expr, power, expected) => {
    thresholds({ RED_THRESHOLD_CMDSRXPWR: expr });
    expect(bands(repo([scqam(300, power)]))).toEqual(expected);
  });

  it('gives the pass band alone without a threshold', () => {
    expect(bands(repo([scqam(300, 0)]))).toEqual([[-10, 10, G]]);
  });

  it('paints MER bands up to the step-derived top', () => {
    thresholds({ RED_THRESHOLD_CMDSMER: '<30,>45' });
    const narrow = repo([scqam(300, 0, 40)]);
    narrow.bgStatus = 1;
    expect(narrow.calculateIncValue(11)).toBe(5);
    expect(narrow.calculateIncValue(9)).toBe(6);
    expect(bands(narrow)).toEqual([
      [0, 50, G],
      [0, 30, R],
      [45, 50, R],
    ]);
    const wide = repo([scqam(300, 15, 40)]);
    wide.bgStatus = 1;
    expect(bands(wide)).toEqual([
      [0, 50, G],
      [0, 30, R],
      [45, 48, R],
    ]);
  });
});

describe('downstream series', () => {
  const pts = (...p: [number, number | undefined][]) => p.map(([f, a]) => new RxMerChartDataPoints(f, a));

  it('splits bars by kind, breaks the MER line at OFDM and takes OFDM MER from RxMER', () => {
    thresholds({ RED_THRESHOLD_OFDM_RxMER: '<35' });
    const r = repo([scqam(290, 3, 38), ofdmAt(300), ofdmAt(306)], pts([300, 34.25]));
    const s = r.getDownstreamChartSeries();
    expect(s.scQamBars.map((p) => p.mer)).toEqual([38]);
    expect(s.ofdmBars.map((p) => [p.mer, p.displaySnr.value, p.displaySnr.isFail])).toEqual([
      [34.25, '34.25', true],
      [undefined, '--', false],
    ]);
    expect(s.merLine.map((p) => p.mer)).toEqual([38, undefined, undefined]);
  });

  it('synthesises RxMER points between OFDM bars, repeating one on an inner bar', () => {
    const r = repo(
      [ofdmAt(300), ofdmAt(306), ofdmAt(312)],
      pts([306, 41], [303.1, 57], [300, 40], [299, undefined], [320, 1]),
    );
    const line = r.getDownstreamChartSeries().rxMerLine;
    expect(line.map((p) => [p.frequency, p.mer, p.displaySnr.value, p.displayFrequency])).toEqual([
      [300, 40, '40', '300.00'],
      [303.1, 50, '57', '303.10'],
      [306, 41, '41', '306.00'],
      [306, 41, '41', '306.00'],
    ]);
    expect([line[1].power, line[1].channelId, line[1].displayPower.value, line[1].blockNo]).toEqual([
      undefined,
      undefined,
      '--',
      '1',
    ]);
    expect(line[2].power).toBe(2);
  });

  it('draws no RxMER line with a single OFDM bar or without points', () => {
    expect(repo([ofdmAt(300)], pts([300, 40], [301, 40])).getDownstreamChartSeries().rxMerLine).toEqual([]);
    expect(repo([ofdmAt(300), ofdmAt(306)]).getDownstreamChartSeries().rxMerLine).toEqual([]);
  });
});

describe('OFDM channels in the chart', () => {
  const ofdm = (frequency: number, bw: string, power?: number) =>
    ({ frequency, bw, power, isOfdmChannel: true, displayFrequency: String(frequency) }) as DownstreamChartSeries;

  it('are drawn as bands over their width, apart from each other, and without a width as a line', () => {
    const points = ofdmBands([ofdm(700, '192.00', 2), ofdm(892, '96.00', -1), ofdm(990, '--', 3), ofdm(1000, '6')]);
    expect(points.map((p) => [p.x, p.y])).toEqual([
      [700, 2],
      [892, 2],
      [892, null],
      [892, -1],
      [988, -1],
      [988, null],
      [990, 3],
      [990, 3],
      [990, null],
    ]);
  });
});
