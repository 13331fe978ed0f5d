import type { Browser } from 'playwright-core';
import { startStaticServer } from '../../scripts/static-server';
import { median, type BenchRow } from '../lib';

const ROUNDS = 15;

/**
 * The RxMER chart of 5 polls over 8 OFDM channels of 4,096 subcarriers: series computed by the
 * chart's rules and drawn through the kit (the lines thinned to what the shown frequencies can show
 * and painted on its own layer over ECharts' axes),
 * against bare ECharts drawing the same chart (the same thinned lines, thinned before its clock
 * starts, on the same titled axes with the fixed dB ticks and the two bands). A new answer on the
 * shown chart, and the first answer on a chart just made.
 */
export async function rxmerSeriesSuite(browser: Browser, dir: string): Promise<BenchRow[]> {
  const web = await startStaticServer({ dir });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(`${web.url}/index.html`, { waitUntil: 'load' });
    await page.waitForFunction(() => typeof window.runRxmerBench === 'function');
    const rows: BenchRow[] = [];
    for (const first of [false, true]) {
      await page.evaluate((f) => window.runRxmerBench(3, f), first); // warm-up
      const { kit, bare } = await page.evaluate(([n, f]) => window.runRxmerBench(n, f), [ROUNDS, first] as const);
      rows.push({
        metric: `RxMER chart: compute and draw 8 channels × 4,096 subcarriers × 5 polls, ${first ? 'the first answer on a chart just made' : 'a new answer on the shown chart'} (median of ${ROUNDS}; goal ≤ 100 ms, ratio ≤ 1.2)`,
        value: median(kit),
        baseline: median(bare),
        unit: 'ms',
        baselineName: 'bare ECharts, the same chart',
      });
    }
    return rows;
  } finally {
    await context.close();
    await web.close();
  }
}
