import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser, Frame, Page } from 'playwright-core';
import { startSimServer } from '../../sim/server';
import { generateNetwork } from '../../sim/data/network';
import { startStaticServer } from '../../scripts/static-server';
import { text, topPage } from '../../e2e/support/sign-in';
import { median, openSignedIn, type BenchRow } from '../lib';
import { viewportAnswerText } from '../map/viewport-answer';

const MODEMS = 20_000;
const ROUNDS = 5;
const OPENS = 5;
const VIEWPORT = '/gis-api/data/modems-in-viewport';

/** Collects the page's long tasks (its frames' too: they share its main thread) from now on. */
const WATCH_LONG_TASKS = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__longTasks.push(e.duration); })
    .observe({ type: 'longtask' });
})()`;

/** A GIS service of one dense area: every viewport answer holds `MODEMS` modems. */
async function denseGis(): Promise<{ url: string; close: () => Promise<void> }> {
  const answer = viewportAnswerText(MODEMS);
  const empty = JSON.stringify({ data: { nodes: [], cmts: [], leakages: [] } });
  const server: Server = createServer((req, res) => {
    res.setHeader('access-control-allow-origin', '*');
    res.setHeader('access-control-allow-headers', 'authorization, content-type');
    if (req.method === 'OPTIONS') return void res.writeHead(204).end();
    req.resume();
    req.on('end', () =>
      res
        .writeHead(200, { 'content-type': 'application/json' })
        .end(req.url?.endsWith('/data/modems-in-viewport') ? answer : empty),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, close: () => new Promise((resolve) => server.close(() => resolve())) };
}

/** The map page's parameters for the dense area (no token needed by the stand-in service). */
const denseParams = (gis: string, zoom: number) => ({
  modems_from_app: true,
  auth_token: 'bench',
  map_access_token: '',
  gis_base_url: gis,
  map_pins_color: {},
  map_zoom_value: zoom,
  style: '',
  cmts_id: 1,
  allowed_cmts: [1],
  map_center_location: { latitude: 39.95, longitude: -105.24 },
});

/**
 * Runs in a blank page of the app's origin: the map page in a frame, and what the app does around
 * it — each viewport is asked for through the page (the DOCSIS filter's request), and the page's
 * reading of the answer is parsed and handed back as the filter's modems, as the map screen does.
 */
const HOST_SCRIPT = `(() => {
  const frame = document.createElement('iframe');
  frame.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;border:0';
  frame.src = '/assets/map/map.html';
  document.body.append(frame);
  let id = 0;
  window.__filtered = 0;
  window.addEventListener('message', (e) => {
    const d = e.data;
    if (!d || d.kind !== 'pnm-map-channel') return;
    if (d.channel === 'viewport') {
      const v = JSON.parse(d.message);
      frame.contentWindow.loadModemsInViewport({ id: ++id, body: { ...v, cmts_id: 1, node_name: '', hidden_nodes: '' }, filterParams: {} });
    } else if (d.channel === 'modemsInViewport') {
      const reply = JSON.parse(d.message);
      if (!reply.digest || reply.id !== id) return;
      delete frame.contentDocument.body.dataset.pins;
      frame.contentWindow.filterModemsOnMap({ modems: reply.digest.filteredReport.modemsList.join(',') });
      window.__filtered += 1;
    }
  });
  return new Promise((resolve) => frame.addEventListener('load', () => resolve(undefined), { once: true }));
})()`;

/**
 * 20,000 modems arriving on the shipped map page at CPU 4×, hosted as the app hosts it: the
 * longest main-thread task and the time from the parameters to the filtered pins drawn, against
 * the same answer decoded and drawn on the main thread in one go (the map bench page).
 */
async function arrival(browser: Browser, appDir: string, mapDir: string): Promise<BenchRow[]> {
  const gis = await denseGis();
  const app = await startStaticServer({ dir: appDir });
  const bare = await startStaticServer({ dir: mapDir });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  try {
    const longest: number[] = [];
    const drawn: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const page = await context.newPage();
      const host = `${app.url}/bench-map-host.html`;
      await page.route(host, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<!doctype html><body></body>' }),
      );
      await page.goto(host, { waitUntil: 'load' });
      await page.evaluate(HOST_SCRIPT);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const send = (zoom: number) =>
        page.evaluate(
          (p) => {
            const frame = document.querySelector('iframe')!.contentWindow as unknown as {
              onMapRelatedParamsReceived(p: unknown): void;
            };
            frame.onMapRelatedParamsReceived(p);
          },
          denseParams(gis.url, zoom),
        );
      // The kept page: its map made once (zoomed out, where no modems are asked for), then the open.
      await send(9);
      await page.waitForTimeout(3000);
      // Playwright's page script is made on its first wait, a long task of the harness, not the page's.
      await page.waitForFunction(() => true);
      await page.evaluate(WATCH_LONG_TASKS);
      await page.evaluate(() => ((window as unknown as { __filtered: number }).__filtered = 0));
      const t0 = Date.now();
      await send(14);
      await page.waitForFunction(
        () =>
          (window as unknown as { __filtered: number }).__filtered > 0 &&
          Number(document.querySelector('iframe')!.contentDocument!.body.dataset.pins ?? 0) > 0,
        undefined,
        { timeout: 120000, polling: 100 },
      );
      drawn.push(Date.now() - t0);
      const tasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
      longest.push(Math.max(0, ...tasks));
      await page.close();
    }
    const baseLongest: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const page = await context.newPage();
      await page.goto(`${bare.url}/index.html`, { waitUntil: 'load' });
      await page.waitForFunction(() => typeof window.runMainThreadArrival === 'function');
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.evaluate(WATCH_LONG_TASKS);
      await page.evaluate((url) => window.runMainThreadArrival(url), `${gis.url}/data/modems-in-viewport`);
      baseLongest.push(
        await page.evaluate(() => Math.max(0, ...(window as unknown as { __longTasks: number[] }).__longTasks)),
      );
      await page.close();
    }
    return [
      {
        metric: `map page, CPU 4×: ${MODEMS.toLocaleString('en')} modems arrive (${(viewportAnswerText(MODEMS).length / 1e6).toFixed(1)} MB answer fetched, decoded, filtered, handed to the app and back, drawn): longest main-thread task (median of ${ROUNDS}; goal ≤ 50 ms)`,
        value: median(longest),
        baseline: median(baseLongest),
        unit: 'ms',
        baselineName: 'decoded and drawn on the main thread',
      },
      {
        metric: `map page, CPU 4×: ${MODEMS.toLocaleString('en')} pins drawn, from the parameters to the filtered pins on the map (median of ${ROUNDS}; goal ≤ 1500 ms)`,
        value: median(drawn),
        baseline: Number.NaN,
        unit: 'ms',
      },
    ];
  } finally {
    await context.close();
    await gis.close();
    await app.close();
    await bare.close();
  }
}

/** The frame of the map screen on top, once it has drawn its pins. */
async function pinsDrawn(page: Page): Promise<void> {
  const handle = await topPage(page).getByTitle(text('map_view_map_frame')).elementHandle({ timeout: 60000 });
  const frame: Frame | null = (await handle?.contentFrame()) ?? null;
  if (!frame) throw new Error('no map frame');
  await frame.waitForFunction(() => Number(document.body.dataset.pins ?? 0) > 0, undefined, {
    timeout: 60000,
    polling: 50,
  });
}

/**
 * The app at CPU 4×: a map opened again after one was closed, from the navigation to its pins
 * drawn, and the viewport requests its one viewport made.
 */
async function secondOpen(browser: Browser, appDir: string): Promise<BenchRow[]> {
  const sim = await startSimServer({ port: 0, testControl: true });
  const web = await startStaticServer({ dir: appDir });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  try {
    const { page, control } = await openSignedIn(context, sim, web.url, 'admin');
    // The home's area-modems tile: a node found by its name, then its map.
    const node = generateNetwork().nodes[1]!;
    await page
      .getByRole('button', { name: text('area_modems') })
      .first()
      .click({ timeout: 30000 });
    const box = topPage(page).getByRole('combobox', { name: text('enter_fiber_node') });
    await box.click();
    await box.fill(node.node_name.slice(-4));
    await page.getByRole('option', { name: node.node_name, exact: true }).click({ timeout: 10000 });
    const show = topPage(page).getByRole('button', { name: text('show_on_map').toUpperCase() });
    const close = async () => {
      await topPage(page)
        .getByRole('button', { name: text('back') })
        .click();
      await page.locator('[data-route-name^="/nodeMap"]').waitFor({ state: 'detached', timeout: 30000 });
    };
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // The first open loads the screen's code and the map page: what every open cost before.
    const t1 = Date.now();
    await show.click();
    await pinsDrawn(page);
    const firstOpen = Date.now() - t1;
    await close();
    const times: number[] = [];
    const requests: number[] = [];
    for (let i = 0; i < OPENS; i++) {
      await control.clearRequests();
      const t0 = Date.now();
      await show.click();
      await pinsDrawn(page);
      times.push(Date.now() - t0);
      // Settled: every request of the open's one viewport has been made.
      await page.waitForTimeout(1500);
      requests.push((await control.requests()).filter((r) => r.path === VIEWPORT).length);
      await close();
    }
    return [
      {
        metric: `app, CPU 4×: a second map open, from the tap to its pins drawn (median of ${OPENS}; goal ≤ 1500 ms)`,
        value: median(times),
        baseline: firstOpen,
        unit: 'ms',
        baselineName: 'the first open, which loads the screen and the page',
      },
      {
        metric: `app: "modems-in-viewport" requests for one viewport (a map open; median of ${OPENS}; goal 1)`,
        value: median(requests),
        baseline: Number.NaN,
        unit: 'requests',
      },
    ];
  } finally {
    await context.close();
    await web.close();
    await sim.close();
  }
}

export async function mapOpenSuite(browser: Browser, appDir: string, mapDir: string): Promise<BenchRow[]> {
  return [...(await arrival(browser, appDir, mapDir)), ...(await secondOpen(browser, appDir))];
}
