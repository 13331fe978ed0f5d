/*
 * Walks from the CMTS overview through node list, node detail and maps in a browser, and compares
 * what is shown with the network the simulator generates. The expected values come from constants
 * computed once at load, which the tests only read. A test opens its own session, signs in through
 * `openOverview`, and goes deeper with helpers that each start from the page the one before left
 * on top. Replies that must differ from the generated data are set through `session.control`
 * before the step that requests them. The two tests that provoke failures leave out the closing
 * check that the session recorded no errors.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { generateNetwork } from '../sim/data/network';
import { nodeHealthEntries } from '../sim/data/cmts-overview';
import { openApp, type AppSession } from './fixtures';
import { pairAndSignIn, text, topPage } from './support/sign-in';

let session: AppSession | undefined;
// Runs after a failed test as well, so no browser session outlives its test. The variable is
// cleared so that a failed openApp leaves nothing old to close again.
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const NET = generateNetwork();
/**
 * The helpers look for this CMTS after opening the region named Boulder, so the generated network
 * has to keep its first CMTS there. It also needs at least one node, because the tests take
 * NODES[0] as given.
 */
const CMTS = NET.cmtss[0]!;
const NODES = NET.nodes.filter((n) => n.cmts_id === CMTS.cmts_id);

/** The simulator's node health entries as the list shows them: per node, ports in ascending frequency. */
function nodePorts(nodeName: string): { freq: string; health: string }[] {
  // A frequency of 16400000 becomes "16.40", and an entry without one becomes "--" and goes first.
  // The sort compares numbers because as text "5.00" would come after "16.40".
  return nodeHealthEntries(NET, CMTS)
    .filter((e) => e.node_name === nodeName)
    .map((e) => ({
      freq: e.port_freq === undefined ? '--' : (Number(e.port_freq) / 1e6).toFixed(2),
      health: String(e.interface_health),
    }))
    .sort((a, b) => (a.freq === '--' ? -1 : b.freq === '--' ? 1 : Number(a.freq) - Number(b.freq)));
}
/**
 * One port below 10 makes the whole node unhealthy: 12 and 9 fail, 12 and 10 pass. A node without
 * entries counts as healthy, since `every` holds for an empty list.
 */
const healthy = (name: string) => nodePorts(name).every((p) => Number(p.health) >= 10);

/**
 * Waits for the last page that is not inert and whose route begins with the prefix, then splits
 * its route name at the question mark. '/nodeDetail?cmts_id=1' gives the path '/nodeDetail' and
 * the query { cmts_id: '1' }. Query values are decoded strings, so callers compare ids through
 * String(), and a route without a query gives an empty object.
 */
async function topRoute(page: Page, prefix: string): Promise<{ path: string; query: Record<string, string> }> {
  const top = page.locator(`[data-route-name^="${prefix}"]:not([inert])`).last();
  await top.waitFor();
  const [path, query] = ((await top.getAttribute('data-route-name')) ?? '').split('?');
  return { path: path!, query: Object.fromEntries(new URLSearchParams(query ?? '')) };
}

/**
 * Has to run on a freshly opened session, since it pairs and signs in first. The wait for the
 * heading shows that the page is up, not that its regions have loaded, so callers still poll for
 * those.
 */
async function openOverview(s: AppSession): Promise<Locator> {
  await pairAndSignIn(s, { username: 'admin' });
  await s.page.getByRole('button', { name: text('cmts_overview'), exact: true }).click();
  const top = topPage(s.page);
  await top.getByRole('heading', { name: text('cmts_overview') }).waitFor();
  return top;
}

const nodeCards = (top: Locator) => top.getByRole('list', { name: text('node_list') }).getByRole('listitem');

/**
 * The caller opens the sheet first; `check` then makes its choices before apply is pressed. The
 * locator is looked up anew at each use, so the last wait ends only when no dialog is left at all.
 * A sheet opened over another dialog would therefore hang here.
 */
async function applySheet(page: Page, check: (sheet: Locator) => Promise<void>): Promise<void> {
  const sheet = page.getByRole('dialog').last();
  await sheet.waitFor();
  await check(sheet);
  await sheet.getByRole('button', { name: text('apply'), exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
}

// The walk from the overview to a node is a test a screen: in one test it outlasted its time limit
// on a busy machine.
describe('the network hierarchy', () => {
  it('lists the regions under their zone chips, searches CMTS names only and keeps an opened region open through a search', async () => {
    session = await openApp();
    const top = await openOverview(session);

    // Regions in natural order under their zone chips; the search filters CMTS names only.
    const regions = top.getByRole('region');
    await expect.poll(() => regions.count()).toBe(NET.regions.length);
    expect(await top.getByText('North Zone', { exact: true }).count()).toBe(2);
    expect(await top.getByText('South Zone', { exact: true }).count()).toBe(2);
    const search = top.getByRole('textbox', { name: `${text('search')} ${text('cmts')}` });
    // One CMTS name contains this text, so one region remains. "Boulder" below is the name of a
    // region and not of a CMTS, so that search has to end in the message instead of showing the
    // region.
    await search.fill('den-01');
    await expect.poll(() => regions.count()).toBe(1);
    await search.fill('Boulder');
    await top.getByText(text('0008'), { exact: true }).waitFor();
    await search.fill('');
    await expect.poll(() => regions.count()).toBe(NET.regions.length);

    // An opened region stays open through a search, and the region a search shows first is closed.
    const boulder = top.getByRole('region', { name: 'Boulder' });
    await boulder.getByRole('button', { name: text('expand') }).click();
    await search.fill('den');
    const denver = top.getByRole('region', { name: 'Denver Metro' });
    // The expand button proves that Denver is drawn and closed. Only after that does a single
    // count of zero for its CMTS mean something, as before the search result is drawn it would be
    // zero anyway.
    await denver.getByRole('button', { name: text('expand') }).waitFor();
    expect(await denver.getByRole('button', { name: /^cmts-den-01 / }).count()).toBe(0);
    await search.fill('');
    // A region offers its collapse button while it is open, so finding it here shows that Boulder
    // was not closed when the search hid it.
    await boulder.getByRole('button', { name: text('collapse') }).waitFor();
    expect(session.errors).toEqual([]);
  });

  it("shows a CMTS's information sheet and its node list, which searches, filters the unhealthy nodes and sorts", async () => {
    session = await openApp();
    const { page } = session;
    const top = await openOverview(session);
    await expandBoulder(top);

    // The information sheet of the first CMTS: compatibility and counts; on to its node list.
    await top
      .getByRole('region', { name: 'Boulder' })
      .getByRole('button', { name: `${CMTS.cmts_name} ${text('cmts')} ${text('information_text')}` })
      .click();
    const sheet = page.getByRole('dialog', { name: `${text('cmts')} ${text('information_text')}` });
    await sheet.getByText(`${text('CMTS_ua_compatibility')}.`).waitFor();
    // Modems of any status count towards the total, offline ones included.
    const total = NET.modems.filter((m) => m.cmts_id === CMTS.cmts_id).length;
    await expect
      .poll(() =>
        sheet
          .getByRole('row', { name: text('total_cm') })
          .getByRole('cell')
          .innerText(),
      )
      .toBe(String(total));
    await sheet.getByRole('button', { name: text('node_list'), exact: true }).click();
    expect((await topRoute(page, '/dashboard/cmtsNodeListScreen')).query.cmts_id).toBe(String(CMTS.cmts_id));

    // The node list: one card a node, ports in ascending frequency, healthy and unhealthy counted.
    const list = topPage(page);
    await expect.poll(() => nodeCards(list).count()).toBe(NODES.length);
    const first = NODES[0]!.node_name;
    const card = list.getByRole('listitem', { name: first });
    // The cell joins the health values in port order, so this checks order and values together.
    // Ports at 22.00 and 16.40 with health 9 and 12 must read "12, 9".
    await expect
      .poll(() =>
        card
          .getByRole('row', { name: new RegExp(text('port_health')) })
          .getByRole('cell')
          .innerText(),
      )
      .toBe(
        nodePorts(first)
          .map((p) => p.health)
          .join(', '),
      );

    // Typed in lower case to show that the search ignores case. The single result relies on no
    // other node name of this CMTS containing the first one.
    await list.getByRole('textbox', { name: text('search') }).fill(first.toLowerCase());
    await expect.poll(() => nodeCards(list).count()).toBe(1);
    await list.getByRole('textbox', { name: text('search') }).fill('');
    await expect.poll(() => nodeCards(list).count()).toBe(NODES.length);

    // Only the unhealthy nodes; then sorted by name descending.
    await list.getByRole('button', { name: text('filter'), exact: true }).click();
    await applySheet(page, async (s) => {
      // The options are toggles, and this one is on when the sheet first opens. Pressing it takes
      // the healthy nodes out and leaves the rest.
      await s.getByRole('button', { name: new RegExp(`^${text('good_health')}`) }).click();
    });
    const unhealthy = NODES.filter((n) => !healthy(n.node_name)).map((n) => n.node_name);
    await expect.poll(() => nodeCards(list).count()).toBe(unhealthy.length);
    // The same press again brings the healthy nodes back, because the sort check below expects all
    // nodes.
    await list.getByRole('button', { name: text('filter'), exact: true }).click();
    await applySheet(page, async (s) => {
      await s.getByRole('button', { name: new RegExp(`^${text('good_health')}`) }).click();
    });
    await list.getByRole('button', { name: text('sort_by'), exact: true }).click();
    await applySheet(page, async (s) => {
      await s.getByRole('button', { name: `${text('node_name')}: ${text('sort_descending')}` }).click();
    });
    // Reversing the generated order gives the expected list only while the generator lists nodes
    // by ascending name. `map` has made a new array, so the in-place reverse leaves NODES as it
    // was for later tests.
    await expect
      .poll(() => nodeCards(list).evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label'))))
      .toEqual(NODES.map((n) => n.node_name).reverse());
    expect(session.errors).toEqual([]);
  });

  it("shows a node's counts and one collapsed row a modem, only the rows in sight, and its search field over them", async () => {
    session = await openApp();
    const { page } = session;
    const top = await openOverview(session);
    await openDetail(page, top);
    const first = NODES[0]!.node_name;
    const { query } = await topRoute(page, '/nodeDetail');
    expect(query.node_name).toBe(first);
    const detail = topPage(page);
    const modems = NET.modems.filter((m) => m.node_id === NODES[0]!.node_id);
    const counts = detail.getByRole('table', { name: text('node_details') });
    await expect
      .poll(() =>
        counts
          .getByRole('row', { name: text('total_cm') })
          .getByRole('cell')
          .innerText(),
      )
      .toBe(String(modems.length));
    // Matches closed rows only, as an open row's button starts with the collapse text instead. The
    // colon and space keep out expand buttons that belong to no modem.
    const expand = detail.getByRole('button', { name: new RegExp(`^${text('expand')}: `) });
    await expect.poll(() => modemRowCount(detail)).toBe(modems.length);
    // Only the rows in sight are in the page; an opened row is open again after scrolling away and back.
    expect(await expand.count()).toBeLessThan(modems.length);
    const rows = detail.getByRole('list', { name: text('modems') }).getByRole('listitem');
    // The label reads like "Expand: A1:B2:C3:D4:E5:F6". Splitting at colon plus space leaves the
    // colons inside the address alone, so part 1 is the whole MAC.
    const firstMac = (await expand.first().getAttribute('aria-label'))!.split(': ')[1]!;
    await expand.first().click();
    await detail.getByRole('region', { name: text('upstream_channel_pages') }).waitFor();
    // The wheel scrolls whatever lies under the pointer, so the pointer has to be over the list
    // before the first turn.
    await rows.first().hover();
    await expect
      .poll(async () => {
        // Each attempt scrolls a further 600 pixels and then reads the position of the last row
        // drawn. That row is the end of the list once its position equals the number of modems.
        await page.mouse.wheel(0, 600);
        return rows.last().getAttribute('aria-posinset');
      })
      .toBe(String(modems.length));
    const field = detail.getByRole('textbox', { name: text('search_mac') });
    // Measured while the list is scrolled to its end, when the field is held at the top of the
    // scroll area. The two checks further down compare against this offset, so it cannot be taken
    // later.
    const pinned = await belowScrollTop(field);
    await expect
      .poll(async () => {
        // The row is missing from the page while out of sight, so the count stays 0 until
        // scrolling up draws it again. Its collapse button then shows that it came back open.
        await page.mouse.wheel(0, -600);
        return detail.getByRole('button', { name: `${text('collapse')}: ${firstMac}` }).count();
      })
      .toBe(1);
    // Closed again because this may be the same modem that the last step searches for, and that
    // step needs its expand button.
    await detail.getByRole('button', { name: `${text('collapse')}: ${firstMac}` }).click();

    // Back at the top the field sits below the node block; taking the focus brings it to the top.
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, -600);
        // With the field held at 8 pixels, for example, it must now sit more than 108 down. The
        // margin tells its resting place below the node block from a list that is only nearly back
        // at the top.
        return (await belowScrollTop(field)) > pinned + 100;
      })
      .toBe(true);
    await field.focus();
    // Both sides are rounded because layout positions can be fractions of a pixel.
    await expect.poll(async () => Math.round(await belowScrollTop(field))).toBe(Math.round(pinned));
    // The first row is still drawn, so the focus scrolled no further than needed to bring up the
    // field.
    expect(await rows.first().getAttribute('aria-posinset')).toBe('1');

    const mac = modems[0]!.mac_address.replace(/.{2}(?!$)/g, '$&:').toUpperCase();
    // The search takes bare hex digits, while the rows show pairs with colons: 'a1b2c3d4e5f6' is
    // searched as 'a1b2c3d4' and shown as 'A1:B2:C3:D4:E5:F6'. Eight digits must be enough to
    // single out one modem of the node.
    await detail.getByRole('textbox', { name: text('search_mac') }).fill(modems[0]!.mac_address.slice(0, 8));
    await expect.poll(() => modemRowCount(detail)).toBe(1);
    await detail.getByRole('button', { name: `${text('expand')}: ${mac}` }).click();
    await detail.getByRole('region', { name: text('upstream_channel_pages') }).waitFor();
    expect(session.errors).toEqual([]);
  });

  it("filters, sorts and rescans a node's modems, then shows the latest data", async () => {
    session = await openApp();
    // Set before any rescan is started, with steps short enough for the job to finish within the
    // test.
    await session.control.rescanJobs({ stepMs: 200, queued: false });
    const { page, control } = session;
    const top = await openOverview(session);
    await openDetail(page, top);
    const detail = topPage(page);
    const node = NODES[0]!;
    const expand = detail.getByRole('button', { name: new RegExp(`^${text('expand')}: `) });
    const modems = NET.modems.filter((m) => m.node_id === node.node_id);
    // The full list has to be in before the filter sheet opens, since the sheet's own count is
    // read next.
    await expect.poll(() => modemRowCount(detail)).toBe(modems.length);

    // Only the red modems, then every chosen category again, sorted by MAC descending.
    await detail.getByRole('button', { name: text('filter'), exact: true }).click();
    // The expected number is the one the sheet shows, so the test checks that sheet and list
    // agree. The sheet stays open for `applySheet` to pick up.
    const red = await counted(page, text('red_cm'));
    await applySheet(page, async (sheet) => {
      for (const key of ['yellow_cm', 'green_cm', 'invalid_pre_eq_cm', 'offline_cm']) {
        const row = sheet.getByRole('button', { name: new RegExp(`^${text(key)}`) });
        // Only options that are on get a click, because a click on one that is off would add its
        // modems to the list.
        if ((await row.getAttribute('aria-pressed')) === 'true') await row.click();
      }
    });
    await expect.poll(() => modemRowCount(detail)).toBe(red);
    await detail.getByRole('button', { name: text('filter'), exact: true }).click();
    await page
      .getByRole('dialog')
      .last()
      .getByRole('button', { name: text('reset').toUpperCase() })
      .click();
    // Nothing more is chosen here; the call only presses apply, without which the reset would stay
    // inside the sheet.
    await applySheet(page, async () => undefined);
    await detail.getByRole('button', { name: text('sort_by'), exact: true }).click();
    await applySheet(page, async (sheet) => {
      await sheet.getByRole('button', { name: `${text('mac_address')}: ${text('sort_descending')}` }).click();
    });
    const shownMacs = () =>
      expand.evaluateAll((buttons) => buttons.map((b) => (b.getAttribute('aria-label') ?? '').split(': ')[1]!));
    await expect
      .poll(async () => {
        const m = await shownMacs();
        // The copy matters: sorting `m` itself would compare the list with itself and pass in any
        // order. More than one row is required because an empty or single list is in order by
        // default. Addresses have equal length and case, so text order is MAC order.
        return m.length > 1 && [...m].sort().reverse().join() === m.join();
      })
      .toBe(true);

    // The node's rescan starts at once, without a choice of kinds; its summary and the reload follow.
    await control.clearRequests();
    await detail.getByRole('button', { name: text('rescan_node') }).click();
    const rescan = page.getByRole('dialog', { name: text('rescanning_header') });
    await rescan.getByRole('button', { name: text('rescan_summary') }).click();
    await expect
      .poll(async () => (await control.requests()).filter((r) => r.path === '/modems/nodeRescanSummary').length)
      .toBe(1);
    // The whole body is compared, so a kind of rescan sent along with the node would fail here.
    expect((await control.requests()).find((r) => r.path === '/cmts/node/rescan')!.body).toEqual({
      cmts_id: CMTS.cmts_id,
      node_name: node.node_name,
    });
    // Read once, which is enough: the summary has been requested by now, so a choice of kinds
    // would have had to appear earlier.
    expect(await page.getByRole('dialog', { name: text('rescan_types') }).count()).toBe(0);
    // Closes the summary on top and leaves the rescan dialog, whose button is needed next.
    await page.keyboard.press('Escape');
    await rescan.getByRole('button', { name: text('show_latest_data') }).click();
    await rescan.waitFor({ state: 'detached' });
    // The first load was cleared from the record above, so the one request found here is the
    // reload.
    await expect
      .poll(async () => (await control.requests()).filter((r) => r.path === '/modems/primaryChannels').length)
      .toBe(1);
    // The reload keeps the chosen sort (judged on the reloaded rows, not on a list read while they load).
    await expect
      .poll(async () => {
        const m = await shownMacs();
        return m.length > 1 && [...m].sort().reverse().join() === m.join();
      })
      .toBe(true);
    expect(session.errors).toEqual([]);
  });

  it("keeps a node's modem list as it was when a sheet closes without apply, and a search in the applied order", async () => {
    session = await openApp();
    const { page } = session;
    const top = await openOverview(session);
    await openDetail(page, top);
    const detail = topPage(page);
    const modems = NET.modems.filter((m) => m.node_id === NODES[0]!.node_id);
    await expect.poll(() => modemRowCount(detail)).toBe(modems.length);

    // Looked up anew at each use, so this one locator serves every opening of the filter sheet.
    const sheet = page.getByRole('dialog').last();
    const openFilter = async () => {
      await detail.getByRole('button', { name: text('filter'), exact: true }).click();
      await sheet.waitFor();
    };
    await openFilter();
    const rowOf = (key: string) => sheet.getByRole('button', { name: new RegExp(`^${text(key)}`) });
    let key = '';
    // Takes the first option that is on, as which ones are on depends on the node's modems. Once
    // `key` is set, the remaining options are not read.
    for (const k of ['red_cm', 'yellow_cm', 'green_cm', 'invalid_pre_eq_cm', 'offline_cm'])
      if (!key && (await rowOf(k).getAttribute('aria-pressed')) === 'true') key = k;
    const row = rowOf(key);
    const dismiss = async () => {
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached' });
    };

    // Close drops the edit: the list stays, and the sheet opens with the applied choice.
    await row.click();
    await sheet.getByRole('button', { name: text('close').toUpperCase(), exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    // Read at once and not polled, and together with the missing progress bar it shows that
    // closing did not start a reload.
    expect(await modemRowCount(detail)).toBe(modems.length);
    expect(await detail.getByRole('progressbar').count()).toBe(0);
    await openFilter();
    expect(await row.getAttribute('aria-pressed')).toBe('true');

    // A dismissal keeps the edit for the next opening; a reset there is the sheet's own until applied.
    await row.click();
    await dismiss();
    await openFilter();
    expect(await row.getAttribute('aria-pressed')).toBe('false');
    await sheet.getByRole('button', { name: text('reset').toUpperCase() }).click();
    expect(await row.getAttribute('aria-pressed')).toBe('true');
    await dismiss();
    await openFilter();
    // The option went from off to on by the reset, and is off again after the dismissal. So the
    // dismissal keeps a pressed option but not a reset.
    expect(await row.getAttribute('aria-pressed')).toBe('false');
    await dismiss();
    expect(await modemRowCount(detail)).toBe(modems.length);

    // Sorted by MAC descending, a search lists what it finds in that order.
    await detail.getByRole('button', { name: text('sort_by'), exact: true }).click();
    await applySheet(page, async (s) => {
      await s.getByRole('button', { name: `${text('mac_address')}: ${text('sort_descending')}` }).click();
    });
    const display = (mac: string) => mac.replace(/(..)(?=.)/g, '$1:').toUpperCase();
    const pairs = new Map<string, number>();
    // Counts in how many modems each two-digit fragment occurs. A 12-digit address has 11
    // overlapping fragments, 'a1b2' giving a1, 1b and b2, because the search may match at any
    // offset. The set keeps a fragment that repeats within one address from counting twice.
    for (const m of modems)
      for (const p of new Set(Array.from({ length: 11 }, (_, i) => m.mac_address.slice(i, i + 2))))
        pairs.set(p, (pairs.get(p) ?? 0) + 1);
    // At least three matches make the order worth checking, and fewer than all show that the
    // search really filters. The map keeps insertion order, so the same network yields the same
    // fragment each time.
    const [fragment] = [...pairs].find(([, n]) => n >= 3 && n < modems.length)!;
    const found = modems
      .filter((m) => m.mac_address.includes(fragment))
      .map((m) => display(m.mac_address))
      .sort()
      .reverse();
    await detail.getByRole('textbox', { name: text('search_mac') }).fill(fragment);
    const expand = detail.getByRole('button', { name: new RegExp(`^${text('expand')}: `) });
    await expect
      .poll(() => expand.evaluateAll((b) => b.map((e) => (e.getAttribute('aria-label') ?? '').split(': ')[1]!)))
      .toEqual(found);
    expect(session.errors).toEqual([]);
  });

  it('shows failed calls as errors and leads a 401 to the login', async () => {
    session = await openApp();
    const { page, control } = session;
    const top = await openOverview(session);
    // Fails one request only, so opening the same CMTS again after going back shows its nodes.
    await control.rule({
      method: 'GET',
      path: '/cmts/:cmts_id/nodes/health',
      status: 500,
      body: { error: { code: 500, message: 'The node health is not available' } },
      times: 1,
    });
    await expandBoulder(top);
    // A space and then a digit or dash must follow the name. That picks the button which opens the
    // node list and not the information button, whose name goes on with words.
    await top.getByRole('button', { name: new RegExp(`^${CMTS.cmts_name} [-\\d]`) }).click();
    await topPage(page).getByRole('alert').filter({ hasText: 'The node health is not available' }).waitFor();
    await topPage(page)
      .getByRole('button', { name: text('back') })
      .click();

    // A 401 of the node's modems at the detail: the login, with every page below removed.
    await topPage(page)
      .getByRole('button', { name: new RegExp(`^${CMTS.cmts_name} [-\\d]`) })
      .click();
    // Has no limit on its uses, so a repeated request would be refused too. It is set before the
    // detail is opened, as that page sends the request.
    await control.rule({
      method: 'POST',
      path: '/modems/primaryChannels',
      status: 401,
      body: { error: { code: 401, message: 'expired' } },
    });
    const list = topPage(page);
    await list.getByRole('button', { name: `${text('node_actions')} ${NODES[0]!.node_name}` }).click();
    await page.getByRole('menuitem', { name: text('show_node_data') }).click();
    await page.locator(LOGIN_ROUTE).waitFor();
    await expect.poll(() => page.locator('[data-route-name]').count()).toBe(1);
  });
  it('opens the CMTS map from the sheet and comes back to it, and shows a location out of range as no location', async () => {
    session = await openApp();
    const { page, control } = session;
    const top = await openOverview(session);
    await expandBoulder(top);
    await top.getByRole('button', { name: `${CMTS.cmts_name} ${text('cmts')} ${text('information_text')}` }).click();
    await page.getByRole('button', { name: text('show_on_map'), exact: true }).click();
    const { query } = await topRoute(page, '/dashboard/cmtsOverviewMapScreen');
    // Checks just these two parameters and lets the route carry others.
    expect(query).toMatchObject({ cmts_id: String(CMTS.cmts_id), cmts_name: CMTS.cmts_name });
    expect(query.cmts_hierarchy).toContain(CMTS.cmts_name.toUpperCase());
    await topPage(page)
      .getByRole('heading', { name: text('cmts_on_map') })
      .waitFor();
    await topPage(page).getByTitle(text('map_view_map_frame')).waitFor();
    // Back from the map and from the node list lands on the information sheet again.
    const sheet = page.getByRole('dialog', { name: `${text('cmts')} ${text('information_text')}` });
    const backToSheet = async () => {
      await topPage(page)
        .getByRole('button', { name: text('back') })
        .click();
      await sheet.getByRole('row', { name: text('total_cm') }).waitFor();
      const above =
        '[data-route-name^="/dashboard/cmtsOverviewMapScreen"], [data-route-name^="/dashboard/cmtsNodeListScreen"]';
      // A page that is leaving can still be in the document for a moment, so its removal is
      // polled. Both routes are listed because the helper is used after the map and after the node
      // list.
      await expect.poll(() => page.locator(above).count()).toBe(0);
    };
    await backToSheet();
    await sheet.getByRole('button', { name: text('node_list'), exact: true }).click();
    await topRoute(page, '/dashboard/cmtsNodeListScreen');
    await backToSheet();

    // A location out of range stands in place of the map as the CMTS's "no location" error.
    await control.rule({
      method: 'GET',
      path: '/gis-api/data/cmts-location/:cmts_id',
      body: { data: [{ lat: 95.5, lng: 10.25 }] },
      times: 1,
    });
    await sheet.getByRole('button', { name: text('show_on_map'), exact: true }).click();
    await topPage(page)
      .getByRole('alert')
      .filter({ hasText: text('cmts_no_location') })
      .waitFor();
    await backToSheet();
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    expect(session.errors).toEqual([]);
  });

  it('opens the node map and the node detail from each other without a second copy', async () => {
    session = await openApp();
    const { page, control } = session;
    const top = await openOverview(session);
    await expandBoulder(top);

    // The node map from the node list; its detail; back to the same map, which reloads its modems.
    await top.getByRole('button', { name: new RegExp(`^${CMTS.cmts_name} [-\\d]`) }).click();
    await topPage(page)
      .getByRole('button', { name: `${text('node_actions')} ${NODES[0]!.node_name}` })
      .click();
    await page.getByRole('menuitem', { name: text('show_on_map') }).click();
    await topRoute(page, '/nodeMap');
    await topPage(page).getByTitle(text('map_view_map_frame')).waitFor();
    const pages = () => page.locator('[data-route-name]').count();
    // Taken with the node map on top. If it is 4, the detail makes 5, and returning to the map
    // must give 4 again; a second copy of the map would leave more.
    const before = await pages();
    await topPage(page)
      .getByRole('button', { name: text('show_more_actions') })
      .click();
    await page.getByRole('menuitem', { name: text('show_node_data') }).click();
    expect((await topRoute(page, '/nodeDetail')).query.open_from_node_map).toBe('true');
    await topPage(page)
      .getByRole('button', { name: text('show_more_actions') })
      .click();
    // Cleared once the detail is open, so the viewport requests of the map's first load cannot
    // pass for the reload.
    await control.clearRequests();
    await page.getByRole('menuitem', { name: text('show_on_map') }).click();
    await topRoute(page, '/nodeMap');
    await expect.poll(pages).toBe(before);
    await expect
      .poll(async () => (await control.requests()).filter((r) => r.path === '/gis-api/data/modems-in-viewport').length)
      .toBeGreaterThan(0);
    expect(session.errors).toEqual([]);
  });
  it('shows an unreadable port list as an error and a refused overview as the login', async () => {
    session = await openApp();
    const { page, control } = session;
    await pairAndSignIn(session, { username: 'admin' });
    // The navigation hook is a function on the window that may not exist yet when sign-in returns,
    // and calling it too early would throw.
    await page.waitForFunction(
      () => typeof (window as unknown as { pnmTestNavigate?: unknown }).pnmTestNavigate === 'function',
    );
    const go = (path: string) =>
      page.evaluate((p) => (window as unknown as { pnmTestNavigate: (p: string) => void }).pnmTestNavigate(p), path);
    // The port list travels as JSON inside one query value, encoded so that its quotes and braces
    // survive. The id "x" is what makes it unreadable.
    await go(`/nodeDetail?cmts_id=1&node_name=BLD-N101&interface_id=${encodeURIComponent('{"ids":["x"]}')}`);
    await topPage(page)
      .getByRole('alert')
      .filter({ hasText: text('992') })
      .waitFor();
    await topPage(page)
      .getByRole('button', { name: text('back') })
      .click();

    // Set only now because the overview is first opened in the next step. The home page has to be
    // back on top for its button to be reached.
    await control.rule({
      method: 'GET',
      path: '/cmts',
      status: 401,
      body: { error: { code: 401, message: 'expired' } },
    });
    await page.getByRole('button', { name: text('cmts_overview'), exact: true }).click();
    await page.locator(LOGIN_ROUTE).waitFor();
    // The login is the one page left, so going back cannot lead to a page of the refused session.
    await expect.poll(() => page.locator('[data-route-name]').count()).toBe(1);
  });
});

/**
 * Matches the whole route name, query included. It may stand below the tests because their bodies
 * run after the module has been evaluated.
 */
const LOGIN_ROUTE = '[data-route-name="/login?showLoginAppBar=true"]';

/**
 * Needs the region to be closed, since an open one has no expand button and the click would wait
 * until it times out.
 */
async function expandBoulder(top: Locator): Promise<void> {
  await top
    .getByRole('region', { name: 'Boulder' })
    .getByRole('button', { name: text('expand') })
    .click();
}

/** From the overview through the first CMTS's node list to its first node's detail. */
async function openDetail(page: Page, top: Locator): Promise<void> {
  // Expects the overview on top with Boulder still closed. It returns once the detail's route is
  // on top, which can be before the modems have loaded, so callers poll for the rows.
  await expandBoulder(top);
  await top.getByRole('button', { name: new RegExp(`^${CMTS.cmts_name} [-\\d]`) }).click();
  const list = topPage(page);
  await list.getByRole('button', { name: `${text('node_actions')} ${NODES[0]!.node_name}` }).click();
  await page.getByRole('menuitem', { name: text('show_node_data') }).click();
  await topRoute(page, '/nodeDetail');
}

/** How far below the top of the area that scrolls it an element is drawn. */
function belowScrollTop(element: Locator): Promise<number> {
  // Climbs to the nearest ancestor that can scroll vertically, or falls back to the body, and
  // subtracts the two tops. An element at 180 in an area that starts at 60 gives 120; one scrolled
  // out above gives a negative number.
  return element.evaluate((el) => {
    let area = el.parentElement;
    while (area && !['scroll', 'auto'].includes(getComputedStyle(area).overflowY)) area = area.parentElement;
    return el.getBoundingClientRect().top - (area ?? document.body).getBoundingClientRect().top;
  });
}

/** How many modems a node's detail lists: only the rows in sight are in the page, and each tells the list's length. */
async function modemRowCount(detail: Locator): Promise<number> {
  const first = detail
    .getByRole('list', { name: text('modems') })
    .getByRole('listitem')
    .first();
  // With 40 modems and 12 rows drawn the answer is 40. An empty list is answered with 0 first,
  // because reading an attribute would wait for a row that never comes.
  return (await first.count()) === 0 ? 0 : Number(await first.getAttribute('aria-setsize'));
}

/** The count the open filter sheet shows beside an option. */
async function counted(page: Page, label: string): Promise<number> {
  const row = page
    .getByRole('dialog')
    .last()
    .getByRole('button', { name: new RegExp(`^${label}`) });
  await row.waitFor();
  // A row reading "Red 7" loses its label and becomes the number 7. The sheet must be open already
  // and is left open.
  return Number((await row.innerText()).replace(label, '').trim());
}
