import { describe, expect, it } from 'vitest';
import type { PackedPoints, SeriesSpec } from '@/shared/features/charts/chart-spec';
import { sparklineReadings, sparklineSpec } from '../sparkline-spec';

const T0 = new Date(2026, 4, 1, 15, 4, 5).getTime();
const line = (id: string, y: number[]): SeriesSpec => ({
  kind: 'line',
  id,
  color: '#000',
  points: { x: y.map((_v, i) => T0 + i * 1000), y },
});
const SERIES = [line('hidden', [1, 2]), line('CCW', [1.5, 2]), line('UCCW', [0, NaN]), line('MER', [36.123, 35])];

describe('sparkline read-outs', () => {
  it('one per shown series at the tapped point: MER in dB, codewords in percent, with the time', () => {
    expect(sparklineReadings(SERIES, new Set(['UCCW']), 0, 'dB').map((r) => r.text)).toEqual([
      '1.50 % / 04:05 PM',
      '36.12 dB / 04:05 PM',
    ]);
  });

  it('a gap reads "--" and an index past the points reads nothing', () => {
    expect(sparklineReadings(SERIES, new Set(), 1, 'dB').map((r) => r.text)[1]).toBe('-- % / 04:06 PM');
    expect(sparklineReadings(SERIES, new Set(), 2, 'dB')).toEqual([]);
  });

  it('a switched-off line leaves the chart; the hidden one stays to hold the time range', () => {
    const spec = sparklineSpec(SERIES, new Set(['CCW', 'MER']), { time: 'Time', mer: 'MER (dB)' });
    expect(spec.series.map((s) => s.id)).toEqual(['hidden', 'UCCW']);
    expect([spec.y.min, spec.y.max, spec.y2?.min, spec.y2?.max]).toEqual([0, 100, 0, 45]);
  });

  it("stands the trackball line at the point's time with its read-outs, and none past the points", () => {
    const readings = sparklineReadings(SERIES, new Set(), 1, 'dB');
    const titles = { time: 'Time', mer: 'MER (dB)' };
    expect(sparklineSpec(SERIES, new Set(), titles, { index: 1, readings }).cursor).toEqual({
      x: T0 + 1000,
      readings,
    });
    expect(sparklineSpec(SERIES, new Set(), titles, { index: 5, readings }).cursor).toBeUndefined();
    expect(sparklineSpec(SERIES, new Set(), titles, { index: -1, readings: [] }).cursor).toBeUndefined();
  });
});

describe('sparkline markers', () => {
  it('CCW as rectangles, UCCW as triangles and MER as circles, 6 × 6', async () => {
    const { useMemoryStore } = await import('../../main/bloc/__tests__/analyzer-fakes');
    await useMemoryStore();
    const { getChartSeriesForError } = await import('../../chart/models/sparkline-series');
    const { buildChartOption } = await import('@/shared/features/charts/chart-options');
    const series = getChartSeriesForError([{ ccw: 1, uccw: 0, mer: 36, time: T0 }]);
    const option = buildChartOption(sparklineSpec(series, new Set(), { time: 't', mer: 'm' }), {
      textColor: '#000',
      axisLineColor: '#000',
    });
    const markers = (option.series as { id: string; symbol?: string; symbolSize?: number }[]).filter((s) =>
      s.id.endsWith('__markers'),
    );
    expect(markers.map((m) => [m.id, m.symbol, m.symbolSize])).toEqual([
      ['CCW__markers', 'rect', 6],
      ['UCCW__markers', 'triangle', 6],
      ['MER__markers', 'circle', 6],
    ]);
    // The time range does not end on round times: its ends carry no labels of their own.
    expect((option.xAxis as { axisLabel: Record<string, unknown> }).axisLabel).toMatchObject({
      showMinLabel: false,
      showMaxLabel: false,
    });
  });
});

describe('the sparkline time axis', () => {
  // 300 ms apart: 60 points span 17.7 s, so the axis keeps 1.77 s free after the newest.
  const points = (count: number, first = 0) => {
    const x = Array.from({ length: count }, (_v, i) => T0 + 150 + (first + i) * 300);
    return [line('hidden', []), line('CCW', [])].map((s) => ({ ...s, points: { x, y: x.map(() => 1) } }));
  };
  const titles = { time: 'Time', mer: 'MER (dB)' };
  const look = { textColor: '#000', axisLineColor: '#000' };

  it.each([
    ['while the points fill up', 2, 0],
    ['when the oldest points drop out', 60, 1],
  ])('holds every point and moves only when the room after the newest is used up, %s', async (_w, count, drop) => {
    const { planChartUpdate } = await import('@/shared/features/charts/chart-options');
    const { paintsOwnSeries } = await import('@/shared/features/charts/chart-overlay');
    let spec = sparklineSpec(points(count), new Set(), titles);
    let drawn = planChartUpdate(undefined, spec, look).drawn;
    let redrawn = 0;
    for (let k = 1; k <= 40; k++) {
      const kept: [number, number] = [spec.x.min as number, spec.x.max as number];
      spec = sparklineSpec(points(count + k * (1 - drop), k * drop), new Set(), titles, undefined, kept);
      expect(paintsOwnSeries(spec)).toBe(true);
      const x = (spec.series[1].points as PackedPoints).x;
      const [from, to] = [spec.x.min as number, spec.x.max as number];
      expect(from).toBeLessThanOrEqual(x[0]);
      expect(to).toBeGreaterThanOrEqual(x[x.length - 1]);
      // The empty room stays within 1.5 × a tenth of the span (at least two seconds).
      expect(x[0] - from + (to - x[x.length - 1])).toBeLessThanOrEqual(
        1.5 * Math.max(2000, (x[x.length - 1] - x[0]) / 10),
      );
      const update = planChartUpdate(drawn, spec, look);
      // A point that fits the kept range hands ECharts nothing: the kit repaints the points alone.
      if (update.kind === 'full') redrawn++;
      else expect(update.option).toEqual({ series: [] });
      drawn = update.drawn;
    }
    // 40 points in 12 s move the axis every two seconds or so, not with every point.
    expect(redrawn).toBeGreaterThan(2);
    expect(redrawn).toBeLessThan(12);
  });

  it('a switched-off line keeps the range, and no two times give no range', () => {
    const all = sparklineSpec(points(10), new Set(), titles);
    const off = sparklineSpec(points(10), new Set(['CCW']), titles);
    expect([off.x.min, off.x.max]).toEqual([all.x.min, all.x.max]);
    expect(sparklineSpec(points(1), new Set(), titles).x.min).toBeUndefined();
  });
});
