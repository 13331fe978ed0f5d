import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { generateNetwork } from '../sim/data/network';
import type { TestLocationPlan } from '../src/testing/location';
import { openApp, type AppSession } from './fixtures';
import { pairAndSignIn, text, topPage } from './support/sign-in';
import { mapPageFrame } from './support/map-page-calls';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const NET = generateNetwork();
const display = (mac: string) => mac.replace(/.{2}(?!$)/g, '$&:').toUpperCase();
const MODEM = NET.modems.find((m, i) => i % 5 === 2 && m.status === 'online')!;
const NODE = NET.nodes.find((n) => n.node_id === MODEM.node_id)!;

describe('near-by modems', () => {
  it("opens a seeded modem's near-by map from its detail menu, with the modem selected", async () => {
    const { map } = await nearByMapOfModem();
    const route = (await map.getAttribute('data-route-name'))!;
    expect(route).not.toContain('null');
    const query = new URL(route, 'http://app').searchParams;
    expect(Number(query.get('latitude'))).toBeCloseTo(MODEM.latitude, 5);
    // The page selects the modem the map was opened for, and the map lists it as a tap would.
    const popup = map.getByRole('region', { name: text('map_popups_panel') });
    await popup.getByText(display(MODEM.mac_address)).first().waitFor();
    expect(await map.getByRole('button', { name: text('show_legends') }).isVisible()).toBe(true);
    const viewport = (await session!.control.requests()).filter((r) => r.path.includes('modems-in-viewport'));
    expect(viewport.length).toBeGreaterThan(0);
  });

  it("keeps the draw button above the modem's popup, so its details open with a tap", async () => {
    // The engineer's role may draw on the map.
    const { page, map } = await nearByMapOfModem('admin');
    const popup = map.getByRole('region', { name: text('map_popups_panel') });
    const details = popup.getByRole('button', { name: text('open_mac_detail') });
    await details.waitFor();
    const draw = map.getByRole('button', { name: text('draw_polygon') });
    await draw.waitFor();
    /** What a finger on the middle of `target` touches first lies inside `owner`. */
    const landsIn = async (target: Locator, owner: Locator) => {
      const b = (await target.boundingBox())!;
      const at = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
      return owner.evaluate((el, p) => el.contains(document.elementFromPoint(p.x, p.y)), at);
    };
    // The buttons ride on the panel: the draw button stands wholly above its top edge.
    const above = async () => {
      const [d, p] = [(await draw.boundingBox())!, (await popup.boundingBox())!];
      return d.y + d.height <= p.y;
    };
    await expect.poll(above).toBe(true);
    expect(await landsIn(details, details)).toBe(true);

    // Opened all the way, the panel slides over the draw button instead of lifting it into the
    // button column; collapsed again, the button stands on it again.
    await popup.getByRole('button', { name: text('map_popups_expand') }).click();
    const collapse = popup.getByRole('button', { name: text('map_popups_collapse') });
    // Open all the way: four fifths of the map.
    await expect
      .poll(() => popup.evaluate((el) => el.getBoundingClientRect().height / el.parentElement!.clientHeight))
      .toBeCloseTo(0.8, 2);
    await expect.poll(() => landsIn(draw, popup)).toBe(true);
    expect(await landsIn(map.getByRole('button', { name: text('rescan_polygon') }), draw)).toBe(false);
    await collapse.click();
    await expect.poll(above).toBe(true);

    await details.click();
    await topPage(page)
      .getByRole('table', { name: text('equipment_title') })
      .waitFor();
    expect(session!.errors).toEqual([]);
  });

  it("the home card finds the device's position after a refused permission and opens the full map", async () => {
    const { page, card } = await homeCardMap();
    // With the map shown the card offers no refresh.
    expect(await card.getByRole('button', { name: text('refresh_map_text') }).count()).toBe(0);

    await card.getByRole('button', { name: text('expand_map_text') }).click();
    const full = topPage(page);
    await full.getByRole('heading', { name: text('near_by_modem_title') }).waitFor();
    await full.getByTitle(text('map_view_map_frame')).waitFor();
    await full.getByRole('button', { name: text('show_legends') }).waitFor();
  });

  it("a modem tapped on the card's map opens in a sheet that Back closes, and a second tap opens it again", async () => {
    const { page } = await homeCardMap();
    const sheet = page.getByRole('dialog', { name: text('map_popups_panel') });
    for (let round = 0; round < 2; round++) {
      await tapModem(page);
      await sheet.getByRole('table', { name: display(MODEM.mac_address) }).waitFor();
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached' });
    }
    // The card stays where it was, under the closed sheet.
    expect(await page.getByRole('region', { name: text('near_by_modem_title') }).isVisible()).toBe(true);
    expect(session!.errors).toEqual([]);
  });

  it('the home card shows modems with the device where the README places it in Boulder', async () => {
    const readme = readFileSync('README.md', 'utf8').replace(/\s+/g, ' ');
    const [, lat, lon] = /in Boulder at ([\d.]+)° N, ([\d.]+)° W/.exec(readme)!;
    session = await openApp();
    const answer = session.page.waitForResponse((r) => r.url().includes('modems-in-viewport'));
    const { card } = await homeCardMap({ latitude: Number(lat), longitude: -Number(lon) }, session);
    const body = JSON.stringify(await (await answer).json());
    expect(body).toMatch(/"mac_list":"[0-9a-f]{12}/);
    await card.getByTitle(text('map_view_map_frame')).waitFor();
    expect(
      await card
        .getByRole('status')
        .filter({ hasText: text('no_modems_near_location') })
        .count(),
    ).toBe(0);
  });

  it('the home card says so when no modem is near the device', async () => {
    // Far out on the plains, east of the demo network around Boulder.
    const { card } = await homeCardMap({ latitude: 40.2, longitude: -103.8 });
    await card
      .getByRole('status')
      .filter({ hasText: text('no_modems_near_location') })
      .waitFor();
  });
});

/** Signs in, finds the seeded modem and opens its near-by map from its detail menu. */
async function nearByMapOfModem(username = 'tech'): Promise<{ page: Page; map: Locator }> {
  session = await openApp();
  const { page } = session;
  await pairAndSignIn(session, { username });
  await page.getByRole('tab', { name: text('search'), exact: true }).click();
  const box = page.getByRole('combobox', { name: text('enter_atleast_last_four_characters_of_mac') });
  await box.click();
  await box.fill(MODEM.mac_address.slice(-8));
  await page.getByRole('option', { name: display(MODEM.mac_address), exact: true }).click();
  await page.getByRole('button', { name: text('get_modem_details') }).click();
  const detail = topPage(page);
  await detail.getByRole('table', { name: text('equipment_title') }).waitFor();
  await detail.getByRole('button', { name: text('show_more_actions') }).click();
  await page.getByRole('menuitem', { name: text('near_by_modem_title') }).click();
  const map = topPage(page);
  await map.getByRole('heading', { name: text('near_by_modem_title') }).waitFor();
  return { page, map };
}

/** Signs in with the location refused at first, then lets the card find the node's position and show its map. */
async function homeCardMap(
  here: { latitude: number; longitude: number } = { latitude: NODE.latitude, longitude: NODE.longitude },
  opened?: AppSession,
): Promise<{ page: Page; card: Locator }> {
  session = opened ?? (await openApp());
  const { page } = session;
  const plan = (p: TestLocationPlan) => page.evaluate((q) => window.pnmTestLocation?.(q), p);
  await plan({ permissionGranted: false, answers: [] });
  await pairAndSignIn(session, { username: 'tech' });
  const card = page.getByRole('region', { name: text('near_by_modem_title') });
  await card.getByText(text('error_no_location_permission')).waitFor();
  expect(await card.getByText(text('info_click_rescan_to_location')).isVisible()).toBe(true);

  await plan({ answers: [here, here] });
  await card.getByRole('button', { name: text('refresh_map_text') }).click();
  await card.getByTitle(text('map_view_map_frame')).waitFor();
  return { page, card };
}

/** A tap on the modem in the card's map page, posted from inside the page's frame as its taps are. */
async function tapModem(page: Page): Promise<void> {
  const frame = await mapPageFrame(page);
  const message = JSON.stringify({
    mac_address_list: MODEM.mac_address,
    worst_severity_list: 'noActionRequired',
    node_list: NODE.node_name,
  });
  await frame.evaluate(
    (m) =>
      window.parent.postMessage(
        { kind: 'pnm-map-channel', channel: 'macAddresses', message: m },
        window.location.origin,
      ),
    message,
  );
}
