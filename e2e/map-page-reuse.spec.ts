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

function nodeMapPath(index: number, mapType?: 'fbc' | 'sat'): string {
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

/**
 * Gives every document a frame of the app runs a number of its own (one per run of a page's
 * scripts); and sets a trap on pages that are not ours.
 */
async function numberFrameDocuments(s: AppSession): Promise<void> {
  await s.context.addInitScript(() => {
    if (window.parent === window) return;
    const host = window.parent as unknown as { __frameDocuments?: number; __leaked?: string[] };
    (window as unknown as { __document?: number }).__document = host.__frameDocuments =
      (host.__frameDocuments ?? 0) + 1;
    if (window.location.pathname.includes('/assets/map/')) return;
    // A page that is not one of ours must never be handed the parameters (they carry the token).
    for (const name of ['onMapRelatedParamsReceived', 'showMapPage'])
      (window as unknown as Record<string, unknown>)[name] = (arg: unknown) =>
        (host.__leaked ??= []).push(`${name} ${JSON.stringify(arg)}`);
  });
}

/** The number of the document the map frame of the screen on top shows. */
const shownDocument = (page: Page) =>
  topPage(page)
    .getByTitle(text('map_view_map_frame'))
    .evaluate((f) => ((f as HTMLIFrameElement).contentWindow as unknown as { __document?: number }).__document);
const leaked = (page: Page) => page.evaluate(() => (window as unknown as { __leaked?: string[] }).__leaked ?? []);

/** The map screen on top is open with its page told its parameters, and it asked for the modems in view. */
async function mapShown(s: AppSession, params: number): Promise<void> {
  await expect.poll(async () => (await mapParams(s.page)).length).toBe(params);
  await topPage(s.page)
    .getByRole('button', { name: text('map_view_select_layers') })
    .waitFor();
  await expect
    .poll(async () => (await s.control.requests()).filter((r) => r.path === VIEWPORT).length)
    .toBeGreaterThan(0);
  // The page says how many pins it has drawn once the map shows them.
  await expect
    .poll(() =>
      topPage(s.page)
        .getByTitle(text('map_view_map_frame'))
        .evaluate((f) => Number((f as HTMLIFrameElement).contentDocument?.body.dataset.pins ?? 0)),
    )
    .toBeGreaterThan(0);
}

/** Back from the map screen, until the screen has closed (its page set aside). */
async function back(page: Page): Promise<void> {
  await topPage(page)
    .getByRole('button', { name: text('back') })
    .click();
  await page.locator('[data-route-name^="/nodeMap"]').waitFor({ state: 'detached' });
}

async function frameOfDocument(page: Page, document: number): Promise<Frame> {
  for (const frame of page.frames())
    if ((await frame.evaluate(() => (window as unknown as { __document?: number }).__document)) === document)
      return frame;
  throw new Error(`no frame shows document ${document}`);
}

describe('the map page on a slow device', () => {
  it("loads the SAT map's page once where the node's baseline, which changes its parameters, comes before it has loaded", async () => {
    session = await openApp();
    await recordMapParams(session);
    await pairAndSignIn(session, { username: 'admin' });
    const { page, context } = session;
    const pageLoads: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'document' && r.url().includes('/assets/map/'))
        pageLoads.push(new URL(r.url()).pathname);
    });
    // The page's scripts wait until the app has the baseline, as they would on a slow phone.
    const baseline = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/cmts/node/baseline'));
    await context.route(
      (url) => url.pathname.endsWith('.js'),
      async (route) => {
        if (route.request().frame().url().includes('/assets/map/')) await baseline;
        await route.fallback();
      },
    );
    await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await openRoute(page, nodeMapPath(1, 'sat'));
    await mapShown(session, 1);
    expect(pageLoads).toEqual(['/assets/map/sat.html']);
    expect((await mapParams(page))[0]).toMatchObject({ page: '/assets/map/sat.html', is_baseline_set: true });
  });
});

describe('the kept map page', () => {
  it('a second map open takes the page of the first, pointed at its own map type and node, without loading it again', async () => {
    session = await openApp();
    await recordMapParams(session);
    await numberFrameDocuments(session);
    await pairAndSignIn(session, { username: 'admin' });
    const { page, control } = session;

    await openRoute(page, nodeMapPath(1));
    await mapShown(session, 1);
    const first = await shownDocument(page);
    await back(page);
    await control.clearRequests();
    await openRoute(page, nodeMapPath(2, 'fbc'));
    await mapShown(session, 2);

    // One page document for both opens: the second ran no page script of its own.
    expect(await shownDocument(page)).toBe(first);
    const [firstParams, second] = await mapParams(page);
    expect(firstParams).toMatchObject({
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
    expect(second!.auth_token).toBe(firstParams!.auth_token);
    // Its requests are the second map's: the node's CMTS, not the first node's.
    const asked = (await control.requests()).filter((r) => r.path === VIEWPORT);
    expect(asked.every((r) => (r.body as { node_name?: string }).node_name === NET.nodes[2]!.node_name)).toBe(true);
  });

  it('a kept frame that no longer shows one of our pages is dropped: the token reaches only our own page', async () => {
    session = await openApp();
    await recordMapParams(session);
    await numberFrameDocuments(session);
    await pairAndSignIn(session, { username: 'admin' });
    const { page, appUrl } = session;

    await openRoute(page, nodeMapPath(1));
    await mapShown(session, 1);
    const first = (await shownDocument(page))!;
    await back(page);
    // Something takes the kept frame elsewhere on our own origin while no map shows.
    await (await frameOfDocument(page, first)).goto(`${appUrl}/assets/html/license_agreement.html`);
    await openRoute(page, nodeMapPath(1));
    await mapShown(session, 2);

    expect(await leaked(page)).toEqual([]);
    const sent = await mapParams(page);
    expect(sent.map((p) => p.page)).toEqual(['/assets/map/map.html', '/assets/map/map.html']);
    // The map was loaded afresh in a frame of its own.
    expect(await shownDocument(page)).toBeGreaterThan(first);
  });
});
