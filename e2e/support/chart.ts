import type { Locator } from 'playwright-core';
import { expect } from 'vitest';
import { CHART_TEST_HOOK, type ChartPixel, type ChartTestHook } from '../../src/shared/features/charts/chart-test-hook';

/**
 * A point of a drawn series (by index, or the one nearest to x = `near`), a value on the chart's
 * axes (no y: the middle of the plot's height), or a share (0…1) of the plot's width and height.
 */
export type ChartPlace =
  | { series: string; index: number }
  | { series: string; near: number }
  | { x: number; y?: number; axis?: 'y' | 'y2' }
  | { plot: { x: number; y: number } };

type PlotRect = { x: number; y: number; width: number; height: number };
type Ask = { what: 'place'; place: Exclude<ChartPlace, { plot: unknown }> } | { what: 'plot' };

/** Asks the chart's test hook, again while the chart still waits for its first data (no axes yet). */
async function askChart<T extends ChartPixel | PlotRect>(chart: Locator, ask: Ask): Promise<T> {
  const read = () =>
    chart.evaluate(
      (element, { hookName, ask }) => {
        const hook = (element as unknown as Record<string, ChartTestHook | undefined>)[hookName];
        if (!hook) return 'no hook';
        if (ask.what === 'plot') return hook.plotRect() ?? 'no plot';
        const where = ask.place;
        const pixel =
          'series' in where
            ? hook.pointPixel(where.series, 'index' in where ? { index: where.index } : { near: where.near })
            : hook.valuePixel(where.x, where.y, where.axis);
        return pixel ?? 'not drawn';
      },
      { hookName: CHART_TEST_HOOK, ask },
    );
  let answer: ChartPixel | PlotRect | string = 'not asked';
  await expect
    .poll(async () => typeof (answer = await read()), { message: `chart ${JSON.stringify(ask)}` })
    .toBe('object');
  return answer as unknown as T;
}

/**
 * Where the chart draws `place`, inside the chart's box: read from the chart itself, so a press
 * lands on the same point whatever fonts and label widths the machine gives.
 */
export async function chartPixel(chart: Locator, place: ChartPlace): Promise<ChartPixel> {
  if (!('plot' in place)) return askChart<ChartPixel>(chart, { what: 'place', place });
  const plot = await chartPlot(chart);
  return { x: plot.x + plot.width * place.plot.x, y: plot.y + plot.height * place.plot.y };
}

/** The chart's plot area inside its box. */
export function chartPlot(chart: Locator): Promise<PlotRect> {
  return askChart<PlotRect>(chart, { what: 'plot' });
}

/** A pixel moved into the plot by at least a pixel: a point on its edge (the first bar) is drawn there. */
async function insidePlot(chart: Locator, at: ChartPixel): Promise<ChartPixel> {
  const plot = await chartPlot(chart);
  const clamp = (v: number, from: number, size: number) => Math.min(Math.max(v, from + 1), from + size - 1);
  return { x: clamp(at.x, plot.x, plot.width), y: clamp(at.y, plot.y, plot.height) };
}

/** Taps (clicks) the chart where it draws `place`. */
export async function tapChart(chart: Locator, place: ChartPlace): Promise<void> {
  await chart.scrollIntoViewIfNeeded();
  await chart.click({ position: await insidePlot(chart, await chartPixel(chart, place)) });
}

/** `place` in page coordinates, for presses that move or hold (mouse down, move, up). */
export async function chartPagePixel(chart: Locator, place: ChartPlace): Promise<ChartPixel> {
  await chart.scrollIntoViewIfNeeded();
  const box = await chart.boundingBox();
  if (!box) throw new Error('the chart is not on the page');
  const at = await insidePlot(chart, await chartPixel(chart, place));
  return { x: box.x + at.x, y: box.y + at.y };
}

/** The x values at the plot's left and right edges, read from the chart: what is in sight along x. */
export async function chartXRange(chart: Locator): Promise<{ from: number; to: number }> {
  const read = () =>
    chart.evaluate(
      (element, hookName) =>
        (element as unknown as Record<string, ChartTestHook | undefined>)[hookName]?.xRange() ?? 'not drawn',
      CHART_TEST_HOOK,
    );
  let answer: { from: number; to: number } | string = 'not asked';
  await expect.poll(async () => typeof (answer = await read()), { message: 'chart x range' }).toBe('object');
  return answer as unknown as { from: number; to: number };
}
