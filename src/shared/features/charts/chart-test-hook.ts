import { pointAt, pointCount, type ChartSpec } from './chart-spec';
import type { ECharts } from './echarts-core';
import { gridRect } from './chart-grid';

/** Pixels inside the chart's element, from its top-left corner (its padding included). */
export interface ChartPixel {
  readonly x: number;
  readonly y: number;
}

/**
 * What a test build hangs on a chart's element, so browser tests press a data point where the
 * chart itself draws it, whatever the fonts make the axis labels take.
 */
export interface ChartTestHook {
  /**
   * Where a point of series `seriesId` is drawn: the point `index`, or the one nearest to x = `near`;
   * undefined when it is not drawn.
   */
  pointPixel(seriesId: string, which: { index: number } | { near: number }): ChartPixel | undefined;
  /** Where the value (x, y) lies; a missing y is the middle of the plot's height. */
  valuePixel(x: number, y?: number, axis?: 'y' | 'y2'): ChartPixel | undefined;
  /** The plot area (inside the axes). */
  plotRect(): { x: number; y: number; width: number; height: number } | undefined;
  /** The x values at the plot's left and right edges: what a pan or a zoom has left in sight. */
  xRange(): { from: number; to: number } | undefined;
}

export const CHART_TEST_HOOK = '__pnmChart';

function toPixel(
  instance: ECharts,
  x: number,
  y: number,
  axis: 'y' | 'y2',
  horizontal = false,
): ChartPixel | undefined {
  if (instance.isDisposed() || !gridRect(instance)) return undefined;
  const at = instance.convertToPixel(
    { xAxisIndex: 0, yAxisIndex: axis === 'y2' ? 1 : 0 },
    horizontal ? [y, x] : [x, y],
  ) as number[] | undefined;
  if (!at || !Number.isFinite(at[0]) || !Number.isFinite(at[1])) return undefined;
  return { x: at[0], y: at[1] };
}

/** Test builds only: the caller keeps it behind a build-mode check, so production carries none of it. */
export function installChartTestHook(
  element: HTMLElement,
  instance: ECharts,
  shown: () => ChartSpec | undefined,
): void {
  // ECharts draws in a layer of its own inside the element, moved in by the element's padding.
  const shift = (): ChartPixel => {
    const outer = element.getBoundingClientRect();
    const inner = (element.firstElementChild ?? element).getBoundingClientRect();
    return { x: inner.left - outer.left, y: inner.top - outer.top };
  };
  const moved = <T extends ChartPixel>(at: T | undefined): T | undefined => {
    if (!at) return undefined;
    const by = shift();
    return { ...at, x: at.x + by.x, y: at.y + by.y };
  };
  const hook: ChartTestHook = {
    pointPixel(seriesId, which) {
      const series = shown()?.series.find((s) => s.id === seriesId);
      if (!series) return undefined;
      const n = pointCount(series);
      let index = 'index' in which ? which.index : -1;
      if ('near' in which)
        for (let i = 0; i < n; i++)
          if (
            index < 0 ||
            Math.abs(pointAt(series, i).x - which.near) < Math.abs(pointAt(series, index).x - which.near)
          )
            index = i;
      if (index < 0 || index >= n) return undefined;
      const p = pointAt(series, index);
      if (p.y === null) return undefined;
      return moved(toPixel(instance, p.x, p.y, series.axis ?? 'y', shown()?.horizontal === true));
    },
    valuePixel(x, y, axis = 'y') {
      if (y !== undefined) return moved(toPixel(instance, x, y, axis));
      const rect = gridRect(instance);
      const column = toPixel(instance, x, 0, axis);
      return rect && column ? moved({ x: column.x, y: rect.y + rect.height / 2 }) : undefined;
    },
    plotRect: () => moved(gridRect(instance)),
    xRange() {
      const rect = gridRect(instance);
      if (!rect || instance.isDisposed() || shown()?.horizontal) return undefined;
      const at = (x: number) => (instance.convertFromPixel({ xAxisIndex: 0 }, x) as number | undefined) ?? NaN;
      const from = at(rect.x);
      const to = at(rect.x + rect.width);
      return Number.isFinite(from) && Number.isFinite(to) ? { from, to } : undefined;
    },
  };
  (element as unknown as Record<string, ChartTestHook>)[CHART_TEST_HOOK] = hook;
}
