/*
 * Makes the simulator refuse, garble or hold back the answers for a map's modem and network
 * layers, then checks what the map screen tells the user. Control rules are set after sign-in and
 * before the map is opened, so the map's first requests already meet them. The table-driven cases
 * go on to clear the rules and retry, while the held case releases its answer and expects the
 * loader to go without an alert. The last case reaches its map through the quick scan form instead
 * of by a direct route.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { generateNetwork } from '../sim/data/network';
import type { ControlRuleInput } from '../sim/control-client';
import { openApp, type AppSession } from './fixtures';
import { pairAndSignIn, text, topPage } from './support/sign-in';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const NET = generateNetwork();
const NODE = NET.nodes[1]!;
const CMTS = NET.cmtss[0]!;
const MODEMS = '/gis-api/data/modems-in-viewport';
const NETWORK = '/gis-api/data/network-in-viewport';
/** The unreadable-answer error, shown by its message. */
const UNREADABLE = 'Unable to process your request';

const query = (q: Record<string, string>) => new URLSearchParams(q).toString();
/**
 * Entries in `more` are spread last, so they can add a mapType or replace the node's own values.
 */
const nodeMap = (more: Record<string, string> = {}) =>
  `/nodeMap?${query({ node_name: NODE.node_name, cmts_id: String(NODE.cmts_id), ...more })}`;
/**
 * Both kinds open the same route for the same node; what differs is selected_map_type and the
 * header, which is built from the node name for downstream and is fixed for rxmer.
 */
const clusterMap = (kind: 'downstream' | 'rxmer') =>
  `/cluster/map?${query({
    lat: String(NODE.latitude),
    lng: String(NODE.longitude),
    cmts_id: String(NODE.cmts_id),
    node_name: NODE.node_name,
    selected_map_type: kind,
    header_for_map_screen: kind === 'downstream' ? `${NODE.node_name}-FBC-1` : 'OFDM 1',
  })}`;

/**
 * Navigates through a hook the app puts on window, so it first waits for that hook to exist;
 * calling it earlier would throw. It then waits for a screen whose route name starts with the path
 * before "?", for example "/nodeMap", skipping inert ones, and returns the top screen for scoped
 * lookups.
 */
async function openRoute(page: Page, path: string): Promise<Locator> {
  await page.waitForFunction(
    () => typeof (window as unknown as { pnmTestNavigate?: unknown }).pnmTestNavigate === 'function',
  );
  await page.evaluate((p) => (window as unknown as { pnmTestNavigate: (p: string) => void }).pnmTestNavigate(p), path);
  await page
    .locator(`[data-route-name^="${path.split('?')[0]}"]:not([inert])`)
    .last()
    .waitFor();
  return topPage(page);
}

type Layer = 'map_modems_not_loaded' | 'map_network_not_loaded';

describe('a map whose layers fail', () => {
  // Each row holds a title, the route, the rules to install and the expected pairs of layer text
  // and reason. A row with an error status expects the server's own message, while a 200 whose
  // body cannot be used expects the UNREADABLE text. The rules omit the method because the loop
  // below adds POST to them.
  it.each<[string, string, Omit<ControlRuleInput, 'method'>[], [Layer, string][]]>([
    [
      'the fibre-node map, its viewport answered with null',
      nodeMap(),
      [{ path: MODEMS, status: 200, rawBody: 'null' }],
      [['map_modems_not_loaded', UNREADABLE]],
    ],
    [
      'the QAM capacity map, its modems refused by the server',
      nodeMap({ mapType: 'fbc' }),
      [{ path: MODEMS, status: 500, body: { error: { code: 'gis_down', message: 'The GIS service is down' } } }],
      [['map_modems_not_loaded', 'The GIS service is down']],
    ],
    [
      'the SAT map, its nodes and CMTSs answered without their lists',
      nodeMap({ mapType: 'sat' }),
      [{ path: NETWORK, status: 200, body: { data: {} } }],
      [['map_network_not_loaded', UNREADABLE]],
    ],
    [
      'the CMTS map, modems and network failing',
      `/dashboard/cmtsOverviewMapScreen?${query({ cmts_id: String(CMTS.cmts_id), cmts_name: CMTS.cmts_name })}`,
      [
        { path: MODEMS, status: 500, body: { error: { code: 'gis_down', message: 'The GIS service is down' } } },
        { path: NETWORK, status: 200, rawBody: '<html>busy</html>' },
      ],
      [
        ['map_modems_not_loaded', 'The GIS service is down'],
        ['map_network_not_loaded', UNREADABLE],
      ],
    ],
    [
      'the downstream correlation map, its network unreadable',
      clusterMap('downstream'),
      [{ path: NETWORK, status: 200, body: { data: { nodes: null, cmts: [] } } }],
      [['map_network_not_loaded', UNREADABLE]],
    ],
    [
      'the RxMER correlation map, its viewport without its list',
      clusterMap('rxmer'),
      [{ path: MODEMS, status: 200, body: { data: { current: [] } } }],
      [['map_modems_not_loaded', UNREADABLE]],
    ],
  ])('%s says what failed, and loads it on "try again"', async (_, path, rules, expected) => {
    session = await openApp();
    await pairAndSignIn(session, { username: 'admin' });
    const { page, control } = session;
    // The rules have to be in place before the route opens, or the layers could load normally and
    // no alert would appear.
    for (const rule of rules) await control.rule({ method: 'POST', ...rule });
    const screen = await openRoute(page, path);
    // The alert is found by the first expected layer. Where two layers fail, both reasons must
    // stand in that same alert, because the paragraphs are then read from it alone.
    const alert = screen.getByRole('alert').filter({ hasText: text(expected[0]![0]) });
    await alert.waitFor();
    // The array is compared as a whole, so a missing, extra or reordered paragraph fails the test.
    // Each paragraph has to contain the layer text, a space and the reason.
    await expect
      .poll(() => alert.getByRole('paragraph').allInnerTexts())
      .toEqual(expected.map(([layer, why]) => expect.stringContaining(`${text(layer)} ${why}`)));

    // The failures are lifted before the retry; with the rules still active, "try again" would
    // meet the same answers and the alert would not go away.
    await control.clearRules();
    await alert.getByRole('button', { name: text('try_again_text') }).click();
    await alert.waitFor({ state: 'detached' });
  });

  it('a late layer shows the loader until it arrives, and no failure', async () => {
    session = await openApp();
    await pairAndSignIn(session, { username: 'admin' });
    const { page, control } = session;
    // A held rule keeps the request waiting instead of failing it. The returned value identifies
    // the rule and is handed to release later.
    const late = await control.rule({ method: 'POST', path: NETWORK, held: true });
    const screen = await openRoute(page, nodeMap());
    const loader = screen.getByRole('progressbar', { name: text('map_layers_loading') });
    await loader.waitFor();
    // The network layer is asked and unanswered: the loader stays, and nothing reads as a failure.
    await expect
      .poll(async () => (await control.requests()).some((r) => r.method === 'POST' && r.path === NETWORK))
      .toBe(true);
    // These reads happen once, without polling. They mean something because the network request is
    // known to have arrived and its answer is still held.
    expect(await loader.count()).toBe(1);
    expect(await screen.getByRole('alert').count()).toBe(0);
    await control.release(late);
    await loader.waitFor({ state: 'detached' });
    // Checked again after the loader has gone, so a late answer must not end up reported as a
    // failure.
    expect(await screen.getByRole('alert').count()).toBe(0);
  });

  it('the node quick scan’s map says its modems failed', async () => {
    session = await openApp();
    await pairAndSignIn(session);
    const { page, control } = session;
    // This rule gives a status and no body, so the test looks for the layer's text alone and
    // leaves the reason unchecked.
    await control.rule({ method: 'POST', path: MODEMS, status: 503 });
    await page
      .getByRole('button', { name: text('node_rapid_scan') })
      .first()
      .click();
    await page.locator('[data-route-name="/dashboard/nodeQuickScan"]:not([inert])').waitFor();
    const screen = topPage(page);
    const scanned = NET.nodes[0]!.node_name;
    const box = screen.getByRole('combobox', { name: text('enter_fiber_node') });
    await box.click();
    // Typing the last four characters narrows the list, and the option is then picked by its exact
    // full name, so another node with the same ending is not chosen.
    await box.fill(scanned.slice(-4));
    await page.getByRole('option', { name: scanned, exact: true }).click();
    await screen.getByRole('button', { name: text('node_rapid_scan') }).click();
    await screen
      .getByRole('alert')
      .filter({ hasText: text('map_modems_not_loaded') })
      .waitFor();
  });
});
