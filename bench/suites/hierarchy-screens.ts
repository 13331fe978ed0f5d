import type { Page } from 'playwright-core';
import { SimControl } from '../../sim/control-client';
import { basicCmtsRecord } from '../../sim/data/map-view';
import { generateNetwork } from '../../sim/data/network';
import { latestUpstream } from '../../sim/data/upstream';
import { pairAndSignIn, text, topPage } from '../../e2e/support/sign-in';
import type { AppSession } from '../../e2e/fixtures';
import { median, startAppBench, type BenchRow } from '../lib';

const CMTSS = 2000;
const MODEMS = 1000;
const ROUNDS = 3;
const SEVERITIES = ['noActionRequired', 'highMonitoringFrequency', 'immediateActionRequired', 'invalid', 'offline'];

function keystrokes(words: readonly string[]): string[] {
  const out: string[] = [];
  for (let round = 0; round < ROUNDS; round++)
    for (const word of words) {
      for (let i = 1; i <= word.length; i++) out.push(word.slice(0, i));
      for (let i = word.length - 1; i >= 0; i--) out.push(word.slice(0, i));
    }
  return out;
}

/** The seeded CMTSs (their regions come first in the list) and enough others in 150 regions to make 2,000. */
function cmtsRecords(net: ReturnType<typeof generateNetwork>): Record<string, unknown>[] {
  const seeded = net.cmtss.map((c) => basicCmtsRecord(net, c));
  const others = Array.from({ length: CMTSS - seeded.length }, (_, i) => ({
    id: 10000 + i,
    name: `cmts-${['den', 'bld', 'lgm', 'ltn'][i % 4]}-${String(i).padStart(4, '0')}`,
    zone_id: 100 + (i % 12),
    region_id: 1000 + (i % 150),
    hub_id: 5000 + (i % 300),
    type: 'casa',
    model_no: 'C100G',
    plant_health: (5 + (i % 97) / 7).toFixed(2),
    Zone: { name: `Zone ${i % 12}` },
    Region: { name: `Region ${i % 150}` },
    Hub: { name: `Hub ${i % 300}` },
  }));
  return [...seeded, ...others];
}

/** A thousand modems on the node, each the upstream poll of one of its seeded modems under a MAC of its own. */
function nodeRows(net: ReturnType<typeof generateNetwork>, nodeId: number, nodeName: string): unknown[] {
  const seeded = net.modems.filter((m) => m.node_id === nodeId);
  return Array.from({ length: MODEMS }, (_, i) => {
    const mac = (0x0a1b2c000000 + i * 7919).toString(16).padStart(12, '0');
    const poll = latestUpstream({ ...seeded[i % seeded.length]!, mac_address: mac }, i, { nodeName });
    return { ...poll, worst_severity: SEVERITIES[i % SEVERITIES.length] };
  });
}

interface Keystroke {
  ms: number;
  /** The list's length the painted frame showed, and the one shown once the page was idle again. */
  painted: string;
  settled: string;
}

/**
 * One keystroke into the marked field, as the browser delivers it, to the end of the next frame:
 * the machine's answer and React's render run in the event's own task and microtasks, the frame
 * lays out and paints them, and a message posted from its animation callback runs after that paint.
 */
async function keystroke(page: Page, value: string): Promise<Keystroke> {
  // As text, so the bundler of this script wraps nothing in a helper the page lacks.
  return page.evaluate(`(async (value) => {
    const input = document.querySelector('[data-bench="search"]');
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
    const lengthShown = () => {
      const pages = document.querySelectorAll('[data-route-name]:not([inert])');
      const row = pages[pages.length - 1]?.querySelector('[role="listitem"][aria-setsize]');
      return row?.getAttribute('aria-setsize') ?? 'none';
    };
    const t0 = performance.now();
    setValue.call(input, value);
    input.dispatchEvent(new Event('input', { bubbles: true }));
    const painted = await new Promise((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve({ ms: performance.now() - t0, shown: lengthShown() });
        channel.port2.postMessage(0);
      }),
    );
    await new Promise((resolve) => setTimeout(resolve, 60));
    return { ms: painted.ms, painted: painted.shown, settled: lengthShown() };
  })(${JSON.stringify(value)})`);
}

async function typeAll(page: Page, words: readonly string[]): Promise<number[]> {
  const times: number[] = [];
  const lengths = new Set<string>();
  for (const value of keystrokes(words)) {
    const k = await keystroke(page, value);
    // A frame that painted an older list would time less than the work: the figure would lie.
    if (k.painted !== k.settled) throw new Error(`"${value}": painted ${k.painted} rows, then ${k.settled}`);
    lengths.add(k.painted);
    times.push(k.ms);
  }
  // Keystrokes that never change the list (or reach another field) would time no list work at all.
  if (lengths.size < 3) throw new Error(`the keystrokes showed only ${[...lengths].join(', ')} rows`);
  return times;
}

/** The same filter and sort over the same rows in the same throttled page, with nothing drawn. */
async function baselineTimes(page: Page, kind: 'cmts' | 'modems', rows: unknown[], words: readonly string[]) {
  return page.evaluate(
    ({ kind, rows, values }) => {
      const times: number[] = [];
      for (const value of values) {
        const q = value.toLowerCase();
        const t0 = performance.now();
        if (kind === 'cmts') {
          const list = rows as {
            name: string;
            plant_health: string;
            Zone: { name: string };
            Region: { name: string };
          }[];
          list
            .filter((c) => c.name.toLowerCase().includes(q))
            .sort(
              (a, b) =>
                `${a.Zone.name} ${a.Region.name}`.localeCompare(`${b.Zone.name} ${b.Region.name}`) ||
                Number(b.plant_health) - Number(a.plant_health),
            );
        } else {
          const list = rows as { mac_address: string }[];
          const bare = q.replaceAll(':', '');
          list
            .filter((r) => r.mac_address.toLowerCase().includes(bare))
            .sort((a, b) => b.mac_address.localeCompare(a.mac_address));
        }
        times.push(performance.now() - t0);
      }
      return times;
    },
    { kind, rows, values: keystrokes(words) },
  );
}

/**
 * The CMTS overview at 2,000 CMTSs and a node's detail at 1,000 modems on a phone (CPU 4×, pixel
 * ratio 2): one keystroke of search to the filtered, sorted list painted.
 */
export async function hierarchyScreensSuite(appDir: string): Promise<BenchRow[]> {
  const bench = await startAppBench(appDir);
  const { sim, web, context } = bench;
  try {
    const net = generateNetwork();
    const cmts = net.cmtss[0]!;
    const node = net.nodes.find((n) => n.cmts_id === cmts.cmts_id)!;
    const cmtsList = cmtsRecords(net);
    const modems = nodeRows(net, node.node_id, node.node_name);
    const control = new SimControl(sim.url);
    await control.rule({ method: 'GET', path: '/cmts', body: { data: cmtsList } });
    await control.rule({
      method: 'POST',
      path: '/cmts/nodes/infoWindow',
      body: {
        data: {
          total_cm_count: MODEMS,
          green_cm_count: MODEMS / 5,
          yellow_cm_count: MODEMS / 5,
          red_cm_count: MODEMS / 5,
          grey_cm_count: MODEMS / 5,
          black_cm_count: MODEMS / 5,
        },
      },
    });
    // Too large for a simulator rule: answered in the browser, with the simulator's envelope.
    const answer = JSON.stringify({ data: modems });
    await context.route('**/modems/primaryChannels', (route) =>
      route.request().method() !== 'POST'
        ? route.continue()
        : route.fulfill({
            status: 200,
            contentType: 'application/json',
            headers: { 'access-control-allow-origin': web.url, 'access-control-allow-credentials': 'true' },
            body: answer,
          }),
    );
    const page = await context.newPage();
    await page.goto(`${web.url}/`);
    const session = { page, context, sim, control, appUrl: web.url, errors: [], close: async () => undefined };
    await pairAndSignIn(session as AppSession, { username: 'admin' });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    await page.getByRole('button', { name: text('cmts_overview'), exact: true }).click({ timeout: 30000 });
    const overview = topPage(page);
    const overviewSearch = overview.getByRole('textbox', { name: `${text('search')} ${text('cmts')}` });
    await overviewSearch.waitFor({ timeout: 30000 });
    await overview.getByRole('listitem').first().waitFor({ timeout: 30000 });
    await overviewSearch.evaluate((el) => el.setAttribute('data-bench', 'search'));
    const overviewWords = ['den-01', 'cmts-b', '0042'];
    const overviewTimes = await typeAll(page, overviewWords);
    const overviewBare = await baselineTimes(page, 'cmts', cmtsList, overviewWords);

    await overview
      .getByRole('region', { name: 'Boulder' })
      .getByRole('button', { name: text('expand') })
      .click();
    await overview.getByRole('button', { name: new RegExp(`^${cmts.cmts_name} [-\\d]`) }).click();
    await topPage(page)
      .getByRole('button', { name: `${text('node_actions')} ${node.node_name}` })
      .click({ timeout: 30000 });
    await page.getByRole('menuitem', { name: text('show_node_data') }).click();
    const detail = topPage(page);
    const detailSearch = detail.getByRole('textbox', { name: text('search_mac') });
    await detailSearch.waitFor({ timeout: 60000 });
    await detail
      .getByRole('list', { name: text('modems') })
      .getByRole('listitem')
      .first()
      .waitFor({ timeout: 60000 });
    // The overview stays in the page under the detail: only one field may carry the mark.
    await page.evaluate(() => document.querySelector('[data-bench="search"]')?.removeAttribute('data-bench'));
    await detailSearch.evaluate((el) => el.setAttribute('data-bench', 'search'));
    // Every MAC starts "0a:1b:2c": these narrow the list to a few dozen, a few and about a hundred rows.
    const detailWords = ['2c:3f', 'a1b2c1'];
    const detailTimes = await typeAll(page, detailWords);
    const detailBare = await baselineTimes(page, 'modems', modems, detailWords);

    const baselineName = 'Array.filter + Array.sort with localeCompare, in the same page';
    return [
      {
        metric: `CMTS overview, ${CMTSS} CMTSs: keystroke to painted list, phone CPU 4× (median of ${overviewTimes.length}; goal ≤ 16)`,
        value: median(overviewTimes),
        baseline: median(overviewBare),
        unit: 'ms',
        baselineName,
      },
      {
        metric: `node detail, ${MODEMS} modems: keystroke to painted list, phone CPU 4× (median of ${detailTimes.length}; goal ≤ 16)`,
        value: median(detailTimes),
        baseline: median(detailBare),
        unit: 'ms',
        baselineName,
      },
    ];
  } finally {
    await bench.close();
  }
}
