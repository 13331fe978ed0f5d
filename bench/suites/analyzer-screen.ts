import type { Browser } from 'playwright-core';
import { startSimServer } from '../../sim/server';
import { SimControl } from '../../sim/control-client';
import { RPD_TRACE_POINTS } from '../../sim/data/analyzer';
import { generateNetwork } from '../../sim/data/network';
import { startStaticServer } from '../../scripts/static-server';
import { openAnalyzer } from '../../e2e/support/analyzer';
import { pairAndSignIn, text } from '../../e2e/support/sign-in';
import type { AppSession } from '../../e2e/fixtures';
import type { BenchRow } from '../lib';

const LIVE_SECONDS = 30;
const TRACE_EVERY_MS = 300;

/**
 * Runs in the page (as text, so the bundler adds nothing): the gaps between animation frames and
 * the long tasks while the analyzer streams, until `STOP` is set.
 */
const WATCH_SCRIPT = `(() => {
  const w = window;
  w.__benchGaps = [];
  w.__benchLongest = 0;
  let last = performance.now();
  const frame = (now) => {
    w.__benchGaps.push(now - last);
    last = now;
    if (!w.__benchStop) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__benchLongest = Math.max(w.__benchLongest, e.duration);
  }).observe({ type: 'longtask', buffered: false });
})()`;

function percentile(xs: number[], p: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s.length === 0 ? NaN : s[Math.min(s.length - 1, Math.floor(p * s.length))];
}

/**
 * The real analyzer screen of an RPD port (4,096-point traces) streamed over Socket.IO every
 * 300 ms, at CPU 4× and pixel ratio 2: the main thread's busy share from CDP's task durations
 * (socket decode, every chart, React and paint together), the frame gaps' p95 and the longest task.
 */
export async function analyzerScreenSuite(browser: Browser, appDir: string): Promise<BenchRow[]> {
  const sim = await startSimServer({ port: 0, testControl: true });
  const web = await startStaticServer({ dir: appDir });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const net = generateNetwork();
  const cmts = net.cmtss.find((c) => c.vendor.startsWith('Casa'))!;
  try {
    const page = await context.newPage();
    await page.goto(`${web.url}/`);
    const control = new SimControl(sim.url);
    const session = { page, context, sim, control, appUrl: web.url, errors: [], close: async () => undefined };
    await pairAndSignIn(session as AppSession, { username: 'admin' });
    await control.analyzer({ intervalMs: TRACE_EVERY_MS });

    const screen = await openAnalyzer(session as AppSession, net, cmts);
    await screen.getByRole('img', { name: text('analyzer_spectrum_chart') }).waitFor({ timeout: 30000 });
    // The spectrogram is on, as a technician watching a port has it.
    await screen.getByRole('checkbox', { name: text('analyzer_spectrogram') }).check();
    await page.waitForTimeout(2000);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.waitForTimeout(2000);
    const taskSeconds = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
    };
    await page.evaluate(WATCH_SCRIPT);
    const before = await taskSeconds();
    const start = Date.now();
    await page.waitForTimeout(LIVE_SECONDS * 1000);
    const busy = (await taskSeconds()) - before;
    const elapsed = (Date.now() - start) / 1000;
    const { gaps, longest } = await page.evaluate(() => {
      const w = window as unknown as { __benchGaps: number[]; __benchLongest: number; __benchStop: boolean };
      w.__benchStop = true;
      return { gaps: w.__benchGaps, longest: w.__benchLongest };
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const label = `analyzer screen, ${RPD_TRACE_POINTS.toLocaleString('en')}-point traces every ${TRACE_EVERY_MS} ms, CPU 4×, pixel ratio 2, ${LIVE_SECONDS} s`;
    return [
      { metric: `${label}: main thread busy (goal ≤ 25 %)`, value: (100 * busy) / elapsed, baseline: NaN, unit: '%' },
      { metric: `${label}: frame gap p95 (goal ≤ 50 ms)`, value: percentile(gaps, 0.95), baseline: NaN, unit: 'ms' },
      { metric: `${label}: longest task (goal ≤ 100 ms)`, value: longest, baseline: NaN, unit: 'ms' },
    ];
  } finally {
    await context.close();
    await web.close();
    await sim.close();
  }
}
