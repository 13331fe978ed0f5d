import type { Browser } from 'playwright-core';
import { startStaticServer } from '../../scripts/static-server';
import { median, type BenchRow } from '../lib';

const ROUNDS = 60;

/**
 * A 4,096-point trace set and painted through the kit, against bare ECharts given the same
 * sampling, in the same page: at one pixel per CSS pixel and at a phone's two.
 */
export async function chartDrawSuite(browser: Browser, dir: string): Promise<BenchRow[]> {
  const web = await startStaticServer({ dir });
  const rows: BenchRow[] = [];
  try {
    for (const pixelRatio of [1, 2]) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: pixelRatio,
      });
      try {
        const page = await context.newPage();
        await page.goto(`${web.url}/index.html`, { waitUntil: 'load' });
        await page.waitForFunction(() => typeof window.runChartBench === 'function');
        await page.evaluate(() => window.runChartBench(10)); // warm-up
        const { kit, bare } = await page.evaluate((n) => window.runChartBench(n), ROUNDS);
        rows.push({
          metric: `chart kit: set data and paint a 4,096-point line, pixel ratio ${pixelRatio} (median of ${ROUNDS}; ratio goal ≤ 1.1)`,
          value: median(kit),
          baseline: median(bare),
          unit: 'ms',
          baselineName: 'bare ECharts setOption, lttb, typed array, pinch zoom',
        });
      } finally {
        await context.close();
      }
    }
    return rows;
  } finally {
    await web.close();
  }
}
