import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { startStaticServer } from '../../scripts/static-server';
import { gzipSize, listFiles, measurePageLoad, median, type BenchRow } from '../lib';

const RUNS = 5;
/** The first paint's JavaScript (gzip), in KB. */
export const FIRST_PAINT_JS_BUDGET_KB = 160;
/** First contentful paint against the bare page. */
const FIRST_PAINT_RATIO_GOAL = 1.2;

async function measureSite(browser: Browser, dir: string) {
  const server = await startStaticServer({ dir });
  try {
    const loads = [];
    for (let i = 0; i < RUNS; i++) loads.push(await measurePageLoad(browser, `${server.url}/`));
    // What the first screen needs: the scripts asked for before it was painted. Those loaded after
    // the paint (push, the snack-bar host) cost the user no wait.
    const firstRouteJs = loads[0].scriptsBeforePaint.reduce((sum, p) => sum + gzipSize(join(dir, p)), 0);
    const allLoadedJs = loads[0].scripts.reduce((sum, p) => sum + gzipSize(join(dir, p)), 0);
    const totalJs = listFiles(dir, '.js').reduce((sum, p) => sum + gzipSize(p), 0);
    return { firstPaint: median(loads.map((l) => l.firstPaintMs)), firstRouteJs, allLoadedJs, totalJs };
  } finally {
    await server.close();
  }
}

/** Start-up cost of the app against a bare React+MUI page built the same way. */
export async function startupSuite(browser: Browser, dirs: { app: string; baseline: string }): Promise<BenchRow[]> {
  const app = await measureSite(browser, dirs.app);
  const base = await measureSite(browser, dirs.baseline);
  return [
    {
      metric: `JS loaded by the first route before its first paint (gzip; goal ≤ ${FIRST_PAINT_JS_BUDGET_KB})`,
      value: app.firstRouteJs / 1024,
      baseline: base.firstRouteJs / 1024,
      unit: 'KB',
    },
    {
      metric: 'JS loaded by the first route within 300 ms of its paint (gzip)',
      value: app.allLoadedJs / 1024,
      baseline: base.allLoadedJs / 1024,
      unit: 'KB',
    },
    { metric: 'JS total (gzip)', value: app.totalJs / 1024, baseline: base.totalJs / 1024, unit: 'KB' },
    {
      metric: `first contentful paint, 4x CPU throttle (median of ${RUNS}; goal ≤ ${FIRST_PAINT_RATIO_GOAL}x)`,
      value: app.firstPaint,
      baseline: base.firstPaint,
      unit: 'ms',
    },
  ];
}
