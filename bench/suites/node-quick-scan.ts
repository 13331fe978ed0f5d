import { SimControl } from '../../sim/control-client';
import { pairAndSignIn, text, topPage } from '../../e2e/support/sign-in';
import type { AppSession } from '../../e2e/fixtures';
import type { ScanThresholds } from '@/modules/node-quick-scan/models/node-quick-scan-item';
import { NodeQuickScanModel } from '@/modules/node-quick-scan/models/node-quick-scan-model';
import { ScanWorkingList } from '@/modules/node-quick-scan/models/scan-working-list';
import type { JsonObject } from '@/shared/models/json-read';
import { rangeCheck } from '@/utils/services/common/threshold-expression';
import { SimState } from '../../sim/lib/state';
import { LARGE_NODE_NAME, modemsOfNode, quickScanLevels, quickScanRecord } from '../../sim/data/node-quick-scan';
import { median, startAppBench, type BenchRow } from '../lib';

const ROUNDS = 30;

/** The simulator's red thresholds (its constants cannot be read outside a build, so they are given here). */
function thresholdsOfTheSim(): ScanThresholds {
  return {
    dsMer: rangeCheck('<33'),
    dsPower: rangeCheck('<-15,>15'),
    ofdmMer: rangeCheck('<30'),
    ofdmPower: rangeCheck('<-15,>15'),
    usMer: rangeCheck('<27'),
    usPower: rangeCheck('<35,>51'),
  };
}
const BATCH = 10;

/**
 * The node of 400 modems as the app meets it: the first phase's model, then every second-phase
 * batch merged into the list, against rebuilding the whole model from every record per batch.
 */
export async function nodeQuickScanSuite(): Promise<BenchRow[]> {
  const modems = modemsOfNode(new SimState(), 1, LARGE_NODE_NAME)!;
  const records: JsonObject[] = modems.map((m, i) => ({
    ...quickScanRecord(m, i, LARGE_NODE_NAME),
    is_initial_data: true,
  }));
  const online = records.filter((r) => r.status === 6 || r.status === 8);
  const answers: JsonObject[][] = Array.from({ length: Math.ceil(online.length / BATCH) }, (_, b) =>
    online.slice(b * BATCH, (b + 1) * BATCH).map((r) => ({ ...r, ...quickScanLevels(String(r.mac_address)) })),
  );

  const phaseOne: number[] = [];
  const merged: number[] = [];
  const rebuilt: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const t0 = performance.now();
    const thresholds = thresholdsOfTheSim();
    const model = NodeQuickScanModel.fromJson({ data: records }, thresholds);
    phaseOne.push(performance.now() - t0);

    const list = new ScanWorkingList({ records, items: [...model.items] });
    const whole = records.map((r) => ({ ...r }));
    const at = new Map(whole.map((r, i) => [r.mac_address, i]));
    for (const answer of answers) {
      const t1 = performance.now();
      const next = list.merge(answer, thresholds);
      merged.push(performance.now() - t1);

      const t2 = performance.now();
      for (const r of answer) whole[at.get(r.mac_address)!] = { ...r, is_initial_data: false };
      const again = NodeQuickScanModel.fromJson({ data: whole }, thresholds);
      rebuilt.push(performance.now() - t2);
      if (again.modemCounts.total !== next.modemCounts.total) throw new Error('the two merges disagree');
    }
  }
  return [
    {
      metric: `node quick scan, 400 modems: phase-1 model (median of ${ROUNDS}; goal ≤ 50)`,
      value: median(phaseOne),
      baseline: Number.NaN,
      unit: 'ms',
    },
    {
      metric: `node quick scan, 400 modems: one batch of 10 merged (median of ${merged.length}; goal ≤ 16)`,
      value: median(merged),
      baseline: median(rebuilt),
      unit: 'ms',
      baselineName: 'whole model rebuilt per batch',
    },
  ];
}

const LEVELS_PATH = /\/rapidRescan\/upstreamDownstream$/;

/**
 * The screen at 400 modems on a phone (CPU 4×, pixel ratio 2): from each batch's answer body
 * handed to the app until the frame drawn after the app's work on it (decode, merge, the visible
 * page rendered) has been painted.
 */
export async function nodeQuickScanScreenSuite(appDir: string): Promise<BenchRow[]> {
  const bench = await startAppBench(appDir);
  const { sim, web, context } = bench;
  try {
    const control = new SimControl(sim.url);
    // Batches apart, so each is measured on its own.
    await control.rule({ method: 'POST', path: '/cmts/:cmts_id/rapidRescan/upstreamDownstream', delayMs: 150 });
    await context.addInitScript((pattern: string) => {
      const levels = new RegExp(pattern);
      const w = window as unknown as { __batchFrames: number[] };
      w.__batchFrames = [];
      const original = window.fetch.bind(window);
      window.fetch = async (input, init) => {
        const response = await original(input, init);
        const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
        if (!levels.test(new URL(url, location.href).pathname)) return response;
        const bytes = new Uint8Array(await response.arrayBuffer());
        // The app reads the body as a stream, then decodes, merges and renders in the same task; a
        // timer runs after that task, the next frame after the timer, and a message after its paint.
        // The stream is asked for more once the app holds the whole body: the clock starts there.
        let handed = false;
        const body = new ReadableStream<Uint8Array>({
          pull(controller) {
            if (!handed) {
              handed = true;
              controller.enqueue(bytes);
              return;
            }
            controller.close();
            const t0 = performance.now();
            setTimeout(() =>
              requestAnimationFrame(() => {
                const channel = new MessageChannel();
                channel.port1.onmessage = () => w.__batchFrames.push(performance.now() - t0);
                channel.port2.postMessage(0);
              }),
            );
          },
        });
        const headers = new Headers(response.headers);
        // The bytes are already inflated: their own length, and no encoding to undo.
        headers.delete('content-encoding');
        headers.set('content-length', String(bytes.length));
        const copy = new Response(body, { status: response.status, headers });
        return copy;
      };
    }, LEVELS_PATH.source);
    const page = await context.newPage();
    await page.goto(`${web.url}/`);
    const session = { page, context, sim, control, appUrl: web.url, errors: [], close: async () => undefined };
    await pairAndSignIn(session as AppSession, { username: 'tech' });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    await page
      .getByRole('button', { name: text('node_rapid_scan') })
      .first()
      .click({ timeout: 30000 });
    const screen = topPage(page);
    const box = screen.getByRole('combobox', { name: text('enter_fiber_node') });
    await box.waitFor({ timeout: 30000 });
    await box.click();
    await box.fill(LARGE_NODE_NAME.slice(-4));
    await page.getByRole('option', { name: LARGE_NODE_NAME, exact: true }).click({ timeout: 15000 });
    const online = modemsOfNode(new SimState(), 1, LARGE_NODE_NAME)!.filter((m) => m.status === 'online').length;
    const batches = Math.ceil(online / BATCH);
    await screen.getByRole('button', { name: text('node_rapid_scan') }).click();
    // Watched by a cheap check now and then: the test driver's own look-ups would take frame time.
    await page.waitForFunction(
      (n) => (window as unknown as { __batchFrames: number[] }).__batchFrames.length >= n,
      batches,
      { polling: 1000, timeout: 120000 },
    );
    await screen.getByText(text('last_scan_completed'), { exact: false }).waitFor({ timeout: 30000 });
    const frames = await page.evaluate(() => (window as unknown as { __batchFrames: number[] }).__batchFrames);
    if (frames.length !== batches) throw new Error(`${frames.length} of ${batches} batches were measured`);
    return [
      {
        metric: `node quick scan, 400 modems: batch merged and page painted, phone CPU 4× (median of ${frames.length}; goal ≤ 16)`,
        value: median(frames),
        baseline: Number.NaN,
        unit: 'ms',
      },
    ];
  } finally {
    await bench.close();
  }
}
