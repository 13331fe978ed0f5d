import type { Browser, Page } from 'playwright-core';
import { startSimServer } from '../../sim/server';
import { SimControl } from '../../sim/control-client';
import { startStaticServer } from '../../scripts/static-server';
import { pairAndSignIn } from '../../e2e/support/sign-in';
import type { AppSession } from '../../e2e/fixtures';
import { median, unmeasured, type BenchRow } from '../lib';

const RUNS = 5;
/** The six loads that a signed-in start runs together after the module list. */
const PARALLEL_LOADS = [
  '/pnm/constants',
  '/pnm/tooltips',
  '/pnm/config',
  '/pnm/broadcast',
  '/users/:id',
  '/pnm/fixedImpairments/unSubmitted',
];
/** Each load is slowed by this much, so running them one after another would show. */
const LOAD_DELAY_MS = 150;

interface Load {
  /** Milliseconds since the epoch, so timings of the page and of its workers compare. */
  start: number;
  end: number;
}

/**
 * The start-up loads as their resource timings tell them. Some are fetched by the reader's worker,
 * whose timings are its own: every worker of the page is asked too.
 */
async function startupLoads(page: Page): Promise<Load[]> {
  const read = (paths: string[]) => {
    // No named functions in here: the bundler of this script would wrap them in a helper the page lacks.
    const patterns = paths.map((p) => new RegExp(`/api${p.replace(':id', '\\d+')}$`));
    return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => patterns.some((re) => re.test(new URL(e.name).pathname)))
      .map((e) => ({ start: performance.timeOrigin + e.startTime, end: performance.timeOrigin + e.responseEnd }));
  };
  const loads = await page.evaluate(read, PARALLEL_LOADS);
  for (const worker of page.workers()) {
    // A worker that has ended since took its timings with it.
    loads.push(...(await worker.evaluate(read, PARALLEL_LOADS).catch(() => [])));
  }
  return loads;
}

/**
 * A signed-in start: the time from opening the app to the tab shell, and how long the six
 * loads take together compared with the slowest of them alone (1.0 when they all overlap).
 */
export async function signedInStartSuite(browser: Browser, appDir: string): Promise<BenchRow[]> {
  const sim = await startSimServer({ port: 0, testControl: true });
  const web = await startStaticServer({ dir: appDir });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    await page.goto(`${web.url}/`);
    const session = {
      page,
      context,
      sim,
      control: new SimControl(sim.url),
      appUrl: web.url,
      errors: [],
      close: async () => undefined,
    } as AppSession;
    await pairAndSignIn(session, { username: 'tech' });
    const shell = page.locator('[data-route-name^="/dashboardTabs"]');
    await shell.waitFor({ state: 'attached', timeout: 30000 });

    const toShell: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const t0 = Date.now();
      await page.reload();
      await shell.waitFor({ state: 'attached', timeout: 30000 });
      toShell.push(Date.now() - t0);
    }

    for (const path of PARALLEL_LOADS) await session.control.rule({ method: 'GET', path, delayMs: LOAD_DELAY_MS });
    const ratios: number[] = [];
    const seen: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await page.reload();
      await shell.waitFor({ state: 'attached', timeout: 30000 });
      const loads = await startupLoads(page);
      seen.push(loads.length);
      if (loads.length < PARALLEL_LOADS.length) continue;
      const wall = Math.max(...loads.map((e) => e.end)) - Math.min(...loads.map((e) => e.start));
      ratios.push(wall / Math.max(...loads.map((e) => e.end - e.start)));
    }
    const rows: BenchRow[] = [
      {
        metric: `signed-in start to the tab shell (median of ${RUNS})`,
        value: median(toShell),
        baseline: Number.NaN,
        unit: 'ms',
      },
    ];
    const metric = `six start-up loads: wall time / slowest load (each +${LOAD_DELAY_MS} ms)`;
    rows.push(
      ratios.length
        ? {
            metric,
            value: median(ratios),
            baseline: PARALLEL_LOADS.length,
            unit: 'x',
            baselineName: 'one after another',
          }
        : unmeasured(metric, `of the ${PARALLEL_LOADS.length} loads only ${Math.max(...seen)} were seen in a run`),
    );
    return rows;
  } finally {
    await context.close();
    await web.close();
    await sim.close();
  }
}
