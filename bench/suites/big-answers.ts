import type { Page } from 'playwright-core';
import { pair, signIn, text, topPage } from '../../e2e/support/sign-in';
import { manyUnsubmittedFixes, seedUnsubmittedFixes } from '../../sim/data/fixed-impairments';
import { DEMO_USERS } from '../../sim/data/users';
import { SimControl } from '../../sim/control-client';
import { samplePoll } from '../../sim/data/monitor';
import { generateNetwork } from '../../sim/data/network';
import { manyWorkOrders } from '../../sim/data/work-orders';
import { openAnalyzer } from '../../e2e/support/analyzer';
import type { AppSession } from '../../e2e/fixtures';
import { LONG_TASKS, median, openSignedIn, startAppBench, tapUntil, type AppBench, type BenchRow } from '../lib';

const ORDERS = 50_000;
const FIXES = 50_000;
const POLLS = 50_000;
const ROUNDS = 3;

/** From the home's work-order tile to the list's first cards painted, and the longest task on the way. */
async function openWorkOrders(page: Page): Promise<{ ms: number; longest: number }> {
  const tile = page.getByRole('button', { name: text('work_order'), exact: true });
  await tile.waitFor({ timeout: 30000 });
  await tile.evaluate((el) => el.setAttribute('data-bench', 'go'));
  await page.evaluate(LONG_TASKS);
  const ms = await tapUntil(page, '[role="tabpanel"] [role="listitem"]');
  const longest = (await page.evaluate('window.__longest')) as number;
  await topPage(page)
    .getByRole('button', { name: text('back') })
    .first()
    .click();
  await tile.waitFor();
  return { ms, longest };
}

/**
 * From the login tap to the home with the count of the fixes awaiting feedback on its rewards
 * button, each round in a new context paired before the clock starts: the longest task on the way,
 * at phone CPU 4×.
 */
async function signInLongestTask(bench: AppBench, control: SimControl, count: string): Promise<number> {
  const context = await bench.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    await page.goto(`${bench.web.url}/`);
    const session = { page, context, sim: bench.sim, control, appUrl: bench.web.url, errors: [] };
    await pair(session as unknown as AppSession);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(LONG_TASKS);
    await signIn(session as unknown as AppSession, { username: 'tech' });
    const badge = page.getByRole('button', { name: text('show_rewards_text') }).getByTestId('badge-count');
    await badge.filter({ hasText: count }).waitFor({ timeout: 120000 });
    // The frames after the count are the sign-in's too.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    return (await page.evaluate('window.__longest')) as number;
  } finally {
    await context.close();
  }
}

/** Sign-in of a user with 50,000 fixes awaiting feedback, against the same sign-in with the seeded few. */
async function signInWithManyFixes(bench: AppBench, net: ReturnType<typeof generateNetwork>): Promise<BenchRow[]> {
  const control = new SimControl(bench.sim.url, bench.sim.controlToken);
  const tech = DEMO_USERS.find((u) => u.username === 'tech')!;
  const seeded: number[] = [];
  const few = String(seedUnsubmittedFixes(tech.id, net).length);
  for (let i = 0; i < ROUNDS; i++) seeded.push(await signInLongestTask(bench, control, few));
  const rawBody = JSON.stringify({ data: manyUnsubmittedFixes(tech.id, net, FIXES) });
  await control.rule({ method: 'GET', path: '/pnm/fixedImpairments/unSubmitted', rawBody });
  const many: number[] = [];
  try {
    for (let i = 0; i < ROUNDS; i++) many.push(await signInLongestTask(bench, control, String(FIXES)));
  } finally {
    await control.clearRules();
  }
  return [
    {
      metric: `sign-in with ${FIXES.toLocaleString('en')} fixes awaiting feedback: longest task from the login tap to the home with their count, phone CPU 4× (worst of ${ROUNDS}; goal ≤ 200 ms)`,
      value: Math.max(...many),
      baseline: Math.max(...seeded),
      unit: 'ms',
      baselineName: 'the same sign-in with the seeded fixes',
    },
  ];
}

/**
 * Answers of tens of thousands of records on a phone (CPU 4×, pixel ratio 2): the work-order list
 * at 50,000 orders against the same list of the seeded dozen, and the monitor given 50,000 polls.
 */
export async function bigAnswersSuite(appDir: string): Promise<BenchRow[]> {
  const bench = await startAppBench(appDir);
  const { context, sim, web } = bench;
  const net = generateNetwork();
  try {
    const { page, control } = await openSignedIn(context, sim, web.url, 'tech');
    // No device position: the list keeps the server's order, whatever the machine's location.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const seeded: Array<{ ms: number; longest: number }> = [];
    for (let i = 0; i < ROUNDS; i++) seeded.push(await openWorkOrders(page));
    const rawBody = JSON.stringify({ data: manyWorkOrders(net.modems, ORDERS) });
    await control.rule({ method: 'GET', path: '/pnm/workOrders', rawBody });
    const long: Array<{ ms: number; longest: number }> = [];
    for (let i = 0; i < ROUNDS; i++) long.push(await openWorkOrders(page));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await control.clearRules();

    // The monitor: 50,000 polls, some 430 MB, opened or refused, the page alive either way.
    const cmts = net.cmtss[0]!;
    await control.rule({
      method: 'GET',
      path: '/analyzer/monitor/',
      repeatedBody: { record: samplePoll(cmts.cmts_id, 1), count: POLLS },
    });
    // A context of its own: the first one remembers its pairing and sign-in.
    const monitorContext = await bench.browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
    });
    const monitor = await openSignedIn(monitorContext, sim, web.url, 'admin');
    let crashed = false;
    monitor.page.on('crash', () => (crashed = true));
    const session = {
      page: monitor.page,
      context,
      sim,
      control,
      appUrl: web.url,
      errors: [],
      close: async () => undefined,
    };
    const monitorCdp = await monitorContext.newCDPSession(monitor.page);
    await monitorCdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const t0 = Date.now();
    let outcome = 'crashed';
    try {
      const screen = await openAnalyzer(session as AppSession, net, cmts, 0, 'monitor');
      const refused = screen.getByText(text('4'));
      const shown = screen.getByText(`${text('currently_showing_text')}: `, { exact: false });
      await refused.or(shown).first().waitFor({ timeout: 120000 });
      outcome = (await refused.isVisible()) ? 'refused with the too-large message' : 'opened';
    } catch (error) {
      if (!crashed) outcome = `neither opened nor refused (${String(error).slice(0, 60)})`;
    }
    const monitorMs = Date.now() - t0;
    await monitorContext.close();

    const fixes = await signInWithManyFixes(bench, net);

    const ms = long.map((r) => r.ms);
    const base = seeded.map((r) => r.ms);
    return [
      {
        metric: `work orders, ${ORDERS.toLocaleString('en')} assigned: tap to the first cards painted, phone CPU 4× (median of ${ROUNDS}; goal ≤ 1500 ms)`,
        value: median(ms),
        baseline: median(base),
        unit: 'ms',
        baselineName: 'the same list of the seeded orders',
      },
      {
        metric: `work orders, ${ORDERS.toLocaleString('en')} assigned: longest task while they open, phone CPU 4× (worst of ${ROUNDS}; goal ≤ 200 ms)`,
        value: Math.max(...long.map((r) => r.longest)),
        baseline: Math.max(...seeded.map((r) => r.longest)),
        unit: 'ms',
        baselineName: 'the same list of the seeded orders',
      },
      {
        metric: `monitor given ${POLLS.toLocaleString('en')} polls: ${outcome}, from the form to the answer shown, phone CPU 4× (goal: opens or refuses clearly, never crashes)`,
        value: crashed ? Number.NaN : monitorMs,
        baseline: Number.NaN,
        unit: 'ms',
      },
      ...fixes,
    ];
  } finally {
    await bench.close();
  }
}
