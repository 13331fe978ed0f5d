import type { Browser } from 'playwright-core';
import { startStaticServer } from '../../scripts/static-server';
import { generateNetwork } from '../../sim/data/network';
import { upstreamHistory } from '../../sim/data/upstream';
import { median, type BenchRow } from '../lib';
import { phonePage } from './phone-page';

const ROUNDS = 30;

/**
 * What the history tab does with one answer up to its first page on screen: decode the JSON text,
 * reshape and parse every poll (each channel's tap and ICFR texts once), build page 1's series and
 * paint its ICFR and tap charts, on a phone (CPU 4×, pixel ratio 2). The baseline is the bare JSON
 * decode of the same answer and bare ECharts painting the same series.
 */
export async function upstreamHistorySuite(browser: Browser, dir: string): Promise<BenchRow[]> {
  const network = generateNetwork();
  const modem = network.modems.find((m) => m.status === 'online')!;
  const text = JSON.stringify(upstreamHistory(modem, network.modems.indexOf(modem)));
  const web = await startStaticServer({ dir });
  const { page, close } = await phonePage(browser, `${web.url}/index.html`);
  try {
    await page.waitForFunction(() => typeof window.runHistoryPageBench === 'function');
    await page.evaluate((t) => window.runHistoryPageBench(t, 3), text); // warm-up
    const { kit, bare } = await page.evaluate(([t, n]) => window.runHistoryPageBench(t, n), [text, ROUNDS] as const);
    return [
      {
        metric: `upstream history: parse + page 1 series and its two charts painted, 15 polls × 3 channels, CPU 4×, pixel ratio 2 (median of ${ROUNDS}; goal ≤ 100 ms, what a user takes for an instant answer)`,
        value: median(kit),
        baseline: median(bare),
        unit: 'ms',
        baselineName: 'JSON.parse + bare ECharts painting the same series',
      },
    ];
  } finally {
    await close();
    await web.close();
  }
}
