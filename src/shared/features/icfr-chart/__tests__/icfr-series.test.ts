import { describe, expect, it } from 'vitest';
import { InChannelFreqResponseChartData } from '@/shared/features/modem-upstream-info/models/upstream-data-model';
import { buildIcfrGroupSeries } from '../models/icfr-series';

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
});
