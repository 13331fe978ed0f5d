import type { Browser } from 'playwright-core';
import { startStaticServer } from '../../scripts/static-server';
import { median, type BenchRow } from '../lib';

const ROUNDS = 60;
const LIVE_SECONDS = 30;
const TRACE_EVERY_MS = 300;

/**
 * The live analyzer: one 4,096-point trace through the computation (holds, power average,
 * persistence of 60 traces, spectrogram row, sparkline point), the series update and the paint,
 * against bare ECharts painting one line of the same length; then the main thread's busy share
 * while traces arrive every 300 ms for 30 s.
 */
export async function analyzerLiveSuite(browser: Browser, dir: string): Promise<BenchRow[]> {
  const web = await startStaticServer({ dir });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(`${web.url}/index.html`, { waitUntil: 'load' });
    await page.waitForFunction(() => typeof window.runAnalyzerTraceBench === 'function');
    const { analyzer, compute, bare } = await page.evaluate((n) => window.runAnalyzerTraceBench(n), ROUNDS);
    const live = await page.evaluate(([s, ms]) => window.runAnalyzerLiveBench(s, ms), [LIVE_SECONDS, TRACE_EVERY_MS]);
    return [
      {
        metric: `analyzer: one 4,096-point trace computed, set and painted (median of ${ROUNDS}; goal ≤ 8 ms)`,
        value: median(analyzer),
        baseline: median(bare),
        unit: 'ms',
        baselineName: 'bare ECharts, one 4,096-point line',
      },
      {
        metric: `analyzer: of which the computation of the trace (median of ${ROUNDS})`,
        value: median(compute),
        baseline: Number.NaN,
        unit: 'ms',
      },
      {
        metric: `analyzer: main thread busy while live, a trace every ${TRACE_EVERY_MS} ms for ${LIVE_SECONDS} s (goal ≤ 25 %)`,
        value: (100 * live.busyMs) / live.elapsedMs,
        baseline: Number.NaN,
        unit: '%',
      },
    ];
  } finally {
    await context.close();
    await web.close();
  }
}
