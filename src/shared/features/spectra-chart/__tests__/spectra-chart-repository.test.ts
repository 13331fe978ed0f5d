/*
 * Exercises the repository that turns spectra models into axis ticks, channel bars, background
 * bands, capture lines and table rows. The builders at the top make small polls and channels, so
 * the expected numbers can be worked out by hand. The repository keeps its axis and its lines
 * between calls, which is why the tests calculate ticks before they ask for bars or bands, and
 * build lines before they read bands, tables or poll times. The red threshold comes from
 * application-wide constants, set per test and cleared afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PNMAppConstants, setAppConstants } from '@/config/app-constants';
import {
  SpectraChannelData,
  SpectraDataModel,
  SpectraImpairmentData,
  SpectraResponseData,
  SpectraTabularData,
  type SpectraDataModelList,
} from '../models/spectra-data-model';
import { initialPollSelection, SpectraChartRepositoryImpl } from '../repository/spectra-chart-repository';
import { POLL_COLORS } from '../models/spectra-series';

// The constants outlive a test, so without this reset the red range of one case would still apply
// to the next.
afterEach(() => setAppConstants(null));

const channel = (center: number, power: number) => SpectraChannelData.fromJson({ center_freq: center, power });
/**
 * Frequencies start at 558 and rise by 6, so three powers sit at 558, 564 and 570; the domain tick
 * test relies on this spacing.
 */
const channels = (powers: number[]) => powers.map((p, i) => channel(558 + 6 * i, p));
const band = (type: string, low: number, high: number) =>
  SpectraImpairmentData.fromJson({ type, low_frequency: low, high_frequency: high });

/**
 * The sign of shifts gives the direction and its size the number of steps: -1 makes one call with
 * false, 2 makes two calls with true. The static ticks have to be calculated first, because each
 * update moves the axis the repository already holds.
 */
function withTicks(powers: number[], shifts = 0): SpectraChartRepositoryImpl {
  const r = new SpectraChartRepositoryImpl();
  r.getStaticTicksOfSpectraChannelChartPrimaryAxis(channels(powers));
  for (let i = 0; i < Math.abs(shifts); i++) r.getUpdatedStaticTicksOfSpectraChannelChartPrimaryAxis(shifts > 0);
  return r;
}

/**
 * A part left out of opts stays undefined instead of becoming an empty list, which is how a test
 * gets a poll without channels or without a capture.
 */
function poll(
  time: string,
  opts: { points?: [number, number][]; channels?: number[]; bands?: SpectraImpairmentData[] },
) {
  return {
    spectraDataModel: new SpectraDataModel(
      opts.channels ? channels(opts.channels) : undefined,
      opts.points ? new SpectraResponseData(opts.points) : undefined,
      opts.bands,
    ),
    spectraTabularData: new SpectraTabularData(time, undefined, undefined, undefined, undefined, undefined, time),
  } satisfies SpectraDataModelList;
}

describe('channel power', () => {
  // The bar is cut to the range -20 to 20 and rounded to two decimals, while the text keeps the
  // reported value: 25.37 draws a bar of 20 but still reads 25.37.
  it.each([
    [25.37, 20, '25.37'],
    [-31.2, -20, '-31.20'],
    [12.3456, 12.35, '12.35'],
  ])('a reported %d gives the bar %d and the text %s', (reported, bar, text) => {
    const c = channel(600, reported);
    expect([c.power, c.displayPower.value]).toEqual([bar, text]);
  });

  it('marks a power in the red range with the downstream receive-power threshold', () => {
    // With this expression 9 lies above the upper limit of 8 and fails, while 3 lies between the
    // limits. A channel without a power has empty text and does not fail.
    setAppConstants(PNMAppConstants.fromJson({ RED_THRESHOLD_CMDSRXPWR: '<-8,>8' }));
    expect([channel(600, 9).displayPower.isFail, channel(600, 3).displayPower.isFail]).toEqual([true, false]);
    expect(SpectraChannelData.fromJson({ center_freq: 600 }).displayPower).toEqual({ value: '', isFail: false });
  });
});

describe('bar chart axes', () => {
  // Powers within -10 to 10, both ends included, get the narrow axis of 11 ticks. A single value
  // outside it, even 10.01 or -10.01, widens the axis to start at -20 with 9 ticks.
  it.each([
    [[-10, 10], -10, 11],
    [[10.01, 0], -20, 9],
    [[-10.01, 0], -20, 9],
  ])('powers %j give ticks from %i (%i ticks)', (powers, lowest, count) => {
    const r = withTicks(powers);
    expect([r.channelChartPrimaryTicks[0], r.channelChartPrimaryTicks.length, r.lowestChannelTick]).toEqual([
      lowest,
      count,
      lowest,
    ]);
  });

  // The step grows with the number of channels and changes exactly at 50, 100 and 150. For 50
  // channels the step is 12, so the second tick is 558 + 6 * 12 = 630 and there are ceil(50 / 12)
  // = 5 ticks.
  it.each([
    [49, 8],
    [50, 12],
    [100, 14],
    [150, 16],
  ])('%i channels get a domain tick every %i channels from the first', (n, step) => {
    const list = channels(new Array<number>(n).fill(0));
    const ticks = new SpectraChartRepositoryImpl().getStaticTicksOfSpectraChannelChart(list);
    expect(ticks[0]).toBe('558');
    expect(ticks[1]).toBe(String(558 + 6 * step));
    expect(ticks).toHaveLength(Math.ceil(n / step));
  });
});

describe('bar values', () => {
  // A shift moves the axis by 5, and a relative bar is cut to the axis: one step down turns -10…10
  // into -15…5, so 8 becomes 5. Two steps up move the wide axis to start at -10, so -15 becomes
  // -10. In the absolute case the axis starts at 5 after three steps, and the power 3 below it
  // gives 0.
  it.each([
    ['relative, -10…10', [3], 0, true, 3],
    ['relative, one step down', [8], -1, true, 5],
    ['relative, wide scale two steps up', [-15, 12], 2, true, -10],
    ['absolute, three steps up', [3], 3, false, 0],
    ['relative, three steps up', [8], 3, true, 8],
  ])('%s', (_, powers, shifts, relative, value) => {
    const r = withTicks(powers, shifts);
    const bars = r.getUpdatedSpectraChannelChartSeries(channels(powers), relative);
    expect(bars[0].power).toBe(value);
  });

  it('draws the channels of the first ticked poll once an answer is held', () => {
    const r = new SpectraChartRepositoryImpl();
    r.setSpectraDataModelList([poll('a', { channels: [1, 2] }), poll('b', {}), poll('c', { channels: [5, 6, 7] })]);
    r.getStaticTicksOfSpectraChannelChartPrimaryAxis(channels([1, 2]));
    // The list passed in is empty, so these bars can only come from the polls held by the
    // repository. With all three ticked the first one supplies them; with only the third ticked,
    // that one does.
    expect(r.getSpectraChannelChartSeries([], true, initialPollSelection(3)).map((b) => b.power)).toEqual([1, 2]);
    expect(r.getSpectraChannelChartSeries([], true, [false, false, true]).map((b) => b.power)).toEqual([5, 6, 7]);
  });
});

describe('background bands', () => {
  // The green band spans the whole axis and the red ones follow it, cut to the axis ends. A power
  // of 15 brings the wide axis, so ">12" is red from 12 to 20; "<-15" lies outside the narrow axis
  // and leaves only green.
  it.each([
    [
      '<-8,>8',
      [0],
      [
        [-10, 10, 'icfrBackGroundGreen'],
        [-10, -8, 'icfrBackGroundRed'],
        [8, 10, 'icfrBackGroundRed'],
      ],
    ],
    [
      '>12',
      [15],
      [
        [-20, 20, 'icfrBackGroundGreen'],
        [12, 20, 'icfrBackGroundRed'],
      ],
    ],
    ['<-15', [0], [[-10, 10, 'icfrBackGroundGreen']]],
  ])('%s', (expression, powers, expected) => {
    setAppConstants(PNMAppConstants.fromJson({ RED_THRESHOLD_CMDSRXPWR: expression }));
    const bands = withTicks(powers).getSpectraChartStatusRange(false);
    expect(bands.map((b) => [b.from, b.to, b.colorKey])).toEqual(expected);
  });

  it('follows a shifted axis when asked to use the current ticks (a lower limit below it draws no band)', () => {
    setAppConstants(PNMAppConstants.fromJson({ RED_THRESHOLD_CMDSRXPWR: '<-8,>8' }));
    // One step up turns -10…10 into -5…15. The green band moves along, the upper red band now
    // reaches 15, and the lower one would end at -8, below the new start.
    const bands = withTicks([0], 1).getSpectraChartStatusRange(true);
    expect(bands.map((b) => [b.from, b.to])).toEqual([
      [-5, 15],
      [8, 15],
    ]);
  });
});

describe('capture', () => {
  // Ticks start 20 below the lowest amplitude and go up by 20 until they pass the highest: -35
  // gives a start of -55, and 25 is the first tick above 10.
  it.each([
    [
      [-35, 10],
      [-55, -35, -15, 5, 25],
    ],
    [[0], [-20, 0, 20]],
  ])('amplitudes %j give the ticks %j', (amplitudes, ticks) => {
    const r = new SpectraChartRepositoryImpl();
    // The tick call below takes no capture; it works from the amplitudes this call left in the
    // repository.
    r.getSpectraImpairmentsChartsSeries(new SpectraResponseData(amplitudes.map((a, i) => [100 + i, a])));
    expect(r.getSpectraImpairmentPrimaryStaticTicks()).toEqual(ticks);
  });

  it('rounds halves away from zero and views the capture from its first to its last frequency', () => {
    const r = new SpectraChartRepositoryImpl();
    const capture = new SpectraResponseData([
      [54.5, -2.5],
      [1001.6, 3.4],
    ]);
    r.getSpectraImpairmentsChartsSeries(capture);
    // The negative half is the telling value: Math.round(-2.5) gives -2, whereas -3 is expected
    // here.
    expect(r.impairmentPoints).toEqual([
      { frequency: 55, amplitude: -3 },
      { frequency: 1002, amplitude: 3 },
    ]);
    expect(r.getSpectraImpairmentViewPort(capture)).toEqual({ startFreq: 55, endFreq: 1002 });
  });

  it('groups impairment rows by exact type in the order the types appear', () => {
    // The second LTE band joins the first LTE row although another type stands between them, and
    // "lte" gets a row of its own because case counts.
    const rows = new SpectraChartRepositoryImpl().getSpectraImpairmentsTableData([
      band('LTE', 700.123, 710),
      band('FM Radio', 88, 108),
      band('LTE', 750, 760),
      band('lte', 1, 2),
    ]);
    expect(rows.map((r) => [r.type, r.frequencyRanges])).toEqual([
      ['LTE', '700.12 - 710.00, 750.00 - 760.00'],
      ['FM Radio', '88.00 - 108.00'],
      ['lte', '1.00 - 2.00'],
    ]);
  });
});

describe('several polls', () => {
  const eight = Array.from({ length: 8 }, (_, i) => poll(`t${i}`, { points: [[100 + i, -i]] }));

  it('ticks the first five of eight polls and of three all three', () => {
    expect(initialPollSelection(eight.length)).toEqual([true, true, true, true, true, false, false, false]);
    expect(initialPollSelection(3)).toEqual([true, true, true]);
  });

  it('colours each line by its place in the answer and builds a line once, however often it is ticked', () => {
    const r = new SpectraChartRepositoryImpl();
    r.setSpectraDataModelList(eight.slice(0, 3));
    const first = r.getSpectraImpairmentsChartsSeriesList([true, false, true]);
    // The second poll is not ticked, yet the third keeps the colour of index 2, so a line does not
    // change colour when others are switched off.
    expect(first.map((l) => l.color)).toEqual([POLL_COLORS[0], POLL_COLORS[2]]);
    const again = r.getSpectraImpairmentsChartsSeriesList([false, false, true]);
    // toBe compares identity: the line of the third poll must be the very object built by the
    // first call, not an equal copy.
    expect(again[0]).toBe(first[1]);
    expect(r.selectedPollTimes).toEqual(['t2']);
  });

  it('shades a band that several polls found once', () => {
    const r = new SpectraChartRepositoryImpl();
    r.setSpectraDataModelList([
      poll('a', { points: [[100, 1]], bands: [band('Tilt', 100, 800), band('LTE', 700, 710)] }),
      poll('b', { points: [[100, 2]], bands: [band('Tilt', 100, 800), band('LTE', 701, 710)] }),
    ]);
    r.getSpectraImpairmentsChartsSeriesList(initialPollSelection(2));
    // Tilt is identical in both polls and appears once. The LTE bands differ in their lower
    // frequency, 700 against 701, so both stay. The tables are not merged: each poll keeps its
    // own.
    expect(r.impairmentBands.map((b) => `${b.type} ${b.lowFrequency}`)).toEqual(['Tilt 100', 'LTE 700', 'LTE 701']);
    expect(r.impairmentTables).toHaveLength(2);
  });

  it('skips a ticked poll without a capture but keeps its table page; FM radio bands go last', () => {
    const r = new SpectraChartRepositoryImpl();
    r.setSpectraDataModelList([
      poll('a', { points: [[100, 1]], bands: [band('FM Radio', 88, 108), band('LTE', 700, 710)] }),
      poll('b', { bands: [band('fm radio', 90, 91), band('Ingress', 20, 30), band('LTE', 1, 2), band('LTE', 3, 4)] }),
    ]);
    const lines = r.getSpectraImpairmentsChartsSeriesList(initialPollSelection(2));
    expect(lines).toHaveLength(1);
    expect(r.impairmentTables).toHaveLength(2);
    // FM radio is recognised here whatever its case and moved behind the rest; within both groups
    // the bands keep the order of the polls and of their lists.
    expect(r.impairmentBands.map((b) => b.type)).toEqual(['LTE', 'Ingress', 'LTE', 'LTE', 'FM Radio', 'fm radio']);
    expect(r.maxImpairmentRanges).toBe(4);
  });
});
