import type { Browser } from 'playwright-core';
import { startStaticServer } from '../../scripts/static-server';
import { median, type BenchRow } from '../lib';

const ROUNDS = 40;

/**
 * The upstream monitor over 3,600 recorded polls of 4,096 points, on a phone (CPU 4×, pixel ratio
 * 2): a spectrogram page switch (60 rows) to painted, and one playback step (the poll's series and
 * the paint of the trace chart and the crosshair), each against bare ECharts drawing the same.
 */
export async function monitorPlaybackSuite(browser: Browser, dir: string): Promise<BenchRow[]> {
  const web = await startStaticServer({ dir });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    await page.goto(`${web.url}/index.html`, { waitUntil: 'load' });
    await page.waitForFunction(() => typeof window.runMonitorBench === 'function', undefined, { timeout: 60000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const r = await page.evaluate((n) => window.runMonitorBench(n), ROUNDS);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return [
      {
        metric: `monitor: spectrogram page switch (60 rows of 4,096 points) to painted, CPU 4× (median of ${ROUNDS}; goal ≤ 50 ms)`,
        value: median(r.page),
        baseline: median(r.barePage),
        unit: 'ms',
        baselineName: 'bare ECharts, the same page',
      },
      {
        metric: `monitor: one playback step (series of one poll + paint), CPU 4× (median of ${ROUNDS}; goal ≤ 16 ms)`,
        value: median(r.step),
        baseline: median(r.bareStep),
        unit: 'ms',
        baselineName: 'bare ECharts, one poll’s three traces',
      },
    ];
  } finally {
    await context.close();
    await web.close();
  }
}
