/*
 * Checks the layer on which the kit paints chart series itself instead of leaving them to ECharts.
 * The tests follow its path: paintsOwnSeries decides whether a chart qualifies, planChartUpdate
 * then hands ECharts the axes without the points, overlayFrame derives the mapping from values to
 * pixels, and paintOverlay draws with it. Painting goes to a recording context and a fake Path2D,
 * so the shapes can be compared as numbers. For bars, the expected rectangles come from a real
 * ECharts layout of the same chart.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as echarts from 'echarts/core';
import type { ECharts, EChartsCoreOption } from 'echarts/core';
import { BarChart, LineChart } from 'echarts/charts';
import { GridComponent, MarkAreaComponent, MarkLineComponent } from 'echarts/components';
import { SVGRenderer } from 'echarts/renderers';
import { BAR_SLOTS_SERIES_ID, buildChartOption, DECORATION_SERIES_ID, planChartUpdate } from '../chart-options';
import { areaColumns, overlayFrame, paintOverlay, paintsOwnSeries } from '../chart-overlay';
import { gridRect } from '../chart-grid';
import { seriesDigest, type ChartSpec, type SeriesSpec } from '../chart-spec';

const look = { textColor: '#111', axisLineColor: '#222' };

/**
 * x is the index of each value. The overrides are spread last, so a test can replace the points,
 * the kind or the axis.
 */
const line = (y: number[], more: Partial<SeriesSpec> = {}): SeriesSpec => ({
  kind: 'line',
  id: 'live',
  color: '#000',
  points: { x: y.map((_, i) => i), y },
  flat: true,
  ...more,
});

/**
 * These defaults meet the conditions for the layer: live, asking for it, and both axes with
 * numeric ends. A test that expects a refusal changes what it is about and leaves the rest.
 */
const live = (series: SeriesSpec[], more: Partial<ChartSpec> = {}): ChartSpec => ({
  live: true,
  pointsOverlay: true,
  x: { min: 0, max: 100 },
  y: { min: -60, max: 0 },
  series,
  ...more,
});

/** A chart drawn once whose series the kit paints on its layer. */
const drawnOnce = (series: SeriesSpec[], more: Partial<ChartSpec> = {}): ChartSpec =>
  live(series, { live: false, pointsOverlay: false, seriesOnLayer: true, ...more });

const bar = (id: string, x: number[], y: number[], color = '#00f'): SeriesSpec => ({
  kind: 'bar',
  id,
  color,
  points: x.map((v, i) => ({ x: v, y: y[i] })),
  barWidthRatio: 0.7,
});

describe('which charts the kit paints itself', () => {
  // There are two ways in: live with pointsOverlay, or seriesOnLayer for a chart drawn once. Both
  // need numeric ends on the axes, second value axis included. Bars qualify on the second way
  // alone, and there neither stacked nor with texts.
  it.each<[string, ChartSpec, boolean]>([
    ['a live trace on fixed axes', live([line([-40, -41])]), true],
    ['spots of a spectrogram', live([{ ...line([1]), kind: 'scatter', large: true, symbol: 'rect' }]), true],
    ['one that does not ask', live([line([-40])], { pointsOverlay: false }), false],
    ['one that is not live', live([line([-40])], { live: false }), false],
    ['an axis hugging the data', live([line([-40])], { x: { min: 'dataMin', max: 100 } }), false],
    ['an axis without a range', live([line([-40])], { y: {} }), false],
    ['a second value axis', live([line([-40], { axis: 'y2' })], { y2: { min: 0, max: 1 } }), true],
    ['a second value axis without a range', live([line([-40])], { y2: { min: 'dataMin', max: 1 } }), false],
    ['a series on a second axis the chart lacks', live([line([-40], { axis: 'y2' })]), false],
    ['a line with markers', live([line([-40], { showSymbol: true })]), true],
    ['value axes fitted to a zoom', live([line([-40])], { y: { min: -60, max: 0, fitToVisible: true } }), true],
    ['bars', live([line([-40], { kind: 'bar' })]), false],
    ['a chart drawn once asking for the layer', drawnOnce([line([-40])]), true],
    ['bars on a chart drawn once asking for the layer', drawnOnce([bar('b', [1, 2], [-40, -30])]), true],
    ['stacked bars there', drawnOnce([{ ...bar('b', [1], [-40]), stack: 's' }]), false],
    ['bars with texts there', drawnOnce([{ ...bar('b', [1], [-40]), labels: ['a'] }]), false],
    ['such a chart on an axis hugging the data', drawnOnce([line([-40])], { x: { min: 'dataMin', max: 9 } }), false],
    [
      'points with colours of their own',
      live([{ kind: 'scatter', id: 's', color: '#000', points: [{ x: 1, y: 1, color: '#f00' }] }]),
      false,
    ],
  ])('%s: %s', (_what, spec, expected) => {
    expect(paintsOwnSeries(spec)).toBe(expected);
  });

  it('hands ECharts the series empty, and a new trace nothing at all', () => {
    const spots: SeriesSpec = { ...line([1, 2]), id: 'spots', kind: 'scatter', large: true };
    const first = planChartUpdate(undefined, live([line([-40, -41]), spots]), look);
    expect(first.kind).toBe('full');
    const series = first.option.series as { id: string; data: ArrayLike<number> }[];
    expect(series.find((s) => s.id === 'live')!.data).toEqual([]);
    // ECharts cannot draw a large scatter of no points: it keeps one that is never drawn.
    expect(Array.from(series.find((s) => s.id === 'spots')!.data)).toEqual([NaN, NaN]);
    // New points are a 'data' update with an empty series list: the kit repaints its layer and
    // ECharts has nothing to do.
    const next = planChartUpdate(first.drawn, live([line([-30, -31]), spots]), look);
    expect(next).toMatchObject({ kind: 'data', option: { series: [] } });
    // A change of the axes still redraws the chart.
    const moved = planChartUpdate(next.drawn, live([line([-30, -31]), spots], { y: { min: -50, max: 0 } }), look);
    expect(moved.kind).toBe('full');
  });

  it('hands ECharts only the bands and lines of a chart whose series lie on the layer, and the room of its bars', () => {
    const spec = drawnOnce([line([-40, -41]), bar('b', [1, 2], [-40, -30])], {
      bands: [{ axis: 'y', from: -10, to: 0, color: '#0f0' }],
    });
    const { option } = planChartUpdate(undefined, spec, look);
    const series = option.series as { id: string; markArea?: unknown }[];
    // Neither the line nor the bar series appears under its own id. The slots series stands in for
    // the bars, so that the axes are laid out with room for them.
    expect(series.map((s) => s.id)).toEqual([DECORATION_SERIES_ID, BAR_SLOTS_SERIES_ID]);
    expect(series[0].markArea).toBeDefined();
  });
});

describe('the frame', () => {
  it('maps values linearly between the two placed points, and gives none without an extent', () => {
    const plot = { x: 50, y: 10, width: 200, height: 100 };
    // x runs 200 px over 100 units, a scale of 2, so 25 lands at 50 + 50 = 100. y runs from pixel
    // 110 up to 10 over 60 units, a scale of -5/3, so -30 lands at 10 + 50 = 60. x0 and y0 are the
    // pixels of the value zero.
    const f = overlayFrame([0, -60], [50, 110], [100, 0], [250, 10], plot)!;
    expect(f.x0 + 25 * f.xScale).toBeCloseTo(100);
    expect(f.y0 + -30 * f.yScale).toBeCloseTo(60);
    // Both points have x = 0, so there is no distance to divide by. In the next case a pixel is
    // NaN, as a place that could not be worked out would be.
    expect(overlayFrame([0, 0], [50, 110], [0, 10], [250, 10], plot)).toBeUndefined();
    expect(overlayFrame([0, 0], [NaN, 110], [1, 10], [250, 10], plot)).toBeUndefined();
  });
});

/** A 2D context that keeps the filled spans and the stroked segments, in CSS pixels. */
function recordingContext() {
  const spans: { x: number; top: number; bottom: number; width: number; alpha: number }[] = [];
  const strokes: number[][] = [];
  const ctx = {
    canvas: { width: 400, height: 200 },
    globalAlpha: 1,
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    lineJoin: 'miter',
    // setTransform does nothing, so coordinates are recorded as the painter passes them, in CSS
    // pixels. clip does nothing either, so shapes that a real canvas would cut off are still
    // recorded whole.
    setTransform() {},
    clearRect() {},
    save() {},
    restore() {},
    beginPath() {},
    rect() {},
    clip() {},
    fill() {},
    fillRect(x: number, y: number, width: number, h: number) {
      spans.push({ x, top: y, bottom: y + h, width, alpha: ctx.globalAlpha });
    },
    stroke(path: FakePath) {
      strokes.push(...path.segments);
    },
    // Pixels written at once (at two device pixels a CSS pixel): each CSS column's inked rows.
    putImageData(image: ImageData) {
      const rows = (x: number) =>
        Array.from({ length: image.height }, (_, j) => j).filter(
          (j) => image.data[(j * image.width + 2 * x) * 4 + 3] > 0,
        );
      for (let x = 0; x < image.width / 2; x++) {
        const inked = rows(x);
        // Rows are halved into CSS pixels, and the last inked row counts with its full height:
        // rows 20 to 40 give a span from 10 to 20.5.
        if (inked.length > 0)
          spans.push({ x, top: inked[0] / 2, bottom: (inked[inked.length - 1] + 1) / 2, width: 1, alpha: 1 });
      }
    },
  };
  return { ctx: ctx as unknown as CanvasRenderingContext2D, spans, strokes };
}

/**
 * Replaces the global Path2D during the painting tests. It keeps the drawn segments and rectangles
 * as numbers. The context's fill records nothing, so tests of filled shapes read them from last,
 * the path created most recently.
 */
class FakePath {
  static last: FakePath | undefined;
  readonly segments: number[][] = [];
  readonly rects: number[][] = [];
  private at: number[] = [];
  constructor() {
    FakePath.last = this;
  }
  moveTo(x: number, y: number) {
    this.at = [x, y];
  }
  lineTo(x: number, y: number) {
    // A segment is stored with both ends, so a moveTo after a gap shows as a new start point and
    // leaves no segment of its own.
    this.segments.push([...this.at, x, y]);
    this.at = [x, y];
  }
  rect(x: number, y: number, w: number, h: number) {
    this.rects.push([x, y, w, h]);
  }
  arc() {}
  /**
   * Closing adds no segment, so a triangle is recorded as two segments and not three.
   */
  closePath() {}
}

describe('painting a trace', () => {
  const saved = globalThis.Path2D;
  beforeAll(() => {
    globalThis.Path2D = FakePath as unknown as typeof Path2D;
  });
  // The global is shared by the whole test run of this module, so the real value has to come back
  // for the tests that follow.
  afterAll(() => {
    globalThis.Path2D = saved;
  });
  // One pixel a unit on x, one a dB on y (y grows downwards from 0 dB at the top).
  const frame = overlayFrame([0, 0], [0, 0], [100, -60], [100, 60], { x: 0, y: 0, width: 100, height: 60 });

  it('draws a dense line as joined column spans that hold every point, and leaves its gaps open', () => {
    const x = [0, 0.5, 1, 1.5, 2, 2.5, 3, 3.5, 4, 6, 6.5];
    const y = [-10, -20, -12, -30, -11, -15, -40, -41, -10, -20, -25];
    y[8] = NaN;
    const { ctx, spans, strokes } = recordingContext();
    paintOverlay(ctx, live([{ ...line([]), points: { x, y }, width: 2 }]), frame, 2);
    // Column 4 holds nothing but the NaN point and column 5 no point at all, so both stay without
    // ink.
    expect(spans.map((s) => s.x)).toEqual([0, 1, 2, 3, 6]);
    // In this frame a value of -20 dB lies at pixel 20, so the sign is turned before comparing
    // with the span.
    const covers = (px: number, dB: number) =>
      spans.some((s) => s.x === Math.floor(px) && s.top <= -dB && s.bottom >= -dB);
    x.forEach((px, i) => {
      if (!Number.isNaN(y[i])) expect(covers(px, y[i]), `point ${i}`).toBe(true);
    });
    // Column 1 is joined to column 0's last point (-20 dB) as the stroke would be.
    expect(covers(1, -19)).toBe(true);
    // Nothing crosses the gap between x = 3.5 and x = 6.
    expect(spans.find((s) => s.x === 6)!.bottom).toBeLessThan(30);
    // With two points a pixel a live line is filled as columns, and no path is stroked for it.
    expect(strokes).toEqual([]);
  });

  it('strokes the steps of a sparse line from point to point', () => {
    const { ctx, strokes } = recordingContext();
    // The points are 50 px apart, so the line is stroked. -10 and -30 dB become pixels 10 and 30.
    paintOverlay(ctx, live([{ ...line([]), points: { x: [0, 50, 100], y: [-10, -30, -10] } }]), frame, 1);
    expect(strokes).toEqual([
      [0, 10, 50, 30],
      [50, 30, 100, 10],
    ]);
  });

  it('strokes a dense line of a chart drawn once through every point, as ECharts does, gaps left open', () => {
    const { ctx, spans, strokes } = recordingContext();
    const points = { x: [0, 0.5, 1, 1.5, 2, 2.5], y: [-10, -20, -12, NaN, -30, -11] };
    // The data is as dense as in the column test, but the chart is not live, so each point is kept
    // in a stroked path. The NaN at 1.5 ends the first run, and the next starts afresh at (2, 30).
    paintOverlay(ctx, drawnOnce([{ ...line([]), points }]), frame, 2);
    expect(spans).toEqual([]);
    expect(strokes).toEqual([
      [0, 10, 0.5, 20],
      [0.5, 20, 1, 12],
      [2, 30, 2.5, 11],
    ]);
  });

  it('measures a series on the second axis by that axis, and draws markers whole on the edges only inside the plot', () => {
    // The second axis: 0 at the bottom (60 px), 30 at the top.
    const both = { ...frame!, y2: { y0: 60, yScale: -2 } };
    // On the second axis 15, 30 and 0 become 60 - 2 * 15 = 30, 0 and 60 px. Measured on the first
    // axis they would fall outside the plot.
    const mer = line([], { id: 'MER', axis: 'y2', points: { x: [0, 50, 100], y: [15, 30, 0] } });
    // Markers at the plot's corner, on its bottom edge and one off the plot (x = 120).
    const ccw = line([], {
      id: 'CCW',
      showSymbol: true,
      symbol: 'triangle',
      symbolSize: 6,
      points: { x: [0, 50, 120], y: [0, -60, -30] },
    });
    // It is first in the list, so any stroke of it would push MER's segments out of the first two
    // places checked below.
    const hidden = line([], { id: 'hidden', width: 0, points: { x: [0, 100], y: [-5, -5] } });
    const { ctx, strokes } = recordingContext();
    const clips: number[][] = [];
    // Replaces the recorder's empty rect so that the clip area can be read. The plot of 100 by 60
    // grows by 1 px on each side, which gives 102 by 62.
    ctx.rect = (...r: number[]) => clips.push(r);
    paintOverlay(ctx, live([hidden, mer, ccw], { y2: { min: 0, max: 30 } }), both, 1);
    // The hidden line draws nothing; MER runs 15 → 30 → 0 on its own axis.
    expect(strokes.slice(0, 2)).toEqual([
      [0, 30, 50, 0],
      [50, 0, 100, 60],
    ]);
    // The clip gives the widest line half its width beyond the plot.
    expect(clips[0]).toEqual([-1, -1, 102, 62]);
    // Triangles pointing up round (0, 0) and (50, 60); none for the point off the plot.
    expect(FakePath.last!.segments).toEqual([
      [0, -3, 3, 3],
      [3, 3, -3, 3],
      [50, 57, 53, 63],
      [53, 63, 47, 63],
    ]);
  });

  it('fills the area under a line column by column from its highest point, whole across wider steps, broken by a gap', () => {
    // Columns 2 (two points), 3, then a step over column 4 to 5; a gap; a run of 8.2 … 9.
    const x = [2.5, 2.8, 3.2, 5.5, 7, 8.2, 9];
    const y = [-20, -10, -30, -25, NaN, -40, -45];
    const fill = { opacity: 0.3, to: -60 } as const;
    // The last argument is the value the fill goes down to; -60 lies at pixel 60, the bottom of
    // each rectangle.
    const quads = areaColumns({ ...line([]), points: { x, y }, areaFill: fill }, frame!, -60);
    const rects = [];
    for (let k = 0; k < quads.length; k += 4)
      rects.push([quads[k], quads[k + 2], quads[k + 1], quads[k + 3]].map((v) => Math.round(v * 100) / 100));
    // Column 2 spans 2.5 to 3 and takes the higher of its points, -10 dB, as its top. The gap at 7
    // ends the fill at 5.5, and the next run starts at its own first point, 8.2.
    expect(rects).toEqual([
      [2.5, 3, 10, 60],
      // Column 3 reaches column 5, so column 4 is filled at column 3's height.
      [3, 5, 30, 60],
      [5, 5.5, 25, 60],
      [8.2, 9, 40, 60],
    ]);
  });

  it('fills touching square spots of one row as one rectangle, and keeps apart what does not touch', () => {
    // Spots 4 px wide: 10, 13 and 17 touch or overlap; a gap, then 22 stands 5 px off; 25 is on another row.
    const spots: SeriesSpec = {
      kind: 'scatter',
      id: 'band',
      color: '#f00',
      symbol: 'rect',
      symbolSize: 4,
      points: { x: [10, 13, 17, 19, 22, 25], y: [-10, -10, -10, NaN, -10, -20] },
    };
    const { ctx } = recordingContext();
    paintOverlay(ctx, live([spots]), frame, 2);
    // Centres 10, 13 and 17 cover 8–12, 11–15 and 15–19, which join to one rectangle from 8 to 19.
    // Centre 22 covers 20–24 and stays apart, as does the spot on the lower row, though it
    // overlaps in x.
    expect(FakePath.last!.rects).toEqual([
      [8, 8, 11, 4],
      [20, 8, 4, 4],
      [23, 18, 4, 4],
    ]);
  });
});

describe('the fingerprint of drawn data', () => {
  it.each<[string, SeriesSpec['points'], string]>([
    ['packed columns, a gap counting nothing', { x: [0, 1, 2], y: [1.5, NaN, 2.25] }, '3:3.75'],
    [
      'points, a null y counting nothing',
      [
        { x: 0, y: 1.5 },
        { x: 1, y: null },
        { x: 2, y: 2.25 },
      ],
      '3:3.75',
    ],
    ['no points', { x: [], y: [] }, '0:0.00'],
  ])('%s', (_what, points, digest) => {
    // The digest is the number of points, then the sum of the y values with two decimals: 1.5 +
    // 2.25 = 3.75. A gap still counts among the three points.
    expect(seriesDigest({ ...line([]), points })).toBe(digest);
  });
});

/**
 * The small part of ECharts' internal model that is needed to read where a bar was laid out.
 */
interface SeriesOf {
  getSeriesByIndex(i: number): { getData(): { count(): number; getItemLayout(i: number): unknown } };
}

describe('bars on the layer', () => {
  // ECharts lays the same chart out in Node (no canvas: its SVG renderer, server side).
  function laidOut<T>(option: EChartsCoreOption, width: number, read: (chart: ECharts) => T): T {
    echarts.use([BarChart, LineChart, GridComponent, MarkAreaComponent, MarkLineComponent, SVGRenderer]);
    const chart = echarts.init(null, null, { renderer: 'svg', ssr: true, width, height: 300 });
    try {
      chart.setOption(option);
      // read has to return plain numbers or a frame, because the chart is disposed of as soon as
      // it is done, also when it throws.
      return read(chart);
    } finally {
      chart.dispose();
    }
  }

  /** Where ECharts draws the bars of `spec` itself, and the frame of the axes it lays out for the kit's layer. */
  function echartsBars(spec: ChartSpec, width: number) {
    // The chart is laid out twice. This time ECharts gets the bars with their data and places them
    // itself; below it gets the option for the layer, from which just the axes are read.
    const rects = laidOut(buildChartOption(spec, look), width, (chart) => {
      // Where ECharts laid each bar out (not in its public API).
      const model = (chart as unknown as { getModel(): SeriesOf }).getModel();
      return spec.series.flatMap((_, s) => {
        // Index 0 is the decoration series, so the series s of the spec is number s + 1 in
        // ECharts.
        const data = model.getSeriesByIndex(s + 1).getData();
        return Array.from({ length: data.count() }, (_, i) => {
          const r = data.getItemLayout(i) as { x: number; y: number; width: number; height: number };
          // The height may be negative for a bar laid out from its foot upwards. Taking the
          // smaller end as the top and the absolute height gives the form that fillRect is
          // compared in.
          return [r.x, Math.min(r.y, r.y + r.height), r.width, Math.abs(r.height)];
        });
      });
    });
    const frame = laidOut(planChartUpdate(undefined, spec, look).option, width, (chart) => {
      const px = (v: [number, number]) => chart.convertToPixel('grid', v) as unknown as [number, number];
      const { x: x0, y: y0 } = { x: spec.x.min as number, y: spec.y.min as number };
      const { x: x1, y: y1 } = { x: spec.x.max as number, y: spec.y.max as number };
      // The frame comes from the pixels of the two corners of the axis ranges, which is why the
      // spec needs numeric ends here.
      return overlayFrame([x0, y0], px([x0, y0]), [x1, y1], px([x1, y1]), gridRect(chart)!)!;
    });
    return { frame, rects };
  }

  it.each<[string, SeriesSpec[], number]>([
    [
      'two series side by side in wide slots',
      [bar('a', [1, 2, 3], [10, 20, 5]), bar('b', [1, 2, 3], [15, 0, 30])],
      400,
    ],
    // Twenty records of a tap chart on a phone: each bar is narrower than a pixel, so it is widened to one.
    [
      'twenty series in slots narrower than their bars',
      Array.from({ length: 20 }, (_, s) => bar(`r${s}`, [1, 2, 3, 4], [10 + s, 20, 30 - s, 40])),
      200,
    ],
    ['one value alone', [bar('a', [2], [25])], 300],
  ])('stand where ECharts puts them: %s', (_what, series, width) => {
    const spec: ChartSpec = { x: { min: 0, max: 5 }, y: { min: 0, max: 60 }, series, seriesOnLayer: true };
    const { frame, rects } = echartsBars(spec, width);
    const filled: number[][] = [];
    const { ctx } = recordingContext();
    // Replaces the recorder, which stores top and bottom, to keep the raw x, y, width and height
    // in the order of the ECharts rectangles.
    ctx.fillRect = (...r: number[]) => void filled.push(r);
    paintOverlay(ctx, spec, frame, 1);
    // Checked before the loop, which would pass over a missing bar in silence. The bar with value
    // 0 counts too.
    expect(filled.length).toBe(rects.length);
    // The pairs are matched by position, so bars must be painted series by series and point by
    // point. Three decimals allow a difference of less than 0.0005 px.
    filled.forEach((r, i) => r.forEach((v, k) => expect(v, `bar ${i}`).toBeCloseTo(rects[i][k], 3)));
  });
});
