import { afterEach, describe, expect, it } from 'vitest';
import { PNMAppConstants, setAppConstants } from '@/config/app-constants';
import { GetUsDsChart, UsDsChartBloc, UsDsChartDataPointsPlotted } from '../bloc/us-ds-chart-bloc';
import { ChartType } from '../models/us-ds-chart-models';
import { UsDsChartRepositoryImpl } from '../repository/us-ds-chart-repository';
import { clampedBands, levelChartSpec } from '../models/us-ds-chart-spec';

afterEach(() => setAppConstants(null));

const repo = new UsDsChartRepositoryImpl();
const I = Infinity;
const red = (start: number, end: number) => ({ start, end, colorKey: 'icfrBackGroundRed' as const });

describe('convertRange', () => {
  it.each([
    ['<-15,>15', [red(-I, -15.001), red(15.001, I)]],
    ['>=10,<=20', [red(10, 20)]],
    ['>5', [red(5.001, I)]],
    ['=7', [red(7, 7)]],
    ['<=3,>=9', [red(-I, 3), red(9, I)]],
    [' >= 2 , < 8 ', [red(2, 7.999)]],
    ['abc', [red(-I, I)]],
    ['', [red(-I, I)]],
    // A limit that does not read marks nothing.
    ['>x', []],
  ])('%j gives %j', (threshold, ranges) => {
    const got = repo.convertRange(threshold);
    expect(got.map((r) => ({ ...r, start: +r.start.toFixed(3), end: +r.end.toFixed(3) }))).toEqual(ranges);
  });

  it('puts the whole axis green under the red ranges, and only green without a threshold', () => {
    expect(repo.getStatusRange('>5')).toEqual([
      { start: -I, end: I, colorKey: 'icfrBackGroundGreen' },
      { start: 5.001, end: I, colorKey: 'icfrBackGroundRed' },
    ]);
    expect(repo.getStatusRange(undefined)).toHaveLength(1);
  });
});

describe('level chart bands and axis', () => {
  const color = (key: string) => key;
  const spec = (threshold: string, values: number[]) =>
    levelChartSpec({
      series: repo.getChartSeries(values.map((value, i) => ({ freq: 100 + i * 6, value }))),
      ranges: repo.getStatusRange(threshold),
      titles: { x: 'f', y: 'p' },
      bandColor: color,
      gridColor: '#000',
    });

  it('spans the values ± 10 and clamps infinite bands to it; bands off the axis are left out', () => {
    const s = spec('<-15,>15', [-3, 1, 5]);
    expect([s.y.min, s.y.max]).toEqual([-13, 15]);
    expect([spec('', [40.31, 52.71]).y.min, spec('', [40.31, 52.71]).y.max]).toEqual([30.31, 62.71]);
    expect(s.bands?.map((b) => [b.from, b.to, b.color])).toEqual([[-13, 15, 'icfrBackGroundGreen']]);
    expect(spec('>=10,<=20', [0, 30]).bands?.map((b) => [b.from, b.to, b.color])).toEqual([
      [-10, 40, 'icfrBackGroundGreen'],
      [10, 20, 'icfrBackGroundRed'],
    ]);
  });

  it('keeps a band of no height on the axis', () => {
    expect(clampedBands([red(7, 7)], { min: 0, max: 10 }, color)).toMatchObject([{ from: 7, to: 7 }]);
  });
});

describe('level chart state machine', () => {
  it.each([
    [ChartType.DOWNSTREAM, -15.001, 32.999],
    [ChartType.UPSTREAM, 34.999, 26.999],
  ])('%s reads its own thresholds; an empty MER list gives no MER series', async (type, powerEnd, merEnd) => {
    setAppConstants(
      PNMAppConstants.fromJson({
        RED_THRESHOLD_CMDSRXPWR: '<-15,>15',
        RED_THRESHOLD_CMDSMER: '<33',
        RED_THRESHOLD_CMUSTXPWR: '<35,>51',
        RED_THRESHOLD_CMUSMER: '<27',
      }),
    );
    const bloc = new UsDsChartBloc();
    bloc.add(new GetUsDsChart(type, [{ freq: 555, value: 2 }], []));
    await new Promise((r) => setTimeout(r, 0));
    const s = bloc.state as UsDsChartDataPointsPlotted;
    expect(s).toBeInstanceOf(UsDsChartDataPointsPlotted);
    expect(s.powerSeries?.points).toHaveLength(1);
    expect(s.merSeries).toBeUndefined();
    expect(s.powerRanges[1]?.end).toBeCloseTo(powerEnd);
    expect(s.merRanges[1]?.end).toBeCloseTo(merEnd);
  });
});
