import type { Browser } from 'playwright-core';
import { startStaticServer } from '../../scripts/static-server';
import { median, type BenchRow } from '../lib';
import { phonePage } from './phone-page';

const ROUNDS = 30;

/**
 * The downstream tab's work for one poll once its channels are read, up to the painted chart:
 * ticks, the four series (with the RxMER line between the OFDM bars), the bands, the kit's option
 * and ECharts' paint. 32 SC-QAM channels and 2 OFDM channels whose blocks carry 4,096 RxMER points
 * each, on a phone (CPU 4×, pixel ratio 2). The baseline is bare ECharts painting the same series.
 */
export async function downstreamSeriesSuite(browser: Browser, dir: string): Promise<BenchRow[]> {
  const web = await startStaticServer({ dir });
  const { page, close } = await phonePage(browser, `${web.url}/index.html`);
  try {
    await page.waitForFunction(() => typeof window.runDownstreamPageBench === 'function');
    await page.evaluate(() => window.runDownstreamPageBench(3)); // warm-up
    const { kit, bare } = await page.evaluate((n) => window.runDownstreamPageBench(n), ROUNDS);
    return [
      {
        metric: `downstream page: 32 SC-QAM + 2 OFDM, 2 × 4,096 RxMER points, series and chart painted, CPU 4×, pixel ratio 2 (median of ${ROUNDS}; goal ≤ 100 ms, what a user takes for an instant answer)`,
        value: median(kit),
        baseline: median(bare),
        unit: 'ms',
        baselineName: 'bare ECharts painting the same series',
      },
    ];
  } finally {
    await close();
    await web.close();
  }
}
