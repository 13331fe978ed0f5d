import type { Page } from 'playwright-core';
import type { AppSession } from '../../e2e/fixtures';
import { openDashboardList, sortBy } from '../../e2e/support/dashboard-lists';
import { text, topPage } from '../../e2e/support/sign-in';
import { manyCriticalModems } from '../../sim/data/modem-lists';
import { generateNetwork } from '../../sim/data/network';
import { SimControl } from '../../sim/control-client';
import { median, startAppBench, type BenchRow } from '../lib';

const MODEMS = 5000;
/** Each digit typed into the empty field and taken back: every keystroke changes the rows shown. */
const KEYS = '0123456789abcdef';
const ROUNDS = 2;

/**
 * Runs in the page: from each input event of the search field to the paint after the page next
 * changes (a task after the frame that follows the change), one sample per keystroke.
 */
const RECORDER = `(() => {
  const w = window;
  w.__keyFrames = [];
  let start = -1;
  const observer = new MutationObserver(() => {
    if (start < 0) return;
    const t0 = start;
    start = -1;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => w.__keyFrames.push(performance.now() - t0);
      channel.port2.postMessage(0);
    });
  });
  const pages = document.querySelectorAll('[data-route-name]:not([inert])');
  observer.observe(pages[pages.length - 1], { subtree: true, childList: true, attributes: true, characterData: true });
  document.addEventListener('input', () => (start = performance.now()), { capture: true });
})()`;

/** The list as the server sends it, in the texts the app shows, for the baseline's own work. */
function shownTexts(rows: Array<Record<string, unknown>>) {
  const two = (v: unknown) => (typeof v === 'number' ? v.toFixed(2) : '--');
  return rows.map((r) => ({
    mac: String(r.mac_address)
      .replace(/.{2}(?!$)/g, '$&:')
      .toUpperCase(),
    mtc: two(r.mtc),
    mr: two(r.mrlevel),
    far: two(r.fartdr),
  }));
}

/** Filter and sort as a list without prepared keys does: texts lower-cased and split by a regex at every comparison. */
const BASELINE = `(({ rows, typed }) => {
  const chunks = (s) => s.match(/(\\d+|\\D+)/g) || [];
  const natural = (a, b) => {
    const x = chunks(a), y = chunks(b);
    for (let i = 0; i < Math.min(x.length, y.length); i++) {
      const p = x[i], q = y[i];
      const d = /^\\d/.test(p) && /^\\d/.test(q) ? Number(p) - Number(q) : p < q ? -1 : p > q ? 1 : 0;
      if (d) return d;
    }
    return x.length - y.length;
  };
  const times = [];
  for (const t of typed) {
    const t0 = performance.now();
    const needle = t.toLowerCase();
    const shown = rows.filter((r) =>
      [r.mac.toLowerCase(), r.mac.toLowerCase().replace(/:/g, ''), r.far.toLowerCase(), r.mr.toLowerCase(), r.mtc.toLowerCase()]
        .some((f) => f.includes(needle)));
    shown.sort((a, b) => natural(b.mtc, a.mtc));
    times.push(performance.now() - t0);
  }
  return times;
})`;

async function typeAndMeasure(page: Page): Promise<number[]> {
  const field = topPage(page).getByRole('textbox', { name: text('search') });
  await field.click();
  let expected = 0;
  const next = async (key: string) => {
    expected += 1;
    await page.keyboard.press(key);
    await page.waitForFunction(
      (n) => (window as unknown as { __keyFrames: number[] }).__keyFrames.length >= n,
      expected,
      { polling: 200, timeout: 20000 },
    );
  };
  for (let round = 0; round < ROUNDS; round++)
    for (const key of KEYS) {
      await next(key);
      await next('Backspace');
    }
  return page.evaluate(() => (window as unknown as { __keyFrames: number[] }).__keyFrames);
}

/**
 * 5,000 critical modems sorted by MTC on a phone (CPU 4×, pixel ratio 2): from a keystroke in the
 * search field to the list painted, against filtering and sorting the same rows the plain way.
 */
export async function criticalModemsSuite(appDir: string): Promise<BenchRow[]> {
  const bench = await startAppBench(appDir);
  const { context, sim, web } = bench;
  try {
    const page = await context.newPage();
    await page.goto(`${web.url}/`);
    const control = new SimControl(sim.url, sim.controlToken);
    const session = { page, context, sim, control, appUrl: web.url, errors: [], close: async () => undefined };
    const rows = manyCriticalModems(generateNetwork(), MODEMS);
    await control.rule({ method: 'GET', path: '/modems/critical', body: { data: rows } });
    await openDashboardList(session as AppSession, 'manager', 'critical_modem_action_list');
    await topPage(page)
      .getByRole('list', { name: text('critical_modem_action_list') })
      .getByRole('listitem')
      .first()
      .waitFor({ timeout: 30000 });
    await sortBy(page, 'mtc', 'sort_descending');

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(RECORDER);
    const painted = await typeAndMeasure(page);
    const typed = [...KEYS].flatMap((k) => [k, '']);
    const baseline = (await page.evaluate(
      `${BASELINE}(${JSON.stringify({ rows: shownTexts(rows), typed })})`,
    )) as number[];
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return [
      {
        metric: `critical modems, ${MODEMS} rows sorted by MTC: keystroke of the search to the list painted, phone CPU 4× (median of ${painted.length}; goal ≤ 16 ms)`,
        value: median(painted),
        baseline: median(baseline),
        unit: 'ms',
        baselineName: 'filter + sort with a regex natural compare per comparison, not painted',
      },
    ];
  } finally {
    await bench.close();
  }
}
