import type { Browser } from 'playwright-core';
import { startStaticServer } from '../../scripts/static-server';
import { median, type BenchRow } from '../lib';

const ROUNDS = 60;

/**
 * The live analyzer: one 4,096-point trace through the computation (holds, power average,
 * persistence of 60 traces, spectrogram row, sparkline point), the series update and the paint,
 * against bare ECharts painting one line of the same length. The busy share of the whole screen
 * is the analyzer-screen suite's.
 */
export async function analyzerLiveSuite(browser: Browser, dir: string): Promise<BenchRow[]> {
  const web = await startStaticServer({ dir });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(`${web.url}/index.html`, { waitUntil: 'load' });
    await page.waitForFunction(() => typeof window.runAnalyzerTraceBench === 'function');
    const { analyzer, compute, bare } = await page.evaluate((n) => window.runAnalyzerTraceBench(n), ROUNDS);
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
    ];
  } finally {
    await context.close();
    await web.close();
  }
}
