/*
 * Chooses the SAT layer on a map that shows no node and follows the node picker to three ends: the
 * SAT page of the picked node, a node without coordinates, and a refused sign-in.
 * signedInMapWithoutNode brings each test to the same start, chooseSat opens the picker and
 * pickNode submits the node. Outcomes are read from the recorded parameters of the map pages, the
 * simulator's request log and the screen. Recording starts before the sign-in and failure rules
 * are set before the pick, so both are in force when the calls they concern are made.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { generateNetwork } from '../sim/data/network';
import { openApp, type AppSession } from './fixtures';
import { mapParams, recordMapParams, shownPage } from './support/map-page-calls';
import { wheelMap } from './support/map-place';
import { pairAndSignIn, text, topPage } from './support/sign-in';

/**
 * Kept here as well as returned by signedInMapWithoutNode, so that afterEach can close it when a
 * test stops early.
 */
let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * The tests rely on this giving the same network as the simulator serves: the picker has to find
 * the node by name, and its coordinates are compared with those the SAT page receives.
 */
const NET = generateNetwork();
const NODE = NET.nodes[0]!;

/**
 * A node's map zoomed out past 13, which forgets the node in focus, and in again, which offers the
 * map types anew: the map then shows no node.
 */
async function openMapWithoutNode(page: Page): Promise<void> {
  // The app puts this function on window while it starts, and calling it any earlier would throw
  // in the page.
  await page.waitForFunction(
    () => typeof (window as unknown as { pnmTestNavigate?: unknown }).pnmTestNavigate === 'function',
  );
  const path = `/nodeMap?${new URLSearchParams({ node_name: NODE.node_name, cmts_id: String(NODE.cmts_id) }).toString()}`;
  await page.evaluate((p) => (window as unknown as { pnmTestNavigate: (p: string) => void }).pnmTestNavigate(p), path);
  const frame = topPage(page).getByTitle(text('map_view_map_frame'));
  await frame.waitFor();
  // One recorded set of parameters shows that the map page has loaded; wheel turns made before
  // that could be lost.
  await expect.poll(async () => (await mapParams(page)).length).toBe(1);
  const wheel = (delta: number, times: number) => wheelMap(page, frame, delta, times);
  // A positive delta zooms out and a negative one zooms in.
  await wheel(1200, 3);
  await wheel(-1200, 4);
  // Opens the layers dialog, reads the upstream radio and closes the dialog again, since an open
  // one would stand between the wheel and the map. The attribute comes back as text, hence the
  // comparisons with 'true' and 'false'.
  const upstreamDisabled = async () => {
    const dialog = await openLayers(page);
    const radio = dialog.getByRole('radio', { name: text('upstream_text') });
    await radio.waitFor();
    const disabled = await radio.getAttribute('aria-disabled');
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'hidden' });
    return disabled;
  };
  // Four turns in may not be enough, so up to four more follow, each made only while the radio is
  // still disabled. The loop ends without complaint when they run out; the expectation after it
  // reports that case.
  for (let i = 0; i < 4 && (await upstreamDisabled()) === 'true'; i++) await wheel(-1200, 1);
  expect(await upstreamDisabled()).toBe('false');
}

async function openLayers(page: Page) {
  await topPage(page)
    .getByRole('button', { name: text('map_view_select_layers') })
    .click();
  return page.getByRole('dialog', { name: text('map_view_select_layers') });
}

async function chooseSat(page: Page) {
  const dialog = await openLayers(page);
  await dialog.getByRole('radio', { name: text('sat_text') }).click();
  const picker = page.getByRole('dialog', { name: text('select_fiber_node') });
  await picker.getByRole('combobox', { name: text('enter_fiber_node') }).waitFor();
  return picker;
}

/** Finds the node in the picker's search and asks for it on the map. */
async function pickNode(page: Page, picker: Locator): Promise<void> {
  const box = picker.getByRole('combobox', { name: text('enter_fiber_node') });
  await box.click();
  // Types only the end of the name, then takes the option by its full name: for a node called
  // BLD-N101 the search text would be N101.
  await box.fill(NODE.node_name.slice(-4));
  await page.getByRole('option', { name: NODE.node_name, exact: true }).click();
  await picker.getByRole('button', { name: text('show_on_map').toUpperCase() }).click();
}

const frameSrc = shownPage;

/** Signs in as admin, with the map pages' parameters recorded, and opens the map without a node. */
async function signedInMapWithoutNode(): Promise<AppSession> {
  session = await openApp();
  await recordMapParams(session);
  await pairAndSignIn(session, { username: 'admin' });
  await openMapWithoutNode(session.page);
  return session;
}

describe('the SAT layer', () => {
  it('without a node, SAT opens the node picker; a picked node loads the SAT page of that node', async () => {
    const { page, control } = await signedInMapWithoutNode();
    const picker = await chooseSat(page);

    await control.clearRequests();
    await pickNode(page, picker);
    await picker.waitFor({ state: 'detached' });

    await expect.poll(() => frameSrc(page)).toMatch(/assets\/map\/sat\.html$/);
    // Polls for exactly one load of the SAT page, which also lets the find below assert that there
    // is a result.
    await expect
      .poll(async () => (await mapParams(page)).filter((p) => String(p.page).endsWith('/sat.html')).length)
      .toBe(1);
    const sat = (await mapParams(page)).find((p) => String(p.page).endsWith('/sat.html'))!;
    // The name travels percent-encoded, while the id and the coordinates are passed as they are.
    // Parameters not listed here are left unchecked.
    expect(sat).toMatchObject({
      node_name: encodeURIComponent(NODE.node_name),
      cmts_id: NODE.cmts_id,
      map_center_location: { latitude: NODE.latitude, longitude: NODE.longitude },
    });
    expect(typeof sat.is_baseline_set).toBe('boolean');
    // The picker asked for the node's dense point, health and baseline once each, and the map asked no more.
    const asked = (await control.requests()).map((r) => `${r.method} ${r.path}`);
    for (const call of [
      `POST /gis-api/data/node-dense-point/${NODE.cmts_id}`,
      'POST /cmts/nodes/infoWindow',
      'GET /cmts/node/baseline',
    ])
      expect(asked.filter((a) => a === call)).toHaveLength(1);
    expect(session!.errors).toEqual([]);
  });

  it('a node the server cannot place keeps the picker open with the reason; closing it leaves the map as it was', async () => {
    const { page, control } = await signedInMapWithoutNode();
    const before = await frameSrc(page);
    // Counted besides the address, because loading the same page again would leave the address
    // unchanged.
    const loads = (await mapParams(page)).length;
    const picker = await chooseSat(page);

    // The rule sets no error status, only a body without coordinates, so this is an answer with
    // nothing in it and not a failed call.
    await control.rule({ method: 'POST', path: '/gis-api/data/node-dense-point/:cmts_id', body: { data: {} } });
    await pickNode(page, picker);
    // The snack bar stands outside the sheet, which hides the rest of the page from the accessibility tree.
    await page.getByText('Unable to fetch the coordinates of searched node.', { exact: false }).waitFor();
    expect(await picker.isVisible()).toBe(true);

    await picker
      .getByRole('button', { name: text('close') })
      .first()
      .click();
    await picker.waitFor({ state: 'detached' });
    // The layers selection is back on the upstream map, and no page was loaded.
    const dialog = await openLayers(page);
    await expect
      .poll(() => dialog.getByRole('radio', { name: text('upstream_text') }).getAttribute('aria-checked'))
      .toBe('true');
    expect(await dialog.getByRole('radio', { name: text('sat_text') }).getAttribute('aria-checked')).toBe('false');
    expect(await frameSrc(page)).toBe(before);
    expect((await mapParams(page)).length).toBe(loads);
  });

  it('a refused sign-in during the lookup leads to the login, alone on the stack', async () => {
    const { page, control } = await signedInMapWithoutNode();
    const picker = await chooseSat(page);
    await control.rule({
      path: '/cmts/nodes/infoWindow',
      status: 401,
      body: { error: { code: 401, message: 'expired' } },
    });
    await pickNode(page, picker);
    await page.getByRole('textbox', { name: text('input_lable_username') }).waitFor();
    // Every page on the stack carries this attribute, so a count of one means that the map and
    // whatever lay beneath it are gone.
    await expect.poll(() => page.locator('[data-route-name]').count()).toBe(1);
    await picker.waitFor({ state: 'detached' });
  });
});
