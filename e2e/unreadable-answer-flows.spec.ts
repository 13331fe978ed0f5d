/*
 * Feeds the app answers that are malformed, incomplete or oddly typed in three flows: the location
 * preference, a modem's certificate and the creation of a work order. Each test sets its rules on
 * the simulated server before the step that triggers the request, walks the screens as a signed-in
 * user, and then checks both what is shown and what the server recorded. The network is generated
 * once and shared by the tests, which pick their hubs and modems from it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { generateNetwork } from '../sim/data/network';
import { criticalModems } from '../sim/data/modem-lists';
import { locationPreference } from '../sim/data/user-settings';
import { seedWorkOrders } from '../sim/data/work-orders';
import { openApp, type AppSession } from './fixtures';
import { chooseRowMenu, openDashboardList, rowOf } from './support/dashboard-lists';
import { displayMac, searchModemDetails } from './support/modem-search';
import { pairAndSignIn, text, topPage } from './support/sign-in';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const NET = generateNetwork();
/** What the app says of an answer it cannot read. */
const UNREADABLE = /Unable to process your request due to some failure/;

/**
 * Needs a signed-in page. The second button is matched by a pattern, so its accessible name may
 * hold more than the label.
 */
async function openLocations(page: Page): Promise<void> {
  await page.getByRole('button', { name: text('profile'), exact: true }).click();
  await topPage(page)
    .getByRole('button', { name: new RegExp(text('location_pref_text')) })
    .click();
}

/**
 * Asks the server's record anew on each call, so a result covers only the saves made up to that
 * moment.
 */
const saves = async (s: AppSession) =>
  (await s.control.requests()).filter((r) => r.method === 'PATCH' && r.path === '/users/settings');

type JsonTree = { regions?: Record<string, JsonTree> } & Record<string, unknown>;

describe('the location preference', () => {
  it('meets an answer that is no tree with its error and Try again, and saves nothing from it', async () => {
    session = await openApp();
    const { control } = session;
    // Rules answer last-made first: the screen meets {} first, then an empty body, {"data": null}, [7].
    for (const rawBody of ['{"data":[7]}', '{"data":null}', '', '{}'])
      await control.rule({ method: 'GET', path: '/users/settings/locations', rawBody, times: 1 });
    await pairAndSignIn(session, { username: 'tech' });
    const { page } = session;
    await openLocations(page);
    const screen = topPage(page);
    const save = screen.getByRole('button', { name: text('save').toUpperCase() });
    // Each rule answers one request, so every Try again uses up the next bad body. After four
    // rounds no rule is left, and the fifth request gets the simulator's own tree with North Zone
    // in it.
    for (let i = 0; i < 4; i++) {
      await screen.getByText(UNREADABLE).waitFor();
      // Without a readable tree there must be no Save button at all; otherwise a press could write
      // an empty preference over the stored one.
      expect(await save.count()).toBe(0);
      await screen.getByRole('button', { name: text('try_again_text') }).click();
    }
    await screen.getByRole('button', { name: /North Zone/ }).waitFor();
    const gets = (await control.requests()).filter((r) => r.path === '/users/settings/locations');
    // One request on opening and four from Try again make 5, so the app neither retries by itself
    // nor skips a request.
    expect(gets).toHaveLength(5);
    expect(await saves(session)).toEqual([]);
    expect(session.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });

  it('shows a tree without zones, {"data": {}}, with nothing to save', async () => {
    session = await openApp();
    await session.control.rule({ method: 'GET', path: '/users/settings/locations', rawBody: '{"data":{}}' });
    await pairAndSignIn(session, { username: 'tech' });
    const { page } = session;
    await openLocations(page);
    const screen = topPage(page);
    const save = screen.getByRole('button', { name: text('save').toUpperCase() });
    await save.waitFor();
    // An empty object is a readable answer, unlike the bodies in the test above: the screen
    // appears with its Save button, but disabled.
    expect(await save.isDisabled()).toBe(true);
    expect(await screen.getByRole('listitem').count()).toBe(0);
    expect(await saves(session)).toEqual([]);
    expect(session.errors).toEqual([]);
  });

  it('reads a check sent as "1" and saves the tree keyed in the order it was listed', async () => {
    session = await openApp();
    // The test follows one hub up to its region and zone, and the tree is built with that hub as
    // the only checked one. This is why the region's button must later read 1 out of its number of
    // hubs.
    const hub = NET.hubs[0]!;
    const region = NET.regions.find((r) => r.region_id === hub.region_id)!;
    const zone = NET.zones.find((z) => z.zone_id === region.zone_id)!;
    const hubsOfRegion = NET.hubs.filter((h) => h.region_id === region.region_id).length;
    const tree = locationPreference(NET, new Set([hub.hub_id])) as { zones: Record<string, JsonTree> };
    // Written out by hand, last id first: an object with ids for names holds them only in id order.
    const keyed = (members: Record<string, JsonTree>, inner: (m: JsonTree) => string): string =>
      `{${Object.entries(members)
        .reverse()
        .map(([id, m]) => `${JSON.stringify(id)}:${inner(m)}`)
        .join(',')}}`;
    // JSON.stringify would put numeric ids back in ascending order, so the regions are first
    // written as the placeholder "@" and then swapped for the handwritten text. With regions 1 and
    // 2 the result reads {"2":…,"1":…}.
    const zoneText = (z: JsonTree) =>
      JSON.stringify({ ...z, regions: '@' }).replace(
        '"@"',
        keyed(z.regions!, (r) => JSON.stringify(r)),
      );
    const rawBody = `{"data":{"zones":${keyed(tree.zones, zoneText)}}}`.replace(
      `${JSON.stringify(hub.hub_name)},"is_checked":1`,
      `${JSON.stringify(hub.hub_name)},"is_checked":"1"`,
    );
    // String replace returns its input unchanged when nothing matches. This check makes sure the
    // quoted "1" really got in; without it the test could pass on an ordinary tree.
    expect(rawBody).toContain('"is_checked":"1"');
    await session.control.rule({ method: 'GET', path: '/users/settings/locations', rawBody, times: 1 });
    await pairAndSignIn(session, { username: 'tech' });
    const { page } = session;
    await openLocations(page);
    const screen = topPage(page);
    await screen.getByRole('button', { name: new RegExp(zone.zone_name) }).click();
    // The count shows 1 only if the text "1" was taken as checked. The zone has to be expanded
    // first for its regions to be listed.
    await screen.getByRole('button', { name: new RegExp(`${region.region_name}\\s*1/${hubsOfRegion}`) }).waitFor();
    await screen.getByRole('button', { name: text('save').toUpperCase() }).click();
    await page.getByText(text('location_pref_update_success')).waitFor();
    const [sent] = await saves(session);
    // Object.keys gives numeric ids in ascending order, so reversing them yields the order in
    // which the body listed them.
    const listed = Object.keys(tree.zones).reverse();
    // The order is read from the raw text, because parsing it into an object would sort the ids
    // again. The pattern relies on zone_id being the first member of each zone, and the next one
    // likewise on region_id.
    expect([...sent!.bodyText!.matchAll(/"(\d+)":\{"zone_id"/g)].map((m) => m[1])).toEqual(listed);
    const regionIds = listed.flatMap((id) => Object.keys(tree.zones[id]!.regions!).reverse());
    expect([...sent!.bodyText!.matchAll(/"(\d+)":\{"region_id"/g)].map((m) => m[1])).toEqual(regionIds);
    const body = sent!.body as {
      location_preference: { zones: Record<string, { regions: Record<string, { hubs: Record<string, JsonTree> }> }> };
    };
    const sentHub = body.location_preference.zones[String(zone.zone_id)]!.regions[String(region.region_id)]!.hubs;
    // The check that came in as the text "1" has to go back as the number 1.
    expect(sentHub[String(hub.hub_id)]).toMatchObject({ is_checked: 1 });
    expect(session.errors).toEqual([]);
  });
});

// A DOCSIS 3.1 modem with certificates, the newest passed (as the certificate tests pick it).
const MODEM = NET.modems.find(
  (m, i) => m.docsis_version === '3.1' && m.status === 'online' && i % 7 !== 6 && i % 3 === 2 && i % 4 === 0,
)!;
const CHANNELS = '/modems/:mac/birthCertificate/upStreamDownStream';

/**
 * Signs in, finds the modem and opens its certificate from the actions menu. Opening it requests
 * the channels, so a rule for them must be set before this call.
 */
async function openCertificate(s: AppSession): Promise<Page> {
  await pairAndSignIn(s, { username: 'tech' });
  const { page } = s;
  await searchModemDetails(page, MODEM.mac_address);
  await topPage(page)
    .getByRole('button', { name: text('show_more_actions') })
    .click();
  await page.getByRole('menuitem', { name: text('show_birth_cert') }).click();
  return page;
}

describe('a certificate’s channels', () => {
  it.each([
    ['{}', '{}'],
    ['{"data": null}', '{"data":null}'],
    ['a text', '{"data":"none"}'],
  ])('answered with %s are the unreadable error, never passed tables', async (_what, rawBody) => {
    session = await openApp();
    await session.control.rule({ method: 'GET', path: CHANNELS, rawBody, times: 1 });
    const page = await openCertificate(session);
    const t = topPage(page);
    await t.getByText(UNREADABLE).waitFor();
    // Both counts are taken once the error is visible. A pass mark here would mean that an
    // unreadable answer had been taken for a list without faults.
    expect(await t.getByRole('button', { name: new RegExp(text('upstream_info_title')) }).count()).toBe(0);
    expect(await t.getByRole('img', { name: text('rxmer_mark_pass') }).count()).toBe(0);
  });

  it('marks a direction without channels failed, not passed', async () => {
    session = await openApp();
    // Covers two kinds of nothing at once: the upstream list is there but empty, and the
    // downstream list is absent. Both sections must show the fail mark.
    await session.control.rule({ method: 'GET', path: CHANNELS, body: { data: { upstream_data: [] } }, times: 1 });
    const page = await openCertificate(session);
    const t = topPage(page);
    await t.getByRole('table', { name: text('summary_status_text') }).waitFor();
    for (const title of ['upstream_info_title', 'downstream_info_title']) {
      // The section's head: the nearest block around its expand button that holds a mark.
      const section = t
        .getByRole('button', { name: `${text('expand')}: ${text(title)}` })
        .locator('xpath=ancestor::div[.//*[@role="img"]][1]');
      await section.getByRole('img', { name: text('rxmer_mark_fail') }).waitFor();
      expect(await section.getByRole('img', { name: text('rxmer_mark_pass') }).count()).toBe(0);
    }
  });
});

const network = NET;
const served = criticalModems(
  network,
  seedWorkOrders(network.modems, () => null),
  undefined,
);
/**
 * Picks a row that has no work order yet, so that its menu can be used to create one.
 */
const withoutOrder = served.find((r) => typeof r.mtc !== 'string' && r['WorkOrder.id'] === null)!;

describe('a work order the server created', () => {
  it('closes the form, says it was created and loads the list again, though its record lacks its MAC and time', async () => {
    session = await openApp();
    const { control } = session;
    // The answer holds nothing but an id, so the app cannot build the new row from it and has to
    // manage without the MAC and the time.
    await control.rule({ method: 'POST', path: '/pnm/workOrders', body: { data: { id: 9001 } }, times: 1 });
    const page = await openDashboardList(session, 'manager', 'critical_modem_action_list');
    const list = topPage(page).getByRole('list', { name: text('critical_modem_action_list') });
    await list.getByRole('listitem').first().waitFor();
    const mac = displayMac(withoutOrder.mac_address as string);
    await topPage(page)
      .getByRole('textbox', { name: text('search') })
      .fill(mac);
    await chooseRowMenu(page, rowOf(list, mac), 'create_work_order');
    // Clears the record after the list has loaded and before the form is sent. The single request
    // for the critical modems counted below is then the reload, not the first load.
    await control.clearRequests();
    const queue = topPage(page).getByRole('button', { name: text('add_to_queue') });
    await queue.click();
    await page
      .getByRole('alert')
      .filter({ hasText: text('work_order_creation_success') })
      .first()
      .waitFor();
    // The button belongs to the form, so its disappearance shows that the form has closed.
    await expect.poll(() => page.getByRole('button', { name: text('add_to_queue') }).count()).toBe(0);
    await expect
      .poll(async () => (await control.requests()).filter((r) => r.path === '/modems/critical').length)
      .toBe(1);
    const posts = (await control.requests()).filter((r) => r.method === 'POST' && r.path === '/pnm/workOrders');
    // Exactly one POST: the sparse answer must not make the app send the order a second time.
    expect(posts).toHaveLength(1);
    expect(session.errors).toEqual([]);
  });
});
