/*
 * Checks how text readings become the points of a chart line, and how the lines shown set the x
 * axis. The value cases go through buildIcfrGroupSeries instead of calling icfrValue, so number
 * parsing, pinning to the band and rounding are tested as one path. The axis cases feed lines
 * built the same way into icfrChartSpec, while round2 is compared directly with the text rounding
 * it has to match.
 */
import { describe, expect, it } from 'vitest';
import { InChannelFreqResponseChartData } from '@/shared/features/modem-upstream-info/models/upstream-data-model';
import { paintsOwnSeries } from '@/shared/features/charts/chart-overlay';
import { buildIcfrGroupSeries, round2 } from '../models/icfr-series';
import { icfrChartSpec } from '../models/icfr-chart-spec';

/**
 * The default start has four decimals, so x only comes out right if it is rounded after the step
 * is added: 5.1234 + 2 × 0.1 = 5.3234 is drawn at 5.32.
 */
const record = (y: string[], first = 5.1234, step = 0.1) =>
  new InChannelFreqResponseChartData(undefined, 'AA:BB:CC:00:11:22', '25.60', first, step, y, undefined, '');

const drawn = (y: string[]) => buildIcfrGroupSeries([record(y)])[0].points.map((p) => p.y);

describe('ICFR series', () => {
  it.each([
    [
      ['0.5', '4', '-0.2'],
      [0.5, 3, -0.2],
    ],
    [
      ['0.5', '-4', '1'],
      [0.5, -3, 1],
    ],
    [
      ['0.5', '4', '1'],
      [0.5, 3, 1],
    ],
    [
      ['4', '1'],
      [null, 1],
    ],
    [
      ['1', '-5'],
      [1, null],
    ],
    [
      ['5', '6', '7'],
      [null, null, null],
    ],
    [
      ['0', '9', '3'],
      [0, 3, 3],
    ],
    [
      ['1', 'n/a', '-1'],
      [1, null, -1],
    ],
    [
      ['5', 'n/a', '1'],
      [null, null, 1],
    ],
    [['1.234'], [1.23]],
  ])('values %j are drawn as %j', (y, expected) => {
    expect(drawn(y)).toEqual(expected);
  });

  it('puts x at first + k × step, rounded to two decimals, and names lines by record and place', () => {
    const [line] = buildIcfrGroupSeries([record(['0', '0', '0'])]);
    expect(line.points.map((p) => p.x)).toEqual([5.12, 5.22, 5.32]);
    expect(line.id).toBe('25.60 - AA:BB:CC:00:11:22 - 0');
    expect(buildIcfrGroupSeries([undefined])[0]).toMatchObject({ id: '0', points: [] });
  });

  it('rounds to two decimals exactly as the decimal text does, halves and large values included', () => {
    const tricky = [1.045, -1.045, 0.285, 0.125, -0.125, 2.675, 1.005, -0.004, 1e-9, 12345678.905, 3e7 + 0.015, 1e300];
    // A fixed seed gives the same 20000 numbers on each run, so a failure can be repeated; seed %
    // 8 spreads their size from below 1 up to 10^7.
    let seed = 7;
    const sweep = Array.from({ length: 20000 }, () => {
      seed = (seed * 16807) % 2147483647;
      return ((seed / 2147483647) * 2 - 1) * 10 ** (seed % 8);
    });
    // Three decimals land on halves often: the case where scaling by 100 can round across one.
    const thousandths = Array.from({ length: 4000 }, (_, i) => (i - 2000) / 1000 + 100);
    // Object.is tells -0 from 0, which === would not: -0.004 must give -0 on both roads.
    for (const n of [...tricky, ...sweep, ...thousandths])
      expect(Object.is(round2(n), Number(n.toFixed(2))), String(n)).toBe(true);
  });

  it('spans the frequencies of the shown lines on a fixed axis, so the kit paints them; no lines leave the axis to the data', () => {
    // The x values are 10, 10.5, 11 and 4, 5, 6, so the two lines together span 4 to 11.
    const lines = buildIcfrGroupSeries([record(['1', '2', '3'], 10, 0.5), record(['1', 'n/a', '1'], 4, 1)]);
    const colours = { red: '#f00', yellow: '#ff0', green: '#0f0' };
    const titles = { x: 'MHz', y: 'dB' };
    const both = icfrChartSpec(lines, [], titles, colours);
    // The second line's gap still counts: ECharts' own data extent holds every x.
    expect([both.x.min, both.x.max]).toEqual([4, 11]);
    expect(paintsOwnSeries(both)).toBe(true);
    const first = icfrChartSpec(lines, [lines[1].id], titles, colours);
    expect([first.x.min, first.x.max]).toEqual([10, 11]);
    // With no points the span stays at Infinity to -Infinity, which fails first < last and selects
    // the data-driven limits.
    const none = icfrChartSpec([], [], titles, colours);
    expect([none.x.min, none.x.max]).toEqual(['dataMin', 'dataMax']);
  });
});
