import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { startStaticServer } from '../../scripts/static-server';
import { gzipSize, listFiles, measurePageLoad, median, type BenchRow } from '../lib';

const RUNS = 5;

async function measureSite(browser: Browser, dir: string) {
  const server = await startStaticServer({ dir });
  try {
    const loads = [];
    for (let i = 0; i < RUNS; i++) loads.push(await measurePageLoad(browser, `${server.url}/`));
    const firstRouteJs = loads[0].scripts.reduce((sum, p) => sum + gzipSize(join(dir, p)), 0);
    const totalJs = listFiles(dir, '.js').reduce((sum, p) => sum + gzipSize(p), 0);
    return { firstPaint: median(loads.map((l) => l.firstPaintMs)), firstRouteJs, totalJs };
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
      metric: 'JS loaded by the first route (gzip)',
      value: app.firstRouteJs / 1024,
      baseline: base.firstRouteJs / 1024,
      unit: 'KB',
    },
    { metric: 'JS total (gzip)', value: app.totalJs / 1024, baseline: base.totalJs / 1024, unit: 'KB' },
    {
      metric: 'first contentful paint, 4x CPU throttle (median of 5)',
      value: app.firstPaint,
      baseline: base.firstPaint,
      unit: 'ms',
    },
  ];
}
