/**
 * What a screen asks the chart kit to draw. Screens and series builders speak only this; the kit
 * turns it into ECharts options (chart-options.ts) and owns the instance (app-chart.tsx).
 */

/** One point; `y` null leaves a gap in a line. `meta` travels back with a touched point. */
export interface ChartPoint<M = unknown> {
  readonly x: number;
  readonly y: number | null;
  /** A colour of this point alone (a bar or a marker). */
  readonly color?: string;
  readonly meta?: M;
}

/** Columns of equal length; the form for long or live lines (no object per point). */
export interface PackedPoints {
  readonly x: Float64Array | readonly number[];
  /** NaN marks a gap. */
  readonly y: Float64Array | readonly number[];
}

export type SeriesKind = 'line' | 'bar' | 'scatter';

export interface SeriesSpec<M = unknown> {
  readonly kind: SeriesKind;
  /** Stable across updates: a series that keeps its id is updated, one that loses it is removed. */
  readonly id: string;
  readonly color: string;
  readonly points: readonly ChartPoint<M>[] | PackedPoints;
  /** Line width (lines). */
  readonly width?: number;
  /** Markers on a line (off by default). */
  readonly showSymbol?: boolean;
  /** Share of its slot a bar takes (0…1). */
  readonly barWidthRatio?: number;
  /** Marker size (scatter; a line's markers when it shows them). */
  readonly symbolSize?: number;
  /**
   * Scatter: drawn as one shape however few its points (many small markers redrawn often); by
   * default only a scatter above LARGE_SCATTER_LIMIT points is.
   */
  readonly large?: boolean;
  /** Marker shape (a scatter's points, a line's markers); a circle when absent. */
  readonly symbol?: 'circle' | 'rect' | 'triangle';
  /** 'y2' measures the series on the second value axis (right). */
  readonly axis?: 'y' | 'y2';
  /**
   * Packed columns, or points without colours of their own, reach ECharts as one interleaved
   * typed array rather than an array per point (lines and scatters of many points); NaN (a null
   * y) stays a gap.
   */
  readonly flat?: boolean;
  /** Lines: the area between the line and the value `to` (or the axis's start) is filled in the line's colour. */
  readonly areaFill?: { readonly opacity: number; readonly to: number | 'start' };
  /** Bars: series with the same stack name are piled into one bar per x. */
  readonly stack?: string;
  /** Bars: corner radius in pixels. */
  readonly barRadius?: number;
  /** Bars: a text drawn at each bar, by point index. */
  readonly labels?: readonly string[];
}

export interface AxisSpec {
  readonly title?: string;
  /** 'dataMin'/'dataMax' hug the data with nothing added. */
  readonly min?: number | 'dataMin' | 'dataMax';
  readonly max?: number | 'dataMin' | 'dataMax';
  readonly interval?: number;
  /** Exact values of the labels and ticks; nothing else is labelled. */
  readonly ticks?: readonly number[];
  /** Of `ticks`, the ones that carry a label (all of them when absent): a long run stays readable. */
  readonly labelTicks?: readonly number[];
  readonly labelFormatter?: (value: number) => string;
  /** Decimal places of the labels when no formatter is given. */
  readonly decimals?: number;
  /** Grid lines across the plot at the labels (dashed by the given dash and gap lengths); none when absent. */
  readonly gridLines?: { readonly width: number; readonly color: string; readonly dash?: readonly number[] };
  /** Labels turned by this many degrees. */
  readonly labelRotate?: number;
  /** No labels at the axis's ends unless they fall on its label step (a range that is not round). */
  readonly roundLabelsOnly?: boolean;
  /** Not drawn (line, ticks, labels); a title, when given, still shows. */
  readonly hidden?: boolean;
  /** x axis only: it crosses the (first) value axis at 0, so bars grow up or down from 0. */
  readonly crossAtZero?: boolean;
  /**
   * Value axes: while the x axis is zoomed, the range fits the points in view (never beyond `min`
   * and `max`); the whole x range shows the axis's own range.
   */
  readonly fitToVisible?: boolean;
}

/** A read-out written on the cursor line, in its series' colour. */
export interface CursorReading {
  readonly text: string;
  readonly color: string;
}

export interface BandSpec {
  /** 'y' paints from `from` to `to` on the y axis across the width ('y2' on the second); 'x' likewise upwards. */
  readonly axis: 'x' | 'y' | 'y2';
  readonly from: number;
  readonly to: number;
  readonly color: string;
  /** 0…1; 1 when absent. */
  readonly opacity?: number;
  /** A text written inside the band at its top (what the band marks). */
  readonly label?: string;
  readonly labelColor?: string;
  /** A chip behind the label, so the text reads over the band and the lines in any theme. */
  readonly labelBackground?: string;
}

export interface ThresholdLineSpec {
  readonly axis: 'x' | 'y';
  readonly value: number;
  readonly color: string;
  readonly width?: number;
  /** Dash and gap lengths of a dashed or dotted line. */
  readonly dash?: readonly number[];
}

export interface ChartSpec<M = unknown> {
  readonly x: AxisSpec;
  readonly y: AxisSpec;
  /** A second value axis on the right. */
  readonly y2?: AxisSpec;
  /**
   * Bars measured on `y` rise from the bottom of its fixed range rather than from 0 (the values
   * and labels stay the same).
   */
  readonly barsFromBottom?: boolean;
  readonly series: readonly SeriesSpec<M>[];
  /** Drawn under the series. */
  readonly bands?: readonly BandSpec[];
  readonly lines?: readonly ThresholdLineSpec[];
  /** The plot area's own fill. */
  readonly plotBackground?: string;
  /** Data replaced often (a live trace): never animated. */
  readonly live?: boolean;
  /**
   * A live chart on fixed axes whose points change several times a second (a live trace): the kit
   * paints its lines and spots on a layer of its own over the plot, so new points repaint only that
   * layer and ECharts (axes, grid, bands) is not handed them. Ignored where `paintsOwnSeries` says no.
   */
  readonly pointsOverlay?: boolean;
  /**
   * The kit's own layer is painted at one pixel per CSS pixel whatever the screen's density and
   * shown with sharp pixels: large solid spots (a spectrogram's) look the same and cost a phone a
   * quarter of the rasterising. Not for thin lines.
   */
  readonly coarseOverlay?: boolean;
  /**
   * A chart of many shapes drawn whole at each answer (hundreds of bars, thousands of line points):
   * the kit paints its series on its own layer over the plot, lines stroked as ECharts strokes them,
   * and ECharts lays out only the axes, grid and bands, which costs a phone a fraction of ECharts
   * building its shapes. Needs fixed value axes; side-by-side bars (no stack, labels or corner
   * radius) are painted where ECharts would place them. The trackball line is drawn on the layer.
   */
  readonly seriesOnLayer?: boolean;
  /**
   * false: only the chart's first drawing is animated; new data later is drawn at once (animating
   * hundreds of points again for each new day span or tap costs more than it shows), and new
   * data on unchanged axes and series goes to the chart as data alone, like a live chart's.
   */
  readonly animateRedraws?: boolean;
  /**
   * New data alone (see `animateRedraws`) leaves the plot where the chart's last whole drawing
   * placed it, rather than ECharts measuring every label again to fit them in: for charts with
   * many turned labels whose texts keep their size while the data changes.
   */
  readonly fixedPlot?: boolean;
  /**
   * With `fixedPlot`: while new data alone keeps the plot fixed, the x axis (its line, ticks,
   * labels, title and grid lines) stays as the last whole drawing painted it, kept as a picture
   * under the chart, rather than ECharts laying out and painting every tick and turned label again
   * for data that does not move them.
   */
  readonly xAxisDrawnOnce?: boolean;
  /**
   * Each line's point markers drawn as one shape over its line, not a shape per point: hundreds
   * of markers cost a phone more to build and paint than they show. The markers take no hover.
   */
  readonly packedMarkers?: boolean;
  /**
   * False: drawn at once, never grown in (many shapes, such as hundreds of bars, whose animation
   * costs a phone more than it shows). Otherwise small charts animate.
   */
  readonly animate?: boolean;
  /** Pinch-zoom and pan on x; on unless false. */
  readonly zoom?: boolean;
  /**
   * The kit's own line at a tapped point; on unless false (a screen that draws its selection as
   * one of `lines` keeps it across new data).
   */
  readonly trackballLine?: boolean;
  /** Bars lie along the value axis from the left: x runs down the side, y along the bottom. */
  readonly horizontal?: boolean;
  /**
   * A vertical line at `x` with the read-outs stacked on it, centred: drawn in the chart, so
   * screenshots and recordings show the values.
   */
  readonly cursor?: { readonly x: number; readonly readings: readonly CursorReading[] };
}

/** What the trackball hands to the panel outside the chart. */
export interface TouchedPoint<M = unknown> {
  readonly seriesId: string;
  readonly seriesIndex: number;
  readonly dataIndex: number;
  readonly x: number;
  readonly y: number | null;
  readonly meta?: M;
}

export function isPacked(points: SeriesSpec['points']): points is PackedPoints {
  return !Array.isArray(points);
}

export function pointCount(series: SeriesSpec): number {
  return isPacked(series.points) ? series.points.x.length : series.points.length;
}

/** The x and y of point `i`, whichever form the series holds. */
export function pointAt(series: SeriesSpec, i: number): { x: number; y: number | null; meta?: unknown } {
  if (isPacked(series.points)) {
    const y = series.points.y[i];
    return { x: series.points.x[i], y: y === undefined || Number.isNaN(y) ? null : y };
  }
  const p = series.points[i];
  return { x: p.x, y: p.y, meta: p.meta };
}

/**
 * A short fingerprint of what a series draws (its point count and the sum of its values), so a
 * test can tell that new data replaced the drawn lines without reading the canvas.
 */
export function seriesDigest(series: SeriesSpec): string {
  const n = pointCount(series);
  let sum = 0;
  // Read in place: a live chart takes this fingerprint of thousands of points several times a second.
  if (isPacked(series.points)) {
    const y = series.points.y;
    for (let i = 0; i < n; i++) {
      const v = y[i];
      if (v !== undefined && !Number.isNaN(v)) sum += v;
    }
  } else for (const p of series.points) sum += p.y ?? 0;
  return `${n}:${sum.toFixed(2)}`;
}
