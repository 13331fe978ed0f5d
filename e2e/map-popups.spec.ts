/*
 * Drives the gallery's map popups in a browser and checks what they show and what they ask the
 * server for. Every test calls gallery(), which opens a session, signs in and loads that one
 * section, then narrows to a named region and finds tables, images and buttons by their accessible
 * names. The request log behind session.control shows which calls a popup made and, once it has
 * been cleared, which ones it did not repeat. Content that arrives late is waited for or polled
 * before one-shot reads such as count() and innerText().
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './fixtures';
import { pairAndSignIn, text, topPage } from './support/sign-in';

/**
 * Assigned by gallery(), which every test calls first; that is what makes the later session!
 * assertions hold.
 */
let session: AppSession | undefined;
afterEach(async () => {
  // The optional call covers a start that failed before the variable was set. Clearing it
  // afterwards keeps the next failed start from closing an old session a second time.
  await session?.close();
  session = undefined;
});

/** The gallery's map popups, fed by the session's simulator once signed in. */
async function gallery(): Promise<{ page: Page; section: Locator }> {
  session = await openApp();
  // The copy test writes to the clipboard and reads it back from the page, and the browser may
  // refuse either without these permissions.
  await session.context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await pairAndSignIn(session, { username: 'tech' });
  const { page } = session;
  // The section alone: the rest of the gallery, its maps and charts among it, is not built for it.
  await page.goto(`${session.appUrl}/gallery.html?section=${encodeURIComponent('Map popups')}`);
  const section = page.getByRole('region', { name: 'Map popups' });
  // The popups load their data after this click, so a test that gets the section back cannot
  // assume that their requests have been made yet.
  await section.getByRole('button', { name: 'Open the map popups' }).click();
  return { page, section };
}

/**
 * Scopes a lookup to one popup, because the same modem address, table names and button names occur
 * in several of them.
 */
const part = (section: Locator, name: string) => section.getByRole('region', { name });
/**
 * Finds a row by a label contained in its accessible name, which also holds the text of its cells,
 * hence the inexact match. If a label is part of several row names the first row wins, and reading
 * the result fails if that row has more than one cell.
 */
const valueOf = (table: Locator, label: string) =>
  table.getByRole('row', { name: label, exact: false }).first().getByRole('cell');

describe('map popups in the gallery', () => {
  it('a red modem shows its table with fail marks, copies its MAC and opens its details', async () => {
    const { page, section } = await gallery();
    const popup = part(section, 'Upstream modem popup');
    const table = popup.getByRole('table', { name: '9C:3D:CF:12:EA:25' });
    await table.waitFor();
    const txPower = valueOf(table, `${text('cm_us_tx_pwr')} (${text('dBmV')})`);
    // The level may be any unsigned number with two decimals, as in 41.25 @ 16.40 MHz, but the
    // first frequency is fixed. The pattern has no end anchor, so more channels may follow.
    expect(await txPower.innerText()).toMatch(/^\d+\.\d\d @ 16\.40 MHz/);
    expect(await txPower.getByRole('img', { name: text('map_popups_fail_mark') }).count()).toBe(1);
    expect(await valueOf(table, text('supported_us_freq')).innerText()).toBe(
      '16.4 MHz, 22.8 MHz, 29.2 MHz, 35.6 MHz, 40.4 MHz',
    );
    expect(await popup.getByText('4385 Colfax Ave').isVisible()).toBe(true);
    const asked = (await session!.control.requests()).filter((r) => r.path === '/modems/infoWindow');
    // The address is shown in capitals with colons but sent as bare lower-case digits:
    // 9C:3D:CF:12:EA:25 becomes 9c3dcf12ea25. The log also holds requests of the other popups, so
    // this one only has to be among them.
    expect(asked.map((r) => r.body)).toContainEqual({ mac_address: '9c3dcf12ea25' });

    await popup.getByRole('button', { name: text('copy_mac_address') }).click();
    // The message is the sign that the copy was made; reading the clipboard straight after the
    // click could come too early.
    await page
      .getByRole('alert')
      .filter({ hasText: text('copy_to_clipboard') })
      .waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('9C:3D:CF:12:EA:25');

    await popup.getByRole('button', { name: text('open_mac_detail') }).click();
    await topPage(page)
      .getByRole('button', { name: text('upstream_info_title'), exact: true })
      .waitFor();
    // Searched within the top page, because the popup has the same address and could satisfy a
    // search of the whole document.
    expect(await topPage(page).getByText('9C:3D:CF:12:EA:25', { exact: true }).first().isVisible()).toBe(true);
  });

  it('a stack sorts, shows the filtered modems only, and loads a row when it is expanded', async () => {
    const { page, section } = await gallery();
    const stack = part(section, 'Upstream stack popup');
    const rows = stack.getByRole('listitem');
    // Reads the row order from the addresses in the rows: twelve hex digits and five colons make
    // the 17 characters. A row without an address gives undefined, so the comparison fails instead
    // of skipping it.
    const order = async () => (await rows.allInnerTexts()).map((t) => t.match(/[0-9A-F:]{17}/)?.[0]);
    await expect.poll(order).toEqual(['9C:3D:CF:12:EA:25', '68:B6:FC:15:C9:A6']);
    expect(await stack.getByText('2 Modems').isVisible()).toBe(true);

    await stack.getByRole('combobox', { name: text('map_popups_sort_stack') }).click();
    await page.getByRole('option', { name: text('severity_descending') }).click();
    // The two rows swap places, so rows.first() below means the offline modem 68:B6:FC:15:C9:A6.
    await expect.poll(order).toEqual(['68:B6:FC:15:C9:A6', '9C:3D:CF:12:EA:25']);

    // Expanding loads that modem alone; the offline one shows dashes and no fail mark.
    await session!.control.clearRequests();
    await rows
      .first()
      .getByRole('button', { name: text('expand') })
      .click();
    const table = rows.first().getByRole('table', { name: '68:B6:FC:15:C9:A6' });
    await table.waitFor();
    expect(await valueOf(table, `${text('cm_us_mer')} (${text('dB')})`).innerText()).toBe('--');
    expect(await table.getByRole('img', { name: text('map_popups_fail_mark') }).count()).toBe(0);
    const asked = (await session!.control.requests()).filter((r) => r.path === '/modems/infoWindow');
    // The log was cleared just before the click, so comparing the whole list rules out a request
    // for the other modem as well as a repeated one.
    expect(asked.map((r) => r.body)).toEqual([{ mac_address: '68b6fc15c9a6' }]);

    await stack.getByRole('switch', { name: text('show_filtered_only') }).check();
    // The row that goes is the one just expanded: an open table does not keep a modem in the
    // filtered list.
    await expect.poll(order).toEqual(['9C:3D:CF:12:EA:25']);
    expect(await stack.getByText('2 Modems').count()).toBe(0);
  });

  it("the QAM popups follow the slider: the modem's level and the CMTS's shares, with one fetch", async () => {
    const { page, section } = await gallery();
    const qam = part(section, 'QAM capacity popups');
    const shares = qam.getByRole('table', { name: text('qam_level_text') }).first();
    await shares.waitFor();
    // Both popups must have loaded before the log is cleared, or a late first load would count as
    // a repeated fetch.
    await qam.getByRole('table', { name: '9C:3D:CF:12:EA:25' }).waitFor();
    // A function rather than a value, like share below, so that each poll reads the page again
    // while the slider moves.
    const level = () =>
      qam
        .getByText(`${text('qam_level_text')}: `, { exact: false })
        .first()
        .innerText();
    const share = () => valueOf(shares, text('4096_qam')).innerText();
    expect(await level()).toBe(`${text('qam_level_text')}: ${text('256_qam')}`);
    // Kept as a reference for the starting bin: its form is checked here, and the next bin must
    // show a different share.
    const at750 = await share();
    expect(at750).toMatch(/^\d+\.\d\d %$/);

    await session!.control.clearRequests();
    const slider = qam.getByRole('slider', { name: 'QAM bin (MHz)' });
    // Key presses go to the focused element. An arrow key moves the slider by one step, where a
    // drag would depend on its width in pixels.
    await slider.focus();
    await page.keyboard.press('ArrowRight');
    await expect.poll(level).toBe(`${text('qam_level_text')}: ${text('unused_chanel')}`);
    await expect.poll(share).not.toBe(at750);
    // The stack's header counts its modems per level at the new bin.
    const counted = async () =>
      Promise.all(
        ['less_than_256_qam', 'unused_chanel', '256_qam'].map(
          async (k) => (await qam.getByRole('group', { name: `${text(k)}: 1`, exact: true }).count()) > 0,
        ),
      );
    // One modem is now below 256-QAM and one has the bin unused, so the 256-QAM group no longer
    // reads 1. The exact name keeps a count such as 10 from passing for 1.
    await expect.poll(counted).toEqual([true, true, false]);
    await page.keyboard.press('ArrowRight');
    await expect.poll(level).toBe(`${text('qam_level_text')}: ${text('256_qam')}`);
    // The node's shares follow the same slider.
    const nodeShares = qam.getByRole('table', { name: text('qam_level_text') }).nth(1);
    expect(await valueOf(nodeShares, text('4096_qam')).innerText()).toMatch(/^\d+\.\d\d %$/);
    // Slider moves relabel from what was loaded: nothing is asked again.
    const asked = (await session!.control.requests()).map((r) => r.path);
    // Only these two paths are ruled out; other calls made meanwhile do not matter to the test.
    expect(asked.filter((p) => p === '/modems/infoWindow' || p === '/reports/fbcReport')).toEqual([]);
  });

  it('a double-tapped node shows its breadcrumb and flies to its dense point', async () => {
    const { section } = await gallery();
    const crumb = part(section, 'Breadcrumb');
    await crumb.getByRole('button', { name: 'Double-tap node BLD-N101' }).click();
    const bar = crumb.getByRole('status', { name: text('map_popups_breadcrumb') });
    await bar.getByText('BLD-N101', { exact: true }).waitFor();
    expect(await bar.innerText()).toContain('NORTH ZONE > BOULDER > BLD-HUB-01 > CMTS-BLD-01');
    const flight = crumb.getByRole('status', { name: 'Map flies to' });
    // Only the whole degrees are fixed, so the simulator's decimals may change without breaking
    // the test.
    expect(await flight.innerText()).toMatch(/^39\.\d+, -105\.\d+$/);
    const asked = (await session!.control.requests()).map((r) => r.path);
    expect(asked).toEqual(
      expect.arrayContaining(['/gis-api/data/node-dense-point/1', '/cmts/infoWindow', '/cmts/nodes/infoWindow']),
    );
    // A failing dense point hides the bar rather than flying anywhere.
    await session!.control.rule({
      path: '/gis-api/data/cmts-location/:cmts_id',
      status: 500,
      body: { error: { code: 1, message: 'x' } },
    });
    await crumb.getByRole('button', { name: 'Double-tap CMTS 1' }).click();
    // Waiting for something to be detached succeeds at once if it was never there; the bar was
    // read above, so here it really has to go.
    await bar.waitFor({ state: 'detached' });
  });

  it("a downstream popup draws the modem's latest capture", async () => {
    const { section } = await gallery();
    const popup = part(section, 'Downstream correlation popup');
    // The popup sends this request by itself some time after it opens. Until then find gives
    // undefined, which does not equal the expected body, and the poll goes on.
    await expect
      .poll(
        async () => (await session!.control.requests()).find((r) => r.path === '/modems/9c3dcf12ea25/spectra')?.body,
      )
      .toEqual({ cmts_id: 1, node_name: 'BLD-N101', poll_time: null });
    await popup.getByRole('img').first().waitFor();
    expect(await popup.getByTestId('app-show-error').count()).toBe(0);
  });

  it('a leak record opens with its levels; a failing info window shows its error and closes', async () => {
    const { section } = await gallery();
    const leak = part(section, 'Cable-leakage popup');
    await leak.getByText(`${text('ref_number_text')} : #1001`).waitFor();
    const record = leak.getByRole('table', { name: text('leakage_text') });
    await record.waitFor();
    expect(await valueOf(record, `LTE ${text('freq')} (${text('mhz')})`).innerText()).toBe('754.00');
    expect(await valueOf(record, text('mode_text')).innerText()).toBe(text('manual_text'));
    // Closing leaves a reopen button in the popup's place, so waiting for that button proves that
    // the close took effect.
    await leak.getByRole('button', { name: text('close') }).click();
    await leak.getByRole('button', { name: 'Reopen leak 1001' }).waitFor();

    const node = part(section, 'Node popup on the upstream map');
    const health = node.getByRole('table', { name: text('node_health') });
    await health.waitFor();
    // Text that is not a number turns into NaN, which is not greater than 0, so a dash in this
    // cell fails the check too.
    expect(Number(await valueOf(health, text('total_cm')).innerText())).toBeGreaterThan(0);

    const failing = part(section, 'Failing modem popup');
    await failing.getByText(text('err_try_again'), { exact: false }).waitFor();
    // Counted after the error is up, so that zero tables means a failed load and not one still
    // under way.
    expect(await failing.getByRole('table').count()).toBe(0);
    await failing.getByRole('button', { name: text('close') }).click();
    await failing.getByRole('button', { name: 'Reopen the failing popup' }).waitFor();
  });

  it("the RxMER popups draw a modem's RxMER, and a stack row loads its own when opened", async () => {
    const { section } = await gallery();
    const single = part(section, 'RxMER correlation popup');
    await single.getByRole('img', { name: text('rxmer_chart_title') }).waitFor();
    expect(await single.getByText('8602 Baseline Rd').isVisible()).toBe(true);
    expect(await single.getByRole('button', { name: text('open_mac_detail') }).count()).toBe(1);
    // The single popup never shows the correlation marker.
    expect(await single.getByRole('img', { name: text('map_popups_rxmer_correlated') }).count()).toBe(0);

    const stack = part(section, 'RxMER correlation stack');
    const rows = stack.getByRole('listitem');
    // Rows are told apart by position: the first carries the marker, and the second, without it,
    // is also the modem without OFDM used below.
    const correlated = (i: number) => rows.nth(i).getByRole('img', { name: text('map_popups_rxmer_correlated') });
    expect(await correlated(0).count()).toBe(1);
    expect(await correlated(1).count()).toBe(0);
    // Rows ask for nothing until they are opened.
    const askedFor = async (mac: string) =>
      (await session!.control.requests()).filter((r) => r.path === `/modems/${mac}/rxMer`).length;
    expect(await askedFor('a4a1c3d2dab3')).toBe(0);

    // A tap on the address opens the row: a modem without OFDM shows why it has no chart.
    const noOfdm = rows.nth(1);
    await noOfdm.getByText('8602 Baseline Rd').click();
    await noOfdm.getByText(text('0114')).waitFor();
    expect(await askedFor('a4a1c3d2dab3')).toBe(1);
    expect(await noOfdm.getByRole('img', { name: text('rxmer_chart_title') }).count()).toBe(0);
    // A second tap on the address folds the row again, and its button goes back to the expand
    // name.
    await noOfdm.getByText('8602 Baseline Rd').click();
    await noOfdm.getByRole('button', { name: text('expand') }).waitFor();

    await rows
      .nth(0)
      .getByRole('button', { name: text('expand') })
      .click();
    await rows
      .nth(0)
      .getByRole('img', { name: text('rxmer_chart_title') })
      .waitFor();
    expect(
      await rows
        .nth(0)
        .getByRole('button', { name: text('open_mac_detail') })
        .count(),
    ).toBe(1);
    await stack.getByRole('button', { name: text('close') }).click();
    await stack.getByRole('button', { name: 'Reopen the RxMER stack' }).waitFor();
  });
});
