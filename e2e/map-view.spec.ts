import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { generateNetwork } from '../sim/data/network';
import { openApp, type AppSession } from './fixtures';
import { pairAndSignIn, text, topPage } from './support/sign-in';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const NET = generateNetwork();
const NODE = NET.nodes[1]!;

function nodeMapPath(mapType?: 'fbc' | 'sat'): string {
  const query = new URLSearchParams({ node_name: NODE.node_name, cmts_id: String(NODE.cmts_id) });
  if (mapType) query.set('mapType', mapType);
  return `/nodeMap?${query.toString()}`;
}

/** Until the map pages ship, each frame gets an empty page instead of the app's fallback. */
async function stubMapPages(s: AppSession): Promise<void> {
  await s.context.route('**/assets/map/*.html', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>map</title>' }),
  );
  await s.context.route('**/assets/map/json/plant_map.json', (route) =>
    route.fulfill({ contentType: 'application/json', body: '[{"type":"FeatureCollection","features":[]}]' }),
  );
}

async function openRoute(page: Page, path: string): Promise<void> {
  await page.waitForFunction(
    () => typeof (window as unknown as { pnmTestNavigate?: unknown }).pnmTestNavigate === 'function',
  );
  await page.evaluate((p) => (window as unknown as { pnmTestNavigate: (p: string) => void }).pnmTestNavigate(p), path);
  await page
    .locator(`[data-route-name^="${path.split('?')[0]}"]:not([inert])`)
    .last()
    .waitFor({ timeout: 15000 });
}

async function openLayers(page: Page) {
  const map = topPage(page);
  await map.getByRole('button', { name: text('map_view_select_layers') }).click({ timeout: 20000 });
  return page.getByRole('dialog', { name: text('map_view_select_layers') });
}

describe('the map screen', () => {
  it('asks the server for the CMTSs the user may see and loads the page of the map type', async () => {
    session = await openApp();
    await stubMapPages(session);
    await pairAndSignIn(session, { username: 'admin' });
    const { page, control } = session;
    await openRoute(page, nodeMapPath());
    const frame = topPage(page).getByTitle(text('map_view_map_frame'));
    await frame.waitFor({ timeout: 20000 });
    expect(await frame.getAttribute('src')).toMatch(/assets\/map\/map\.html$/);
    const asked = (await control.requests()).filter((r) => r.method === 'GET' && r.path === '/cmts');
    expect(asked).toHaveLength(1);
  });

  it('shows the error in place of the map when the CMTS list fails, and loads no page', async () => {
    session = await openApp();
    await stubMapPages(session);
    await pairAndSignIn(session, { username: 'admin' });
    const { page, control } = session;
    await control.rule({ path: '/cmts', status: 500, body: { error: { code: 500, message: 'CMTS list down' } } });
    await openRoute(page, nodeMapPath());
    await topPage(page).getByText('CMTS list down').waitFor({ timeout: 20000 });
    expect(await topPage(page).getByTitle(text('map_view_map_frame')).count()).toBe(0);
  });

  it('a role without the map type sees the unauthorised-access screen', async () => {
    session = await openApp();
    // The Field Technician role has no SAT map.
    await pairAndSignIn(session, { username: 'tech' });
    const { page } = session;
    await openRoute(page, nodeMapPath('sat'));
    await topPage(page).getByText(text('unauthorize_access_title')).waitFor({ timeout: 20000 });
    expect(await topPage(page).getByTitle(text('map_view_map_frame')).count()).toBe(0);
  });
});

describe('the layers dialog', () => {
  it('offers the map types and layers of the role, switches a plant layer on and off, and closes on a tap of the current type', async () => {
    session = await openApp();
    await stubMapPages(session);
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
    await expect.poll(() => poles.getAttribute('aria-checked')).toBe('true');
    await poles.click();
    await expect.poll(() => poles.getAttribute('aria-checked')).toBe('false');
    await types.getByRole('radio', { name: text('upstream_text') }).click();
    await dialog.waitFor({ state: 'hidden' });

    // Choosing the other type loads its page.
    dialog = await openLayers(page);
    await dialog.getByRole('radio', { name: text('fbc_qam_capacity_text') }).click();
    await dialog.waitFor({ state: 'hidden' });
    await expect
      .poll(() => topPage(page).getByTitle(text('map_view_map_frame')).getAttribute('src'))
      .toMatch(/assets\/map\/fbc_qam_cap_layer\.html$/);
  });

  it('on a CMTS map the map types start disabled, and the satellite switch swaps the chip images', async () => {
    session = await openApp();
    await stubMapPages(session);
    await pairAndSignIn(session, { username: 'admin' });
    const { page } = session;
    const cmts = NET.cmtss[0]!;
    await openRoute(
      page,
      `/dashboard/cmtsOverviewMapScreen?cmts_id=${cmts.cmts_id}&cmts_name=${encodeURIComponent(cmts.cmts_name)}`,
    );
    const dialog = await openLayers(page);
    const radios = dialog.getByRole('radio');
    await radios.first().waitFor();
    for (const disabled of await radios.evaluateAll((els) => els.map((e) => e.getAttribute('aria-disabled'))))
      expect(disabled).toBe('true');
    const image = () => radios.first().locator('img').getAttribute('src');
    expect(await image()).toMatch(/\/upstream\.png$/);
    await dialog.getByRole('checkbox', { name: text('satellite') }).click();
    await expect.poll(image).toMatch(/\/satellite_upstream\.png$/);
    for (const disabled of await radios.evaluateAll((els) => els.map((e) => e.getAttribute('aria-disabled'))))
      expect(disabled).toBe('true');
  });
});
