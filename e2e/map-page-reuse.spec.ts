import type { Frame, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { generateNetwork } from '../sim/data/network';
import { openApp, type AppSession } from './fixtures';
import { mapParams, recordMapParams } from './support/map-page-calls';
import { pairAndSignIn, text, topPage } from './support/sign-in';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const NET = generateNetwork();
const VIEWPORT = '/gis-api/data/modems-in-viewport';

function nodeMapPath(index: number, mapType?: 'fbc'): string {
  const node = NET.nodes[index]!;
  const query = new URLSearchParams({ node_name: node.node_name, cmts_id: String(node.cmts_id) });
  if (mapType) query.set('mapType', mapType);
  return `/nodeMap?${query.toString()}`;
}

async function openRoute(page: Page, path: string): Promise<void> {
  await page.waitForFunction(
    () => typeof (window as unknown as { pnmTestNavigate?: unknown }).pnmTestNavigate === 'function',
  );
  await page.evaluate((p) => (window as unknown as { pnmTestNavigate: (p: string) => void }).pnmTestNavigate(p), path);
}

/** Every document a frame of the app ran, by path, in the app's window; and a trap on pages that are not ours. */
async function recordFrameDocuments(s: AppSession): Promise<void> {
  await s.context.addInitScript(() => {
    if (window.parent === window) return;
    const host = window.parent as unknown as { __frameDocuments?: string[]; __leaked?: string[] };
    (host.__frameDocuments ??= []).push(window.location.pathname);
    if (window.location.pathname.includes('/assets/map/')) return;
    // A page that is not one of ours must never be handed the parameters (they carry the token).
    for (const name of ['onMapRelatedParamsReceived', 'showMapPage'])
      (window as unknown as Record<string, unknown>)[name] = (arg: unknown) =>
        (host.__leaked ??= []).push(`${name} ${JSON.stringify(arg)}`);
  });
}

const frameDocuments = (page: Page) =>
  page.evaluate(() => (window as unknown as { __frameDocuments?: string[] }).__frameDocuments ?? []);
const leaked = (page: Page) => page.evaluate(() => (window as unknown as { __leaked?: string[] }).__leaked ?? []);

/** The map screen on top is open with its page told its parameters, and it asked for the modems in view. */
async function mapShown(s: AppSession, params: number): Promise<void> {
  await expect.poll(async () => (await mapParams(s.page)).length, { timeout: 30000 }).toBe(params);
  await topPage(s.page)
    .getByRole('button', { name: text('map_view_select_layers') })
    .waitFor({ timeout: 20000 });
  await expect
    .poll(async () => (await s.control.requests()).filter((r) => r.path === VIEWPORT).length, { timeout: 20000 })
    .toBeGreaterThan(0);
}

async function back(page: Page): Promise<void> {
  await topPage(page)
    .getByRole('button', { name: text('back') })
    .click();
}

const mapFrame = (page: Page): Frame | undefined => page.frames().find((f) => f.url().includes('/assets/map/'));

describe('the kept map page', () => {
  it('a second map open takes the page of the first, pointed at its own map type and node, without loading it again', async () => {
    session = await openApp();
    await recordMapParams(session);
    await recordFrameDocuments(session);
    await pairAndSignIn(session, { username: 'admin' });
    const { page, control } = session;

    await openRoute(page, nodeMapPath(1));
    await mapShown(session, 1);
    await back(page);
    await control.clearRequests();
    await openRoute(page, nodeMapPath(2, 'fbc'));
    await mapShown(session, 2);

    // One page document for both opens: the second ran no page script of its own.
    expect((await frameDocuments(page)).filter((p) => p.includes('/assets/map/'))).toEqual(['/assets/map/map.html']);
    const [first, second] = await mapParams(page);
    expect(first).toMatchObject({
      page: '/assets/map/map.html',
      node_name: encodeURIComponent(NET.nodes[1]!.node_name),
    });
    // The kept page took the second map's page, type and node.
    expect(second).toMatchObject({
      page: '/assets/map/fbc_qam_cap_layer.html',
      node_name: encodeURIComponent(NET.nodes[2]!.node_name),
      cmts_id: NET.nodes[2]!.cmts_id,
      min_bin_value: 750,
    });
    expect(second!.auth_token).toBe(first!.auth_token);
    // Its requests are the second map's: the node's CMTS, not the first node's.
    const asked = (await control.requests()).filter((r) => r.path === VIEWPORT);
    expect(asked.every((r) => (r.body as { node_name?: string }).node_name === NET.nodes[2]!.node_name)).toBe(true);
  });

  it('a kept frame that no longer shows one of our pages is dropped: the token reaches only our own page', async () => {
    session = await openApp();
    await recordMapParams(session);
    await recordFrameDocuments(session);
    await pairAndSignIn(session, { username: 'admin' });
    const { page, appUrl } = session;

    await openRoute(page, nodeMapPath(1));
    await mapShown(session, 1);
    await back(page);
    // Something takes the kept frame elsewhere on our own origin while no map shows.
    await mapFrame(page)!.goto(`${appUrl}/assets/html/license_agreement.html`);
    await openRoute(page, nodeMapPath(1));
    await mapShown(session, 2);

    expect(await leaked(page)).toEqual([]);
    const sent = await mapParams(page);
    expect(sent.map((p) => p.page)).toEqual(['/assets/map/map.html', '/assets/map/map.html']);
    // The map was loaded afresh in a frame of its own.
    expect((await frameDocuments(page)).filter((p) => p.includes('/assets/map/'))).toHaveLength(2);
  });
});
