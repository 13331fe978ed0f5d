import type { Browser } from 'playwright-core';
import { seedDashboardSettings } from '../../sim/data/bi-dashboard';
import { text } from '../../e2e/support/sign-in';
import { startStaticServer } from '../../scripts/static-server';
import { followRequests, median, openSignedIn, startAppBench, type BenchRow } from '../lib';
import { phonePage } from './phone-page';

const RUNS = 7;
const ROUNDS = 30;
const CALL_DELAY_MS = 150;
/** The dashboard's own calls; none waits for another, so the chain is one call deep. */
const DASHBOARD_CALLS = ['/users/settings/widget', '/modems/severityCount', '/cmts'];
const CHAIN_DEPTH = 1;
/** Five widgets on the dashboard: the seeded three and two more. */
const FIVE_WIDGETS =
  'cmts_cm_status_variation,modems_weekly_variation,modem_current_count,top_technician_login,modem_action_list';

/**
 * Runs in the page (as text, so the bundler adds nothing): from the tap to the second frame after
 * the six health tiles and the five widget rows are there. Also gives the time of the slowest of
 * the dashboard's calls made since the tap, which with a one-call chain is its critical path.
 */
const TIMER_SCRIPT = `new Promise((resolve, reject) => {
  // The start-up's own loads can fill the browser's timing buffer (250 entries), which then drops
  // the dashboard's calls: only those made from the tap on are wanted.
  performance.clearResourceTimings();
  let start = -1;
  let done = false;
  document.addEventListener('click', () => (start = performance.now()), { capture: true, once: true });
  // Checked on every change of the page, in the microtask after it: a timer would look only after
  // the frame that paints the rows had gone by, and count the frames after it too.
  const observer = new MutationObserver(() => check());
  const check = () => {
    if (done) return;
    const pages = document.querySelectorAll('[data-route-name]:not([inert])');
    const top = pages[pages.length - 1];
    const tiles = top ? top.querySelectorAll('[role="region"][aria-label=' + JSON.stringify(TILES) + '] [role="group"]').length : 0;
    const list = top && top.querySelector('[role="list"][aria-label=' + JSON.stringify(LIST) + ']');
    const rows = list ? list.querySelectorAll('[role="listitem"]').length : 0;
    if (start >= 0 && tiles === 6 && rows === 5) {
      done = true;
      observer.disconnect();
      requestAnimationFrame(() => requestAnimationFrame(() => {
        const painted = performance.now() - start;
        const calls = performance.getEntriesByType('resource')
          .filter((e) => e.startTime >= start && CALLS.some((c) => new URL(e.name).pathname.endsWith('/api' + c)));
        resolve({ painted, calls: calls.map((e) => ({ path: new URL(e.name).pathname, start: e.startTime - start, duration: e.duration })) });
      }));
    }
  };
  observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
  setTimeout(() => {
    if (done) return;
    observer.disconnect();
    const pages = document.querySelectorAll('[data-route-name]:not([inert])');
    reject(new Error('the dashboard did not show 6 tiles and 5 widgets in 30 s (page ' + pages.length + ')'));
  }, 30000);
  check();
})`;

interface Timed {
  painted: number;
  calls: { path: string; start: number; duration: number }[];
}

/**
 * The BI tab opened from a signed-in start on a phone (CPU 4×, pixel ratio 2) with each server
 * call slowed by 150 ms: from the tab tap until its six tiles and five widget rows are painted,
 * against the critical path of its calls (the chain's depth × 150 ms plus the calls' own time,
 * read from the same run).
 */
async function tabOpenRows(appDir: string): Promise<BenchRow[]> {
  const bench = await startAppBench(appDir);
  const { context, sim, web } = bench;
  try {
    const { page, control } = await openSignedIn(context, sim, web.url, 'manager');
    const seed = seedDashboardSettings();
    await control.rule({
      method: 'GET',
      path: '/users/settings/widget',
      body: {
        data: {
          widget_sequence: { ...(seed.widget_sequence as object), right_panel: FIVE_WIDGETS },
          user_widget_preference: Object.fromEntries(
            Object.entries(seed.user_widget_preference as Record<string, object>).map(([k, v]) => [
              k,
              FIVE_WIDGETS.split(',').includes(k) ? { ...v, is_visible: true } : v,
            ]),
          ),
        },
      },
      delayMs: CALL_DELAY_MS,
    });
    for (const path of DASHBOARD_CALLS.slice(1)) await control.rule({ method: 'GET', path, delayMs: CALL_DELAY_MS });

    const tab = page.getByRole('tab', { name: text('bi_dashboard') });
    const script = TIMER_SCRIPT.replace('TILES', JSON.stringify(text('health')))
      .replace('LIST', JSON.stringify(text('bi_dashboard')))
      .replace('CALLS', JSON.stringify(DASHBOARD_CALLS));
    const requests = followRequests(page);
    const painted: number[] = [];
    const critical: number[] = [];
    for (let i = 0; i < RUNS + 1; i++) {
      // A signed-in start each time: the app reopened on its home tab, its start-up loads done
      // (the home's map card fetches its code a moment after the home shows).
      await page.reload();
      await tab.waitFor({ timeout: 30000 });
      await requests.settled();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const timed = page.evaluate<Timed>(script);
      await tab.click();
      const t = await timed;
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await cdp.detach();
      if (t.calls.length !== DASHBOARD_CALLS.length) throw new Error(`unexpected calls: ${JSON.stringify(t.calls)}`);
      // The first run fills the browser's cache with the tab's code, as any earlier visit would.
      if (i === 0) continue;
      painted.push(t.painted);
      critical.push(Math.max(...t.calls.map((c) => c.duration)) + (CHAIN_DEPTH - 1) * CALL_DELAY_MS);
      if (process.env.BENCH_VERBOSE)
        console.log(
          Math.round(t.painted),
          t.calls.map((c) => [Math.round(c.start), Math.round(c.start + c.duration)]),
        );
    }
    return [
      {
        metric: `BI tab tap to 6 tiles and 5 widgets painted, CPU 4×, calls +${CALL_DELAY_MS} ms (median of ${RUNS}; goal ≤ 1.3×)`,
        value: median(painted),
        baseline: median(critical),
        unit: 'ms',
        baselineName: 'critical path of its calls',
      },
    ];
  } finally {
    await bench.close();
  }
}

/** 90 days × 5 lines of the trends count chart drawn through the kit, against bare ECharts. */
async function trendsRows(browser: Browser, chartsDir: string): Promise<BenchRow[]> {
  const web = await startStaticServer({ dir: chartsDir });
  const { page, close } = await phonePage(browser, `${web.url}/index.html`);
  try {
    await page.waitForFunction(() => typeof window.runTrendsBench === 'function');
    await page.evaluate(() => window.runTrendsBench(3)); // warm-up
    const { kit, bare } = await page.evaluate((n) => window.runTrendsBench(n), ROUNDS);
    return [
      {
        metric: `trends count chart: 90 days × 5 filled lines, new counts (another CMTS filter) spec and paint, CPU 4×, pixel ratio 2 (median of ${ROUNDS}; goal ≤ 30 ms)`,
        value: median(kit),
        baseline: median(bare),
        unit: 'ms',
        baselineName: 'bare ECharts painting the same lines',
      },
    ];
  } finally {
    await close();
    await web.close();
  }
}

export async function biDashboardSuite(browser: Browser, appDir: string, chartsDir: string): Promise<BenchRow[]> {
  return [...(await tabOpenRows(appDir)), ...(await trendsRows(browser, chartsDir))];
}
