/*
 * Follows a correlation cluster onto the map, from the cluster card laid over a node's map and
 * from the correlation search. The tests look at the route opened, the parameters handed to the
 * map page and the requests in the simulator's log. Where parameters are read, recordMapParams is
 * called before sign-in, so that it is in place before a map opens; the last recorded entry is
 * taken as the current one. Modems are checked against the network generated here for one busy
 * node, so a MAC from another node fails the test.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { generateNetwork } from '../sim/data/network';
import { isQuietNode } from '../sim/routes/correlation';
import { openApp, type AppSession } from './fixtures';
import { readPageParams } from '../src/map-pages/page-params';
import { lastView, mapParams, recordMapParams, recordView, shownPage, type ViewBounds } from './support/map-page-calls';
import { pairAndSignIn, text, topPage } from './support/sign-in';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const NET = generateNetwork();
/**
 * The first node not marked quiet, as the tests need one with clusters to pick.
 */
const BUSY = NET.nodes.find((n) => !isQuietNode(n))!;
const NODE_MACS = new Set(NET.modems.filter((m) => m.node_id === BUSY.node_id).map((m) => m.mac_address));

/**
 * Waits for the last page in the document that is not inert and whose route starts with the
 * prefix, then returns its query decoded. The values are strings, so a caller that needs a number
 * has to convert it; a route without a query gives an empty object.
 */
async function topRoute(page: Page, prefix: string): Promise<Record<string, string>> {
  const top = page.locator(`[data-route-name^="${prefix}"]:not([inert])`).last();
  await top.waitFor();
  const [, query] = ((await top.getAttribute('data-route-name')) ?? '').split('?');
  return Object.fromEntries(new URLSearchParams(query ?? ''));
}

async function openCorrelationTab(s: AppSession, tab: string) {
  await s.page.getByRole('tab', { name: text('search'), exact: true }).click();
  await s.page.getByRole('tab', { name: text('correlation_group'), exact: true }).click();
  await s.page.getByRole('tab', { name: text(tab), exact: true }).click();
  return topPage(s.page).getByRole('region', { name: text(tab) });
}

async function chooseNode(page: Page, card: ReturnType<Page['locator']>) {
  const box = card.getByRole('combobox', { name: text('enter_fiber_node') });
  await box.click();
  await box.fill(BUSY.node_name);
  await page.getByRole('option', { name: BUSY.node_name, exact: true }).click();
}

/** The last parameters the map page got once it shows the modems of `macs`. */
async function paramsShowing(page: Page, key: string, macs: string): Promise<Record<string, unknown>> {
  // The map frame has to be there before its parameters are read. Polling the last record lets
  // earlier parameters go by until those with the wanted modems arrive.
  await topPage(page).getByTitle(text('map_view_map_frame')).waitFor();
  await expect.poll(async () => (await mapParams(page)).at(-1)?.[key]).toBe(macs);
  return (await mapParams(page)).at(-1)!;
}

async function openRoute(page: Page, path: string): Promise<void> {
  // Calling the hook before the app has put it on the window would throw, so its presence is
  // awaited.
  await page.waitForFunction(
    () => typeof (window as unknown as { pnmTestNavigate?: unknown }).pnmTestNavigate === 'function',
  );
  await page.evaluate((p) => (window as unknown as { pnmTestNavigate: (p: string) => void }).pnmTestNavigate(p), path);
}

/** Opens the map of the busy node and picks a correlation layer, which brings the cluster card. */
async function pickCorrelationLayer(page: Page, layerKey: string): Promise<void> {
  await openRoute(
    page,
    `/nodeMap?${new URLSearchParams({ node_name: BUSY.node_name, cmts_id: String(BUSY.cmts_id) })}`,
  );
  await topPage(page)
    .getByRole('button', { name: text('map_view_select_layers') })
    .click();
  await page
    .getByRole('dialog', { name: text('map_view_select_layers') })
    .getByRole('radio', { name: text(layerKey) })
    .click();
}

describe('the cluster card over the map', () => {
  it('opens from the layers for the map’s node, shows a picked cluster on the map, and keeps its page on "0006"', async () => {
    session = await openApp();
    await recordMapParams(session);
    const { page, control } = session;
    await pairAndSignIn(session, { username: 'admin' });
    await pickCorrelationLayer(page, 'downstream_correlation_text');

    const card = topPage(page);
    await card.getByRole('heading', { name: text('downstream_cluster') }).waitFor();
    // The card starts with the map's node and loads its clusters at once.
    expect(await card.getByRole('combobox', { name: text('enter_fiber_node') }).inputValue()).toBe(BUSY.node_name);
    await card.getByRole('combobox', { name: text('select_cluster') }).click();
    await page.getByRole('option').first().click();

    // Set after the cluster is picked and for one request only, so the first try to show it fails
    // and the second can succeed.
    await control.rule({ path: '/gis-api/data/modems-dense-point', status: 500, times: 1 });
    const showOnMap = card.getByRole('button', { name: text('show_on_map').toUpperCase() });
    await showOnMap.click();
    await page
      .getByRole('alert')
      .filter({ hasText: text('0006') })
      .waitFor();
    // The card has to stay open after the failure, since the next try is made from it.
    await card.getByRole('heading', { name: text('downstream_cluster') }).waitFor();

    // After "0006" the card has no node in its state until a cluster is picked again.
    await card.getByRole('combobox', { name: text('select_cluster') }).click();
    await page.getByRole('option').nth(1).click();
    await showOnMap.click();
    await card.getByRole('heading', { name: text('downstream_cluster') }).waitFor({ state: 'detached' });
    await expect.poll(() => shownPage(page)).toMatch(/downstream/);
    // The map may have got parameters without a cluster first, so the last record is read only
    // once correlated_modems is filled.
    await expect.poll(async () => (await mapParams(page)).at(-1)?.correlated_modems).toBeTruthy();
    const params = (await mapParams(page)).at(-1)!;
    const macs = String(params.correlated_modems).split(',');
    expect(macs.every((m) => NODE_MACS.has(m))).toBe(true);
    // One coordinate for each MAC in the list: three modems need three entries.
    expect(params.modems_coordinates_in_correlation).toHaveLength(macs.length);
    expect(params.map_center_location).toEqual({ latitude: expect.any(Number), longitude: expect.any(Number) });

    // The breadcrumb names the cluster, and its change link brings the card back over the map.
    await topPage(page)
      .getByRole('button', { name: text('change_text') })
      .click();
    await topPage(page)
      .getByRole('heading', { name: text('downstream_cluster') })
      .waitFor();
  });

  it('closes by its close button and leaves the map as it was', async () => {
    session = await openApp();
    const { page } = session;
    await pairAndSignIn(session, { username: 'admin' });
    await pickCorrelationLayer(page, 'rxmer_correlation_text');
    const card = topPage(page);
    await card.getByRole('heading', { name: text('rxmer_cluster') }).waitFor();
    await card.getByRole('button', { name: text('close') }).click();
    await card.getByRole('heading', { name: text('rxmer_cluster') }).waitFor({ state: 'detached' });
    expect(await shownPage(page)).toMatch(/map\/map\.html$/);
  });
});

describe('correlation maps', () => {
  it('shows a node’s FBC cluster from the correlation search on its map, centred on it, ringed and fitted', async () => {
    session = await openApp();
    await recordMapParams(session);
    const { page, control } = session;
    // Put in place before the map opens, so that lastView below has bounds to return.
    await recordView(page);
    await pairAndSignIn(session, { username: 'admin' });
    const card = await openCorrelationTab(session, 'downstream_text');
    await chooseNode(page, card);
    await card.getByRole('combobox', { name: text('select_cluster') }).click();
    await page.getByRole('option').first().click();
    // Drops the requests made while searching, so the dense-point list below holds only what
    // showing the map causes.
    await control.clearRequests();
    await topPage(page)
      .getByRole('button', { name: text('show_on_map').toUpperCase() })
      .click();
    const query = await topRoute(page, '/cluster/map');
    await topPage(page)
      .getByRole('heading', { name: text('corr_modems_title') })
      .waitFor();
    const macs = query.mac_addresses!;
    expect(macs.split(',').every((m) => NODE_MACS.has(m))).toBe(true);
    // The map page must receive the very string of MACs that the route carries, in the same order.
    const params = await paramsShowing(page, 'correlated_modems', macs);
    expect(params.map_center_location).toEqual({ latitude: expect.any(Number), longitude: expect.any(Number) });
    expect(params.modems_coordinates_in_correlation).toHaveLength(macs.split(',').length);
    // Every modem of the cluster lies in the view.
    const points = readPageParams(params).correlationCoordinates;
    // A point is inside when its latitude and its longitude both lie between the south-west and
    // north-east corners, borders included. The check is polled because the view may still be
    // moving to fit the cluster.
    const inView = async () => {
      const v = (await lastView(page)) as ViewBounds;
      return points.every((p) => p.lat <= v.nelat && p.lat >= v.swlat && p.lng <= v.nelng && p.lng >= v.swlng);
    };
    await expect.poll(inView).toBe(true);
    const dense = (await control.requests()).filter((r) => r.path === '/gis-api/data/modems-dense-point');
    // The MACs travel as one string, each in single quotes and joined by commas without spaces, so
    // A and B become 'A','B'. Comparing the whole array also shows that exactly one request was
    // made.
    expect(dense.map((r) => r.body)).toEqual([
      {
        cmts_id: BUSY.cmts_id,
        mac_list: macs
          .split(',')
          .map((m) => `'${m}'`)
          .join(','),
      },
    ]);
  });

  it('shows an upstream group’s map from its details, and a failed dense point in place of the map', async () => {
    session = await openApp();
    await recordMapParams(session);
    const { page, control } = session;
    await pairAndSignIn(session, { username: 'admin' });
    const card = await openCorrelationTab(session, 'upstream_text');
    await chooseNode(page, card);
    await card.getByRole('combobox', { name: text('select_correlation_group') }).click();
    await page.getByRole('option').first().click();
    await topPage(page)
      .getByRole('button', { name: text('correlation_details') })
      .click();
    // Read while the details page is on top: its route gives the values that the map request is
    // compared with.
    const group = await topRoute(page, '/correlationDetail');
    await control.clearRequests();
    await topPage(page)
      .getByRole('button', { name: text('show_more_actions') })
      .click();
    await page.getByRole('menuitem', { name: text('show_on_map') }).click();
    await topRoute(page, '/correlationDetail/map');
    const asked = async () =>
      (await control.requests()).filter((r) => r.path === '/modems/correlationMap').map((r) => r.body);
    await expect.poll(asked).toHaveLength(1);
    // Route values are strings, so the interface id is turned into a number, while the CMTS id
    // becomes the key. Interface 7 on CMTS 3 is expected as key 3 holding a list with the number
    // 7.
    expect(await asked()).toEqual([
      {
        interface: { [group.cmts_id!]: [Number(group.interface_id)] },
        is_source_ml: false,
        poll_time: group.poll_time,
      },
    ]);
    await topPage(page).getByTitle(text('map_view_map_frame')).waitFor();
    await expect.poll(async () => (await mapParams(page)).at(-1)?.correlated_modems).toBeTruthy();
    const params = (await mapParams(page)).at(-1)!;
    expect(
      String(params.correlated_modems)
        .split(',')
        .every((m) => NODE_MACS.has(m)),
    ).toBe(true);

    await page.goBack();
    // Both dense points are taken away: the modems' request fails, with no limit on how often, and
    // the node's is answered with empty data. The 0006 text then stands where the map would be.
    await control.rule({ path: '/gis-api/data/modems-dense-point', status: 500 });
    await control.rule({ path: '/gis-api/data/node-dense-point/:cmts_id', body: { data: {} } });
    await topPage(page)
      .getByRole('button', { name: text('show_more_actions') })
      .click();
    await page.getByRole('menuitem', { name: text('show_on_map') }).click();
    await topPage(page).getByText(text('0006')).waitFor();
    // count does not wait, so it is read after the message has appeared; earlier, a missing frame
    // would prove nothing.
    expect(await topPage(page).getByTitle(text('map_view_map_frame')).count()).toBe(0);
  });
});
