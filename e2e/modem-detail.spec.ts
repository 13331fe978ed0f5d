/*
 * Takes a modem from the search tab to its detail page and through what can be done there:
 * sections, rescan, ping, reboot, the CPE's page and the watch list. The modems are picked once at
 * load from the generated plant, by severity, status and index, so that a test starts from one in
 * the state it needs. Tests enter through `openModem`, except the one where the login replaces the
 * detail page before it is complete. Failures are set up with `control.rule` before the action
 * that meets them, and outcomes are read from the page and from the recorded requests.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { generateNetwork, type Modem } from '../sim/data/network';
import { modemDetailRecord, seededSeverity } from '../sim/data/modem-details';
import { openApp, type AppSession } from './fixtures';
import { pairAndSignIn, text, topPage } from './support/sign-in';

let session: AppSession | undefined;
// Runs after a failed test too, and the reset keeps it from closing the same session twice if the
// next `openApp` throws.
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const NET = generateNetwork();
/**
 * Puts a colon after each pair except the last, which the lookahead leaves out, so `001122aabbcc`
 * becomes `00:11:22:AA:BB:CC`. The app shows this form, while requests carry `mac_address` as it
 * is.
 */
const display = (mac: string) => mac.replace(/.{2}(?!$)/g, '$&:').toUpperCase();
/**
 * The index has to be the position in `NET.modems`, as the detail record is made from it. For that
 * reason the picks below search this list instead of filtering the modems first.
 */
const indexed = NET.modems.map((m, i) => ({ m, i, r: modemDetailRecord(NET, m, i, Date.now()) }));
/** A red DOCSIS 3.1 modem with correlation groups and failing parameters, not intermittent. */
const RED = indexed.find(
  ({ m, i, r }) =>
    seededSeverity(m) === 'immediateActionRequired' && m.docsis_version === '3.1' && !r.isIntermittent && i % 3 === 0,
)!;
/**
 * `find` takes the first match. If the plant no longer held such a modem, the `!` would hide the
 * `undefined` here and the tests would fail on reading `.m`.
 */
const INTERMITTENT = indexed.find(({ m, r }) => r.isIntermittent && seededSeverity(m) === 'noActionRequired')!;
const OFFLINE = indexed.find(({ m }) => m.status === 'offline')!;

/**
 * Signs in by itself, so it needs a session that is not signed in yet. It returns only when the
 * equipment table is there as well as the heading, so callers can read the modem's data straight
 * away.
 */
async function openModem(s: AppSession, modem: Modem): Promise<void> {
  await pairAndSignIn(s, { username: 'tech' });
  const { page } = s;
  await page.getByRole('tab', { name: text('search'), exact: true }).click();
  const box = page.getByRole('combobox', { name: text('enter_atleast_last_four_characters_of_mac') });
  await box.click();
  // Types the last eight characters, then picks the option by the full address, since an ending
  // alone need not be unique.
  await box.fill(modem.mac_address.slice(-8));
  await page.getByRole('option', { name: display(modem.mac_address), exact: true }).click();
  await page.getByRole('button', { name: text('get_modem_details') }).click();
  await topPage(page)
    .getByRole('heading', { name: text('modem_details') })
    .waitFor();
  await topPage(page)
    .getByRole('table', { name: text('equipment_title') })
    .waitFor();
}

const top = (page: Page) => topPage(page);

/**
 * Leaves the menu open. Its items are then looked up on the whole page, not within the topmost
 * one.
 */
async function openMenu(page: Page): Promise<void> {
  await top(page)
    .getByRole('button', { name: text('show_more_actions') })
    .click();
}

describe('modem detail', () => {
  it('shows a red modem: cards, banners, tiles, copy, and a tile opens its section', async () => {
    session = await openApp();
    // The test reads the clipboard back further down, which the browser allows only with this
    // permission.
    await session.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openModem(session, RED.m);
    const { page, control } = session;
    const t = top(page);
    expect(await t.getByText(display(RED.m.mac_address), { exact: true }).isVisible()).toBe(true);
    const requests = await control.requests();
    const identity = requests.find((r) => r.method === 'POST' && r.path === '/modems')!;
    expect(identity.body).toMatchObject({ mac_address: RED.m.mac_address, downstream: true, rxmer: true });
    expect(requests.some((r) => r.path === '/modems/impairments/' && r.query.mac_address === RED.m.mac_address)).toBe(
      true,
    );
    // Banners: the correlation groups with a map button each, and the failing parameters.
    const groups = t.getByRole('region', { name: text('correlation_groups_label') });
    await groups.waitFor();
    const node = NET.nodes.find((n) => n.node_id === RED.m.node_id)!;
    expect(await groups.getByText(`${node.node_name}-CG1`).isVisible()).toBe(true);
    const impairments = t.getByRole('region', { name: text('impairment_details_label') });
    expect(await impairments.getByText('CM US Tx Pwr', { exact: false }).isVisible()).toBe(true);
    // Tiles, with the D3.1 sections.
    for (const key of ['upstream_info_title', 'downstream_info_title', 'rxmer_info_title', 'spectra_info_title'])
      await t.getByRole('button', { name: text(key), exact: true }).waitFor();
    // Copy.
    await t.getByRole('button', { name: text('copy_mac_address') }).click();
    await page
      .getByRole('alert')
      .filter({ hasText: text('copy_to_clipboard') })
      .waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(display(RED.m.mac_address));
    // The upstream tile opens its page, which tells the same poll time as the tile.
    const tile = t.getByRole('button', { name: text('upstream_info_title'), exact: true });
    // The poll time is not inside the button but in an element two levels above it. The line is
    // recognised by a date written as four, two and two digits with slashes.
    const tileTime = (await tile.locator('xpath=../..').innerText())
      .split('\n')
      .find((l) => /\d{4}\/\d{2}\/\d{2}/.test(l))
      ?.trim();
    // Fails here with a clear reason if no such line was found; the lookup on the next page relies
    // on the value.
    expect(tileTime).toBeTruthy();
    await tile.click();
    await top(page)
      .getByRole('heading', { name: text('upstream_info_title') })
      .waitFor();
    await top(page).getByText(tileTime!, { exact: true }).waitFor();
    // Its rescan runs through the shared dialog, then reloads the upstream and the detail below it.
    await control.rescanJobs({ stepMs: 1, queued: false });
    // Reads the log afresh at each call. `before` is taken ahead of the rescan, so that only the
    // later requests count.
    const polls = async () => (await control.requests()).filter((r) => r.method === 'POST' && r.path === '/modems');
    const before = (await polls()).length;
    await top(page)
      .getByRole('button', { name: text('rescan_text') })
      .click();
    const rescan = page.getByRole('dialog', { name: text('rescanning_header') });
    await rescan.getByRole('button', { name: text('show_latest_data') }).click();
    await expect.poll(() => rescan.count()).toBe(0);
    // Two reloads are expected, one for the section and one for the detail under it: with 3
    // requests before, the poll waits for at least 5. It has to be a poll, as the dialog can close
    // before both are sent.
    await expect.poll(async () => (await polls()).length).toBeGreaterThanOrEqual(before + 2);
    await top(page)
      .getByRole('button', { name: text('back') })
      .click();
    await top(page)
      .getByRole('heading', { name: text('modem_details') })
      .waitFor();
    // The correlation map button opens the tapped group's own port.
    await control.clearRequests();
    // `groups` was created before the section was opened, but a locator is resolved at each use,
    // so it finds the banner again after the way back.
    await groups.getByRole('button', { name: `${text('show_on_map')} ${node.node_name}-CG2` }).click();
    await expect.poll(() => page.locator('[data-route-name^="/correlationDetail/map"]').count()).toBe(1);
    const route = await page.locator('[data-route-name^="/correlationDetail/map"]').getAttribute('data-route-name');
    // The second group's port is expected to be 100 times the CMTS id plus 1, so 301 for CMTS 3.
    expect(route).toContain(`interface_id=${100 * RED.m.cmts_id + 1}`);
    expect(session.errors).toEqual([]);
  });

  it.each(['phone', 'tablet'] as const)('keeps each section’s mark beside its button on the %s', async (viewport) => {
    session = await openApp({ viewport });
    await openModem(session, RED.m);
    const sections = top(session.page).getByRole('navigation', { name: text('modem_sections') });
    const marks = sections.getByRole('img');
    await expect.poll(() => marks.count()).toBe(4);
    // `all()` takes the elements present at that moment without waiting, so the number of marks is
    // settled first.
    const boxes = async (l: typeof marks) => Promise.all((await l.all()).map(async (e) => (await e.boundingBox())!));
    const buttons = await boxes(sections.getByRole('button'));
    // Two boxes overlap when each starts before the other ends, both across and down. The
    // comparisons are strict, so touching edges are fine: a mark at x 100 beside a button that
    // ends at 100 is no overlap. The result names the marks at fault, which makes a failure
    // readable.
    const overlaps = (await boxes(marks)).flatMap((m, i) =>
      buttons
        .filter((b) => m.x < b.x + b.width && b.x < m.x + m.width && m.y < b.y + b.height && b.y < m.y + m.height)
        .map(() => `mark ${i + 1}`),
    );
    expect(overlaps).toEqual([]);
  });

  it('shows the intermittent card, says when the impairments failed, and the offline card of an offline modem', async () => {
    session = await openApp();
    // In place before `openModem`, because the impairments load with the detail page. `times: 1`
    // uses it up on the first modem, so the second loads normally, as the last count of this test
    // requires.
    await session.control.rule({
      method: 'GET',
      path: '/modems/impairments/',
      status: 503,
      body: { error: { code: 5030, message: 'busy' } },
      times: 1,
    });
    await openModem(session, INTERMITTENT.m);
    await top(session.page).getByText(text('intermittent_modem_text')).waitFor();
    await top(session.page).getByText(text('impairments_not_loaded_text')).waitFor();
    await top(session.page)
      .getByRole('button', { name: text('back') })
      .click();
    await session.page.getByRole('button', { name: text('get_modem_details') }).waitFor();
    const box = session.page.getByRole('combobox', { name: text('enter_atleast_last_four_characters_of_mac') });
    await box.fill('');
    await box.fill(OFFLINE.m.mac_address.slice(-8));
    await session.page.getByRole('option', { name: display(OFFLINE.m.mac_address), exact: true }).click();
    await session.page.getByRole('button', { name: text('get_modem_details') }).click();
    // The offline card comes first, so the two zero counts after it describe the second modem's
    // finished page and not a page still loading.
    await top(session.page).getByText(text('info_modem_offline')).waitFor();
    expect(await top(session.page).getByText(text('intermittent_modem_text')).count()).toBe(0);
    expect(await top(session.page).getByText(text('impairments_not_loaded_text')).count()).toBe(0);
    // The 503 was provoked here and may be logged; anything else still fails the test.
    expect(session.errors.filter((e) => !e.includes('503'))).toEqual([]);
  });

  it('pings with four cards, one failed; reboots with success and with failure', async () => {
    session = await openApp();
    // The index condition belongs to the expectations below, where the third of four replies fails
    // for this modem.
    const pinged = indexed.find(({ m, i }) => m.status === 'online' && i % 3 === 0)!;
    await openModem(session, pinged.m);
    const { page, control } = session;
    await openMenu(page);
    await page.getByRole('menuitem', { name: text('ping_modem') }).click();
    const ping = top(page);
    await ping.getByRole('heading', { name: text('ping_modem') }).waitFor();
    await expect.poll(() => ping.getByRole('listitem').count()).toBe(4);
    expect(await ping.getByRole('listitem', { name: `# [3] ${text('failed_text')}` }).count()).toBe(1);
    expect(await ping.getByRole('listitem', { name: new RegExp(text('passed_text')) }).count()).toBe(3);
    expect(await ping.getByText(text('1112')).count()).toBe(0);
    // At the narrowest phone width no number of a reply line is split over two lines.
    await page.setViewportSize({ width: 360, height: 800 });
    // Walks the text nodes of the first reply and puts a range around each number. A range that
    // wraps gives rectangles on more than one line, so two different tops mean a split number.
    // Rounding keeps fractions of a pixel from counting as another line.
    const split = await ping
      .getByRole('listitem')
      .first()
      .evaluate((item) => {
        const broken: string[] = [];
        const walker = document.createTreeWalker(item, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          for (const m of (node.textContent ?? '').matchAll(/\d+(?:\.\d+)+|\d+/g)) {
            const range = document.createRange();
            range.setStart(node, m.index);
            range.setEnd(node, m.index + m[0].length);
            const tops = new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top)));
            if (tops.size > 1) broken.push(m[0]);
          }
        }
        return broken;
      });
    expect(split).toEqual([]);
    await page.setViewportSize({ width: 390, height: 844 });
    await ping.getByRole('button', { name: text('back') }).click();

    // Goes as far as confirming the reboot and leaves the result dialog to the caller. That dialog
    // has to be closed before the next call, which starts from the menu again.
    const askReboot = async () => {
      await openMenu(page);
      await page.getByRole('menuitem', { name: text('reboot_modem') }).click();
      await page
        .getByRole('dialog', { name: text('reboot_modem') })
        .getByRole('button', { name: text('yes_text') })
        .click();
    };
    await askReboot();
    const ok = page.getByRole('dialog', { name: text('sucess') });
    await ok.getByText(text('modem_reboot_success')).waitFor();
    await ok.getByRole('button', { name: text('ok') }).click();
    const sent = (await control.requests()).filter((r) => r.path === '/modems/reboot');
    // Exactly one request, read before the further reboots add theirs to the log.
    expect(sent.map((r) => r.body)).toEqual([{ mac_address: pinged.m.mac_address }]);

    await control.rule({
      method: 'PUT',
      path: '/modems/reboot',
      status: 500,
      body: { error: { code: 992, message: 'x' } },
    });
    await askReboot();
    const failed = page.getByRole('dialog', { name: text('failure') });
    await failed.getByText(text('992')).waitFor();
    await failed.getByRole('button', { name: text('ok') }).click();

    // The server took the reboot whatever its success answer holds, also none at all.
    await control.rule({ method: 'PUT', path: '/modems/reboot', status: 200, rawBody: '', times: 1 });
    await askReboot();
    const taken = page.getByRole('dialog', { name: text('sucess') });
    await taken.getByText(text('modem_reboot_success')).waitFor();
    await taken.getByRole('button', { name: text('ok') }).click();

    // Only the server's own error record sent with a success status is a reboot refused.
    await control.rule({
      method: 'PUT',
      path: '/modems/reboot',
      status: 200,
      body: { error: { code: 992, message: 'x' } },
      times: 1,
    });
    await askReboot();
    await page
      .getByRole('dialog', { name: text('failure') })
      .getByText(text('992'))
      .waitFor();
    // Checked after the failure text is up, so a success dialog shown alongside it would be seen.
    expect(await page.getByRole('dialog', { name: text('sucess') }).count()).toBe(0);
    // Only the answer with status 500 may leave an entry. The refusal that came with status 200
    // must not log anything.
    expect(session.errors.filter((e) => !e.includes('500'))).toEqual([]);
  });

  it("opens the CPE's page in a new tab, never in a frame of the app", async () => {
    session = await openApp();
    const modem = indexed.find(({ m, i }) => m.status === 'online' && i % 9 === 0)!;
    await openModem(session, modem.m);
    const { page, context } = session;
    const row = top(page)
      .getByRole('row')
      .filter({ hasText: text('cpe_ip_address') });
    // The address is itself a button, found by its private prefix, and its text supplies the URL
    // expected in the new tab.
    const address = row.getByRole('button', { name: /^192\.168\./ });
    const shown = (await address.innerText()).trim();
    // The CPE answers on plain http at a private address; the tab is allowed to fail to load.
    await context.route(`http://${shown}/**`, (route) => route.fulfill({ status: 200, body: 'CPE' }));
    // The wait for the new tab starts before the click; begun afterwards, it could miss a tab that
    // opened at once.
    const [tab] = await Promise.all([context.waitForEvent('page'), address.click()]);
    await tab.waitForURL(`http://${shown}/`);
    expect(await page.locator('iframe').count()).toBe(0);
    await top(page)
      .getByRole('heading', { name: text('modem_details') })
      .waitFor();
    await tab.close();
  });

  it('a 401 on the ping lands on the login with the stack cleared', async () => {
    session = await openApp();
    await openModem(session, INTERMITTENT.m);
    const { page, control } = session;
    // Added after the detail page has loaded, so the 401 meets the ping and nothing before it.
    await control.rule({
      method: 'GET',
      path: '/modems/ping',
      status: 401,
      body: { error: { code: 401, message: 'expired' } },
    });
    await openMenu(page);
    await page.getByRole('menuitem', { name: text('ping_modem') }).click();
    await page.getByRole('textbox', { name: text('input_lable_username') }).waitFor();
    // One route element left means that search and detail are gone from under the login. Polled,
    // as they may still be leaving when the login appears.
    await expect.poll(() => page.locator('[data-route-name]').count()).toBe(1);
  });

  it('a 401 on the impairments lands on the login with the stack cleared', async () => {
    session = await openApp();
    const { page, control } = session;
    // Set before the sign-in, and the steps of `openModem` are written out below, because that
    // helper waits for a detail page that the login replaces here.
    await control.rule({
      method: 'GET',
      path: '/modems/impairments/',
      status: 401,
      times: 1,
      body: { error: { code: 401, message: 'expired' } },
    });
    await pairAndSignIn(session, { username: 'tech' });
    await page.getByRole('tab', { name: text('search'), exact: true }).click();
    const box = page.getByRole('combobox', { name: text('enter_atleast_last_four_characters_of_mac') });
    await box.click();
    await box.fill(RED.m.mac_address.slice(-8));
    await page.getByRole('option', { name: display(RED.m.mac_address), exact: true }).click();
    await page.getByRole('button', { name: text('get_modem_details') }).click();
    await page.getByRole('textbox', { name: text('input_lable_username') }).waitFor();
    await expect.poll(() => page.locator('[data-route-name]').count()).toBe(1);
    // The count says that a single page is left, and this says that it is the login and not the
    // search page.
    await expect.poll(() => topPage(page).getAttribute('data-route-name')).toMatch(/^\/login/);
  });

  it('adds the modem to the watch list and removes it again', async () => {
    session = await openApp();
    await openModem(session, RED.m);
    const { page, control } = session;
    await openMenu(page);
    await page.getByRole('menuitem', { name: text('add_to_wl') }).click();
    await page
      .getByRole('alert')
      .filter({ hasText: text('added_to_watch_list') })
      .waitFor();
    // A dialog still open would cover the button for the menu, so the test waits until none is
    // left.
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    await openMenu(page);
    await page.getByRole('menuitem', { name: text('remove_from_wl') }).click();
    await page
      .getByRole('alert')
      .filter({ hasText: text('removed_modem_wl') })
      .waitFor();
    const calls = (await control.requests()).filter((r) => r.path === '/modems/userWatchList');
    // The address is taken from the query, or from the body where the query has none, so the
    // comparison holds for either way of sending it. The list also fixes the order, and that the
    // state is asked for once: the reopened menu offers removal without a second GET.
    expect(
      calls.map((r) => [r.method, r.query.mac_address ?? (r.body as { mac_address?: string })?.mac_address]),
    ).toEqual([
      ['GET', RED.m.mac_address],
      ['POST', RED.m.mac_address],
      ['DELETE', RED.m.mac_address],
    ]);
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    await openMenu(page);
    // After the removal the menu has to offer adding again, which shows that the entry follows the
    // change in both directions.
    await page.getByRole('menuitem', { name: text('add_to_wl') }).waitFor();
    expect(session.errors).toEqual([]);
  });
});
