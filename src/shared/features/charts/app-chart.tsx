import { forwardRef, useEffect, useImperativeHandle, useRef, type CSSProperties, type ReactNode } from 'react';
import { useAppTheme } from '@/config/themes';
import {
  BAND_LABEL_FONT_SIZE,
  BAND_LABEL_PADDING,
  bandLabelUpdate,
  CURSOR_FONT_SIZE,
  cursorGraphic,
  labelledXBands,
  planChartUpdate,
  plotInsets,
  type ChartLook,
  type DrawnChart,
} from './chart-options';
import { layoutBandLabels } from './band-labels';
import { isWholeRange, visibleAxisRanges, type ZoomWindow } from './visible-range';
import { seriesDigest, type ChartSpec, type TouchedPoint } from './chart-spec';
import { echarts, type ECharts } from './echarts-core';
import { installChartTestHook } from './chart-test-hook';
import { findTouchedPoint } from './trackball';
import { gridRect } from './chart-grid';
import { handOverUpdate, releaseFixedPlot } from './chart-hand-over';
import { overlayFrameOf, paintOverlay, paintsOwnSeries } from './chart-overlay';

const TRACKBALL_SERIES_ID = '__trackball';

/** How long a press is held still before it counts as a long press. */
export const LONG_PRESS_MS = 500;
/** How far (pixels) a press may wander and still be held still. */
const LONG_PRESS_SLOP = 8;

/** What a screen can do with a chart without re-rendering it. */
export interface AppChartHandle {
  /** Replaces what is drawn; series that keep their id are updated, the others come and go. */
  setSpec(spec: ChartSpec): void;
  /** Back to the whole x range. */
  resetZoom(): void;
  /**
   * A horizontal line across the plot at `y` (data units) drawn over the chart, outside ECharts:
   * moving it repaints nothing underneath (a crosshair over a dense spectrogram). None removes it.
   */
  setMarkY(mark: { y: number; color: string; width: number } | undefined): void;
  /** The chart as a PNG data URL (for screenshots and the PDF); undefined before it is drawn. */
  toPng(options?: { pixelRatio?: number; backgroundColor?: string }): string | undefined;
}

export interface AppChartProps {
  /** Drawn when given and whenever it changes; `setSpec` on the handle does the same without React. */
  spec?: ChartSpec;
  height: number;
  /** The single-touch trackball: the touched point, or undefined when the touch found none. */
  onPointTouched?: (point: TouchedPoint | undefined) => void;
  /**
   * A press held still for LONG_PRESS_MS: the point under it (as the trackball picks it), or
   * undefined when there is none. The tap that ends it does not reach `onPointTouched`.
   */
  onLongPress?: (point: TouchedPoint | undefined) => void;
  /** Whether a tap draws the trackball line (on by default; off where a tap means something else). */
  trackball?: boolean;
  /** A tap inside the plot, at these values of the x and y axes (a row picked on a spectrogram). */
  onPlotTapped?: (value: { x: number; y: number }) => void;
  /** The shown share of the x range (percent, 0…100) after each zoom or pan, the reset included. */
  onXZoomed?: (range: { start: number; end: number }) => void;
  /** Accessible name of the chart picture (a translated text). */
  ariaLabel?: string;
  style?: CSSProperties;
  /**
   * A new `spec` is brought in against what the chart shows, as `setSpec` brings it, so new data
   * on the same axes and series goes over as data alone; by default every new spec is drawn whole.
   */
  updatesInPlace?: boolean;
}

let measureContext: CanvasRenderingContext2D | null | undefined;

/** Width of a label's chip in pixels, its inner room (`padding` each side) included. */
function labelWidth(
  text: string,
  fontFamily: string | undefined,
  size = BAND_LABEL_FONT_SIZE,
  padding: number = BAND_LABEL_PADDING[1],
): number {
  measureContext ??= document.createElement('canvas').getContext('2d');
  const inner = measureContext
    ? ((measureContext.font = `${size}px ${fontFamily ?? 'sans-serif'}`), measureContext.measureText(text).width)
    : text.length * size * 0.6;
  return inner + 2 * padding;
}

/** The plot's rectangle in pixels. */
function plotBox(instance: ECharts, spec: ChartSpec): { left: number; right: number; top: number; bottom: number } {
  const insets = plotInsets(spec);
  return {
    left: insets.left,
    right: instance.getWidth() - insets.right,
    top: insets.top,
    bottom: instance.getHeight() - insets.bottom,
  };
}

/** Draws the cursor line and its read-outs where the chart puts their x now (or takes them away). */
function placeCursor(instance: ECharts, spec: ChartSpec, look: ChartLook): void {
  if (instance.isDisposed()) return;
  const cursor = spec.cursor;
  const x = cursor ? ((instance.convertToPixel({ xAxisIndex: 0 }, cursor.x) as number | undefined) ?? NaN) : NaN;
  const widths = (cursor?.readings ?? []).map((r) => labelWidth(r.text, look.fontFamily, CURSOR_FONT_SIZE, 6));
  // The cursor is the chart's only graphic, so it replaces whatever was drawn before.
  instance.setOption(
    { graphic: { elements: cursorGraphic(spec, x, plotBox(instance, spec), widths, look) } },
    { replaceMerge: ['graphic'], lazyUpdate: false },
  );
}

/**
 * Fits the value axes marked so to the points in view, or gives them back their own ranges.
 * `onAxes` is what the axes show now ('' their own ranges, as a whole redraw leaves them): an
 * unchanged fit is not handed over again, as ECharts would lay out and repaint the whole chart.
 */
function fitAxes(instance: ECharts, spec: ChartSpec, shownWindow: ZoomWindow, onAxes: { key: string }): void {
  if (instance.isDisposed() || !(spec.y.fitToVisible || spec.y2?.fitToVisible)) return;
  const fitted = visibleAxisRanges(spec, shownWindow);
  const key = fitted.y || fitted.y2 ? JSON.stringify(fitted) : '';
  if (key === onAxes.key) return;
  onAxes.key = key;
  const own = (axis: ChartSpec['y'], range: typeof fitted.y) =>
    range ?? { min: axis.min, max: axis.max, interval: axis.interval };
  const axes = [own(spec.y, fitted.y)];
  if (spec.y2) axes.push(own(spec.y2, fitted.y2));
  instance.setOption({ yAxis: axes }, { lazyUpdate: false });
}

/**
 * Lays the labels of the bands across x out against each other where the chart draws them now,
 * so neighbouring bands' labels stack and none runs over an axis.
 */
export function placeBandLabels(instance: ECharts, spec: ChartSpec, fontFamily: string | undefined): void {
  const bands = labelledXBands(spec);
  if (bands.length === 0 || instance.isDisposed()) return;
  const centreOf = (x: number) => (instance.convertToPixel({ xAxisIndex: 0 }, x) as number | undefined) ?? NaN;
  const boxes = bands.map((b) => ({
    centre: (centreOf(b.from) + centreOf(b.to)) / 2,
    width: labelWidth(b.label ?? '', fontFamily),
  }));
  if (boxes.some((b) => !Number.isFinite(b.centre))) return;
  const insets = plotInsets(spec);
  const offsets = layoutBandLabels(boxes, { left: insets.left, right: instance.getWidth() - insets.right });
  instance.setOption(bandLabelUpdate(spec, offsets), { lazyUpdate: false });
}

/**
 * Live charts waiting for the next frame, oldest first, all painted in that one frame. Every frame
 * that changes a canvas hands the compositor a copy of each canvas on the page, changed or not: the
 * live charts of one screen (a trace, its spectrogram, a sparkline) taking a frame each would pay
 * for those copies once a chart instead of once a trace.
 */
const livePaints: (() => void)[] = [];
let liveFrame: number | undefined;

function paintNextLive(): void {
  liveFrame = undefined;
  for (const paint of livePaints.splice(0)) paint();
}

function queueLivePaint(paint: () => void): void {
  if (!livePaints.includes(paint)) livePaints.push(paint);
  liveFrame ??= requestAnimationFrame(paintNextLive);
}

function dropLivePaint(paint: () => void): void {
  const at = livePaints.indexOf(paint);
  if (at >= 0) livePaints.splice(at, 1);
}

/** A layer of the kit's own over the chart, at `z` over ECharts' drawing, hidden from touches and readers. */
function overChart<K extends 'div' | 'canvas'>(element: HTMLElement, tag: K, z: number): HTMLElementTagNameMap[K] {
  const layer = document.createElement(tag);
  layer.setAttribute('aria-hidden', 'true');
  layer.style.position = 'absolute';
  layer.style.pointerEvents = 'none';
  layer.style.zIndex = String(z);
  element.appendChild(layer);
  return layer;
}

function useChartLook(): ChartLook {
  const theme = useAppTheme();
  const mui = theme.themeMap.themeData;
  return {
    textColor: mui.palette.text.primary,
    axisLineColor: mui.palette.text.secondary,
    fontFamily: typeof mui.typography.fontFamily === 'string' ? mui.typography.fontFamily : undefined,
  };
}

/**
 * The one chart of the app. The ECharts instance is made once, fed imperatively, follows its box
 * and is disposed with the view; a new spec never re-renders React.
 */
export const AppChart = forwardRef<AppChartHandle, AppChartProps>(function AppChart(
  {
    spec,
    height,
    onPointTouched,
    onLongPress,
    onPlotTapped,
    onXZoomed,
    ariaLabel,
    style,
    trackball: showsTrackball = true,
    updatesInPlace = false,
  },
  ref,
): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<ECharts | null>(null);
  const current = useRef<ChartSpec | undefined>(undefined);
  const look = useChartLook();
  const lookRef = useRef(look);
  lookRef.current = look;
  const touched = useRef(onPointTouched);
  touched.current = onPointTouched;
  const trackballOn = useRef(showsTrackball);
  trackballOn.current = showsTrackball;
  const plotTapped = useRef(onPlotTapped);
  plotTapped.current = onPlotTapped;
  const zoomed = useRef(onXZoomed);
  zoomed.current = onXZoomed;
  const longPressed = useRef(onLongPress);
  longPressed.current = onLongPress;

  const drawn = useRef<DrawnChart | undefined>(undefined);
  /** The instance shows a drawing already (`drawn` is also cleared to force a whole redraw). */
  const hasDrawn = useRef(false);
  const markY = useRef<{ y: number; color: string; width: number } | undefined>(undefined);
  const markLine = useRef<HTMLDivElement | null>(null);
  /** Puts the overlay line where the plot now draws its value. */
  const placeMarkY = () => {
    const instance = chart.current;
    const element = box.current;
    const mark = markY.current;
    if (!instance || !element) return;
    if (!mark) {
      if (markLine.current) markLine.current.style.display = 'none';
      return;
    }
    // Nothing drawn yet: the line is placed with the first paint.
    const grid = gridRect(instance);
    if (!grid) return;
    const at = instance.convertToPixel('grid', [0, mark.y]) as number[] | undefined;
    if (!at || !Number.isFinite(at[1])) return;
    let line = markLine.current;
    if (!line) {
      // Over the points the kit paints itself.
      line = overChart(element, 'div', 2);
      markLine.current = line;
    }
    line.style.display = 'block';
    line.style.left = `${grid.x}px`;
    line.style.width = `${grid.width}px`;
    line.style.top = `${at[1]! - mark.width / 2}px`;
    line.style.height = `${mark.width}px`;
    line.style.background = mark.color;
    element.setAttribute('data-mark-y', String(mark.y));
  };
  /** The canvas over the plot the kit paints a live chart's points on (see paintsOwnSeries). */
  const overlay = useRef<HTMLCanvasElement | null>(null);
  /**
   * Under it, the lines' area fills at a pixel per CSS pixel: large see-through areas cost a phone
   * a quarter of the rasterising that way, and their top edges lie under the sharp lines.
   */
  const fillLayer = useRef<HTMLCanvasElement | null>(null);
  /**
   * The trackball's x on a chart whose series lie on the kit's layer: drawn there over them, as
   * ECharts draws its own line over the series it paints.
   */
  const layerTrackball = useRef<number | undefined>(undefined);
  const paintOwnSeries = (shown: ChartSpec | undefined) => {
    const instance = chart.current;
    const element = box.current;
    if (!instance || !element || instance.isDisposed()) return;
    const own = shown !== undefined && paintsOwnSeries(shown);
    const separateFills = own && !shown.coarseOverlay && shown.series.some((s) => s.areaFill !== undefined);
    if (!own || !separateFills) if (fillLayer.current) fillLayer.current.style.display = 'none';
    if (!own) {
      if (overlay.current) overlay.current.style.display = 'none';
      return;
    }
    const layerOf = (kept: { current: HTMLCanvasElement | null }, ratio: number) => {
      let canvas = kept.current;
      if (!canvas) {
        canvas = overChart(element, 'canvas', 1);
        canvas.style.left = '0';
        canvas.style.top = '0';
        kept.current = canvas;
        // The fills lie under the lines whichever was made first.
        if (fillLayer.current && overlay.current) element.insertBefore(fillLayer.current, overlay.current);
      }
      const width = instance.getWidth();
      const height = instance.getHeight();
      if (canvas.width !== Math.round(width * ratio) || canvas.height !== Math.round(height * ratio)) {
        canvas.width = Math.round(width * ratio);
        canvas.height = Math.round(height * ratio);
        canvas.style.width = `${width}px`;
        canvas.style.height = `${height}px`;
      }
      canvas.style.display = 'block';
      return canvas.getContext('2d');
    };
    const frame = overlayFrameOf(instance, shown);
    const ratio = shown.coarseOverlay ? 1 : window.devicePixelRatio || 1;
    const ctx = layerOf(overlay, ratio);
    if (overlay.current) overlay.current.style.imageRendering = shown.coarseOverlay ? 'pixelated' : '';
    if (separateFills) {
      const fills = layerOf(fillLayer, 1);
      if (fills) paintOverlay(fills, shown, frame, 1, 'fills');
    }
    if (ctx) paintOverlay(ctx, shown, frame, ratio, separateFills ? 'lines' : 'all');
    const at = layerTrackball.current;
    if (ctx && frame && at !== undefined && shown.seriesOnLayer) {
      const x = frame.x0 + at * frame.xScale;
      if (x >= frame.plot.x && x <= frame.plot.x + frame.plot.width) {
        ctx.fillStyle = lookRef.current.axisLineColor;
        ctx.fillRect(x - 0.5, frame.plot.y, 1, frame.plot.height);
      }
    }
  };
  /** This chart's turn in the queue of live paints: one function for the life of the view. */
  const liveTurn = useRef<(() => void) | null>(null);
  liveTurn.current ??= () => flushRef.current();
  const trackball = useRef(false);
  const onScreen = useRef(true);
  const zoomWindow = useRef<ZoomWindow>({ start: 0, end: 100 });

  /** What follows the axes' pixels: the fitted value axes, the band labels and the cursor. */
  const drawnCursor = useRef(false);
  const fittedAxes = useRef({ key: '' });
  const placeOverlays = (instance: ECharts, shown: ChartSpec) => {
    fitAxes(instance, shown, zoomWindow.current, fittedAxes.current);
    placeBandLabels(instance, shown, lookRef.current.fontFamily);
    if (shown.cursor || drawnCursor.current) {
      placeCursor(instance, shown, lookRef.current);
      // The read-outs drawn on the line, readable without the canvas (tests, diagnostics).
      box.current?.setAttribute('data-cursor', (shown.cursor?.readings ?? []).map((r) => r.text).join('|'));
    }
    drawnCursor.current = shown.cursor !== undefined;
  };

  const paint = (next: ChartSpec) => {
    const instance = chart.current;
    if (!instance) return;
    // The trackball line goes with new data, as a whole redraw removes it.
    const update = planChartUpdate(
      trackball.current ? undefined : drawn.current,
      next,
      lookRef.current,
      hasDrawn.current,
    );
    hasDrawn.current = true;
    trackball.current = false;
    layerTrackball.current = undefined;
    drawn.current = update.drawn;
    // A fingerprint of the drawn data, readable without the canvas (tests): new data shows in it
    // whichever way the chart was updated.
    box.current?.setAttribute('data-digest', next.series.map(seriesDigest).join('|'));
    if (update.kind === 'data') {
      handOverUpdate(instance, update);
      if (!isWholeRange(zoomWindow.current) || next.cursor) placeOverlays(instance, next);
      paintOwnSeries(next);
      return;
    }
    // New axes may move the overlay line's value on the plot.
    queueMicrotask(placeMarkY);
    // Every series is named in the option, so replacing by id drops exactly the ones that went.
    handOverUpdate(instance, update);
    // The whole option gave the value axes their own ranges again.
    fittedAxes.current.key = '';
    // What is drawn, readable without the canvas (tests, diagnostics); set directly, no React render.
    box.current?.setAttribute('data-series', next.series.map((s) => s.id).join('|'));
    box.current?.setAttribute('data-bands', (next.bands ?? []).map((b) => `${b.axis}:${b.from}..${b.to}`).join('|'));
    box.current?.setAttribute('data-lines', (next.lines ?? []).map((l) => `${l.axis}:${l.value}`).join('|'));
    box.current?.setAttribute('data-y-ticks', (next.y.ticks ?? []).join('|'));
    placeOverlays(instance, next);
    paintOwnSeries(next);
  };

  /** A live spec waits for its frame; a newer one arriving meanwhile replaces it unpainted. */
  const flush = () => {
    dropLivePaint(liveTurn.current!);
    if (current.current && current.current !== drawn.current?.spec) paint(current.current);
  };
  const flushRef = useRef(flush);
  flushRef.current = flush;

  const draw = (next: ChartSpec) => {
    current.current = next;
    if (!chart.current) return;
    if (!next.live) {
      flush();
      return;
    }
    // A live chart scrolled out of sight is painted when it comes back (or is captured).
    if (!onScreen.current) return;
    queueLivePaint(liveTurn.current!);
  };

  useImperativeHandle(
    ref,
    () => ({
      setSpec: draw,
      setMarkY: (mark) => {
        markY.current = mark;
        placeMarkY();
      },
      resetZoom: () => chart.current?.dispatchAction({ type: 'dataZoom', start: 0, end: 100 }),
      toPng: (options) => {
        flush();
        const instance = chart.current;
        if (!instance) return undefined;
        // The picture shows the chart as its whole drawing lays it out, the x axis drawn by ECharts.
        releaseFixedPlot(instance, true);
        const pixelRatio = options?.pixelRatio ?? 2;
        const backgroundColor = options?.backgroundColor ?? '#ffffff';
        const layers = [fillLayer.current, overlay.current].filter(
          (c): c is HTMLCanvasElement => c !== null && c.style.display !== 'none',
        );
        if (layers.length === 0) return instance.getDataURL({ type: 'png', pixelRatio, backgroundColor });
        // The points the kit paints itself go over ECharts' own picture, fills first.
        const picture = instance.renderToCanvas({ pixelRatio, backgroundColor });
        for (const layer of layers) picture.getContext('2d')?.drawImage(layer, 0, 0, picture.width, picture.height);
        return picture.toDataURL('image/png');
      },
    }),
    // The handle's functions read refs only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  useEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    const instance = echarts.init(element, undefined, { renderer: 'canvas' });
    chart.current = instance;
    drawn.current = undefined;
    hasDrawn.current = false;
    if (current.current) flush();
    // Browser tests press a data point where the chart draws it; production builds drop this.
    if (import.meta.env.MODE === 'test') installChartTestHook(element, instance, () => current.current);

    const zr = instance.getZr();
    const pick = (event: {
      offsetX: number;
      offsetY: number;
    }): { point: TouchedPoint | undefined; value: number[] } | undefined => {
      const shown = current.current;
      if (!shown || !instance.containPixel('grid', [event.offsetX, event.offsetY])) return undefined;
      const value = instance.convertFromPixel('grid', [event.offsetX, event.offsetY]) as number[];
      const [x, y] = shown.horizontal ? [value[1], value[0]] : [value[0], value[1]];
      return { point: findTouchedPoint(shown, x, y), value };
    };
    let press: { x: number; y: number; timer: ReturnType<typeof setTimeout> } | undefined;
    let swallowTap = false;
    const endPress = () => {
      if (press) clearTimeout(press.timer);
      press = undefined;
    };
    const onDown = (event: { offsetX: number; offsetY: number }) => {
      endPress();
      swallowTap = false;
      if (!longPressed.current) return;
      const at = { offsetX: event.offsetX, offsetY: event.offsetY };
      press = {
        x: at.offsetX,
        y: at.offsetY,
        timer: setTimeout(() => {
          press = undefined;
          const picked = pick(at);
          if (!picked) return;
          swallowTap = true;
          longPressed.current?.(picked.point);
        }, LONG_PRESS_MS),
      };
    };
    const onMove = (event: { offsetX: number; offsetY: number }) => {
      if (press && Math.hypot(event.offsetX - press.x, event.offsetY - press.y) > LONG_PRESS_SLOP) endPress();
    };
    zr.on('mousedown', onDown);
    zr.on('mousemove', onMove);
    zr.on('mouseup', endPress);
    zr.on('globalout', endPress);
    const onTap = (event: { offsetX: number; offsetY: number }) => {
      if (swallowTap) {
        swallowTap = false;
        return;
      }
      const picked = pick(event);
      if (!picked) return;
      plotTapped.current?.({ x: picked.value[0], y: picked.value[1] });
      if (!trackballOn.current) return;
      const { point } = picked;
      if (current.current?.trackballLine === false) {
        touched.current?.(point);
        return;
      }
      const shown = drawn.current?.spec;
      if (shown?.seriesOnLayer && paintsOwnSeries(shown)) {
        layerTrackball.current = point?.x;
        paintOwnSeries(shown);
        touched.current?.(point);
        return;
      }
      // The trackball line stays where the finger was lifted until the next touch or data.
      instance.setOption({
        series: [
          {
            id: TRACKBALL_SERIES_ID,
            type: 'line',
            data: [],
            silent: true,
            animation: false,
            markLine: point
              ? {
                  silent: true,
                  symbol: 'none',
                  animation: false,
                  label: { show: false },
                  lineStyle: { color: lookRef.current.axisLineColor, width: 1, type: 'solid' },
                  // Across the tapped bar of a horizontal chart, whose x runs down the side.
                  data: [current.current?.horizontal ? { yAxis: point.x } : { xAxis: point.x }],
                }
              : undefined,
          },
        ],
      });
      trackball.current = point !== undefined;
      touched.current?.(point);
    };
    zr.on('click', onTap);
    const onZoom = (event: { start?: number; end?: number; batch?: { start?: number; end?: number }[] }) => {
      const range = event.batch?.[0] ?? event;
      if (typeof range.start === 'number' && typeof range.end === 'number') {
        zoomWindow.current = { start: range.start, end: range.end };
        zoomed.current?.({ start: range.start, end: range.end });
      }
      const shown = drawn.current?.spec;
      if (shown) placeOverlays(instance, shown);
      paintOwnSeries(shown);
    };
    instance.on('datazoom', onZoom as (event: unknown) => void);

    const observer = new ResizeObserver(() => {
      releaseFixedPlot(instance);
      instance.resize();
      const shown = drawn.current?.spec;
      if (shown) placeOverlays(instance, shown);
      paintOwnSeries(shown);
      placeMarkY();
    });
    observer.observe(element);
    const sight =
      typeof IntersectionObserver === 'function'
        ? new IntersectionObserver((entries) => {
            onScreen.current = entries.at(-1)?.isIntersecting ?? true;
            if (onScreen.current) flush();
          })
        : undefined;
    sight?.observe(element);
    return () => {
      observer.disconnect();
      sight?.disconnect();
      zr.off('click', onTap);
      zr.off('mousedown', onDown);
      zr.off('mousemove', onMove);
      zr.off('mouseup', endPress);
      zr.off('globalout', endPress);
      endPress();
      instance.off('datazoom');
      dropLivePaint(liveTurn.current!);
      instance.dispose();
      chart.current = null;
    };
    // The instance lives exactly as long as the view; what it calls reads refs only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** The colours the last spec given as a prop was drawn in. */
  const propLook = useRef('');
  useEffect(() => {
    if (!spec) return;
    // A theme change redraws the same spec in the new colours.
    const colours = `${look.textColor}|${look.axisLineColor}`;
    if (!updatesInPlace || colours !== propLook.current) drawn.current = undefined;
    propLook.current = colours;
    draw(spec);
    // draw reads refs only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [spec, look.textColor, look.axisLineColor]);

  return (
    <div
      ref={box}
      role="img"
      aria-label={ariaLabel}
      style={{ position: 'relative', width: '100%', height, ...style }}
    />
  );
});
