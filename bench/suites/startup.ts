import { statSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { startStaticServer } from '../../scripts/static-server';
import { START_UP_BUDGET_KB, startUpScripts } from '../../scripts/start-up-scripts';
import { gzipSize, listFiles, measurePageLoad, median, type BenchRow } from '../lib';

const RUNS = 7;
/** First contentful paint against the bare page. */
const FIRST_PAINT_RATIO_GOAL = 1.2;

type PageLoads = Awaited<ReturnType<typeof measurePageLoad>>[];

function summarise(dir: string, loads: PageLoads) {
  // What the first screen needs: the scripts asked for before it was painted. Those loaded after
  // the paint (push, the snack-bar host) cost the user no wait.
  const firstRouteJs = loads[0]!.scriptsBeforePaint.reduce((sum, p) => sum + gzipSize(join(dir, p)), 0);
  const allLoadedJs = loads[0]!.scripts.reduce((sum, p) => sum + gzipSize(join(dir, p)), 0);
  const totalJs = listFiles(dir, '.js').reduce((sum, p) => sum + gzipSize(p), 0);
  // Every file the build ships (the FFmpeg core's WebAssembly, fonts, map pages and styles too).
  const files = listFiles(dir, '');
  const totalGzip = files.reduce((sum, p) => sum + gzipSize(p), 0);
  const totalRaw = files.reduce((sum, p) => sum + statSync(p).size, 0);
  return {
    scriptsBeforePaint: loads[0]!.scriptsBeforePaint,
    firstPaint: median(loads.map((l) => l.firstPaintMs)),
    firstRouteJs,
    allLoadedJs,
    totalJs,
    totalGzip,
    totalRaw,
    fileCount: files.length,
  };
}

/** Loads the two sites in turn, so a busy machine slows both alike and the ratio holds. */
async function measureSites(browser: Browser, dirs: { app: string; baseline: string }) {
  const appServer = await startStaticServer({ dir: dirs.app });
  const baseServer = await startStaticServer({ dir: dirs.baseline });
  try {
    const app: PageLoads = [];
    const base: PageLoads = [];
    for (let i = 0; i < RUNS; i++) {
      app.push(await measurePageLoad(browser, `${appServer.url}/`));
      base.push(await measurePageLoad(browser, `${baseServer.url}/`));
    }
    return { app: summarise(dirs.app, app), base: summarise(dirs.baseline, base) };
  } finally {
    await appServer.close();
    await baseServer.close();
  }
}

/** Start-up cost of the app against a bare React+MUI page built the same way. */
export async function startupSuite(browser: Browser, dirs: { app: string; baseline: string }): Promise<BenchRow[]> {
  const { app, base } = await measureSites(browser, dirs);
  // The gate reads the same figure from the page's own list; a script fetched before the paint
  // that the list lacks would make the gate pass a start-up the bench finds too heavy.
  const listed = new Set(startUpScripts(dirs.app));
  const unlisted = app.scriptsBeforePaint.filter((p) => !listed.has(p));
  if (unlisted.length)
    console.warn(`scripts fetched before the first paint that the start-up budget misses: ${unlisted.join(', ')}`);
  return [
    {
      metric: `JS loaded by the first route before its first paint (gzip; goal ≤ ${START_UP_BUDGET_KB})`,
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
      metric: `every file of the build, FFmpeg core included (${app.fileCount} files; gzip)`,
      value: app.totalGzip / 1024,
      baseline: base.totalGzip / 1024,
      unit: 'KB',
    },
    {
      metric: `every file of the build as shipped in the package (${app.fileCount} files; uncompressed)`,
      value: app.totalRaw / 1024,
      baseline: base.totalRaw / 1024,
      unit: 'KB',
    },
    {
      metric: `first contentful paint, 4x CPU throttle (median of ${RUNS}; goal ≤ ${FIRST_PAINT_RATIO_GOAL}x)`,
      value: app.firstPaint,
      baseline: base.firstPaint,
      unit: 'ms',
    },
  ];
}
