/*
 * Drives the map screens in a real browser against a simulated server. Each test opens its own
 * session, pairs and signs in, and then in nearly all cases jumps to a route through `openRoute`
 * instead of tapping its way there. The expected names and ids come from `NET`, so the generated
 * plant has to agree with the one the simulator serves. Results are read from several sides: roles
 * and names on the topmost page, the requests `control` recorded, and the pixels of the map frame
 * or the calls made into its page. The order of steps matters, because rules, recorders and saved
 * pin colours have to be in place before the app makes the call they concern.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { generateNetwork } from '../sim/data/network';
import { openApp, type AppSession } from './fixtures';
import { pageCallsOf, recordPageCalls, shownPage } from './support/map-page-calls';
import { wheelMap } from './support/map-place';
import { contrast, over, rgba } from './support/contrast';
import { tapTwiceInOneFrame } from './support/double-tap';
import { demoPassword, pairAndSignIn, text, topPage } from './support/sign-in';

/**
 * Kept at module level so that `afterEach` can reach the session even when a test throws halfway.
 */
let session: AppSession | undefined;
// The `?.` covers a test whose `openApp` threw before a session was assigned. The reset to
// `undefined` keeps the hook from closing an earlier session a second time when the next `openApp`
// fails.
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const NET = generateNetwork();
/**
 * The index matters: the SAT test below needs this node to have a baseline already set, so another
 * node can't simply be put in its place.
 */
const NODE = NET.nodes[1]!;

/**
 * Builds the route with an encoded query, such as `/nodeMap?node_name=…&cmts_id=7&mapType=sat` for
 * CMTS 7. Without `mapType` the parameter is left out altogether, and the map then opens with the
 * upstream type checked.
 */
function nodeMapPath(mapType?: 'fbc' | 'sat'): string {
  const query = new URLSearchParams({ node_name: NODE.node_name, cmts_id: String(NODE.cmts_id) });
  if (mapType) query.set('mapType', mapType);
  return `/nodeMap?${query.toString()}`;
}

/**
 * Goes straight to a route through the hook the app puts on `window`, and returns once the new
 * page is in front. The query is part of `path`, so callers encode their own values.
 */
async function openRoute(page: Page, path: string): Promise<void> {
  // The hook appears only once the app has started; calling it earlier would throw inside the
  // page.
  await page.waitForFunction(
    () => typeof (window as unknown as { pnmTestNavigate?: unknown }).pnmTestNavigate === 'function',
  );
  await page.evaluate((p) => (window as unknown as { pnmTestNavigate: (p: string) => void }).pnmTestNavigate(p), path);
  // Only the part before `?` is compared, as a prefix, so `/nodeMap?node_name=…` waits for a name
  // starting with `/nodeMap`. Leaving out inert elements and taking the last match picks the page
  // in front when several pages are in the document.
  await page
    .locator(`[data-route-name^="${path.split('?')[0]}"]:not([inert])`)
    .last()
    .waitFor();
}

/**
 * The button is sought on the topmost page but the dialog in the whole document. The returned
 * locator is lazy: nothing here waits for the dialog, so the caller's first action or wait on it
 * does.
 */
async function openLayers(page: Page) {
  const map = topPage(page);
  await map.getByRole('button', { name: text('map_view_select_layers') }).click();
  return page.getByRole('dialog', { name: text('map_view_select_layers') });
}

describe('the map screen', () => {
  // German runs in both themes, English in the light one only.
  it.each([
    ['light', 'de'],
    ['dark', 'de'],
    ['light', 'en'],
  ] as const)(
    '%s theme, %s: the map buttons’ labels are readable on any base map and stay on the screen',
    async (scheme, lang) => {
      session = await openApp({ colorScheme: scheme });
      await pairAndSignIn(session, { username: 'admin', language: lang });
      const { page } = session;
      await openRoute(page, nodeMapPath());
      const map = topPage(page);
      const layers = map.getByRole('button', { name: text('map_view_select_layers', lang) });
      await layers.waitFor();
      // These have to be in the language under test, because each name is used twice: to find the
      // button and to find the visible label inside it.
      const names = ['map_view_select_layers', 'rescan_node', 'filter'].map((k) => text(k, lang));
      await map.getByRole('button', { name: text('filter', lang), exact: true }).waitFor();
      const width = page.viewportSize()!.width;
      for (const name of names) {
        const button = map.getByRole('button', { name, exact: true });
        // Runs in the browser, where nothing of this module is in scope; `text` here is the button
        // name passed as the second argument, not the imported helper. It looks for the innermost
        // element holding exactly that text, since the chip's colours and edges are the label's
        // and may differ from those of the button around it.
        const label = await button.evaluate((el, text) => {
          const shown = Array.from(el.querySelectorAll('*')).find(
            (e) => e.textContent === text && e.children.length === 0,
          )!;
          const style = getComputedStyle(shown);
          const box = shown.getBoundingClientRect();
          return { color: style.color, background: style.backgroundColor, left: box.left, right: box.right };
        }, name);
        // Whatever the base map shows behind it, black or white, the text keeps 4.5:1 against its chip.
        for (const backdrop of [
          [0, 0, 0],
          [255, 255, 255],
          [238, 240, 232],
        ]) {
          // The chip may be translucent, so it is laid over the backdrop first and the text over
          // that result. A half-opaque black chip over white, for instance, gives a ground of
          // about 128 per channel, and the text is measured against that grey, not against black.
          const ground = over(rgba(label.background), backdrop);
          const ratio = contrast(over(rgba(label.color), ground), ground);
          expect(ratio, `${name} over ${backdrop.join(',')}`).toBeGreaterThanOrEqual(4.5);
        }
        expect(label.left, name).toBeGreaterThanOrEqual(0);
        expect(label.right, name).toBeLessThanOrEqual(width);
      }
      // The breadcrumb keeps clear of the Layers button.
      const bar = await map.getByRole('status', { name: text('map_popups_breadcrumb', lang) }).boundingBox();
      const button = await layers.boundingBox();
      // The right edge of the bar may touch the button but not pass it: a bar at x 16 that is 250
      // wide ends at 266, so the button has to start at 266 or further right.
      expect(bar!.x + bar!.width).toBeLessThanOrEqual(button!.x);
    },
  );

  it('on a phone the legends list shows that more lies below, until it is scrolled to its end', async () => {
    session = await openApp();
    await pairAndSignIn(session, { username: 'admin' });
    const { page } = session;
    await openRoute(page, nodeMapPath());
    await topPage(page)
      .getByRole('button', { name: text('show_more_actions') })
      .click();
    await page.getByRole('menuitem', { name: text('show_legends') }).click();
    const list = page.getByRole('menu', { name: text('show_legends') });
    const hint = list.getByRole('img', { name: text('legends_scroll_hint') });
    await hint.waitFor();
    const box = (await hint.boundingBox())!;
    // A hint drawn below the bottom edge would still count as visible to the wait above, so its
    // lower edge is compared with the screen height.
    expect(box.y + box.height).toBeLessThanOrEqual(page.viewportSize()!.height);
    // Bringing the last group into view can stop short of the very end. The large wheel step
    // covers the rest, as scrolling stops at the end anyway. The wheel acts where the pointer
    // rests, which is still the spot of the last click.
    await list.getByRole('group').last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 5000);
    await hint.waitFor({ state: 'detached' });
  });

  it('asks the server for the CMTSs the user may see and loads the page of the map type', async () => {
    session = await openApp();
    await pairAndSignIn(session, { username: 'admin' });
    const { page, control } = session;
    await openRoute(page, nodeMapPath());
    const frame = topPage(page).getByTitle(text('map_view_map_frame'));
    await frame.waitFor();
    expect(await frame.getAttribute('src')).toMatch(/assets\/map\/map\.html$/);
    // The exact path keeps `/cmts/node/baseline` out of the count. The log is read once without
    // polling, so the frame has to be up before this line; the length of one also catches a list
    // that is loaded twice.
    const asked = (await control.requests()).filter((r) => r.method === 'GET' && r.path === '/cmts');
    expect(asked).toHaveLength(1);
  });

  it('the home\u2019s area-modems tile opens the map of the chosen node, centred on it', async () => {
    session = await openApp();
    await pairAndSignIn(session, { username: 'admin' });
    const { page, control } = session;
    await page
      .getByRole('button', { name: text('area_modems') })
      .first()
      .click();
    const search = topPage(page);
    const box = search.getByRole('combobox', { name: text('enter_fiber_node') });
    await box.click();
    // Four characters can match several nodes, so the option is then chosen by its full name.
    await box.fill(NODE.node_name.slice(-4));
    await page.getByRole('option', { name: NODE.node_name, exact: true }).click();
    await search.getByRole('button', { name: text('show_on_map').toUpperCase() }).click();
    await topPage(page).getByTitle(text('map_view_map_frame')).waitFor();
    // The CMTS is named in the path and the node in the body. Comparing the whole list of bodies
    // also shows that the position was asked for just once.
    const placed = (await control.requests()).filter(
      (r) => r.path === `/gis-api/data/node-dense-point/${NODE.cmts_id}`,
    );
    expect(placed.map((r) => r.body)).toEqual([{ node_name: NODE.node_name }]);
    expect(await topPage(page).getAttribute('data-route-name')).toMatch(/^\/nodeMap\?/);
  });

  it('shows the error in place of the map when the CMTS list fails, and loads no page', async () => {
    session = await openApp();
    await pairAndSignIn(session, { username: 'admin' });
    const { page, control } = session;
    // Set after the sign-in and before the route opens, so it is in place when the map asks for
    // its list.
    await control.rule({ path: '/cmts', status: 500, body: { error: { code: 500, message: 'CMTS list down' } } });
    await openRoute(page, nodeMapPath());
    await topPage(page).getByText('CMTS list down').waitFor();
    // Counted only after the error text is up; an earlier zero could just mean that the frame
    // hadn't appeared yet.
    expect(await topPage(page).getByTitle(text('map_view_map_frame')).count()).toBe(0);
  });

  it('a role without the map type sees the unauthorised-access screen', async () => {
    session = await openApp();
    // The Field Technician role has no SAT map.
    await pairAndSignIn(session, { username: 'tech' });
    const { page } = session;
    await openRoute(page, nodeMapPath('sat'));
    await topPage(page).getByText(text('unauthorize_access_title')).waitFor();
    expect(await topPage(page).getByTitle(text('map_view_map_frame')).count()).toBe(0);
  });
});

describe('the layers dialog', () => {
  it('offers the map types and layers of the role, switches a plant layer on and off, and closes on a tap of the current type', async () => {
    session = await openApp();
    await pairAndSignIn(session, { username: 'tech' });
    const { page } = session;
    await openRoute(page, nodeMapPath());
    let dialog = await openLayers(page);
    const types = dialog.getByRole('radiogroup', { name: text('map_type_text') });
    // Field Technicians may open the upstream and the QAM-capacity maps only.
    expect((await types.getByRole('radio').allInnerTexts()).map((t) => t.trim())).toEqual([
      text('upstream_text'),
      text('fbc_qam_capacity_text'),
    ]);
    expect(await types.getByRole('radio', { name: text('upstream_text') }).getAttribute('aria-checked')).toBe('true');
    const layers = dialog.getByRole('group', { name: text('feature_layers_text') });
    const poles = layers.getByRole('checkbox', { name: text('poles') });
    expect(await poles.getAttribute('aria-checked')).toBe('false');
    await poles.click();
    // The attribute changes with a later render, not by the time `click` returns, so it is polled.
    await expect.poll(() => poles.getAttribute('aria-checked')).toBe('true');
    await poles.click();
    await expect.poll(() => poles.getAttribute('aria-checked')).toBe('false');
    await types.getByRole('radio', { name: text('upstream_text') }).click();
    await dialog.waitFor({ state: 'hidden' });

    // Choosing the other type shows its page (the page in the frame takes it in place).
    dialog = await openLayers(page);
    await dialog.getByRole('radio', { name: text('fbc_qam_capacity_text') }).click();
    await dialog.waitFor({ state: 'hidden' });
    await expect.poll(() => shownPage(page)).toMatch(/assets\/map\/fbc_qam_cap_layer\.html$/);
  });

  it('on a CMTS map the map types start disabled, and the satellite switch swaps the chip images', async () => {
    session = await openApp();
    await pairAndSignIn(session, { username: 'admin' });
    const { page } = session;
    const cmts = NET.cmtss[0]!;
    // The name is encoded by hand here, since this path is put together without `URLSearchParams`.
    await openRoute(
      page,
      `/dashboard/cmtsOverviewMapScreen?cmts_id=${cmts.cmts_id}&cmts_name=${encodeURIComponent(cmts.cmts_name)}`,
    );
    const dialog = await openLayers(page);
    const radios = dialog.getByRole('radio');
    // `evaluateAll` doesn't wait for elements. Without this wait it could return an empty list,
    // and the loop would then check nothing and still pass.
    await radios.first().waitFor();
    for (const disabled of await radios.evaluateAll((els) => els.map((e) => e.getAttribute('aria-disabled'))))
      expect(disabled).toBe('true');
    // A function rather than a value, so that the poll after the switch reads `src` afresh each
    // time.
    const image = () => radios.first().locator('img').getAttribute('src');
    expect(await image()).toMatch(/\/upstream\.png$/);
    await dialog.getByRole('checkbox', { name: text('satellite') }).click();
    await expect.poll(image).toMatch(/\/satellite_upstream\.png$/);
    // Swapping the images must leave the types disabled, so the same check runs again after the
    // switch.
    for (const disabled of await radios.evaluateAll((els) => els.map((e) => e.getAttribute('aria-disabled'))))
      expect(disabled).toBe('true');
  });
});

type Rgb = readonly [number, number, number];
/**
 * Pins are found by this colour alone, so the counts mean something only while nothing else in the
 * frame comes near it.
 */
const MAGENTA: Rgb = [255, 0, 255];

/** Gives the user magenta pins for every severity, as the preferences screen would save them. */
async function magentaPins(s: AppSession, username: string): Promise<void> {
  // Signs in over the API with a token of its own, apart from the app's sign-in. The tests call
  // this before `pairAndSignIn`, so the colours are already stored when the app signs in.
  const login = await fetch(`${s.sim.apiUrl}/users/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password: demoPassword(username) }),
  });
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  const magenta = '#FF00FF';
  const colours = { immediate_action_req: magenta, high_monitoring_freq: magenta, no_action_req: magenta, invalid: magenta, offline: magenta }; // prettier-ignore
  const saved = await fetch(`${s.sim.apiUrl}/users/settings`, {
    method: 'PATCH',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ map_pins_color: colours }),
  });
  // Stops here if the colours weren't saved; otherwise the test would fail much later, in a poll
  // for pixels that can't appear.
  expect(saved.status).toBe(200);
}

/**
 * Fixes the type of the recorded arguments. The tests take entry 0 as the first call and entry 1
 * as the second, so they depend on the order of recording.
 */
const pageCalls = (page: Page, name: string) => pageCallsOf<Record<string, unknown>>(page, name);

/** How many pixels of the frame are near `color`, and the CSS point in the middle of one pin of it. */
async function findColor(
  page: Page,
  frame: Locator,
  color: Rgb,
): Promise<{ count: number; at?: { x: number; y: number } }> {
  const box = (await frame.boundingBox())!;
  // Arguments to `evaluate` are serialised on their way to the browser, so the image travels as
  // base64 text. The browser then decodes it and supplies the pixels through a canvas.
  const png = (await frame.screenshot()).toString('base64');
  return page.evaluate(
    async ({ png, color, cssWidth }) => {
      const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      const { data, width, height } = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
      // `i` is the offset of a pixel's red byte, and alpha is ignored. Each channel must be less
      // than 40 away: for magenta, 216, 39, 216 still passes, while 215, 0, 255 fails because its
      // red is exactly 40 off.
      const near = (i: number) => [0, 1, 2].every((k) => Math.abs(data[i + k]! - color[k]!) < 40);
      let count = 0;
      let at: { x: number; y: number } | undefined;
      // The margin of 4 keeps the neighbour checks below, 4 pixels to each side, within the image
      // and within the row. Pixels in that border are not counted.
      for (let y = 4; y < height - 4; y++)
        for (let x = 4; x < width - 4; x++) {
          // Four bytes per pixel, row after row: in an image 800 wide, x 5 and y 10 start at byte
          // (8000 + 5) × 4 = 32020.
          if (!near((y * width + x) * 4)) continue;
          count++;
          // Takes the first pixel in reading order whose neighbours 4 away on all four sides match
          // too, which puts the point inside a pin and not on its edge. `at` stays undefined if
          // there is none. The scale from image to CSS pixels is the same both ways, so width
          // serves for x and y: with 780 pixels for 390 CSS pixels, (200, 100) becomes (100, 50).
          if (!at && [-4, 4].every((d) => near((y * width + x + d) * 4) && near(((y + d) * width + x) * 4)))
            at = { x: (x * cssWidth) / width, y: (y * cssWidth) / width };
        }
      return { count, at };
    },
    { png, color, cssWidth: box.width },
  );
}

describe('the map with its page', () => {
  it("opens offline at the node with the seeded modems in the user's pin colours; a tapped pin opens its popup with the subscriber", async () => {
    session = await openApp();
    await magentaPins(session, 'admin');
    await pairAndSignIn(session, { username: 'admin' });
    const { page, control } = session;
    await openRoute(page, nodeMapPath());
    const frame = topPage(page).getByTitle(text('map_view_map_frame'));
    // The map draws some time after its frame exists, so screenshots are repeated until enough pin
    // pixels show.
    await expect.poll(async () => (await findColor(page, frame, MAGENTA)).count).toBeGreaterThan(50);

    // `at` is measured from the frame's top left corner, which is also what `position` expects.
    await frame.click({ position: (await findColor(page, frame, MAGENTA)).at! });
    const panel = topPage(page).getByRole('region', { name: text('map_popups_panel') });
    await expect
      .poll(async () => (await control.requests()).filter((r) => r.path === '/gis-api/data/modems-subscriber-info'))
      .toHaveLength(1);
    const asked = (await control.requests()).find((r) => r.path === '/gis-api/data/modems-subscriber-info')!;
    const body = asked.body as { mac_addresses: string[]; stack_modem_info: boolean };
    expect(body.stack_modem_info).toBe(true);
    // The request names the modems that were under the tap, so the expectations are built from it
    // and not from a fixed modem.
    const modems = body.mac_addresses.map((mac) => NET.modemByMac.get(mac)!);
    expect(modems.every((m) => m.node_id === NODE.node_id)).toBe(true);
    // One modem or a stack: each tapped modem is shown with its subscriber's address and its equipment.
    for (const m of modems) {
      // Splits the address into pairs for display, so `aabbcc001122` is looked for as
      // `AA:BB:CC:00:11:22`.
      const mac = m.mac_address.toUpperCase().match(/../g)!.join(':');
      await panel.getByText(mac, { exact: true }).first().waitFor();
      // The MAC comes from the page at once; the address and the equipment come with the server's answer.
      await expect.poll(() => panel.getByText(m.subscriber.address, { exact: false }).count()).toBeGreaterThan(0);
      await expect.poll(() => panel.getByText(`${m.vendor} - ${m.model}`).count()).toBeGreaterThan(0);
    }
    await panel.getByRole('button', { name: text('close') }).click();
    await panel.waitFor({ state: 'detached' });
  });

  it.each([
    ['a failed subscriber call still shows the tapped modems from the page', 500],
    ['an expired sign-in on the subscriber call leads to the login', 401],
  ] as const)('%s', async (_name, status) => {
    session = await openApp();
    await magentaPins(session, 'admin');
    await pairAndSignIn(session, { username: 'admin' });
    const { page, control } = session;
    await openRoute(page, nodeMapPath());
    const frame = topPage(page).getByTitle(text('map_view_map_frame'));
    await expect.poll(async () => (await findColor(page, frame, MAGENTA)).count).toBeGreaterThan(50);
    // Added once the pins are drawn and before the tap, so the map itself loads normally and only
    // the subscriber call gets this answer.
    await control.rule({
      path: '/gis-api/data/modems-subscriber-info',
      status,
      body: { error: { code: status, message: 'no' } },
    });
    await frame.click({ position: (await findColor(page, frame, MAGENTA)).at! });
    // With 401 the login takes over from the map, so there is no panel left to look at.
    if (status === 401) {
      await page.locator('[data-route-name^="/login"]').last().waitFor();
      return;
    }
    const panel = topPage(page).getByRole('region', { name: text('map_popups_panel') });
    // The equipment line has the form vendor, dash, model. Without the server's answer both halves
    // show as `--`, while the panel itself opens from what the page reported.
    await panel.getByText('-- - --').first().waitFor();
  });

  it('zooming out below 13 disables the map types of the layers dialog', async () => {
    session = await openApp();
    await pairAndSignIn(session, { username: 'admin' });
    const { page } = session;
    await openRoute(page, nodeMapPath());
    const frame = topPage(page).getByTitle(text('map_view_map_frame'));
    let dialog = await openLayers(page);
    // Reads `dialog` at the time of the call, so after the dialog is opened again it looks in the
    // new one.
    const upstream = () => dialog.getByRole('radio', { name: text('upstream_text') });
    expect(await upstream().getAttribute('aria-disabled')).toBe('false');
    // An open dialog would lie between the pointer and the map, so it has to be gone before the
    // wheel is turned.
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'hidden' });
    await wheelMap(page, frame, 1200, 3);
    dialog = await openLayers(page);
    await expect.poll(() => upstream().getAttribute('aria-disabled')).toBe('true');
  });

  it('the satellite flip reloads the page with the parameters, where the map was', async () => {
    session = await openApp();
    // The recorder has to be in place before the map page loads, or its first parameters would be
    // missed.
    await recordPageCalls(session, ['onMapRelatedParamsReceived', 'filterMapViewLayers']);
    await pairAndSignIn(session, { username: 'admin' });
    const { page } = session;
    await openRoute(page, nodeMapPath());
    await expect.poll(() => pageCalls(page, 'onMapRelatedParamsReceived')).toHaveLength(1);
    const [first] = await pageCalls(page, 'onMapRelatedParamsReceived');
    // The page receives the node name percent-encoded but the CMTS id as a number, although both
    // were text in the route.
    expect(first).toMatchObject({ node_name: encodeURIComponent(NODE.node_name), cmts_id: NODE.cmts_id, is_590: true });
    expect(typeof first!.auth_token).toBe('string');
    const dialog = await openLayers(page);
    await dialog.getByRole('checkbox', { name: text('satellite') }).click();
    // A second set of parameters is the sign that the page was loaded again.
    await expect.poll(() => pageCalls(page, 'onMapRelatedParamsReceived')).toHaveLength(2);
    expect((await pageCalls(page, 'filterMapViewLayers'))[0]).toMatchObject({ satellite: true });
    const second = (await pageCalls(page, 'onMapRelatedParamsReceived'))[1]!;
    // The reloaded page starts afresh, so it has to be handed a centre, and the same token as the
    // first time.
    expect(second.map_center_location).toBeTruthy();
    expect(second.auth_token).toBe(first!.auth_token);
    // The token went to the page only: nothing the app logged shows it.
    expect(session.errors.join('\n')).not.toContain(String(first!.auth_token));
  });
});

describe('the SAT map', () => {
  it('shows the node\u2019s baseline card and asks before setting a baseline that someone set', async () => {
    session = await openApp();
    await pairAndSignIn(session, { username: 'admin' });
    const { page, control } = session;
    // Node 1 of the seeded plant has a baseline set by an active user.
    await openRoute(page, nodeMapPath('sat'));
    const map = topPage(page);
    await map.getByRole('button', { name: text('baseline_info') }).click();
    const card = map.getByRole('region', { name: text('baseline_info') });
    await card.waitFor();
    const baselineCalls = (await control.requests()).filter(
      (r) => r.method === 'GET' && r.path === '/cmts/node/baseline',
    );
    expect(baselineCalls).toHaveLength(1);
    const rows = await card.getByRole('row').allInnerTexts();
    // The first row holds the label, a colon and two words for who set the baseline.
    expect(rows[0]).toMatch(new RegExp(`${text('set_by')} :\\s+\\S+ \\S+`));
    // The third row has to end in a number with two decimals, such as 12.50.
    expect(rows[2]).toMatch(/\d+\.\d\d$/);
    await card.getByRole('button', { name: text('reset_baseline').toUpperCase() }).click();
    const confirm = page.getByRole('dialog', { name: text('confirm_action_text') });
    await confirm.waitFor();
    await confirm.getByRole('button', { name: text('no_text') }).click();
    await confirm.waitFor({ state: 'hidden' });
    const submits = (await control.requests()).filter((r) => r.method === 'POST' && r.path === '/cmts/node/baseline');
    // Looked up after the dialog has closed on the answer no, so a baseline sent in spite of it
    // would be in the log.
    expect(submits).toHaveLength(0);

    // The layers dialog puts the card away (the dialog hides the map from a reader, so look past that).
    await openLayers(page);
    // Without `includeHidden` the card would count as gone merely because the open dialog hides
    // it, and the wait would prove nothing.
    await map.getByRole('region', { name: text('baseline_info'), includeHidden: true }).waitFor({ state: 'detached' });
  });
});

describe("the map's dialogs", () => {
  it.each(['map_view_select_layers', 'filter'])('two taps in one frame on %s open one dialog', async (key) => {
    session = await openApp();
    await pairAndSignIn(session, { username: 'admin' });
    const { page } = session;
    await openRoute(page, nodeMapPath());
    const button = topPage(page).getByRole('button', { name: text(key), exact: true });
    await button.waitFor();
    // Both taps arrive before the first dialog can be painted over the button, so the second still
    // reaches it.
    await tapTwiceInOneFrame(button);
    // Makes sure that one dialog is up before counting, as `count` does not wait.
    await page.getByRole('dialog', { name: text(key), exact: true }).waitFor();
    // A second one would wait under the first, hidden from assistive technology.
    expect(await page.getByRole('dialog', { name: text(key), exact: true, includeHidden: true }).count()).toBe(1);
    expect(session.errors).toEqual([]);
  });
});
