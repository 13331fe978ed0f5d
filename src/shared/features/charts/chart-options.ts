import type { EChartsCoreOption } from 'echarts/core';
import type { BandLabelOffset } from './band-labels';
import { paintsOwnSeries } from './chart-overlay';
import { zoomsAlongX } from './touch-sharing';
import {
  isPacked,
  pointAt,
  pointCount,
  type AxisSpec,
  type BandSpec,
  type ChartSpec,
  type SeriesSpec,
  type ThresholdLineSpec,
} from './chart-spec';

/** Colours the kit takes from the current theme. */
export interface ChartLook {
  readonly textColor: string;
  readonly axisLineColor: string;
  readonly fontFamily?: string;
}

/** Above this many points in all, nothing is animated. */
export const ANIMATION_LIMIT = 1000;
/** A line longer than this is thinned for drawing (largest-triangle sampling) when it has no gaps. */
export const SAMPLING_LIMIT = 2000;
/** A scatter denser than this is drawn in ECharts' large mode. */
export const LARGE_SCATTER_LIMIT = 2000;

/** The layer under the chart's own that a chart keeping its x axis's picture draws that axis on. */
export const X_AXIS_ZLEVEL = -1;

/** The id of the empty series that carries bands and threshold lines under the data. */
export const DECORATION_SERIES_ID = '__bands';

function hasGap(series: SeriesSpec): boolean {
  if (isPacked(series.points)) {
    const y = series.points.y;
    for (let i = 0; i < y.length; i++) if (Number.isNaN(y[i])) return true;
    return false;
  }
  return series.points.some((p) => p.y === null);
}

/** The data array ECharts reads: [x, y] pairs, with an item object only where a point has its own colour. */
function seriesData(series: SeriesSpec, horizontal = false): unknown[] | Float64Array {
  if (horizontal && !isPacked(series.points))
    return series.points.map((p) =>
      p.color === undefined ? [p.y, p.x] : { value: [p.y, p.x], itemStyle: { color: p.color } },
    );
  if (isPacked(series.points) && series.flat) {
    const { x, y } = series.points;
    const out = new Float64Array(2 * x.length);
    for (let i = 0; i < x.length; i++) {
      out[2 * i] = x[i];
      out[2 * i + 1] = y[i];
    }
    return out;
  }
  // Points without colours of their own go flat as well; a null y becomes the NaN of a gap.
  if (series.flat && !isPacked(series.points) && series.points.every((p) => p.color === undefined)) {
    const points = series.points;
    const out = new Float64Array(2 * points.length);
    for (let i = 0; i < points.length; i++) {
      out[2 * i] = points[i].x;
      out[2 * i + 1] = points[i].y ?? NaN;
    }
    return out;
  }
  if (isPacked(series.points)) {
    const { x, y } = series.points;
    const out = new Array<unknown>(x.length);
    for (let i = 0; i < x.length; i++) out[i] = [x[i], Number.isNaN(y[i]) ? null : y[i]];
    return out;
  }
  return series.points.map((p) =>
    p.color === undefined ? [p.x, p.y] : { value: [p.x, p.y], itemStyle: { color: p.color } },
  );
}

function axisOption(axis: AxisSpec, look: ChartLook, nameGap: number): Record<string, unknown> {
  const formatter =
    axis.labelFormatter ?? (axis.decimals !== undefined ? (v: number) => v.toFixed(axis.decimals) : undefined);
  const label: Record<string, unknown> = {
    color: look.textColor,
    fontFamily: look.fontFamily,
    hideOverlap: true,
    rotate: axis.labelRotate,
  };
  if (formatter) label.formatter = (v: number) => formatter(v);
  if (axis.roundLabelsOnly) {
    label.showMinLabel = false;
    label.showMaxLabel = false;
  }
  const tick: Record<string, unknown> = { show: true };
  if (axis.ticks) {
    label.customValues = [...(axis.labelTicks ?? axis.ticks)];
    tick.customValues = [...axis.ticks];
  }
  // A hidden axis with a title still shows the title, centred on the plot, and nothing else.
  const titleOnly = axis.hidden === true && axis.title !== undefined;
  if (titleOnly) {
    label.show = false;
    tick.show = false;
  }
  return {
    type: 'value',
    show: axis.hidden !== true || titleOnly,
    name: axis.title,
    nameLocation: 'middle',
    nameGap,
    nameTextStyle: { color: look.textColor, fontFamily: look.fontFamily },
    min: axis.min,
    max: axis.max,
    interval: axis.interval,
    // Fixed ranges stay fixed: no rounding outwards to "nice" numbers.
    scale: true,
    axisLine: { show: !titleOnly, onZero: axis.crossAtZero === true, lineStyle: { color: look.axisLineColor } },
    axisTick: tick,
    axisLabel: label,
    splitLine: axis.gridLines
      ? {
          show: true,
          lineStyle: {
            width: axis.gridLines.width,
            color: axis.gridLines.color,
            type: axis.gridLines.dash ? [...axis.gridLines.dash] : 'solid',
          },
        }
      : { show: false },
  };
}

/**
 * The side axis of a horizontal chart: its x values 0, 1, … as the categories the bars grow from.
 * ECharts lays bars along the value axis only when the other one is a category axis; with two
 * value axes it grows them upwards from x whatever the chart asks.
 */
function domainAxisOption(spec: ChartSpec, look: ChartLook): Record<string, unknown> {
  let count = 0;
  for (const s of spec.series) for (let i = 0; i < pointCount(s); i++) count = Math.max(count, pointAt(s, i).x + 1);
  const value = axisOption(spec.x, look, 36);
  const label = { ...(value.axisLabel as Record<string, unknown>) };
  delete label.customValues;
  const formatter = spec.x.labelFormatter;
  if (formatter) label.formatter = (_value: unknown, index: number) => formatter(index);
  const tick = { ...(value.axisTick as Record<string, unknown>) };
  delete tick.customValues;
  return {
    ...value,
    type: 'category',
    data: Array.from({ length: count }, (_, i) => i),
    min: undefined,
    max: undefined,
    interval: undefined,
    scale: undefined,
    axisLabel: label,
    axisTick: tick,
    // Listed from the top down.
    inverse: true,
  };
}

/** Size of a band's label text (pixels). */
export const BAND_LABEL_FONT_SIZE = 10;
/** Inner room of a band label's chip: vertical, horizontal (pixels). */
export const BAND_LABEL_PADDING = [1, 3] as const;

function bandData(bands: readonly BandSpec[], offsets?: readonly (BandLabelOffset | undefined)[]): unknown[] {
  return bands.map((b, i) => {
    const style = { color: b.color, opacity: b.opacity ?? 1, borderWidth: 0 };
    const offset = offsets?.[i];
    const label =
      b.label === undefined
        ? undefined
        : {
            show: true,
            position: 'insideTop',
            formatter: b.label,
            color: b.labelColor,
            fontSize: BAND_LABEL_FONT_SIZE,
            ...(b.labelBackground
              ? { backgroundColor: b.labelBackground, padding: [...BAND_LABEL_PADDING], borderRadius: 3 }
              : {}),
            ...(offset ? { offset: [offset.dx, offset.dy] } : {}),
          };
    return b.axis !== 'x'
      ? [{ yAxis: b.from, itemStyle: style, label }, { yAxis: b.to }]
      : [{ xAxis: b.from, itemStyle: style, label }, { xAxis: b.to }];
  });
}

function lineData(lines: readonly ThresholdLineSpec[]): unknown[] {
  return lines.map((l) => ({
    [l.axis === 'y' ? 'yAxis' : 'xAxis']: l.value,
    lineStyle: { color: l.color, width: l.width ?? 1, type: l.dash ? [...l.dash] : 'solid' },
    label: { show: false },
    symbol: 'none',
  }));
}

/** Where bars from the bottom are measured: a hidden axis from 0 to the span of `y`, values shifted by its minimum. */
interface BottomAxis {
  readonly index: number;
  readonly min: number;
}

function shifted(data: unknown[] | Float64Array, by: number): unknown[] | Float64Array {
  if (data instanceof Float64Array) return data.map((v, i) => (i % 2 === 1 ? v - by : v));
  return data.map((d) => {
    if (Array.isArray(d)) return [d[0], d[1] === null ? null : (d[1] as number) - by];
    const item = d as { value: [number, number | null] };
    return { ...item, value: [item.value[0], item.value[1] === null ? null : item.value[1] - by] };
  });
}

function seriesOption(
  series: SeriesSpec,
  animate: boolean,
  barSeries: number,
  bottom?: BottomAxis,
  horizontal = false,
  withData = true,
): Record<string, unknown> {
  const n = pointCount(series);
  const base: Record<string, unknown> = {
    id: series.id,
    name: series.id,
    type: series.kind,
    data: withData ? seriesData(series, horizontal) : new Float64Array(0),
    color: series.color,
    animation: animate,
    z: 2,
  };
  if (series.axis === 'y2') base.yAxisIndex = 1;
  else if (bottom && series.kind === 'bar') {
    base.yAxisIndex = bottom.index;
    base.data = shifted(base.data as unknown[] | Float64Array, bottom.min);
  }
  if (series.kind === 'line') {
    base.showSymbol = series.showSymbol ?? false;
    base.symbol = series.showSymbol ? (series.symbol ?? 'circle') : 'none';
    if (series.showSymbol && series.symbolSize !== undefined) base.symbolSize = series.symbolSize;
    base.connectNulls = false;
    base.lineStyle = { width: series.width ?? 2, color: series.color };
    if (series.areaFill)
      base.areaStyle = { color: series.color, opacity: series.areaFill.opacity, origin: series.areaFill.to };
    if (series.stack !== undefined) base.stack = series.stack;
    // Thinning would bridge a gap, so only a line without one is thinned.
    if (n > SAMPLING_LIMIT && !hasGap(series)) base.sampling = 'lttb';
  } else if (series.kind === 'bar') {
    // Bars of all series share one slot side by side; together they take the given share of it.
    // Stacked bars share one bar a slot; side-by-side ones split the slot.
    const sideBySide = series.stack === undefined ? Math.max(1, barSeries) : 1;
    base.barWidth = `${((series.barWidthRatio ?? 0.7) * 100) / sideBySide}%`;
    base.barGap = '0%';
    if (series.stack !== undefined) base.stack = series.stack;
    if (series.barRadius !== undefined) base.itemStyle = { borderRadius: series.barRadius };
    if (series.labels) {
      const labels = series.labels;
      base.label = {
        show: true,
        position: horizontal ? 'insideLeft' : 'top',
        // Inside a bar ECharts outlines the text in the bar's colour, so a name longer than its bar
        // stays readable where it runs out onto the plot, in both themes.
        ...(horizontal ? {} : { color: '#ffffff' }),
        formatter: (p: { dataIndex: number }) => labels[p.dataIndex] ?? '',
      };
    }
    base.showBackground = false;
    if (n > SAMPLING_LIMIT) base.large = true;
  } else {
    base.symbolSize = series.symbolSize ?? 4;
    if (series.symbol) base.symbol = series.symbol;
    if (series.large === true) {
      base.large = true;
      base.largeThreshold = 0;
      base.data = largeData(base.data as unknown[] | Float64Array);
    } else if (n > LARGE_SCATTER_LIMIT) {
      base.large = true;
      base.largeThreshold = LARGE_SCATTER_LIMIT;
    }
  }
  return base;
}

/**
 * The whole option of one chart. Pure: the same spec gives the same option, so it is tested in
 * Node and the view only hands it to the instance. `redraw`: the chart already shows an earlier spec.
 * `withData` false leaves the series' data empty (the kit paints their points itself).
 */
export function buildChartOption(spec: ChartSpec, look: ChartLook, redraw = false, withData = true): EChartsCoreOption {
  const total = spec.series.reduce((sum, s) => sum + pointCount(s), 0);
  const animate =
    spec.animate !== false && !spec.live && total <= ANIMATION_LIMIT && !(redraw && spec.animateRedraws === false);
  const barSeries = spec.series.filter((s) => s.kind === 'bar' && s.stack === undefined).length;
  const horizontal = spec.horizontal === true;
  const decoration: Record<string, unknown> = {
    id: DECORATION_SERIES_ID,
    type: 'line',
    data: [],
    silent: true,
    animation: false,
    z: 1,
    markLine: spec.lines?.length
      ? { silent: true, symbol: 'none', data: lineData(spec.lines), animation: false }
      : undefined,
  };
  const primaryBands = spec.bands?.filter((b) => b.axis !== 'y2');
  decoration.markArea = primaryBands?.length ? { silent: true, data: bandData(primaryBands), z: 1 } : undefined;
  const secondaryBands = spec.bands?.filter((b) => b.axis === 'y2') ?? [];
  // Bands of the second axis hang on an empty series measured on that axis.
  const secondaryDecoration = spec.y2
    ? [
        {
          id: `${DECORATION_SERIES_ID}2`,
          type: 'line',
          data: [],
          silent: true,
          animation: false,
          z: 1,
          yAxisIndex: 1,
          markArea: secondaryBands.length ? { silent: true, data: bandData(secondaryBands), z: 1 } : undefined,
        },
      ]
    : [];
  const yAxis = axisOption(spec.y, look, 36);
  const yMin = spec.y.min;
  const yMax = spec.y.max;
  const bottom: BottomAxis | undefined =
    spec.barsFromBottom && typeof yMin === 'number' && typeof yMax === 'number'
      ? { index: spec.y2 ? 2 : 1, min: yMin }
      : undefined;
  const yAxes: Record<string, unknown>[] = [yAxis];
  if (spec.y2) yAxes.push({ ...axisOption(spec.y2, look, 36), position: 'right' });
  if (bottom)
    yAxes.push({
      type: 'value',
      show: false,
      min: 0,
      max: (yMax as number) - bottom.min,
      scale: true,
      splitLine: { show: false },
    });
  return {
    animation: animate,
    backgroundColor: 'transparent',
    textStyle: { fontFamily: look.fontFamily },
    grid: {
      ...plotInsets(spec),
      top: 16,
      bottom: spec.x.title ? 48 : 28,
      show: spec.plotBackground !== undefined,
      backgroundColor: spec.plotBackground,
      borderWidth: 0,
      // A whole drawing fits the labels in again where new data alone kept the plot fixed.
      ...(spec.fixedPlot ? { outerBoundsMode: 'auto' } : {}),
    },
    xAxis: horizontal
      ? { ...axisOption(spec.y, look, 28) }
      : {
          ...axisOption(spec.x, look, 28),
          axisPointer: { show: false },
          // A canvas of its own, so its picture can be kept while new data alone is drawn.
          ...(spec.fixedPlot && spec.xAxisDrawnOnce ? { zlevel: X_AXIS_ZLEVEL } : {}),
        },
    yAxis: horizontal ? domainAxisOption(spec, look) : yAxes.length > 1 ? yAxes : yAxis,
    // Pinch and drag move along x only; y keeps its fixed range.
    dataZoom: !zoomsAlongX(spec)
      ? []
      : [{ type: 'inside', xAxisIndex: 0, filterMode: 'none', zoomOnMouseWheel: true, moveOnMouseMove: true }],
    tooltip: { show: false },
    series: [
      decoration,
      ...secondaryDecoration,
      ...spec.series.flatMap((s) => {
        const option = seriesOption(s, animate, barSeries, bottom, horizontal, withData);
        return (spec.live || spec.packedMarkers) && s.kind === 'line' && s.showSymbol
          ? [...liveMarkers(option, s)]
          : [option];
      }),
    ],
  };
}

/** The room around the plot, for the axes and their titles (pixels). */
export function plotInsets(spec: ChartSpec): { left: number; right: number; top: number; bottom: number } {
  return {
    left: spec.y.title ? 52 : 36,
    right: spec.y2 ? (spec.y2.title ? 52 : 36) : 16,
    top: 16,
    bottom: spec.x.title ? 48 : 28,
  };
}

/** Size of a cursor read-out's text, and the height of its pill (pixels). */
export const CURSOR_FONT_SIZE = 11;
const CURSOR_ROW = 20;
/**
 * The cursor of `spec` as graphic elements: the vertical line at pixel `x` across the plot and
 * the read-outs stacked around the plot's middle, each a white text on a pill of its series'
 * colour, kept inside the plot (`widths` are the pills' widths). None without a cursor in view.
 */
export function cursorGraphic(
  spec: ChartSpec,
  x: number,
  plot: { left: number; right: number; top: number; bottom: number },
  widths: readonly number[],
  look: ChartLook,
): Record<string, unknown>[] {
  const cursor = spec.cursor;
  if (!cursor || !Number.isFinite(x) || x < plot.left || x > plot.right) return [];
  const middle = (plot.top + plot.bottom) / 2;
  const first = middle - (cursor.readings.length * CURSOR_ROW) / 2;
  return [
    {
      type: 'line',
      silent: true,
      z: 50,
      shape: { x1: x, y1: plot.top, x2: x, y2: plot.bottom },
      style: { stroke: look.axisLineColor, lineWidth: 1 },
    },
    ...cursor.readings.map((r, i) => {
      const width = widths[i] ?? 0;
      const left = Math.max(plot.left, Math.min(x - width / 2, plot.right - width));
      return {
        type: 'text',
        silent: true,
        z: 51,
        x: left + width / 2,
        y: first + i * CURSOR_ROW + CURSOR_ROW / 2,
        style: {
          text: r.text,
          fill: '#ffffff',
          fontSize: CURSOR_FONT_SIZE,
          fontFamily: look.fontFamily,
          align: 'center',
          verticalAlign: 'middle',
          backgroundColor: r.color,
          borderRadius: 20,
          padding: [2, 6],
          // The style is in today's form: no conversion from the old text style.
          legacy: false,
        },
      };
    }),
  ];
}

/** The bands across the x axis that carry a label (their labels are laid out against each other). */
export function labelledXBands(spec: ChartSpec): BandSpec[] {
  return (spec.bands ?? []).filter((b) => b.axis === 'x' && b.label !== undefined && b.label !== '');
}

/**
 * The part of an option that moves the first axis's band labels by `offsets` (one per band of
 * `labelledXBands`, in order), merged into a drawn chart.
 */
export function bandLabelUpdate(spec: ChartSpec, offsets: readonly BandLabelOffset[]): EChartsCoreOption {
  const primary = (spec.bands ?? []).filter((b) => b.axis !== 'y2');
  const labelled = labelledXBands(spec);
  const byBand = primary.map((b) => {
    const i = labelled.indexOf(b);
    return i < 0 ? undefined : offsets[i];
  });
  return { series: [{ id: DECORATION_SERIES_ID, markArea: { silent: true, data: bandData(primary, byBand), z: 1 } }] };
}

/**
 * ECharts cannot draw a large scatter without points (it paints before laying out none), so an
 * empty one holds a single point that is never drawn.
 */
function largeData(data: unknown[] | Float64Array): unknown[] | Float64Array {
  if (data.length > 0) return data;
  return data instanceof Float64Array ? Float64Array.of(NaN, NaN) : [[NaN, NaN]];
}

/** The id of the scatter that draws the markers of a live line or of a chart's packed markers. */
export const MARKERS_SUFFIX = '__markers';

/**
 * A line's markers as one large scatter over the line: ECharts would otherwise keep a shape per
 * marker and restyle every one of them at each update.
 */
function liveMarkers(line: Record<string, unknown>, series: SeriesSpec): Record<string, unknown>[] {
  const bare: Record<string, unknown> = { ...line, showSymbol: false, symbol: 'none' };
  delete bare.symbolSize;
  const markers: Record<string, unknown> = {
    id: `${series.id}${MARKERS_SUFFIX}`,
    name: `${series.id}${MARKERS_SUFFIX}`,
    type: 'scatter',
    data: largeData(line.data as unknown[] | Float64Array),
    color: series.color,
    symbolSize: series.symbolSize ?? 4,
    symbol: series.symbol ?? 'circle',
    large: true,
    largeThreshold: 0,
    silent: true,
    animation: false,
    z: 3,
  };
  if (line.yAxisIndex !== undefined) markers.yAxisIndex = line.yAxisIndex;
  return [bare, markers];
}

/** The id of the empty bars that give the x axis the room of the bars the kit paints. */
export const BAR_SLOTS_SERIES_ID = '__barSlots';

/**
 * ECharts widens a value axis holding bars by half a slot each side, so the outer bars stand
 * whole; bars without values at every x of the kit's bars keep that room (and so the slots the
 * kit places its bars in), drawing nothing.
 */
function barSlots(spec: ChartSpec): Record<string, unknown>[] {
  const xs = new Set<number>();
  for (const s of spec.series) if (s.kind === 'bar') for (let i = 0; i < pointCount(s); i++) xs.add(pointAt(s, i).x);
  if (xs.size === 0) return [];
  const data = [...xs].map((x) => [x, null]);
  return [{ id: BAR_SLOTS_SERIES_ID, type: 'bar', data, silent: true, animation: false, z: 1 }];
}

/** What was last handed to the instance: the chart spec and its option without the series data. */
export interface DrawnChart {
  readonly spec: ChartSpec;
  readonly structure: string;
}

/** The change to hand to the instance: the whole option, or only the data of the series that changed. */
export type ChartUpdate =
  | { readonly kind: 'full'; readonly option: EChartsCoreOption; readonly drawn: DrawnChart }
  | { readonly kind: 'data'; readonly option: EChartsCoreOption; readonly drawn: DrawnChart };

function structureOf(option: EChartsCoreOption, namedTicks: boolean, dataless: boolean): string {
  // Series the kit paints itself hold no data worth leaving out.
  const series = dataless
    ? option.series
    : (option.series as Record<string, unknown>[]).map(({ data: _data, ...rest }) => rest);
  if (!namedTicks) return JSON.stringify({ ...option, series });
  // A formatter of chosen ticks is known by the texts it gives them (new day names on the same
  // ticks are a new drawing); other formatters are not compared.
  return JSON.stringify({ ...option, series }, function (this: Record<string, unknown>, key, value: unknown) {
    const values = this.customValues;
    return key === 'formatter' && typeof value === 'function' && Array.isArray(values)
      ? values.map((v) => (value as (v: unknown) => unknown)(v))
      : value;
  });
}

/** Charts whose new data on the same axes and series is handed over as data alone. */
const dataAlone = (spec: ChartSpec): boolean => spec.live === true || spec.animateRedraws === false;

/**
 * How to bring a chart from what it shows to `next`. A live chart whose axes, bands, lines and
 * series settings stay as they were gets only the new data of the series whose points changed
 * (packed typed arrays for flat series), so ECharts neither rebuilds its components nor animates,
 * or nothing at all when the kit paints its points (`paintsOwnSeries`); anything else is drawn
 * anew. Formatters are functions and not compared: a live chart keeps its
 * formatters for its life. `redraw`: the chart shows something already (when `drawn` is left out
 * only to force a whole redraw).
 */
export function planChartUpdate(
  drawn: DrawnChart | undefined,
  next: ChartSpec,
  look: ChartLook,
  redraw = drawn !== undefined,
): ChartUpdate {
  const own = paintsOwnSeries(next);
  // Points the kit paints itself are never turned into ECharts data.
  const option = buildChartOption(next, look, redraw, !own);
  // The kit paints these points itself: ECharts keeps the series, empty, or (a chart whose series
  // lie on the layer, where the kit also draws the trackball) none of them at all.
  if (own && next.seriesOnLayer)
    option.series = [
      ...(option.series as Record<string, unknown>[]).filter((s) => String(s.id).startsWith(DECORATION_SERIES_ID)),
      ...barSlots(next),
    ];
  else if (own)
    for (const s of option.series as Record<string, unknown>[])
      if (s.id !== DECORATION_SERIES_ID) s.data = s.large === true ? largeData(new Float64Array(0)) : [];
  // A live chart keeps its formatters for its life; a chart drawn at once after its first
  // drawing is drawn anew when its ticks are named anew.
  const structure = structureOf(option, next.live !== true, own && !next.seriesOnLayer);
  const now: DrawnChart = { spec: next, structure };
  if (!dataAlone(next) || !drawn || !dataAlone(drawn.spec) || drawn.structure !== structure)
    return { kind: 'full', option, drawn: now };
  if (own) return { kind: 'data', option: { series: [] }, drawn: now };
  const before = new Map(drawn.spec.series.map((s) => [s.id, s.points]));
  const changed = new Set(next.series.filter((s) => before.get(s.id) !== s.points).map((s) => s.id));
  const series = (option.series as Record<string, unknown>[])
    .filter((s) => changed.has((s.id as string).replace(MARKERS_SUFFIX, '')))
    .map((s) => ({ id: s.id, data: s.data }));
  return { kind: 'data', option: { series }, drawn: now };
}
