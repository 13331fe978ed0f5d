/*
 * Checks the popup panel that the app lays over the node map when modems, nodes, CMTSs or leaks
 * are tapped. openNodeMap signs in, navigates to the map and waits until the first filter answer
 * has passed, since a later one would close a popup under test. Most tests then use fromPage to
 * post the message a tap would produce from inside the map's frame; one sends real touch events
 * instead. Results are read from the panel, from the simulator's request log and from recorders
 * installed in the app's window before the map loads.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './fixtures';
import { generateNetwork } from '../sim/data/network';
import {
  lastView,
  mapPageFrame,
  pageCallsOf,
  recordPageCalls,
  recordView,
  type ViewBounds,
} from './support/map-page-calls';
import { parseViewportAnswer, pointLists, selectionMessage } from '../src/map-pages/viewport-points';
import { contrast, over, rgba } from './support/contrast';
import { demoPassword, pairAndSignIn, text, topPage } from './support/sign-in';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** Two modems of the seeded node BLD-N101 (CMTS 1): a red one and an offline one. */
const RED = '9c3dcf12ea25';
const OFFLINE = '68b6fc15c9a6';
/**
 * Turns the wire form into the form shown on screen, cutting after every second character:
 * '9c3dcf12ea25' becomes '9C:3D:CF:12:EA:25'.
 */
const display = (mac: string) => mac.toUpperCase().match(/../g)!.join(':');

/** Every flyMapTo call the map page receives, recorded in the app's window. */
async function recordFlights(s: AppSession): Promise<void> {
  // An init script runs in each new document before that document's own scripts, so the property
  // is in place when the map page assigns its function. It has no effect on a map that is already
  // loaded, which is why this must be called before the map is opened.
  await s.context.addInitScript(() => {
    if (!window.location.pathname.includes('/assets/map/')) return;
    const host = window.parent as unknown as { __flights?: unknown[] };
    let fn: ((...args: unknown[]) => unknown) | undefined;
    // An accessor stands in for the plain property: the page's assignment goes to the setter,
    // which keeps the real function, and each later read hands out a wrapper that records and then
    // calls it.
    Object.defineProperty(window, 'flyMapTo', {
      configurable: true,
      // Yields undefined until the page has assigned its function, so code testing whether
      // `flyMapTo` exists yet still gets the true answer.
      get: () =>
        fn &&
        ((...args: unknown[]) => {
          // Only the first argument is kept. The array lives in the parent window, where the tests
          // can read it without entering the frame, and is created at the first call, so readers
          // fall back to an empty list.
          (host.__flights ??= []).push(args[0]);
          return fn!(...args);
        }),
      set: (v: (...args: unknown[]) => unknown) => {
        fn = v;
      },
    });
  });
}

/** Signs in and opens the map of node BLD-N101 once its page has loaded. */
async function openNodeMap(
  opts: { mapType?: 'fbc' | 'sat'; before?: (s: AppSession) => Promise<unknown>; colorScheme?: 'light' | 'dark' } = {},
) {
  session = await openApp({ colorScheme: opts.colorScheme });
  await session.context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await recordPageCalls(session, ['filterModemsOnMap']);
  // Runs after the session exists but before sign-in and navigation, so recorders and server rules
  // set up here already apply to the map's first load.
  await opts.before?.(session);
  await pairAndSignIn(session, { username: 'admin' });
  const { page } = session;
  const query = new URLSearchParams({ node_name: 'BLD-N101', cmts_id: '1' });
  if (opts.mapType) query.set('mapType', opts.mapType);
  const path = `/nodeMap?${query.toString()}`;
  // The navigation hook is set by the running app, so it may not exist right after sign-in.
  // Calling it too early would throw inside the page.
  await page.waitForFunction(
    () => typeof (window as unknown as { pnmTestNavigate?: unknown }).pnmTestNavigate === 'function',
  );
  await page.evaluate((p) => (window as unknown as { pnmTestNavigate: (p: string) => void }).pnmTestNavigate(p), path);
  await topPage(page)
    .getByRole('button', { name: text('map_view_select_layers') })
    .waitFor();
  // Every DOCSIS filter answer of a new viewport closes a node, CMTS or leak popup: tap once the
  // first has reached the page (a call without modems only shows or hides the filter's boxes).
  await expect
    .poll(async () =>
      (await pageCallsOf<{ modems: string }>(page, 'filterModemsOnMap')).some((call) => call.modems !== ''),
    )
    .toBe(true);
  // The panel locator is handed out before any popup exists; it resolves at each use, so it can be
  // awaited, found missing and found again within one test.
  return {
    page,
    control: session.control,
    panel: topPage(page).getByRole('region', { name: text('map_popups_panel') }),
  };
}

/** A message on one of the page's channels, posted from inside the map's own frame as its taps do. */
async function fromPage(page: Page, channel: string, message: Record<string, unknown>): Promise<void> {
  const frame = await mapPageFrame(page);
  // Evaluating in the frame makes the frame the sender of the message. The channel's payload
  // travels as a JSON string, and both values go in as one tuple because `evaluate` passes a
  // single argument.
  await frame.evaluate(
    ([c, m]) => window.parent.postMessage({ kind: 'pnm-map-channel', channel: c, message: m }, window.location.origin),
    [channel, JSON.stringify(message)] as const,
  );
}

/**
 * The lists are parallel and comma-separated: position i in each describes the same modem. With
 * two addresses, the node list becomes 'BLD-N101,BLD-N101'. Callers must pass as many severities
 * as addresses.
 */
const tapModems = (page: Page, macs: string[], severities: string[]) =>
  fromPage(page, 'macAddresses', {
    mac_address_list: macs.join(','),
    worst_severity_list: severities.join(','),
    sat_upstream_severity_list: severities.join(','),
    sat_downstream_severity_list: severities.join(','),
    node_list: macs.map(() => 'BLD-N101').join(','),
  });

/**
 * Matches the label as a part of the row's name and takes the first such row. Callers that read
 * text from the result need that row to hold exactly one cell, since Playwright rejects a locator
 * matching several.
 */
const valueOf = (table: Locator, label: string) =>
  table.getByRole('row', { name: label, exact: false }).first().getByRole('cell');

describe('popups on the map', () => {
  it("a tapped modem's popup shows its figures with fail marks and opens its details", async () => {
    const { page, control, panel } = await openNodeMap();
    await tapModems(page, [RED], ['immediateActionRequired']);
    const table = panel.getByRole('table', { name: display(RED) });
    await table.waitFor();
    // One modem's popup has the switch too, off until the technician narrows the popup.
    expect(await panel.getByRole('switch', { name: text('show_filtered_only') }).isChecked()).toBe(false);
    const txPower = valueOf(table, `${text('cm_us_tx_pwr')} (${text('dBmV')})`);
    expect(await txPower.getByRole('img', { name: text('map_popups_fail_mark') }).count()).toBe(1);
    // Compares the whole list since the session began, so a second request for the same popup, or
    // an extra field in the body, would fail.
    expect((await control.requests()).filter((r) => r.path === '/modems/infoWindow').map((r) => r.body)).toEqual([
      { mac_address: RED },
    ]);

    await panel.getByRole('button', { name: text('map_popups_expand') }).click();
    await panel.getByRole('button', { name: text('map_popups_collapse') }).waitFor();
    await panel.getByRole('button', { name: text('open_mac_detail') }).click();
    await topPage(page)
      .getByRole('button', { name: text('upstream_info_title'), exact: true })
      .waitFor();
  });

  it('a tapped stack sorts, narrows to the filtered modems and closes', async () => {
    // The DOCSIS filter of the viewport passes the red modem only.
    const entry = (macs: string[], severities: string[]) => ({
      mac_list: macs.join(','),
      severity_list: severities.join(','),
      is_partial_list: macs.map(() => 'false').join(','),
      is_fbc_list: macs.map(() => 'true').join(','),
      latitude: 40.0,
      longitude: -105.25,
      node_list: macs.map(() => 'BLD-N101').join(','),
    });
    const { page, panel } = await openNodeMap({
      // The rule must be set before the map opens, because the first viewport answer already
      // decides which modems count as filtered: `default` lists both, `current` only the red one.
      before: (s) =>
        s.control.rule({
          path: '/gis-api/data/modems-in-viewport',
          status: 200,
          body: {
            data: {
              default: [entry([RED, OFFLINE], ['immediateActionRequired', 'offline'])],
              current: [entry([RED], ['immediateActionRequired'])],
            },
          },
        }),
    });
    await tapModems(page, [RED, OFFLINE], ['immediateActionRequired', 'offline']);
    const rows = panel.getByRole('listitem');
    // Reads the stack's order as displayed addresses; twelve digits and five colons make the 17
    // characters matched. It gives an empty array when the panel shows no list rows.
    const order = async () => (await rows.allInnerTexts()).map((t) => t.match(/[0-9A-F:]{17}/)?.[0]);
    await expect.poll(order).toHaveLength(2);
    expect(await panel.getByText('2 Modems').isVisible()).toBe(true);
    // Collapsed, the panel shows the stack's count and where it stands, not only the filter switch.
    const bottom = page.viewportSize()!.height;
    for (const shown of [panel.getByText('2 Modems'), panel.getByText(/ · /)]) {
      const box = (await shown.boundingBox())!;
      expect(box.y + box.height).toBeLessThanOrEqual(bottom);
    }

    await panel.getByRole('combobox', { name: text('map_popups_sort_stack') }).click();
    await page.getByRole('option', { name: text('severity_descending') }).click();
    // Offline ranks above immediate action in this order. Sorting both ways matters, since one of
    // the two could match the order in which the modems were tapped.
    await expect.poll(order).toEqual([display(OFFLINE), display(RED)]);
    // The closing list must be gone before the box is opened again, or the next option could be
    // looked up in the old list.
    await page.getByRole('listbox').waitFor({ state: 'detached' });
    await panel.getByRole('combobox', { name: text('map_popups_sort_stack') }).click();
    await page.getByRole('option', { name: text('severity_ascending') }).click();
    await expect.poll(order).toEqual([display(RED), display(OFFLINE)]);

    // Narrowed to one modem, the stack shows that modem's popup, with the switch to undo it.
    const onlyFiltered = panel.getByRole('switch', { name: text('show_filtered_only') });
    await onlyFiltered.check();
    await panel.getByRole('table', { name: display(RED) }).waitFor();
    // A narrowed stack of one is no longer a list, so no rows remain; unticking the switch has to
    // bring both back.
    expect(await order()).toEqual([]);
    await onlyFiltered.uncheck();
    await expect.poll(order).toHaveLength(2);

    await panel.getByRole('button', { name: text('close') }).click();
    await panel.waitFor({ state: 'detached' });
  });

  it('a failing info window shows its error and the panel still closes; a refused token opens the login', async () => {
    const { page, control, panel } = await openNodeMap();
    await control.rule({
      path: '/modems/infoWindow',
      status: 500,
      body: { error: { code: 500, message: 'Popup down' } },
    });
    await tapModems(page, [RED], ['immediateActionRequired']);
    await panel.getByText('Popup down').waitFor();
    // The error has to replace the loading indicator rather than appear beside it.
    expect(await panel.getByRole('status', { name: text('loading_text') }).count()).toBe(0);
    await panel.getByRole('button', { name: text('close') }).click();
    await panel.waitFor({ state: 'detached' });

    // An empty answer is an error too, never an endless loader.
    await control.rule({ path: '/modems/infoWindow', status: 200, body: { data: [] } });
    // Taps the same modem as before, so the popup has to ask again instead of showing the earlier
    // failure.
    await tapModems(page, [RED], ['immediateActionRequired']);
    await panel.getByText(text('992'), { exact: false }).waitFor();
    expect(await panel.getByRole('status', { name: text('loading_text') }).count()).toBe(0);

    await control.rule({ path: '/modems/infoWindow', status: 401, body: { error: { code: 401, message: 'no' } } });
    await tapModems(page, [RED], ['immediateActionRequired']);
    // The login screen is recognised by its route name; `last()` picks one element should several
    // carry a matching name.
    await page.locator('[data-route-name^="/login"]').last().waitFor();
  });

  it('a tapped node shows its popup; a double tap names it in the breadcrumb and flies there, where the new view closes the popup', async () => {
    const { page, control, panel } = await openNodeMap({ before: recordFlights });
    await fromPage(page, 'node', { type: 'click', cmts_id: 1, node_name: 'BLD-N101' });
    const health = panel.getByRole('table', { name: text('node_health') });
    await health.waitFor();
    expect(Number(await valueOf(health, text('total_cm')).innerText())).toBeGreaterThan(0);

    await control.clearRequests();
    const filterAnswers = async () => (await pageCallsOf(page, 'filterModemsOnMap')).length;
    // Taken before the double tap, because opening the map has already produced filter answers.
    // Only growth beyond this number shows that the new view was answered.
    const answersBefore = await filterAnswers();
    await fromPage(page, 'node', { type: 'double_click', cmts_id: 1, node_name: 'BLD-N101' });
    const bar = topPage(page).getByRole('status', { name: text('map_popups_breadcrumb') });
    await expect.poll(() => bar.innerText()).toContain('CMTS-BLD-01');
    const flights = () => page.evaluate(() => (window as unknown as { __flights?: unknown[] }).__flights ?? []);
    // The exact array also checks the count: one double tap gives one flight. The message carried
    // no coordinates, so the app must have added latitude and longitude itself.
    await expect
      .poll(flights)
      .toEqual([{ node_name: 'BLD-N101', cmts_id: 1, latitude: expect.any(Number), longitude: expect.any(Number) }]);
    // The map lands on a new view, and the filter's answer for it closes the popup the tap opened,
    // as every new filter answer does.
    await expect.poll(filterAnswers).toBeGreaterThan(answersBefore);
    await expect.poll(() => panel.isVisible()).toBe(false);
    const asked = (await control.requests()).map((r) => r.path);
    expect(asked).toContain('/gis-api/data/node-dense-point/1');
  });

  it('a touch double tap on a node flies the map there and shows its breadcrumb', async () => {
    const { page, panel } = await openNodeMap({
      // Both recorders are needed before the map loads: one for the flight, the other for the view
      // bounds that turn the node's position into a screen point.
      before: async (s) => {
        await recordFlights(s);
        await recordView(s.page);
      },
    });
    const node = generateNetwork().nodes.find((n) => n.node_name === 'BLD-N101')!;
    const view = (await lastView(page)) as ViewBounds;
    // Web Mercator's vertical coordinate, since latitude is not spaced evenly on screen. At the
    // equator it is ln(tan(π/4)) = 0, and it grows faster towards the poles.
    const merc = (lat: number) => Math.log(Math.tan(Math.PI / 4 + (lat * Math.PI) / 360));
    const box = (await page
      .frames()
      .find((f) => f.url().includes('/assets/map/'))!
      .frameElement()
      .then((e) => e.boundingBox()))!;
    // Longitude is linear: a node halfway between the west and east bounds lands at half the
    // frame's width. Vertically the distance is measured from the north edge, because screen y
    // grows downwards.
    const at = {
      x: box.x + ((node.longitude - view.swlng) / (view.nelng - view.swlng)) * box.width,
      y: box.y + ((merc(view.nelat) - merc(node.latitude)) / (merc(view.nelat) - merc(view.swlat))) * box.height,
    };
    // A finger's double tap on a busy phone: the taps carry their own times, 150 ms apart, and are
    // sent together, so the test's own round trips cannot stretch the gap between them; the page is
    // busy as they come.
    const cdp = await session!.context.newCDPSession(page);
    await (
      await mapPageFrame(page)
    ).evaluate(() => {
      // The timer lets `evaluate` return at once; the loop then blocks the frame's thread for 600
      // ms. Run directly, it would hold up the test too, and the touches would be sent only after
      // the page was free again.
      setTimeout(() => {
        const until = performance.now() + 600;
        while (performance.now() < until);
      });
    });
    // The protocol takes event times in seconds since the epoch, hence the division by 1000. The
    // offsets added later are seconds as well, so 0.15 means 150 ms.
    const start = Date.now() / 1000;
    const touch = (type: 'touchStart' | 'touchEnd', afterS: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchStart' ? [{ x: at.x, y: at.y }] : [],
        timestamp: start + afterS,
      });
    // Nothing is awaited between the sends, and the array's order is the order of the gesture.
    // Each touch lasts 40 ms, and the second begins 110 ms after the first ends.
    await Promise.all([
      touch('touchStart', 0),
      touch('touchEnd', 0.04),
      touch('touchStart', 0.15),
      touch('touchEnd', 0.19),
    ]);
    const flights = () => page.evaluate(() => (window as unknown as { __flights?: unknown[] }).__flights ?? []);
    await expect
      .poll(flights)
      .toEqual([{ node_name: 'BLD-N101', cmts_id: 1, latitude: expect.any(Number), longitude: expect.any(Number) }]);
    const bar = topPage(page).getByRole('status', { name: text('map_popups_breadcrumb') });
    await expect.poll(() => bar.innerText()).toContain('CMTS-BLD-01');
    // A double tap opens no popup.
    expect(await panel.count()).toBe(0);
  });

  it('flown to another node, the map asks for that node’s modems and the breadcrumb names it', async () => {
    const { page, control } = await openNodeMap();
    // Drops the requests made while opening BLD-N101; without this the negative check at the end
    // would find them.
    await control.clearRequests();
    await fromPage(page, 'node', { type: 'double_click', cmts_id: 1, node_name: 'BLD-N102' });
    const bar = topPage(page).getByRole('status', { name: text('map_popups_breadcrumb') });
    await expect.poll(() => bar.innerText()).toContain('BLD-N102');
    await topPage(page)
      .getByRole('heading', { name: text('node_modems_title') })
      .waitFor();
    const nodesAsked = async () =>
      (await control.requests())
        .filter((r) => r.path === '/gis-api/data/modems-in-viewport')
        .map((r) => (r.body as { node_name?: string }).node_name);
    // Waits for the new node's request first. The check that the old node is absent would
    // otherwise pass simply because nothing had been asked yet.
    await expect.poll(nodesAsked).toContain('BLD-N102');
    expect(await nodesAsked()).not.toContain('BLD-N101');
  });

  it.each(['light', 'dark'] as const)(
    '%s theme: the health figures of node and CMTS popups keep 4.5:1',
    async (scheme) => {
      const { page, panel } = await openNodeMap({ colorScheme: scheme });
      const ratioOf = (figure: Locator) =>
        figure.evaluate((el) => {
          // Climbs from the figure to the nearest ancestor that paints a background, since the
          // element's own is usually transparent and would say nothing about what lies behind the
          // text. White is assumed if none does.
          let ground = el as HTMLElement | null;
          while (ground && ['rgba(0, 0, 0, 0)', 'transparent'].includes(getComputedStyle(ground).backgroundColor))
            ground = ground.parentElement;
          return [getComputedStyle(el).color, ground ? getComputedStyle(ground).backgroundColor : 'rgb(255, 255, 255)'];
        });
      for (const [channel, message] of [
        ['node', { type: 'click', cmts_id: 1, node_name: 'BLD-N101' }],
        ['cmts', { type: 'click', cmts_id: 1 }],
      ] as const) {
        await fromPage(page, channel, message);
        const figure = panel.getByText(/^\d+\.\d\d$/).first();
        await figure.waitFor();
        const [color, ground] = await ratioOf(figure);
        // Translucent colours are flattened before measuring: the background over white, then the
        // text over that result, so the ratio is between colours as they are seen.
        const back = over(rgba(ground!), [255, 255, 255]);
        expect(contrast(over(rgba(color!), back), back), `${channel} health`).toBeGreaterThanOrEqual(4.5);
        // Closing between rounds matters, because the figure is found by its number format alone
        // and the node's popup would also satisfy the search for the CMTS's.
        await panel.getByRole('button', { name: text('close') }).click();
        await panel.waitFor({ state: 'detached' });
      }
    },
  );

  it("a CMTS popup's QAM shares follow the slider without asking again", async () => {
    const { page, control, panel } = await openNodeMap({ mapType: 'fbc' });
    await fromPage(page, 'cmts', { type: 'click', cmts_id: 1 });
    const shares = panel.getByRole('table', { name: text('qam_level_text') });
    await shares.waitFor();
    const share = () => valueOf(shares, text('4096_qam')).innerText();
    const first = await share();
    expect(first).toMatch(/^\d+\.\d\d %$/);
    // The report has been fetched by now, so clearing here leaves only what the slider causes. The
    // new share must then come from data the popup already holds.
    await control.clearRequests();
    const slider = topPage(page).getByRole('slider', { name: text('map_view_frequency_bin') });
    await slider.focus();
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowUp');
    await expect.poll(share).not.toBe(first);
    expect((await control.requests()).map((r) => r.path)).not.toContain('/reports/fbcReport');
  });

  it('a tapped leak opens its record and closes with it', async () => {
    const { page, panel } = await openNodeMap();
    await fromPage(page, 'leakIconSelected', { id: 1001, iconName: 'LTE_MID_LEAKAGE_SELECTED3' });
    const record = panel.getByRole('table', { name: text('leakage_text') });
    await record.waitFor();
    expect(await valueOf(record, `LTE ${text('freq')} (${text('mhz')})`).innerText()).toBe('754.00');
    await panel.getByRole('button', { name: text('close') }).click();
    await panel.waitFor({ state: 'detached' });
  });

  it("a tapped modem on the SAT map charts its power against the node's baseline", async () => {
    const { page, control, panel } = await openNodeMap({ mapType: 'sat' });
    await tapModems(page, [RED], ['immediateActionRequired']);
    await panel.getByText(display(RED), { exact: true }).waitFor();
    const chart = panel.getByRole('img', { name: `${text('upstream_text')}: ${text('cm_us_tx_pwr')}` });
    // The attribute names the plotted series, joined by a bar. Polling covers the time until the
    // chart has its data.
    await expect.poll(() => chart.getAttribute('data-series')).toBe('upstream_0|upstream_1');
    const asked = (await control.requests()).filter((r) => r.path === '/modems/infoWindow').map((r) => r.body);
    // On this map the request carries an extra `is_sat` flag, unlike the plain address sent in the
    // first test. Other requests may be in the log as well.
    expect(asked).toContainEqual({ mac_address: RED, is_sat: true });
  });

  it('a stack on the QAM-capacity map counts what the page hands it per level at the slider bin and recounts as it moves', async () => {
    const { page, panel } = await openNodeMap({ mapType: 'fbc' });
    // The page's own message for a stack of the node, from the server's answer, as a tap posts it.
    const login = await fetch(`${session!.sim.apiUrl}/users/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'admin', password: demoPassword('admin') }),
    });
    const token = ((await login.json()) as { data: { token: string } }).data.token;
    // The bounds span the whole world, so the viewport leaves nothing out and only the CMTS and
    // node narrow the answer.
    const answer = await fetch(`${session!.sim.apiUrl}/gis-api/data/modems-in-viewport`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ nelat: 90, nelng: 180, swlat: -90, swlng: -180, cmts_id: 1, node_name: 'BLD-N101' }),
    });
    const data = ((await answer.json()) as { data: unknown }).data;
    const stack = parseViewportAnswer(data).find((p) => p.macs.length >= 2)!;
    expect(stack).toBeDefined();
    // The message builder returns JSON text, while fromPage encodes its argument itself. Parsing
    // first avoids encoding it twice.
    await fromPage(page, 'macAddresses', JSON.parse(selectionMessage(stack, 'FBC_QAM_CAPACITY')));

    // The server's words: 0 is below 256-QAM, -1 unused; one level per 6 MHz bin from 750.
    const LABEL: Record<string, string> = {
      '0': 'less_than_256_qam',
      '-1': 'unused_chanel',
      '256': '256_qam',
      '1024': '1024_qam',
      '4096': '4096_qam',
    };
    // Computes the counts independently of the panel, starting each level at zero so that levels
    // without modems are compared too.
    const expected = (bin: number) => {
      const counts = Object.fromEntries(Object.values(LABEL).map((k) => [k, 0]));
      for (const list of pointLists(stack).qamCaps) {
        // Each modem's levels are a bracketed text list, one entry per bin. For '[4096, 256, 0]'
        // and bin 1 the stripped text splits to '256', which adds one to `256_qam`. A modem with
        // no entry at that bin, or with a level outside the table, is not counted.
        const level = list.replace(/[[\] ]/g, '').split(',')[bin];
        if (level !== undefined && LABEL[level]) counts[LABEL[level]!]! += 1;
      }
      return counts;
    };
    const shown = async () => {
      const counts: Record<string, number> = {};
      for (const key of Object.values(LABEL)) {
        const group = panel.getByRole('group', { name: new RegExp(`^${text(key)}: \\d+$`) });
        // The count is the part of the accessible name after the colon, so a name ending in ': 3'
        // gives 3.
        counts[key] = Number((await group.getAttribute('aria-label'))!.split(': ')[1]);
      }
      return counts;
    };
    await panel.getByRole('group', { name: new RegExp(`^${text('4096_qam')}: `) }).waitFor();
    expect(await shown()).toEqual(expected(0));
    expect(await panel.getByRole('listitem').count()).toBe(stack.macs.length);
    expect(await panel.getByRole('switch', { name: text('show_filtered_only') }).count()).toBe(0);
    const slider = topPage(page).getByRole('slider', { name: text('map_view_frequency_bin') });
    await slider.focus();
    // The first bin whose counts differ from the first one's.
    const other = Array.from({ length: 40 }, (_, i) => i + 1).find(
      (b) => JSON.stringify(expected(b)) !== JSON.stringify(expected(0)),
    )!;
    // The slider starts at bin 0 and one key press moves it by one bin, so the bin's index is also
    // the number of presses. Choosing a bin with different counts makes sure a panel that never
    // recounts would fail.
    for (let i = 0; i < other; i++) await page.keyboard.press('ArrowUp');
    await expect.poll(shown).toEqual(expected(other));
  });
});
