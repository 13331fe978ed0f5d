import { describe, expect, it } from 'vitest';
import { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import { SecondaryChannel } from '../../../us-analyzer/main/models/analyzer-models';
import { MONITOR_LOADING, USMonitorBasicDetailsLoaded, USMonitorChartData } from '../../bloc/us-monitor-bloc';
import { spectrogramPage } from '../../chart/monitor-series';
import { DateFilterSettings, MonitorHoldLineData, USMonitorConfigData } from '../../models/monitor-config';
import { UsMonitorChartData } from '../../models/monitor-polls';
import { configToApply, holdLinesOf, pickDate, speedOf } from '../monitor-config-logic';
import { crosshairMark, monitorSpectrogramSpec, rowOfY, traceInfoAt } from '../monitor-chart-spec';
import {
  channelAtFrequency,
  channelChoice,
  foldMonitorView,
  INITIAL_MONITOR_VIEW,
  type MonitorScreenView,
} from '../monitor-view-state';

const MHZ = 1_000_000;
const channel = (id: number, start: number, end: number, name = `Upstream ${id}`) =>
  SecondaryChannel.fromJson({
    interface_id: id,
    interface_name: name,
    port_freq: ((start + end) / 2) * MHZ,
    start_freq: start * MHZ,
    end_freq: end * MHZ,
  });
const day = (d: number) => new Date(2025, 2, d);
const config = (start = day(10), end = day(12)) =>
  new USMonitorConfigData(
    1000,
    new MonitorHoldLineData(true, true, true, false),
    new DateFilterSettings(day(1), start, end),
    true,
    true,
  );

describe('the table of the picked frequency', () => {
  const series = [
    { id: 'ingress' as const, freq: Float64Array.of(23.4), amp: Float64Array.of(-50), color: '' },
    { id: 'min' as const, freq: Float64Array.of(23.4, 23.456), amp: Float64Array.of(-41, -40), color: '' },
    { id: 'max' as const, freq: Float64Array.of(23.456, 24), amp: Float64Array.of(-20.1, -21), color: '' },
  ];
  it.each([
    [
      'values at the nearest points, two decimals',
      [],
      { frequency: '23.46', max: '-20.10', min: '-40.00', ingress: '-50.00' },
    ],
    ['a hidden trace reads --', ['ingress'], { frequency: '23.46', max: '-20.10', min: '-40.00', ingress: '--' }],
  ])('%s', (_label, hidden, expected) => {
    expect(traceInfoAt(series, hidden, 23.456)).toEqual({ average: '--', ...expected });
  });
  it('nothing picked reads -- everywhere', () => {
    expect(Object.values(traceInfoAt(series, [], undefined))).toEqual(['--', '--', '--', '--', '--']);
  });
});

describe('the spectrogram page', () => {
  const polls = Array.from({ length: 70 }, (_, i) =>
    UsMonitorChartData.fromJson({
      poll_time: `2025-03-10T10:${i}:00Z`,
      max_data: [
        [10, -50],
        [10.2, -10],
        [80, -2],
      ],
    }),
  );
  it('spots each column with its highest amplitude, rows downwards from the page start, crosshair on its row', () => {
    const page = spectrogramPage(polls, 60);
    const spec = monitorSpectrogramSpec(
      page,
      { startFreq: 5, endFreq: 85 },
      {
        dark: false,
        freqTitle: 'f',
        columns: 80,
        spotSize: 5,
      },
    );
    const points = (id: string) =>
      spec.series.find((s) => s.id === id)!.points as { x: ArrayLike<number>; y: ArrayLike<number> };
    // -50 and -10 share a column: the column shows the -10 band (orange), -2 is red; ten rows each.
    expect([points('band 4').x.length, points('band 5').x.length, points('band 0').x.length]).toEqual([10, 10, 0]);
    expect(Array.from(points('band 5').y).slice(0, 2)).toEqual([-60, -61]);
    expect(crosshairMark(64, false).y).toBe(-64);
    expect(rowOfY(-64.4)).toBe(64);
    expect(spec.y.labelFormatter?.(-60)).toBe('61');
    // Spots as large as the layout asks, so taller rows (a tablet) leave no light lines between them.
    expect(new Set(spec.series.map((s) => s.symbolSize))).toEqual(new Set([5]));
  });
  it.each([
    ['a gap alone', [NaN], 6],
    ['a gap before a value', [NaN, -30], 2],
    ['a value before a gap', [-30, NaN], 2],
    ['the highest of three', [-48, -12, -31], 4],
  ])('spots a column holding %s in the band of its peak', (_label, amps, band) => {
    const row = UsMonitorChartData.fromJson({
      poll_time: '2025-03-10T10:00:00Z',
      max_data: amps.map((a, i) => [10 + i / 100, a]),
    });
    const spec = monitorSpectrogramSpec(
      spectrogramPage([row], 0),
      { startFreq: 5, endFreq: 85 },
      { dark: false, freqTitle: 'f', columns: 80, spotSize: 5 },
    );
    const spotted = spec.series.map((s) => (s.points as { x: ArrayLike<number> }).x.length);
    expect(spotted).toEqual(spotted.map((_, i) => (i === band ? 1 : 0)));
  });
  it('gives the same spots for the same page, so a step repaints none of them', () => {
    const page = spectrogramPage(polls, 0);
    const look = { dark: true, freqTitle: 'f', columns: 80, spotSize: 5 };
    const a = monitorSpectrogramSpec(page, { startFreq: 5, endFreq: 85 }, look);
    const b = monitorSpectrogramSpec(page, { startFreq: 5, endFreq: 85 }, look);
    expect(a.series.every((s, i) => s === b.series[i])).toBe(true);
  });
});

describe('the configuration sheet', () => {
  it.each([
    ['start equal to the end', 'start', 12, undefined],
    ['start a day after the end', 'start', 13, 'start'],
    ['end before the start', 'end', 9, 'end'],
    ['end after the start', 'end', 20, undefined],
  ] as const)('%s', (_label, which, d, error) => {
    const c = config();
    expect(pickDate(c, which, day(d))).toBe(error);
    expect((which === 'start' ? c.dateFilterSettings?.startDate : c.dateFilterSettings?.endDate)?.getDate()).toBe(d);
    expect(c.dateFilterSettings?.firstDate).toEqual(day(1));
  });
  it('a later end pick clears an inverted range', () => {
    const c = config();
    expect(pickDate(c, 'start', day(13))).toBe('start');
    expect(pickDate(c, 'end', day(14))).toBeUndefined();
  });
  it.each([
    ['500', 500],
    ['4000', 4000],
    ['fast', 1000],
  ])('speed chip %s plays %i ms a poll', (value, ms) => expect(speedOf(value)).toBe(ms));
  it('takes any hold lines, none included', () => {
    expect(holdLinesOf([]).getSelectedHoldLines()).toEqual([]);
    expect(holdLinesOf(['average', 'max', 'other']).getSelectedHoldLines()).toEqual(['max', 'average']);
  });
  it('applies only a changed configuration', () => {
    expect(configToApply(config(), config())).toBeUndefined();
    const faster = config();
    faster.speedSetting = 500;
    expect(configToApply(faster, config())).toBe(faster);
  });
});

describe('the monitor screen', () => {
  const a = channel(1, 20, 24);
  const b = channel(2, 25, 30);
  const loaded = new USMonitorBasicDetailsLoaded(undefined, [a, b], undefined, a, config());
  const fold = (states: unknown[]): MonitorScreenView =>
    states.reduce<MonitorScreenView>((v, s) => foldMonitorView(v, s as never), INITIAL_MONITOR_VIEW);
  it.each([
    ['port details: header and bar, loader', [loaded], 'loader', true],
    ['polls: the chart', [loaded, MONITOR_LOADING, new USMonitorChartData(false, [], a, config())], 'chart', true],
    [
      'a channel change keeps the chart until loading',
      [loaded, new USMonitorChartData(false, [], a, config()), loaded],
      'chart',
      true,
    ],
    ['loading hides the bar', [loaded, MONITOR_LOADING], 'loader', false],
    [
      'a failed data request: error with the bar',
      [loaded, new USMonitorChartData(false, undefined, a, config(), undefined, new RestAPIErrorModel('500', 'x'))],
      'error',
      true,
    ],
    [
      'failed port details: error, no header, no bar',
      [
        new USMonitorBasicDetailsLoaded(
          undefined,
          [],
          undefined,
          undefined,
          config(),
          new RestAPIErrorModel('0008', 'x'),
        ),
      ],
      'error',
      false,
    ],
  ])('%s', (_label, states, body, bar) => {
    const view = fold(states);
    expect([view.body, view.config !== undefined]).toEqual([body, bar]);
  });
  it.each([
    [22, 1],
    [24.5, undefined],
    [25, 2],
  ])('a long press at %f MHz finds channel %s', (f, id) => expect(channelAtFrequency([a, b], f)?.interfaceId).toBe(id));
  it.each([
    ['a UTSC port', channel(3, 5, 9, 'ofdma 1'), true, 'utsc'],
    ['an OFDMA channel', channel(3, 5, 9, 'Upstream OFDMA 1'), false, 'none'],
    ['another channel', b, false, 'fetch'],
  ])('choosing on %s', (_label, c, utsc, choice) => expect(channelChoice(c, utsc)).toBe(choice));
});
