import type { Browser } from 'playwright-core';
import { startSimServer } from '../../sim/server';
import { SimControl } from '../../sim/control-client';
import { startStaticServer } from '../../scripts/static-server';
import { pairAndSignIn } from '../../e2e/support/sign-in';
import type { AppSession } from '../../e2e/fixtures';
import { median, type BenchRow } from '../lib';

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
    for (let i = 0; i < RUNS; i++) {
      await page.reload();
      await shell.waitFor({ state: 'attached', timeout: 30000 });
      const ratio = await page.evaluate((paths) => {
        // No named functions in here: the bundler of this script would wrap them in a helper the page lacks.
        const patterns = paths.map((p) => new RegExp(`/api${p.replace(':id', '\\d+')}$`));
        const entries = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) =>
          patterns.some((re) => re.test(new URL(e.name).pathname)),
        );
        if (entries.length < paths.length) return NaN;
        const wall = Math.max(...entries.map((e) => e.responseEnd)) - Math.min(...entries.map((e) => e.startTime));
        return wall / Math.max(...entries.map((e) => e.duration));
      }, PARALLEL_LOADS);
      if (Number.isFinite(ratio)) ratios.push(ratio);
    }
    const rows: BenchRow[] = [
      {
        metric: `signed-in start to the tab shell (median of ${RUNS})`,
        value: median(toShell),
        baseline: Number.NaN,
        unit: 'ms',
      },
    ];
    if (ratios.length) {
      rows.push({
        metric: `six start-up loads: wall time / slowest load (each +${LOAD_DELAY_MS} ms)`,
        value: median(ratios),
        baseline: PARALLEL_LOADS.length,
        unit: 'x',
        baselineName: 'one after another',
      });
    }
    return rows;
  } finally {
    await context.close();
    await web.close();
    await sim.close();
  }
}
