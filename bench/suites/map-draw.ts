import type { Browser } from 'playwright-core';
import { startStaticServer } from '../../scripts/static-server';
import { median, type BenchRow } from '../lib';

const MODEMS = 20_000;
const ROUNDS = 10;

/** The map pages' pin layer drawing 20,000 pins from one source update until the map is idle. */
export async function mapDrawSuite(browser: Browser, dir: string): Promise<BenchRow[]> {
  const web = await startStaticServer({ dir });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(`${web.url}/index.html`, { waitUntil: 'load' });
    await page.waitForFunction(() => typeof window.runMapBench === 'function');
    await page.evaluate((n) => window.runMapBench(n, 2), MODEMS); // warm-up
    const times = await page.evaluate(([n, r]) => window.runMapBench(n, r), [MODEMS, ROUNDS] as const);
    return [
      {
        metric: `map page: ${MODEMS.toLocaleString('en')} pins from one source update until idle (median of ${ROUNDS}; recorded)`,
        value: median(times),
        baseline: Number.NaN,
        unit: 'ms',
      },
    ];
  } finally {
    await context.close();
    await web.close();
  }
}
