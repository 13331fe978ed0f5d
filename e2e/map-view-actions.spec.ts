/*
 * Works through the actions on a node's map: drawing, saving, rescanning and deleting polygons,
 * rescanning the node and setting its baseline, along with where the draw-mode message may stand.
 * The map is a page of its own inside a frame, so the tests watch both directions: calls from the
 * app into that page, kept by recordPageCalls, and messages from the page to the app, which some
 * tests post themselves. The simulator's log supplies the request bodies. Recording and the pace
 * of rescan jobs are set before the sign-in, so they apply from the first map onwards.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { generateNetwork } from '../sim/data/network';
import { openApp, type AppSession } from './fixtures';
import {
  drawnSquareAround,
  mapPageFrame,
  pageCallsOf,
  postFromMapPage,
  recordPageCalls,
} from './support/map-page-calls';
import { tapOutside } from './support/tap-outside';
import { pairAndSignIn, signIn, text, topPage } from './support/sign-in';

/**
 * Assigned by each test itself, and also read by polygonRequests, which therefore works only once
 * a test has opened its session.
 */
let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const NET = generateNetwork();
/**
 * The second node of the generated network. The simulator must serve the same one, since request
 * bodies and the drawn polygon's position are compared with it.
 */
const NODE = NET.nodes[1]!;

/**
 * Opens the node's map and returns once the frame is there, which does not yet mean that the map
 * inside it has drawn. Without mapType the address leaves the choice of map to the app.
 */
async function openNodeMap(page: Page, mapType?: 'sat'): Promise<void> {
  const query = new URLSearchParams({ node_name: NODE.node_name, cmts_id: String(NODE.cmts_id) });
  if (mapType) query.set('mapType', mapType);
  const path = `/nodeMap?${query.toString()}`;
  await page.waitForFunction(
    () => typeof (window as unknown as { pnmTestNavigate?: unknown }).pnmTestNavigate === 'function',
  );
  // Navigates inside the running app. Loading the address with page.goto would start the app anew
  // and drop what it holds in memory, which the sign-out test depends on.
  await page.evaluate((p) => (window as unknown as { pnmTestNavigate: (p: string) => void }).pnmTestNavigate(p), path);
  await topPage(page).getByTitle(text('map_view_map_frame')).waitFor();
}

const pageCalls = (page: Page, name: string) => pageCallsOf(page, name);

/**
 * Taps the corners of a square over the middle of the map frame, and the first one again to close
 * it. Each press returns once the page has handled it, so the taps reach the drawing in order.
 */
async function drawSquare(page: Page): Promise<void> {
  const box = (await topPage(page).getByTitle(text('map_view_map_frame')).boundingBox())!;
  // Turns fractions of the frame into viewport coordinates, which the mouse works in. For a frame
  // that starts at x 100 and is 400 wide, 0.2 gives 100 + 400 * 0.2 = 180.
  const at = (fx: number, fy: number) => ({ x: box.x + box.width * fx, y: box.y + box.height * fy });
  const corners = [at(0.2, 0.25), at(0.8, 0.25), at(0.8, 0.65), at(0.2, 0.65), at(0.2, 0.25)];
  for (const c of corners) {
    await page.mouse.move(c.x, c.y, { steps: 3 });
    await page.mouse.down();
    await page.mouse.up();
  }
}

/**
 * Leaves out GET requests, so that reading from the same path does not count as a change. It goes
 * by path and method alone, so the node rescan test uses it too.
 */
const polygonRequests = async (path: string) =>
  (await session!.control.requests()).filter((r) => r.path === path && r.method !== 'GET');

describe('polygons on the upstream map', () => {
  it('draws, names and saves a polygon, and the page gets it again over a reload', async () => {
    session = await openApp();
    // The first call carries the drawing state and the saved or deleted polygon, the second the
    // parameters a map page gets when it loads, which the part after the reload needs.
    await recordPageCalls(session, ['polygonRelatedParams', 'onMapRelatedParamsReceived']);
    await pairAndSignIn(session, { username: 'admin' });
    const { page } = session;
    await openNodeMap(page);
    const map = topPage(page);

    const draw = map.getByRole('button', { name: text('draw_polygon') });
    await draw.click();
    // Draw mode has to reach the page before the corners are tapped, or the taps would not belong
    // to a drawing.
    await expect.poll(() => pageCalls(page, 'polygonRelatedParams')).toEqual([{ status: 'Enabled' }]);
    await drawSquare(page);

    await map.getByRole('button', { name: text('apply_camel_case') }).click();
    const naming = page.getByRole('dialog', { name: text('required') });
    await naming.getByRole('textbox', { name: text('enter_the_name') }).fill('Walnut riser');
    await naming.getByRole('button', { name: text('apply').toUpperCase() }).click();
    await naming.waitFor({ state: 'detached' });

    // A veil over the dialog hides it from a reader before the save's call may have left.
    await expect.poll(async () => (await polygonRequests('/users/polygon')).length).toBe(1);
    const [save] = await polygonRequests('/users/polygon');
    // The log does not know the shape of a body; the cast only gives names to the fields read
    // below and checks nothing at run time.
    const body = save!.body as {
      cmts_id: number;
      polygon_name: string;
      polygon_center: { longitude: number; latitude: number };
      polygon_feature: { type: string; properties: object; geometry: { type: string; coordinates: number[][][] } };
    };
    // Object.keys keeps the order in which the fields were sent, so this fixes their order as well
    // as their names, and an extra field fails.
    expect(Object.keys(body)).toEqual(['cmts_id', 'polygon_name', 'polygon_center', 'polygon_feature']);
    expect(body.polygon_name).toBe('Walnut riser');
    expect(body.cmts_id).toBe(NODE.cmts_id);
    // The square spans 0.25 to 0.65 of the frame's height, so its middle lies at 0.45 and not on
    // the node itself. Hence the tolerance of 0.02 degrees.
    expect(Math.abs(body.polygon_center.latitude - NODE.latitude)).toBeLessThan(0.02);
    expect(body.polygon_feature).toMatchObject({ type: 'Feature', properties: {}, geometry: { type: 'Polygon' } });
    // The outer ring of a polygon ends on the point it began with, so four corners give five
    // positions.
    expect(body.polygon_feature.geometry.coordinates[0]).toHaveLength(5);
    // The page draws the saved polygon and leaves draw mode.
    await expect
      .poll(async () => (await pageCalls(page, 'polygonRelatedParams')).at(-1))
      .toMatchObject({ status: 'Saved', polygon_data: { polygon_name: 'Walnut riser' } });
    await map.getByRole('button', { name: text('apply_camel_case') }).waitFor({ state: 'detached' });

    // After a reload the saved polygons come from the server, and the page gets them with its parameters.
    await page.reload();
    // The app starts over after the reload. Its dashboard route in the document shows that it has
    // come up signed in before the map is opened.
    await page.locator('[data-route-name^="/dashboardTabs"]').first().waitFor({ state: 'attached' });
    await openNodeMap(page);
    await expect
      .poll(async () => {
        const params = (await pageCalls(page, 'onMapRelatedParamsReceived')) as { polygon_data?: unknown }[];
        // Takes the newest parameters. While none have been recorded the result is undefined and
        // the poll goes on.
        return params.at(-1)?.polygon_data;
      })
      .toEqual(expect.arrayContaining([expect.objectContaining({ polygon_name: 'Walnut riser' })]));
    expect(session.errors).toEqual([]);
  });

  it('rescans a saved polygon to its summary, and deletes it', async () => {
    session = await openApp();
    // Short steps let the simulated job finish within the waits below.
    await session.control.rescanJobs({ stepMs: 300, queued: false });
    await recordPageCalls(session, ['polygonRelatedParams']);
    await pairAndSignIn(session, { username: 'admin' });
    const { page } = session;
    await openNodeMap(page);
    const map = topPage(page);
    // This test draws nothing itself, so a polygon of this name has to be on the user's list from
    // the start.
    const saved = 'Node split candidates';

    await map.getByRole('button', { name: text('rescan_polygon') }).click();
    const picker = page.getByRole('dialog', { name: text('rescan_polygon_select') });
    await picker.getByRole('radio', { name: saved }).check();
    await picker.getByRole('button', { name: text('rescan_text').toUpperCase() }).click();
    const rescan = page.getByRole('dialog', { name: text('rescanning_header') });
    // The click waits for the button to appear and to be enabled, which covers the time the job
    // takes.
    await rescan.getByRole('button', { name: text('rescan_summary') }).click();
    await expect.poll(async () => (await polygonRequests('/modems/modemsRescanSummary')).length).toBe(1);
    const [job] = await polygonRequests('/users/polygon/rescan');
    // The id comes from the server, so any number is accepted here; the delete request below then
    // has to name this same one.
    expect(job!.body).toEqual({ polygon_id: expect.any(Number), cmts_id: NODE.cmts_id });
    // Closes the summary, which lies over the rescan dialog, so that the button beneath can be
    // clicked.
    await page.keyboard.press('Escape');
    await rescan.getByRole('button', { name: text('show_latest_data') }).click();
    await picker.waitFor({ state: 'detached' });

    await map.getByRole('button', { name: text('delete_polygon') }).click();
    const deleting = page.getByRole('dialog', { name: text('select_the_polygon_to_delete') });
    await deleting.getByRole('checkbox', { name: saved }).check();
    await deleting.getByRole('button', { name: text('delete').toUpperCase() }).click();
    // The veil can hide the dialog while it is still open, so this wait may end early and the
    // request has to be polled for.
    await deleting.waitFor({ state: 'detached' });
    // The deleting veil hides the dialog from a reader as soon as the delete starts, before its call has left.
    await expect.poll(async () => (await polygonRequests('/users/polygons/delete')).length).toBe(1);
    const [removal] = await polygonRequests('/users/polygons/delete');
    expect((removal!.body as { ids: number[] }).ids).toEqual([(job!.body as { polygon_id: number }).polygon_id]);
    await expect
      .poll(async () => (await pageCalls(page, 'polygonRelatedParams')).at(-1))
      .toEqual({ status: 'Delete', polygon_data: [] });
    expect(session.errors).toEqual([]);
  });

  it('shows the next user none of the polygons of the one who signed out', async () => {
    session = await openApp();
    await pairAndSignIn(session, { username: 'admin' });
    const { page } = session;
    await openNodeMap(page);
    const map = topPage(page);
    // Shows that the first user does have polygons; without this, the missing buttons at the end
    // would prove nothing.
    await map.getByRole('button', { name: text('delete_polygon') }).waitFor();

    // The sign-out goes through the app's own controls with no reload, so anything the app keeps
    // in memory lives on into the next sign-in.
    await page.goBack();
    await page.getByRole('button', { name: text('profile'), exact: true }).click();
    await topPage(page)
      .getByRole('button', { name: text('logout_text') })
      .click();
    // The next user's own list does not come: only what the app still holds could show.
    await session.control.rule({
      path: '/users/polygons/list',
      status: 500,
      body: { error: { code: 500, message: 'down' } },
    });
    // Pairing was done with the first sign-in, so only the sign-in itself is repeated.
    await signIn(session, { username: 'manager' });
    await openNodeMap(page);
    // The DOCSIS filter shows once the page has drawn its layers and reported its view.
    await map.getByRole('button', { name: text('filter') }).waitFor();
    expect(await map.getByRole('button', { name: text('delete_polygon') }).count()).toBe(0);
    expect(await map.getByRole('button', { name: text('rescan_polygon') }).count()).toBe(0);
  });
});

describe('messages on the upstream map', () => {
  type Box = { x: number; y: number; width: number; height: number };
  // The comparisons are strict, so boxes that merely touch do not overlap: a message from y 0 to
  // 40 above a button that starts at 40 fails on 40 < 40.
  const overlap = (a: Box, b: Box) =>
    a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
  const macs = NET.modems.filter((m) => m.node_id === NODE.node_id).map((m) => m.mac_address);
  // The assertion holds only while the generated network gives this node at least one online
  // modem.
  const modem = NET.modems.find((m) => m.node_id === NODE.node_id && m.status === 'online')!;

  /**
   * The box of the message (an alert) holding `text` in every frame it is drawn, from its first
   * until it has gone, and whether a dialog stood over the map then: a one-second message is
   * measured in the page, however slow the test's round trips are.
   */
  const framesOfMessage = (page: Page, text: string): Promise<(Box & { dialog: boolean })[]> =>
    page.evaluate(
      (text) =>
        new Promise<(Box & { dialog: boolean })[]>((resolve) => {
          // This part runs in the page, which has none of the test's variables: the text comes in
          // as an argument, and only plain data can go back.
          const frames: (Box & { dialog: boolean })[] = [];
          const since = performance.now();
          const frame = () => {
            // Looked up again in each frame, since the alert may be drawn anew and others may
            // stand beside it.
            const shown = Array.from(document.querySelectorAll('[role="alert"]')).find((e) =>
              e.textContent?.includes(text),
            );
            if (shown) {
              // Copies the numbers into a plain object, so that each frame keeps its own
              // measurement.
              const { x, y, width, height } = shown.getBoundingClientRect();
              frames.push({ x, y, width, height, dialog: document.querySelector('[role="dialog"]') !== null });
            }
            // Ends once the message has been seen and has gone, or after 20 seconds without it. A
            // message still on screen keeps the watch running however long it stays, and one that
            // never came gives an empty list.
            if (!shown && (frames.length > 0 || performance.now() - since > 20000)) resolve(frames);
            else requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        }),
      text,
    );

  it.each([
    { viewport: 'phone', popup: false },
    { viewport: 'tablet', popup: true },
  ] as const)(
    'on a $viewport (popup open: $popup) the draw-mode message leaves the buttons and the popup free, and Apply takes a tap',
    async ({ viewport, popup }) => {
      session = await openApp({ viewport });
      await pairAndSignIn(session, { username: 'admin' });
      const { page } = session;
      await openNodeMap(page);
      const map = topPage(page);
      const draw = map.getByRole('button', { name: text('draw_polygon') });
      await draw.waitFor();
      // A locator looks nothing up until it is used, so it does no harm in the phone case, where
      // no popup is opened.
      const panel = map.getByRole('region', { name: text('map_popups_panel') });
      if (popup) {
        const tap = { mac_address_list: modem.mac_address, worst_severity_list: 'noActionRequired' };
        // Posts what the map page reports for a tap on a modem, so the popup opens without the
        // test having to hit a marker inside the frame.
        await postFromMapPage(page, 'macAddresses', JSON.stringify({ ...tap, node_list: NODE.node_name }));
        await panel.getByRole('button', { name: text('open_mac_detail') }).waitFor();
      }

      // Deliberately not awaited: the watch has to be running before the tap brings up the
      // message, and its result is collected further down. Awaiting it here would wait for a
      // message that nothing has triggered yet.
      const message = framesOfMessage(page, text('draw_mode_enabled_message'));
      await draw.tap();
      // The page reports a closed drawing: Apply now names it, tapped as soon as it can be.
      await postFromMapPage(page, 'polygonFeature', drawnSquareAround(NODE, macs));
      const apply = map.getByRole('button', { name: text('apply_camel_case') });
      const free: Locator[] = [draw, map.getByRole('button', { name: text('clear') }), apply];
      if (popup) free.push(panel);
      // Measured before the naming dialog takes the screen; nothing here moves meanwhile.
      const boxes = await Promise.all(free.map(async (target) => (await target.boundingBox())!));
      // A tap goes through only when the button itself would receive it, so a message lying over
      // Apply would hold this step up.
      await apply.tap();
      await page.getByRole('dialog', { name: text('required') }).waitFor();

      const frames = await message;
      // Over the map the message never covers them (under the naming dialog they cannot be tapped).
      const overMap = frames.filter((f) => !f.dialog);
      // With no frames over the map, the overlap checks that follow would pass without comparing
      // anything.
      expect(overMap.length).toBeGreaterThan(0);
      for (const box of boxes) expect(overMap.filter((f) => overlap(f, box))).toEqual([]);
      // Where it rests (fully grown) it stays, or moves on for good: it never hops back and forth.
      const tallest = Math.max(...frames.map((f) => f.height));
      // Frames of lower height belong to the message while it grows or shrinks, when its place may
      // shift. Rounding keeps shifts of a fraction of a pixel from counting as moves.
      const rests = frames.filter((f) => f.height === tallest).map((f) => Math.round(f.y));
      // Keeps a position only where it differs from the one before. Positions 40, 40, 90, 90
      // become 40, 90, two entries with two distinct values, and pass; 40, 90, 40 keeps three
      // entries with two distinct values and fails.
      const moves = rests.filter((y, i) => i === 0 || y !== rests[i - 1]);
      expect(new Set(moves).size).toBe(moves.length);
      expect(session.errors).toEqual([]);
    },
  );
});

describe('the node rescan from the map', () => {
  it('rescans the node in focus with the chosen kinds, shows its summary and reloads the modems', async () => {
    session = await openApp();
    await session.control.rescanJobs({ stepMs: 300, queued: false });
    await recordPageCalls(session, ['refreshMapData']);
    await pairAndSignIn(session, { username: 'admin' });
    const { page } = session;
    await openNodeMap(page);
    await topPage(page)
      .getByRole('button', { name: text('rescan_node') })
      .click();

    const kinds = page.getByRole('dialog', { name: text('rescan_types') });
    // Used again for the second opening at the end, which works because a locator finds its
    // element anew each time.
    const standard = kinds.getByRole('checkbox', { name: text('is_standard') });
    expect(await standard.isChecked()).toBe(true);
    await standard.uncheck();
    // With the only chosen kind cleared there is nothing to rescan, so the dialog cannot be
    // submitted until another one is checked.
    expect(await kinds.getByRole('button', { name: text('submit') }).isDisabled()).toBe(true);
    await kinds.getByRole('checkbox', { name: text('is_spectra') }).check();
    // A tap beside it does not close it.
    await tapOutside(page, kinds);
    // Shows that the dialog is still there and that it has kept the choice made in it.
    expect(await kinds.getByRole('checkbox', { name: text('is_spectra') }).isChecked()).toBe(true);
    await session.control.clearRequests();
    await kinds.getByRole('button', { name: text('submit') }).click();
    await kinds.waitFor({ state: 'detached' });

    const rescan = page.getByRole('dialog', { name: text('rescanning_header') });
    await rescan.getByRole('button', { name: text('rescan_summary') }).click();
    await expect.poll(async () => (await polygonRequests('/modems/nodeRescanSummary')).length).toBe(1);
    // Read once, after the summary request has arrived; the rescan that the summary reports on was
    // sent before it.
    const requests = await session.control.requests();
    expect(requests.find((r) => r.path === '/cmts/node/rescan')!.body).toEqual({
      cmts_id: NODE.cmts_id,
      node_name: NODE.node_name,
      is_standard: false,
      is_spectra: true,
    });
    expect(requests.find((r) => r.path === '/modems/nodeRescanSummary')!.body).toEqual({
      cmts_id: NODE.cmts_id,
      node_name: NODE.node_name,
    });
    await page.keyboard.press('Escape');
    await rescan.getByRole('button', { name: text('show_latest_data') }).click();
    await rescan.waitFor({ state: 'detached' });
    // Recording began with the session, so a single entry also shows that opening the map caused
    // no refresh of its own.
    await expect.poll(() => pageCalls(page, 'refreshMapData')).toEqual([{ params: true, polygonCenter: '' }]);

    // The next rescan asks afresh, with the first choice.
    await topPage(page)
      .getByRole('button', { name: text('rescan_node') })
      .click();
    // The earlier run ended with these two boxes the other way round, so the dialog must not have
    // kept its last state.
    expect(await standard.isChecked()).toBe(true);
    expect(await kinds.getByRole('checkbox', { name: text('is_spectra') }).isChecked()).toBe(false);
    await kinds.getByRole('button', { name: text('cancel_btn_text') }).click();
    await kinds.waitFor({ state: 'detached' });
    expect(session.errors).toEqual([]);
  });

  it('sets the node\u2019s SAT baseline with the same request and takes the new baseline', async () => {
    session = await openApp();
    await session.control.rescanJobs({ stepMs: 300, queued: false });
    await pairAndSignIn(session, { username: 'admin' });
    const { page } = session;
    await openNodeMap(page, 'sat');
    const map = topPage(page);
    await map.getByRole('button', { name: text('baseline_info') }).click();
    // The button that opens the panel and the panel itself share one name, so the role tells them
    // apart.
    await map
      .getByRole('region', { name: text('baseline_info') })
      .getByRole('button', { name: text('reset_baseline').toUpperCase() })
      .click();
    const confirm = page.getByRole('dialog', { name: text('confirm_action_text') });
    await confirm.waitFor();
    // Drops the baseline request made when the map opened, so that the GET looked for at the end
    // can only be a new one.
    await session.control.clearRequests();
    await confirm.getByRole('button', { name: text('yes_text') }).click();
    const job = page.getByRole('dialog', { name: `${text('setting_baseline')}...` });
    await job.getByRole('button', { name: text('show_latest_data') }).click();
    await job.waitFor({ state: 'detached' });
    const requests = await session.control.requests();
    // The method is part of the search because the same path serves both reading the baseline and
    // setting it.
    expect(requests.find((r) => r.method === 'POST' && r.path === '/cmts/node/baseline')!.body).toEqual({
      cmts_id: NODE.cmts_id,
      node_name: NODE.node_name,
      is_standard: true,
      is_spectra: false,
    });
    // The map takes the node's new baseline.
    await expect
      .poll(async () =>
        (await session!.control.requests()).some((r) => r.method === 'GET' && r.path === '/cmts/node/baseline'),
      )
      .toBe(true);
    expect(session.errors).toEqual([]);
  });
  it('offers the set-baseline link in the breadcrumb for a node that has no baseline, and sets it', async () => {
    session = await openApp();
    await session.control.rescanJobs({ stepMs: 300, queued: false });
    // Covers GET alone, so the POST that sets the baseline still gets the simulator's usual
    // answer. It is set before the sign-in, so the map's first reading already finds no baseline.
    await session.control.rule({ method: 'GET', path: '/cmts/node/baseline', body: { data: {} } });
    await pairAndSignIn(session, { username: 'admin' });
    const { page } = session;
    await openNodeMap(page, 'sat');
    // A double tap on the node names it with its place in the plant, where the link sits.
    const frame = await mapPageFrame(page);
    // Sent from inside the frame to the window around it, and delivered only if that window has
    // the frame's own origin. The tap is a JSON string within an outer object that names the
    // channel.
    await frame.evaluate(
      (m) =>
        window.parent.postMessage({ kind: 'pnm-map-channel', channel: 'node', message: m }, window.location.origin),
      JSON.stringify({ type: 'double_click', cmts_id: NODE.cmts_id, node_name: NODE.node_name }),
    );
    await session.control.clearRequests();
    await topPage(page)
      .getByRole('button', { name: text('set_baseline').toUpperCase() })
      .click();
    // The job's dialog follows the link directly, without the confirmation that the baseline panel
    // asks for.
    const job = page.getByRole('dialog', { name: `${text('setting_baseline')}...` });
    await job.getByRole('button', { name: text('show_latest_data') }).click();
    await job.waitFor({ state: 'detached' });
    const posted = (await session.control.requests()).filter(
      (r) => r.method === 'POST' && r.path === '/cmts/node/baseline',
    );
    // Compares the whole list and not just the first match, so a second request from the one click
    // would fail here.
    expect(posted.map((r) => r.body)).toEqual([
      { cmts_id: NODE.cmts_id, node_name: NODE.node_name, is_standard: true, is_spectra: false },
    ]);
    expect(session.errors).toEqual([]);
  });
});
