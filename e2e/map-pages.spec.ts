/*
 * Runs the map pages inside the gallery's harness and checks them from outside, by the colours in
 * screenshots of the frame and by the channel messages the harness logs. openHarness opens a
 * session, logs in over the API and passes the whole setup in the gallery's query string.
 * findColor then tells how much of a colour is visible and where to click, and messages reads back
 * what the page posted. Since drawing and posting are asynchronous, the tests poll for a first
 * sign before they take single readings. The seeded network is generated here too, so the expected
 * node names and MAC addresses come from the same generator.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openApp, type AppSession } from './fixtures';
import { demoPassword, text } from './support/sign-in';
import { generateNetwork } from '../sim/data/network';
import { nextFrames } from './support/waits';
import { renderedOnMap, tapMapToward } from './support/map-place';

/**
 * Shared by openHarness, which sets it, and the hook below, which closes it. Tests that need the
 * simulator's controls after opening reach them through this variable.
 */
let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

type Rgb = readonly [number, number, number];
const MAGENTA: Rgb = [255, 0, 255];
const CYAN: Rgb = [0, 255, 255];
const CABLE_ORANGE: Rgb = [224, 123, 0];

const network = generateNetwork();
const node = network.nodes[0]!;
const YELLOW: Rgb = [255, 255, 0];
/** How long the map page waits for a second tap on a node before it posts a lone one. */
const DOUBLE_TAP_MS = 300;

/**
 * The gallery's map harness, pointed at this test's simulator, with every severity pin in magenta
 * and the nodes in yellow. The gallery shows the harness's section alone: the whole gallery, its
 * charts and other map pages, would be built for every case only to be scrolled past.
 */
async function openHarness(
  extra: Record<string, string> = {},
  before?: (s: AppSession) => Promise<unknown>,
  section = 'Map pages',
): Promise<{ page: Page; frame: Locator; log: Locator }> {
  // A file of the app's origin, not a page of it: the harness's page is opened below, once the
  // test's sign-in is known.
  session = await openApp({ path: '/assets/i18n/en.json' });
  // The harness receives its token in the query string, so the login goes straight to the API and
  // no sign-in screen is involved.
  const login = await fetch(`${session.sim.apiUrl}/users/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'tech', password: demoPassword('tech') }),
  });
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  // `extra` is spread last and therefore wins over the defaults: { zoom: '14' } replaces '15', and
  // { pins: '' } removes the magenta so that the built-in colours show.
  const hash = new URLSearchParams({
    section,
    gis: `${session.sim.apiUrl}/gis-api`,
    token,
    lat: String(node.latitude),
    lng: String(node.longitude),
    zoom: '15',
    pins: 'rgba(255,0,255,255)',
    nodePin: 'rgba(255,255,0,255)',
    node: node.node_name,
    cmts: String(node.cmts_id),
    ...extra,
  });
  // Runs after login and before the gallery is opened. A rule placed here is in force for the
  // map's very first data request, which a rule set after openHarness returns would miss.
  await before?.(session);
  const { page } = session;
  await page.goto(`${session.appUrl}/gallery.html?${hash.toString()}`);
  const frame = page.getByTitle('Map page');
  const log = page.getByRole('log', { name: 'Channel messages' });
  // The wait applies to the default section alone. A caller that asks for another section gets the
  // page back at once and has to wait for its own map.
  if (section === 'Map pages') {
    await frame.scrollIntoViewIfNeeded();
    await expect.poll(() => log.textContent()).toContain('macAddresses: Layers Added');
  }
  return { page, frame, log };
}

/** The channel messages of the log, newest last. */
async function messages(log: Locator, channel: string): Promise<string[]> {
  // Takes the lines that begin with the channel name and ": " and strips that prefix.
  // "macAddresses: Layers Added" gives "Layers Added", the prefix being 12 + 2 characters. The
  // colon in the match keeps a channel such as "node" from picking up one whose name merely starts
  // the same way.
  const lines = await log.locator('div').allTextContents();
  return lines.filter((l) => l.startsWith(`${channel}: `)).map((l) => l.slice(channel.length + 2));
}

/** Pixels of the frame's picture near `color`, and the centre of one pin-sized patch of them (CSS px). */
async function findColor(
  page: Page,
  frame: Locator,
  color: Rgb,
): Promise<{ count: number; at?: { x: number; y: number } }> {
  // The box is in CSS pixels, while the screenshot may have more pixels than that. Its width is
  // needed below to convert a position back for clicking.
  const box = (await frame.boundingBox())!;
  const png = (await frame.screenshot()).toString('base64');
  // The picture is decoded in the browser, which has an image decoder and a canvas. It travels as
  // base64 because the arguments of evaluate have to be serialisable.
  return page.evaluate(
    async ({ png, color, cssWidth }) => {
      const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      const { data, width, height } = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
      // `i` is the index of a pixel's red byte, with four bytes per pixel. Each of red, green and
      // blue must differ by less than 40, so for magenta red and blue may fall to 216 and green
      // may rise to 39. The tolerance absorbs blended edges; alpha is not compared.
      const near = (i: number) =>
        Math.abs(data[i]! - color[0]) < 40 &&
        Math.abs(data[i + 1]! - color[1]) < 40 &&
        Math.abs(data[i + 2]! - color[2]) < 40;
      let count = 0;
      let at: { x: number; y: number } | undefined;
      // Device pixels per CSS pixel. With a picture 1600 wide over a box 800 wide the scale is 2,
      // and a match at x = 300 is returned as 150, the unit that click positions use.
      const scale = width / cssWidth;
      // The four-pixel margin keeps the neighbour test inside the picture, so matches on the outer
      // border are not counted either.
      for (let y = 4; y < height - 4; y++) {
        for (let x = 4; x < width - 4; x++) {
          if (!near((y * width + x) * 4)) continue;
          count++;
          // The middle of a pin: matching pixels four device pixels away on every side.
          if (!at && [-4, 4].every((d) => near((y * width + x + d) * 4) && near(((y + d) * width + x) * 4)))
            at = { x: x / scale, y: y / scale };
        }
      }
      // `at` is the first fitting patch from the top left, and counting goes on after it is found.
      // It can be undefined with a count above zero, when the matching pixels are too thin or
      // scattered, so tests about to click should wait for `at` and not for the count.
      return { count, at };
    },
    { png, color, cssWidth: box.width },
  );
}

describe('map pages', () => {
  it('draws the seeded modems offline in the given pin colour and posts the selection of a tapped pin', async () => {
    const { page, frame, log } = await openHarness();
    // More than 50 matching pixels are asked for, so that a few stray ones do not pass for drawn
    // pins.
    await expect.poll(async () => (await findColor(page, frame, MAGENTA)).count).toBeGreaterThan(50);
    const text = (await log.textContent()) ?? '';
    expect(text).toMatch(/viewport: \{"nelat":[-\d.]+,"nelng":[-\d.]+,"swlat":[-\d.]+,"swlng":[-\d.]+\}/);
    expect(text).toMatch(/macAddresses: \{"zoom_level":15,"corr_center":\{"lat":[-\d.]+,"lng":[-\d.]+\}\}/);

    const pin = (await findColor(page, frame, MAGENTA)).at!;
    await frame.click({ position: pin });
    // The pattern stops after the second key because more fields follow. The whole object is
    // parsed and checked below.
    await expect
      .poll(() => log.textContent())
      .toMatch(/macAddresses: \{"mac_address_list":"[0-9a-f]{12}(,[0-9a-f]{12})*","worst_severity_list":"[a-zA-Z,]*"/);
    // The macAddresses channel also carries "Layers Added" and the zoom message, so the selection
    // is picked out by its key.
    const selection = (await messages(log, 'macAddresses')).find((m) => m.includes('mac_address_list'))!;
    const parsed = JSON.parse(selection) as Record<string, string>;
    // Comparing the key array fixes the order of the fields as well as their names.
    expect(Object.keys(parsed)).toEqual([
      'mac_address_list',
      'worst_severity_list',
      'sat_upstream_severity_list',
      'sat_downstream_severity_list',
      'node_list',
    ]);
    expect(parsed.node_list!.split(',')[0]).toBe(node.node_name);

    // A long press (the context menu) copies the point's MAC addresses.
    await frame.click({ position: pin, button: 'right' });
    // The channel's payload is JSON, so the copied list is expected as a quoted string. The
    // comparison with the parsed selection shows that tap and long press refer to the same modems.
    await expect.poll(() => messages(log, 'clipBoardData')).toEqual([JSON.stringify(parsed.mac_address_list)]);
  });

  it('reports a tap on a plant device', async () => {
    const { page, frame, log } = await openHarness();
    await page.getByRole('button', { name: 'Show cables' }).click();
    const AMPLIFIER: Rgb = [194, 24, 91];
    // Waits for a clickable patch, then takes a fresh screenshot for the click, so the position
    // comes from the latest picture.
    await expect.poll(async () => (await findColor(page, frame, AMPLIFIER)).at).toBeDefined();
    await frame.click({ position: (await findColor(page, frame, AMPLIFIER)).at! });
    await expect.poll(() => messages(log, 'deviceIconSelected')).toHaveLength(1);
    const device = JSON.parse((await messages(log, 'deviceIconSelected'))[0]!) as Record<string, string>;
    expect(device).toMatchObject({ layer: 'active_devices', id: expect.stringMatching(/^A-/) });
    // A tap on a device must not also count as a tap on modems, so no selection may have been
    // posted.
    expect(await messages(log, 'macAddresses')).not.toContainEqual(expect.stringContaining('mac_address_list'));
  });

  it('recolours and filters the pins and shows and hides a plant layer when the app says so', async () => {
    const { page, frame } = await openHarness();
    await expect.poll(async () => (await findColor(page, frame, MAGENTA)).count).toBeGreaterThan(50);
    // No cable colour may be visible at the start; otherwise the rise after "Show cables" would
    // prove nothing.
    expect((await findColor(page, frame, CABLE_ORANGE)).count).toBe(0);

    await page.getByRole('button', { name: 'Show cables' }).click();
    await expect.poll(async () => (await findColor(page, frame, CABLE_ORANGE)).count).toBeGreaterThan(200);
    await page.getByRole('button', { name: 'Hide cables' }).click();
    await expect.poll(async () => (await findColor(page, frame, CABLE_ORANGE)).count).toBe(0);

    await page.getByRole('button', { name: 'Pins in cyan' }).click();
    // Once the old colour has gone completely, the pins must already be cyan, so the next line
    // reads the picture a single time.
    await expect.poll(async () => (await findColor(page, frame, MAGENTA)).count).toBe(0);
    expect((await findColor(page, frame, CYAN)).count).toBeGreaterThan(50);

    // A DOCSIS filter that lets no modem through leaves no pin.
    await page.getByRole('button', { name: 'Filter out every modem' }).click();
    await expect.poll(async () => (await findColor(page, frame, CYAN)).count).toBe(0);
  });

  it('posts a tap on a node, and a double tap only as such', async () => {
    const { page, frame, log } = await openHarness();
    await expect.poll(async () => (await findColor(page, frame, YELLOW)).at).toBeDefined();
    // The position is kept and used for the single tap and the double tap alike, so both land on
    // the same node.
    const at = (await findColor(page, frame, YELLOW)).at!;
    await frame.click({ position: at });
    await expect
      .poll(() => messages(log, 'node'))
      .toEqual([JSON.stringify({ type: 'click', cmts_id: node.cmts_id, node_name: node.node_name })]);
    await frame.dblclick({ position: at });
    // The log now holds the lone click and one entry for the double tap. The wait that follows
    // gives a wrongly posted extra click time to show up before the final count.
    await expect.poll(() => messages(log, 'node')).toHaveLength(2);
    // A lone tap on a node is posted when the page's double-tap window has passed: a timer of that
    // window set in the page now runs after any the taps set, so a stray tap would be in by then.
    await frame.evaluate(
      (f, ms) => new Promise<void>((done) => (f as HTMLIFrameElement).contentWindow!.setTimeout(done, ms)),
      DOUBLE_TAP_MS,
    );
    // The log shows what came by its next frames.
    await nextFrames(page);
    // The second entry must be the double tap itself and not a click that one of its two taps
    // produced.
    expect((await messages(log, 'node'))[1]).toBe(
      JSON.stringify({ type: 'double_click', cmts_id: node.cmts_id, node_name: node.node_name }),
    );
    expect(await messages(log, 'node')).toHaveLength(2);
  });

  it('sends the parameters again to every page it loads, the quick scan map and the location picker included', async () => {
    // The harness is centred on this node, so its modems serve both as the scan result and as the
    // allowed answers when a pin is tapped.
    const macs = network.modems.filter((m) => m.node_id === node.node_id).map((m) => m.mac_address);
    // The same modems are listed as failed upstream and passed downstream. Red is expected below,
    // so the failure has to win over the pass.
    const { page, frame, log } = await openHarness({
      categories: JSON.stringify({ upstream_failed: macs, downstream_passed: macs }),
      pins: 'rgba(0,0,0,255)',
    });
    // Role names match by substring unless told otherwise; `exact` keeps this from matching a
    // longer button name that contains the same letters.
    await page.getByRole('button', { name: 'SAT', exact: true }).click();
    await expect.poll(() => messages(log, 'macAddresses')).toContain('Layers Added');

    await page.getByRole('button', { name: 'Node quick scan' }).click();
    await expect.poll(() => messages(log, 'mapLoaded')).toEqual(['Map Loaded']);
    // Every scanned modem failed upstream: drawn in the red of "immediate_action_req".
    await expect.poll(async () => (await findColor(page, frame, [255, 45, 39])).at).toBeDefined();
    await frame.click({ position: (await findColor(page, frame, [255, 45, 39])).at! });
    // The payload is an array of addresses, as one pin may stand for several modems. Each of them
    // has to belong to the scanned node.
    await expect.poll(() => messages(log, 'selectedMac')).toHaveLength(1);
    const picked = JSON.parse((await messages(log, 'selectedMac'))[0]!) as string[];
    expect(picked.length).toBeGreaterThan(0);
    for (const mac of picked) expect(macs).toContain(mac);

    await page.getByRole('button', { name: 'Location picker' }).click();
    // The picker's map is up once it shows its marker at the centre.
    await expect.poll(() => renderedOnMap(frame, 'picked')).toBeGreaterThan(0);
    // East of the node, at its latitude.
    await tapMapToward(frame, { lng: node.longitude, lat: node.latitude }, { east: 0.3, north: 0 });
    await expect.poll(() => messages(log, 'locationSelected')).toHaveLength(1);
    const point = JSON.parse((await messages(log, 'locationSelected'))[0]!) as { lat: number; lng: number };
    // With a precision of 3 the latitude may differ by less than 0.0005 degrees, which allows for
    // rounding the tap to a pixel. The longitude just has to lie further east.
    expect(point.lat).toBeCloseTo(node.latitude, 3);
    expect(point.lng).toBeGreaterThan(node.longitude);
  });

  it('rings the correlated modems and draws their lines to the centre when the switch is on', async () => {
    // Six modems are enough to give visible rings.
    const correlated = network.modems.filter((m) => m.node_id === node.node_id).slice(0, 6);
    // The built-in colours: the correlation blue of "upstream_correlation" apart from the pins.
    const { page, frame } = await openHarness({ correlated: correlated.map((m) => m.mac_address).join(','), pins: '' });
    const CORRELATION_BLUE: Rgb = [50, 133, 216];
    await expect.poll(async () => (await findColor(page, frame, CORRELATION_BLUE)).count).toBeGreaterThan(0);
    // This count is the baseline for the lines. Rings and lines share the blue, so the lines can
    // only be recognised by the growth in pixels, set below at more than 200.
    const ringsOnly = (await findColor(page, frame, CORRELATION_BLUE)).count;
    await page.getByRole('button', { name: 'Correlation lines on' }).click();
    await expect
      .poll(async () => (await findColor(page, frame, CORRELATION_BLUE)).count)
      .toBeGreaterThan(ringsOnly + 200);
  });

  it('keeps the map and its messages going when the modem data fails, and draws the pins once it answers again', async () => {
    // The failing rule goes in through the `before` hook, so the first modem request already gets
    // the 500. openHarness still has to see "Layers Added", which means the failure must not stop
    // the page from starting.
    const { page, frame, log } = await openHarness({}, (s) =>
      s.control.rule({
        method: 'POST',
        path: '/gis-api/data/modems-in-viewport',
        status: 500,
        body: { error: { code: 500, message: 'GIS down' } },
      }),
    );
    // The viewport message is posted although the data failed, which shows that the channel still
    // works.
    await expect.poll(() => messages(log, 'viewport')).toHaveLength(1);
    // The failed answer is in, and the page has drawn after it.
    await expect
      .poll(async () =>
        (await messages(log, 'layerLoad')).map((m) => JSON.parse(m) as { layer: string; phase: string }),
      )
      .toContainEqual(expect.objectContaining({ layer: 'modems', phase: 'failed' }));
    await nextFrames(frame);
    // No pins may be drawn yet, so those seen after the refresh must come from the new answer.
    expect((await findColor(page, frame, MAGENTA)).count).toBe(0);
    // The rule is lifted before the refresh is pressed; the other way round, the refresh could
    // meet the 500 again.
    await session!.control.clearRules();
    await page.getByRole('button', { name: 'Refresh data' }).click();
    await expect.poll(async () => (await findColor(page, frame, MAGENTA)).count).toBeGreaterThan(50);
  });

  it('falls back to the local style when the hosted style cannot be had', async () => {
    // The style URL points at a local port that is expected not to answer. Pins in the given
    // colour are then the sign that the map came up regardless.
    const { page, frame } = await openHarness({
      style: 'https://127.0.0.1:9/maps/streets/style.json?key=',
      mapKey: 'deployment-key',
    });
    await expect.poll(async () => (await findColor(page, frame, MAGENTA)).count).toBeGreaterThan(50);
  });

  it('draws the cable leaks the leak filter lets through and posts a tapped one', async () => {
    // Zoom 14 covers twice the ground of the default 15 in each direction, which brings more leaks
    // into view.
    const { page, frame, log } = await openHarness({ zoom: '14' });
    await page.getByRole('button', { name: 'Show leaks' }).click();
    const LTE_ORANGE: Rgb = [255, 111, 0];
    const MID_PURPLE: Rgb = [142, 36, 170];
    // The two colours are added up because a leak may be drawn in either. Each call takes two
    // screenshots, so it is polled until the drawing shows.
    const leakPixels = async () =>
      (await findColor(page, frame, LTE_ORANGE)).count + (await findColor(page, frame, MID_PURPLE)).count;
    await expect.poll(leakPixels).toBeGreaterThan(100);
    const all = await leakPixels();

    // Takes an orange leak if there is one with a clear centre, else a purple one. The checks
    // below accept either kind.
    const at = (await findColor(page, frame, LTE_ORANGE)).at ?? (await findColor(page, frame, MID_PURPLE)).at;
    await frame.click({ position: at! });
    await expect.poll(() => messages(log, 'leakIconSelected')).toHaveLength(1);
    const leak = JSON.parse((await messages(log, 'leakIconSelected'))[0]!) as { id: number; iconName: string };
    expect(leak.id).toEqual(expect.any(Number));
    expect(leak.iconName).toMatch(/^(LTE|MID|LTE_MID)_LEAKAGE_SELECTED[1-4]$/);

    // Raising the level has to hide some of the leaks, so the pixel total must drop below the one
    // measured before the tap. It need not reach zero.
    await page.getByRole('button', { name: 'Leaks from 300' }).click();
    await expect.poll(leakPixels).toBeLessThan(all);
  });

  it('offers every page function the app calls, on the main map pages and on the quick scan map', async () => {
    const { page, log } = await openHarness();
    // Returns the names that are not functions in the matching frame, so an empty array means that
    // the page offers the full list. A failure prints the missing names. The `!` relies on a frame
    // with that URL being loaded already.
    const defined = (url: RegExp, names: string[]) =>
      page
        .frame({ url })!
        .evaluate(
          (list) => list.filter((n) => typeof (window as unknown as Record<string, unknown>)[n] !== 'function'),
          names,
        );
    const main = [
      'onMapRelatedParamsReceived',
      'updateMapPinsColor',
      'showCorrLines',
      'hideCorrLines',
      'filterFeatureLayers',
      'filterMapViewLayers',
      'filterModemsOnMap',
      'filterLeakagesOnMap',
      'refreshMapData',
      'changeIconsForFBCQAM',
      'flyMapTo',
      'polygonRelatedParams',
    ];
    expect(await defined(/map\.html/, main)).toEqual([]);
    // The harness swaps the page in the frame, so "Map Loaded" must have come before the quick
    // scan page's functions are looked up.
    await page.getByRole('button', { name: 'Node quick scan' }).click();
    await expect.poll(() => messages(log, 'mapLoaded')).toEqual(['Map Loaded']);
    expect(
      await defined(/nqs\.html/, [
        'onMapRelatedParamsReceived',
        'updateCmColors',
        'flyMapTo',
        'removeSelectionFromLayers',
      ]),
    ).toEqual([]);
  });

  it('selects the modem the map was opened for, as a tap would', async () => {
    // The first modem of the node is used, and the harness is centred on that node.
    const modem = network.modems.find((m) => m.node_id === node.node_id)!;
    const { log } = await openHarness({ select: modem.mac_address });
    // Polling for exactly one selection means that opening the map for a modem must post the
    // selection without any click.
    await expect
      .poll(async () => (await messages(log, 'macAddresses')).filter((m) => m.includes('mac_address_list')))
      .toHaveLength(1);
    const selection = (await messages(log, 'macAddresses')).find((m) => m.includes('mac_address_list'))!;
    // Modems at the same point are selected together, so the list may hold further addresses. It
    // is split and searched instead of compared whole.
    expect((JSON.parse(selection) as { mac_address_list: string }).mac_address_list.split(',')).toContain(
      modem.mac_address,
    );
  });

  it('colours the QAM-capacity map by the chosen frequency bin', async () => {
    // Empty pin colours override the harness's magenta, which would otherwise hide the capacity
    // colours the test looks for.
    const { page, frame, log } = await openHarness({ pins: '' });
    await page.getByRole('button', { name: 'QAM capacity' }).click();
    await expect.poll(() => messages(log, 'macAddresses')).toContain('Layers Added');
    // The built-in colours: "qam_4096" green-grey for a full bin, "unused_channel" dark grey for none.
    const QAM_4096: Rgb = [140, 162, 110];
    const UNUSED: Rgb = [88, 88, 88];
    await expect.poll(async () => (await findColor(page, frame, QAM_4096)).count).toBeGreaterThan(50);
    // The unused colour may already appear at the first bin, so the later check asks for at least
    // 51 pixels more than this count.
    const unusedAtFirstBin = (await findColor(page, frame, UNUSED)).count;
    // Near the top of the band many modems have no carrier.
    await page.getByRole('button', { name: 'QAM bin 984 MHz' }).click();
    await expect.poll(async () => (await findColor(page, frame, UNUSED)).count).toBeGreaterThan(unusedAtFirstBin + 50);
  });
});

// Covers the quick scan map in the gallery section that hosts it with its own buttons and a list
// of selected modems. The results are therefore read from that list and from the picture, and not
// from the channel log.
describe('node quick scan map', () => {
  const RED: Rgb = [255, 45, 39];
  const GREEN: Rgb = [0, 198, 0];
  const SELECTED: Rgb = [0, 176, 255];

  it('hands the host the tapped modems, recolours without a reload and clears the selection when asked', async () => {
    const macs = network.modems.filter((m) => m.node_id === node.node_id).map((m) => m.mac_address);
    // Naming another section makes openHarness skip its wait for "Layers Added", so the test shows
    // the map itself and waits for the recentre button. It uses the returned page alone and finds
    // the frame within its section.
    const { page } = await openHarness(
      { categories: JSON.stringify({ upstream_failed: macs }) },
      undefined,
      'Node quick scan map',
    );
    const section = page.getByRole('region', { name: 'Node quick scan map' });
    await section.scrollIntoViewIfNeeded();
    await section.getByRole('button', { name: 'Show quick scan map' }).click();
    // The recentre button comes with the page's "Map Loaded".
    await section.getByRole('button', { name: text('recenter') }).waitFor();
    const frame = section.getByTitle(text('map_view_map_frame'), { exact: true });
    await expect.poll(async () => (await findColor(page, frame, RED)).at).toBeDefined();
    await frame.click({ position: (await findColor(page, frame, RED)).at! });
    const selected = section.getByRole('list', { name: 'Selected modems' }).getByRole('listitem');
    await expect.poll(() => selected.count()).toBeGreaterThan(0);
    // The list shows what the host received, so this checks the message's way out of the frame as
    // well as the choice of modems.
    for (const mac of await selected.allTextContents()) expect(macs).toContain(mac);
    // The selection also has to be visible on the map; the same colour must vanish once the
    // selection is cleared.
    await expect.poll(async () => (await findColor(page, frame, SELECTED)).count).toBeGreaterThan(20);

    // Listening starts after the map is up, so its first load is not recorded. Any later
    // navigation to the quick scan page would be a reload, which recolouring, clearing and
    // recentring must not cause.
    const loads: string[] = [];
    page.on('framenavigated', (f) => loads.push(f.url()));
    await section.getByRole('button', { name: 'All passed' }).click();
    // Red has to be gone completely before green is read, and that second reading is taken once.
    await expect.poll(async () => (await findColor(page, frame, RED)).count).toBe(0);
    expect((await findColor(page, frame, GREEN)).count).toBeGreaterThan(50);
    await section.getByRole('button', { name: 'Clear selection' }).click();
    await expect.poll(async () => (await findColor(page, frame, SELECTED)).count).toBe(0);
    await section.getByRole('button', { name: text('recenter') }).click();
    // The event fires for any frame of the page, so the list is narrowed to the quick scan page's
    // address before it is compared with empty.
    expect(loads.filter((u) => u.includes('nqs.html'))).toEqual([]);
  });
});
