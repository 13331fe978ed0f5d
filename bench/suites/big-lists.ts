import type { Browser, Locator, Page } from 'playwright-core';
import { text, topPage } from '../../e2e/support/sign-in';
import { searchModemDetails } from '../../e2e/support/modem-search';
import { seedDashboardSettings } from '../../sim/data/bi-dashboard';
import { manyBirthCertificateRows } from '../../sim/data/birth-certificate-list';
import { manyCertificates } from '../../sim/data/birth-certificates';
import { manyCriticalModems } from '../../sim/data/modem-lists';
import { generateNetwork } from '../../sim/data/network';
import { manyWorkOrders } from '../../sim/data/work-orders';
import { SimState } from '../../sim/lib/state';
import { SimControl } from '../../sim/control-client';
import type { SimServer } from '../../sim/server';
import {
  LONG_TASKS,
  followRequests,
  median,
  openSignedIn,
  startAppBench,
  tapUntil,
  type AppBench,
  type BenchRow,
} from '../lib';

const ROWS = 50_000;
const ROUNDS = 3;

interface Opening {
  ms: number;
  longest: number;
}

/** Marks `target` as the control to tap, taps it and waits for `selector` painted; the longest task on the way. */
async function measureTap(page: Page, target: Locator, selector: string): Promise<Opening> {
  await target.waitFor({ timeout: 30000 });
  await target.evaluate((el) => el.setAttribute('data-bench', 'go'));
  await page.evaluate(LONG_TASKS);
  const ms = await tapUntil(page, selector);
  const longest = (await page.evaluate('window.__longest')) as number;
  return { ms, longest };
}

async function back(page: Page): Promise<void> {
  await topPage(page)
    .getByRole('button', { name: text('back') })
    .first()
    .click();
}

/** The two rows of a list: the time to its first rows (median) and the longest task (worst), next to the baseline's. */
function rowsOf(what: string, firstWhat: string, long: Opening[], base: Opening[], baselineName: string): BenchRow[] {
  return [
    {
      metric: `${what}: tap to the ${firstWhat} painted, phone CPU 4× (median of ${long.length}; goal ≤ 1500 ms)`,
      value: median(long.map((r) => r.ms)),
      baseline: median(base.map((r) => r.ms)),
      unit: 'ms',
      baselineName,
    },
    {
      metric: `${what}: longest task while it opens, phone CPU 4× (worst of ${long.length}; goal ≤ 200 ms)`,
      value: Math.max(...long.map((r) => r.longest)),
      baseline: Math.max(...base.map((r) => r.longest)),
      unit: 'ms',
      baselineName,
    },
  ];
}

const listItems = (titleKey: string) => `[role="list"][aria-label="${text(titleKey)}"] [role="listitem"]`;

/**
 * The work-order list as a technician in the field opens it: a new start of the app, the device at
 * a position (so the list is sorted by distance), the screen opened for the first time.
 */
async function coldWorkOrders(browser: Browser, sim: SimServer, appUrl: string): Promise<Opening> {
  const net = generateNetwork();
  const at = net.modems[0]!;
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    geolocation: { latitude: Number(at.latitude), longitude: Number(at.longitude) },
    permissions: ['geolocation'],
  });
  try {
    const { page } = await openSignedIn(context, sim, appUrl, 'tech');
    // What the app loads after the sign-in (the home's map page among it) is over first.
    await followRequests(page).settled(1500, 60000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    return await measureTap(
      page,
      page.getByRole('button', { name: text('work_order'), exact: true }),
      '[role="tabpanel"] [role="listitem"]',
    );
  } finally {
    await context.close();
  }
}

/** Puts the birth-certificate and critical-modem lists on the manager's dashboard. */
async function showListsOnDashboard(control: SimControl): Promise<void> {
  const seed = seedDashboardSettings();
  const prefs = seed.user_widget_preference as Record<string, object>;
  await control.rule({
    method: 'GET',
    path: '/users/settings/widget',
    body: {
      data: {
        widget_sequence: {
          ...(seed.widget_sequence as object),
          right_panel: 'modem_action_list,birth_certificate_list,modem_current_count',
        },
        user_widget_preference: {
          ...prefs,
          modem_action_list: { ...prefs.modem_action_list, is_visible: true },
          birth_certificate_list: { ...prefs.birth_certificate_list, is_visible: true },
        },
      },
    },
  });
}

async function openDashboardList(page: Page, titleKey: string): Promise<Opening> {
  const tile = topPage(page)
    .getByRole('list', { name: text('bi_dashboard') })
    .getByRole('button', { name: text(titleKey), exact: true });
  const opening = await measureTap(page, tile, listItems(titleKey));
  await back(page);
  await tile.waitFor();
  return opening;
}

async function openCertificate(page: Page): Promise<Opening> {
  const more = topPage(page).getByRole('button', { name: text('show_more_actions') });
  await more.click({ timeout: 30000 });
  const opening = await measureTap(
    page,
    page.getByRole('menuitem', { name: text('show_birth_cert') }),
    `table[aria-label="${text('summary_status_text')}"]`,
  );
  await back(page);
  await more.waitFor();
  return opening;
}

async function rounds(open: () => Promise<Opening>): Promise<Opening[]> {
  const done: Opening[] = [];
  for (let i = 0; i < ROUNDS; i++) done.push(await open());
  if (process.env.BENCH_TRACE) console.error(JSON.stringify(done));
  return done;
}

/** The work-order list, a new start of the app each round, seeded and with 50,000 orders. */
async function workOrderRows(bench: AppBench, control: SimControl): Promise<BenchRow[]> {
  const { browser, sim, web } = bench;
  const seeded = await rounds(() => coldWorkOrders(browser, sim, web.url));
  await control.rule({
    method: 'GET',
    path: '/pnm/workOrders',
    rawBody: JSON.stringify({ data: manyWorkOrders(generateNetwork().modems, ROWS) }),
  });
  const long = await rounds(() => coldWorkOrders(browser, sim, web.url));
  await control.clearRules();
  return rowsOf(
    `work orders, ${ROWS.toLocaleString('en')} assigned, cold screen, device at a position`,
    'first cards',
    long,
    seeded,
    'the same screen with the seeded orders',
  );
}

/** The dashboard's birth-certificate and critical-modem lists, seeded and with 50,000 rows. */
async function dashboardListRows(bench: AppBench, control: SimControl): Promise<BenchRow[]> {
  const { context, sim, web } = bench;
  await showListsOnDashboard(control);
  const { page } = await openSignedIn(context, sim, web.url, 'manager');
  await page.getByRole('tab', { name: text('bi_dashboard') }).click({ timeout: 30000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const seededBC = await rounds(() => openDashboardList(page, 'birth_certificate_list'));
  const seededCritical = await rounds(() => openDashboardList(page, 'critical_modem_action_list'));
  await control.rule({
    method: 'GET',
    path: '/modems/birthCertificate',
    rawBody: JSON.stringify({ data: manyBirthCertificateRows(new SimState(), ROWS, Date.now()) }),
  });
  await control.rule({
    method: 'GET',
    path: '/modems/critical',
    rawBody: JSON.stringify({ data: manyCriticalModems(generateNetwork(), ROWS) }),
  });
  const longBC = await rounds(() => openDashboardList(page, 'birth_certificate_list'));
  const longCritical = await rounds(() => openDashboardList(page, 'critical_modem_action_list'));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await control.clearRules();
  return [
    ...rowsOf(
      `birth-certificate list, ${ROWS.toLocaleString('en')} installations`,
      'first rows',
      longBC,
      seededBC,
      'the same screen with the seeded installations',
    ),
    ...rowsOf(
      `critical modems, ${ROWS.toLocaleString('en')} rows`,
      'first rows',
      longCritical,
      seededCritical,
      'the same screen with the seeded rows',
    ),
  ];
}

/** A modem's certificate history, opened from the modem's details by a technician, seeded and 50,000 long. */
async function certificateRows(bench: AppBench, control: SimControl): Promise<BenchRow[]> {
  const { browser, sim, web } = bench;
  const net = generateNetwork();
  const modem = net.modems.find((m, i) => m.status === 'online' && i % 7 !== 6)!;
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  try {
    const { page } = await openSignedIn(context, sim, web.url, 'tech');
    await searchModemDetails(page, modem.mac_address);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const seeded = await rounds(() => openCertificate(page));
    await control.rule({
      method: 'GET',
      path: '/modems/:mac_address/birthCertificates',
      rawBody: JSON.stringify({ data: manyCertificates(new SimState(), modem.mac_address, ROWS) }),
    });
    const long = await rounds(() => openCertificate(page));
    await control.clearRules();
    return rowsOf(
      `a modem's certificate history of ${ROWS.toLocaleString('en')}`,
      'certificate',
      long,
      seeded,
      "the same screen with the modem's seeded certificates",
    );
  } finally {
    await context.close();
  }
}

const PARTS = { orders: workOrderRows, dashboard: dashboardListRows, certificate: certificateRows };

/**
 * Lists of 50,000 on a phone (CPU 4×, pixel ratio 2), each against the same screen with the
 * seeded answer in the same run: the work-order list opened cold with the device at a position,
 * the dashboard's birth-certificate and critical-modem lists, and a modem's certificate history.
 * `parts` names some of them (all when absent).
 */
export async function bigListsSuite(appDir: string, parts?: readonly string[]): Promise<BenchRow[]> {
  const bench = await startAppBench(appDir);
  const control = new SimControl(bench.sim.url, bench.sim.controlToken);
  const rows: BenchRow[] = [];
  try {
    for (const [name, part] of Object.entries(PARTS))
      if (!parts || parts.includes(name)) rows.push(...(await part(bench, control)));
    return rows;
  } finally {
    await bench.close();
  }
}
