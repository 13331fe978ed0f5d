/*
 * Drives the map page inside the gallery harness with real mouse input and checks the message the
 * page sends back once a polygon is closed. The test opens the app on a static asset, signs in
 * over plain HTTP, then loads the gallery with the token in its query. From then on the harness's
 * message log is its view of the page: it waits there for the layers, draws, and parses the logged
 * polygon line.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './fixtures';
import { demoPassword } from './support/sign-in';
import { generateNetwork } from '../sim/data/network';
import { nextFrames } from './support/waits';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * The map opens centred on this node, and the reported polygon centre is compared with the same
 * coordinates at the end.
 */
const node = generateNetwork().nodes[0]!;

describe('polygon drawing on the upstream map page', () => {
  it('draws a polygon by taps and reports it with its centre, CMTS and the modems inside', async () => {
    // A file of the app's origin, not a page of it: the harness's page opens once the sign-in is known.
    session = await openApp({ path: '/assets/i18n/en.json' });
    const login = await fetch(`${session.sim.apiUrl}/users/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'tech', password: demoPassword('tech') }),
    });
    const token = ((await login.json()) as { data: { token: string } }).data.token;
    const query = new URLSearchParams({
      // The harness's section alone: the rest of the gallery is not built for it.
      section: 'Map pages',
      gis: `${session.sim.apiUrl}/gis-api`,
      token,
      lat: String(node.latitude),
      lng: String(node.longitude),
      zoom: '15',
    });
    const { page } = session;
    await page.goto(`${session.appUrl}/gallery.html?${query.toString()}`);
    const frame = page.getByTitle('Map page', { exact: true });
    await frame.scrollIntoViewIfNeeded();
    const log = page.getByRole('log', { name: 'Channel messages' });
    await expect.poll(() => log.textContent()).toContain('macAddresses: Layers Added');
    // The modems in view are in: a closed polygon reports the ones inside.
    await expect.poll(() => log.textContent()).toContain('layerLoad: {"layer":"modems","phase":"done"}');

    await page.getByRole('button', { name: 'Draw polygon' }).click();
    // The drawing tool has taken the map: it shows its crosshair there.
    const map = frame.contentFrame().getByRole('region', { name: 'Map', exact: true });
    // The button click returns before the tool is active inside the frame. Tapping earlier could
    // pan or select on the map instead of placing a corner.
    await expect.poll(() => map.evaluate((canvas) => (canvas as HTMLElement).style.cursor)).toBe('crosshair');
    const box = (await frame.boundingBox())!;
    const at = (fx: number, fy: number) => ({ x: box.x + box.width * fx, y: box.y + box.height * fy });
    // The corners are fractions of the frame's box, symmetric around its middle: (0.15 + 0.85) / 2
    // = 0.5 on both axes. The polygon's centre therefore lands where the map was centred, on the
    // node.
    const corners = [at(0.15, 0.15), at(0.85, 0.15), at(0.85, 0.85), at(0.15, 0.85)];
    for (const c of corners) {
      await page.mouse.move(c.x, c.y, { steps: 3 });
      await page.mouse.down();
      await page.mouse.up();
      // Lets the page render between taps, so each corner is handled before the next one arrives.
      await nextFrames(frame);
    }
    // Going back to the first corner is what closes the shape; the report is awaited only after
    // this fifth tap.
    await page.mouse.move(corners[0]!.x, corners[0]!.y, { steps: 3 });
    await page.mouse.down();
    await page.mouse.up();

    await expect
      .poll(async () => (await log.locator('div').allTextContents()).find((l) => l.startsWith('polygonFeature: ')))
      .toBeDefined();
    const line = (await log.locator('div').allTextContents()).find((l) => l.startsWith('polygonFeature: '))!;
    const [collection, centre, cmts, macs] = line.slice('polygonFeature: '.length).split('##');
    const drawn = JSON.parse(collection!) as {
      type: string;
      features: { geometry: { type: string; coordinates: number[][][] } }[];
    };
    expect(drawn.type).toBe('FeatureCollection');
    expect(drawn.features[0]!.geometry.type).toBe('Polygon');
    // Four corners give five positions, because a GeoJSON ring repeats its first position at the
    // end.
    expect(drawn.features[0]!.geometry.coordinates[0]).toHaveLength(5);
    const [lng, lat] = JSON.parse(centre!) as [number, number];
    expect(Math.abs(lng - node.longitude)).toBeLessThan(0.01);
    expect(Math.abs(lat - node.latitude)).toBeLessThan(0.01);
    expect(Number(JSON.parse(cmts!))).toBeGreaterThan(0);
    expect(macs!.split(',').length).toBeGreaterThan(0);
    // Requires at least one modem, with each address as twelve lower-case hex digits without
    // separators.
    expect(macs).toMatch(/^[0-9a-f]{12}(,[0-9a-f]{12})*$/);
  });
});
