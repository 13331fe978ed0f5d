import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openApp, type AppSession } from './fixtures';
import { demoPassword } from './support/sign-in';
import { generateNetwork } from '../sim/data/network';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

type Rgb = readonly [number, number, number];
const MAGENTA: Rgb = [255, 0, 255];
const CYAN: Rgb = [0, 255, 255];
const CABLE_ORANGE: Rgb = [224, 123, 0];

const node = generateNetwork().nodes[0]!;

/** The gallery's map harness, pointed at this test's simulator, with every severity pin in magenta. */
async function openHarness(): Promise<{ page: Page; frame: Locator; log: Locator }> {
  session = await openApp({ path: '/gallery.html' });
  const login = await fetch(`${session.sim.apiUrl}/users/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'tech', password: demoPassword('tech') }),
  });
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  const hash = new URLSearchParams({
    gis: `${session.sim.apiUrl}/gis-api`,
    token,
    lat: String(node.latitude),
    lng: String(node.longitude),
    zoom: '15',
    pins: 'rgba(255,0,255,255)',
  });
  const { page } = session;
  await page.goto(`${session.appUrl}/gallery.html?${hash.toString()}`);
  const frame = page.getByTitle('Map page');
  await frame.scrollIntoViewIfNeeded();
  const log = page.getByRole('log', { name: 'Channel messages' });
  await expect.poll(() => log.textContent(), { timeout: 20000 }).toContain('macAddresses: Layers Added');
  return { page, frame, log };
}

/** Pixels of the frame's picture near `color`, and the centre of one pin-sized patch of them (CSS px). */
async function findColor(
  page: Page,
  frame: Locator,
  color: Rgb,
): Promise<{ count: number; at?: { x: number; y: number } }> {
  const box = (await frame.boundingBox())!;
  const png = (await frame.screenshot()).toString('base64');
  return page.evaluate(
    async ({ png, color, cssWidth }) => {
      const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      const { data, width, height } = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
      const near = (i: number) =>
        Math.abs(data[i]! - color[0]) < 40 &&
        Math.abs(data[i + 1]! - color[1]) < 40 &&
        Math.abs(data[i + 2]! - color[2]) < 40;
      let count = 0;
      let at: { x: number; y: number } | undefined;
      const scale = width / cssWidth;
      for (let y = 4; y < height - 4; y++) {
        for (let x = 4; x < width - 4; x++) {
          if (!near((y * width + x) * 4)) continue;
          count++;
          // The middle of a pin: matching pixels four device pixels away on every side.
          if (!at && [-4, 4].every((d) => near((y * width + x + d) * 4) && near(((y + d) * width + x) * 4)))
            at = { x: x / scale, y: y / scale };
        }
      }
      return { count, at };
    },
    { png, color, cssWidth: box.width },
  );
}

describe('map pages', () => {
  it('draws the seeded modems offline in the given pin colour and posts the selection of a tapped pin', async () => {
    const { page, frame, log } = await openHarness();
    await expect
      .poll(async () => (await findColor(page, frame, MAGENTA)).count, { timeout: 20000 })
      .toBeGreaterThan(50);
    const text = (await log.textContent()) ?? '';
    expect(text).toMatch(/viewport: \{"nelat":[-\d.]+,"nelng":[-\d.]+,"swlat":[-\d.]+,"swlng":[-\d.]+\}/);
    expect(text).toMatch(/macAddresses: \{"zoom_level":15,"corr_center":\{"lat":[-\d.]+,"lng":[-\d.]+\}\}/);

    const pin = (await findColor(page, frame, MAGENTA)).at!;
    await frame.click({ position: pin });
    await expect
      .poll(() => log.textContent(), { timeout: 10000 })
      .toMatch(/macAddresses: \{"mac_address_list":"[0-9a-f]{12}(,[0-9a-f]{12})*","worst_severity_list":"[a-zA-Z,]*"/);
    const selection = /macAddresses: (\{"mac_address_list".*?\})(?=macAddresses|viewport|node|cmts|$)/.exec(
      (await log.textContent()) ?? '',
    )![1]!;
    const parsed = JSON.parse(selection) as Record<string, string>;
    expect(Object.keys(parsed)).toEqual([
      'mac_address_list',
      'worst_severity_list',
      'sat_upstream_severity_list',
      'sat_downstream_severity_list',
      'node_list',
    ]);
    expect(parsed.node_list!.split(',')[0]).toBe(node.node_name);
  });

  it('recolours the pins and shows and hides a plant layer when the app says so', async () => {
    const { page, frame } = await openHarness();
    await expect
      .poll(async () => (await findColor(page, frame, MAGENTA)).count, { timeout: 20000 })
      .toBeGreaterThan(50);
    expect((await findColor(page, frame, CABLE_ORANGE)).count).toBe(0);

    await page.getByRole('button', { name: 'Show cables' }).click();
    await expect.poll(async () => (await findColor(page, frame, CABLE_ORANGE)).count).toBeGreaterThan(200);
    await page.getByRole('button', { name: 'Hide cables' }).click();
    await expect.poll(async () => (await findColor(page, frame, CABLE_ORANGE)).count).toBe(0);

    await page.getByRole('button', { name: 'Pins in cyan' }).click();
    await expect.poll(async () => (await findColor(page, frame, MAGENTA)).count).toBe(0);
    expect((await findColor(page, frame, CYAN)).count).toBeGreaterThan(50);
  });
});
