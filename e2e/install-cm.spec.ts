/*
 * These browser tests drive the modem installation from three starts: the install tab, the home
 * tile and a modem's detail page. Each test opens its own app session, steers the simulated server
 * through `session.control`, works the screen by role and translated text, and then compares the
 * recorded requests with what the screen showed. The modems are picked once at load with
 * predicates from the simulator's own install route, so each constant stands for one known
 * outcome. Server rules have to be set before the step that sends the matching request, and a held
 * answer stays back until its test releases it.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { generateNetwork } from '../sim/data/network';
import { failsPnmChecks, isInstalledBefore, supportsFbc } from '../sim/routes/install-cm';
import { openApp, type AppSession } from './fixtures';
import { pairAndSignIn, text, topPage } from './support/sign-in';

/**
 * Each test assigns its session here so that the hook can close it even when an assertion throws
 * halfway. Clearing it afterwards keeps a later test that fails in `openApp` from closing the old
 * session again.
 */
let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * The tests rely on this call, made without arguments, giving the same modems that the simulated
 * server answers for; otherwise the addresses typed below would be unknown to it.
 */
const NET = generateNetwork();
const online = NET.modems.filter((m) => m.status === 'online');
/** A DOCSIS 3.1 modem with full-band capture that installs cleanly: both rescans on offer. */
const FULL = online.find((m) => supportsFbc(NET, m) && !isInstalledBefore(NET, m) && !failsPnmChecks(NET, m))!;
/** A DOCSIS 3.0 modem that installs cleanly: nothing left to fetch. */
const PLAIN = online.find((m) => m.docsis_version === '3.0' && !isInstalledBefore(NET, m) && !failsPnmChecks(NET, m))!;
/** A modem installed before: only a transfer installs it again. */
const MOVED = online.find((m) => isInstalledBefore(NET, m) && !failsPnmChecks(NET, m))!;
/** A modem whose installation fails its PNM checks. */
const FAILING = online.find((m) => failsPnmChecks(NET, m) && !isInstalledBefore(NET, m))!;
/**
 * Puts a colon after each pair except the last and raises the case: `aabbccddeeff` becomes
 * `AA:BB:CC:DD:EE:FF`. The lookahead `(?!$)` is what prevents a trailing colon.
 */
const display = (mac: string) => mac.replace(/.{2}(?!$)/g, '$&:').toUpperCase();

/** Signs in and opens the install tab from the tab bar, or from its home tile ("/installCM"). */
async function openInstallTab(s: AppSession, from: 'tab' | 'tile' = 'tab'): Promise<Page> {
  await pairAndSignIn(s, { username: 'tech' });
  // The tab bar entry and the home tile share one label and differ only in their role. The exact
  // match keeps out longer names that merely contain that label.
  await s.page.getByRole(from === 'tab' ? 'tab' : 'button', { name: text('install_cm'), exact: true }).click();
  // The address field stands for the whole form being ready, so callers can start typing as soon
  // as they get the page.
  await s.page.getByRole('textbox', { name: text('input_label_mac') }).waitFor();
  return s.page;
}

/**
 * Searched in the whole page, unlike the form's fields, which are sought in the top page. A
 * locator is looked up anew at each use, so a later `count()` tells whether the dialog is still
 * there.
 */
const dialog = (page: Page) => page.getByRole('dialog', { name: text('installing_header') });
const installButton = (page: Page) =>
  topPage(page).getByRole('button', { name: text('new_install_tab_head').toUpperCase() });
/**
 * The bar carries the same accessible name as its dialog, so the role and the dialog's scope are
 * what tell the two apart.
 */
const progress = (d: Locator) => d.getByRole('progressbar', { name: text('installing_header') });

/**
 * Returns only once the dialog is visible, so it suits input that the form accepts. A rejected
 * address opens no dialog and would leave this waiting until it times out, which is why the
 * validation test clicks the button itself.
 */
async function startInstall(page: Page, typed: string): Promise<Locator> {
  await topPage(page)
    .getByRole('textbox', { name: text('input_label_mac') })
    .fill(typed);
  await installButton(page).click();
  const d = dialog(page);
  await d.waitFor();
  return d;
}

/**
 * Reduces the log to the two calls of an installation, the CMTS search and the install itself.
 * Rescans, summaries and the failed-install search do not end in `/cmts` or `/install`, so tests
 * can compare the whole list and catch an extra or missing call.
 */
const installRequests = async (s: AppSession) =>
  (await s.control.requests()).filter((r) => r.path.startsWith('/modems/') && /\/(cmts|install)$/.test(r.path));

describe('installing a modem', () => {
  it('runs the three steps, offers both rescans, and the summary rescans spectra and leads to the certificate', async () => {
    session = await openApp();
    // Set before the installation, so that the rescan started later from the summary already runs
    // under these settings.
    await session.control.rescanJobs({ stepMs: 300, queued: false });
    const page = await openInstallTab(session);
    // Typed in upper case with dots and blanks: valid after cleaning, sent only as twelve hex digits.
    const typed = `  ${display(FULL.mac_address).replace(/:/g, '.')} `;
    const d = await startInstall(page, typed);
    // This button marks the end of the run. The checks after it read the page once without
    // retrying, so they would fail on a half-finished installation if this wait were missing.
    await d.getByRole('button', { name: text('get_certificate_button_text') }).waitFor();
    expect(await progress(d).getAttribute('aria-valuenow')).toBe('100');
    expect(await d.getByText(text('completed'), { exact: true }).count()).toBe(3);
    await d.getByRole('button', { name: text('get_rxMER_button_text') }).waitFor();
    const calls = await installRequests(session);
    // Comparing the full list also proves the order and that nothing was sent twice. Query values
    // are recorded as text, hence `'false'` and not a boolean.
    expect(calls.map((r) => [r.method, r.path, r.query])).toEqual([
      ['GET', `/modems/${FULL.mac_address}/cmts`, { is_transfer: 'false' }],
      ['POST', `/modems/${FULL.mac_address}/install`, {}],
    ]);
    // The CMTS has to be the modem's own, while `index` may be whatever number the search gave.
    expect(calls[1]!.body).toEqual({ mac_address: FULL.mac_address, cmts_id: FULL.cmts_id, index: expect.any(Number) });

    await d.getByRole('button', { name: text('get_certificate_button_text') }).click();
    // Closing takes a moment after the click, so the count is polled instead of read once.
    await expect.poll(() => dialog(page).count()).toBe(0);
    const summary = topPage(page).getByRole('region', { name: text('overall_install_completion') });
    await summary.waitFor();
    // One part of three is complete at this point. The spectra rescan raises the figure to 66.66,
    // which is not the rounded 66.67, and both rescans together give 100.
    expect(await summary.getByText('33.33 %').count()).toBe(1);
    await summary.getByText(display(FULL.mac_address), { exact: true }).waitFor();
    await summary.getByText('RF meets Specification').waitFor();

    // The spectra rescan from the summary; its certificate button asks for a fresh summary.
    await summary.getByRole('button', { name: text('get_spectra_button_text').toUpperCase() }).click();
    // This dialog has a different heading from the installing one, so the `dialog` helper would
    // not find it.
    const rescan = page.getByRole('dialog', { name: text('rescanning_header') });
    await rescan.getByRole('button', { name: text('get_certificate_button_text') }).click();
    // The new percentage shows that the refreshed summary has arrived. Only then does a count of
    // zero for the spectra button mean that the offer is gone.
    await summary.getByText('66.66 %').waitFor();
    expect(await summary.getByRole('button', { name: text('get_spectra_button_text').toUpperCase() }).count()).toBe(0);
    // The log covers the whole session, so exactly one entry also shows that the first summary
    // appeared without this request.
    const fresh = (await session.control.requests()).filter((r) => r.path.endsWith('/birthCertificate/summary'));
    expect(fresh.map((r) => r.path)).toEqual([`/modems/${FULL.mac_address}/birthCertificate/summary`]);

    await summary.getByRole('button', { name: text('view_bc_text') }).click();
    await expect
      .poll(() => topPage(page).getAttribute('data-route-name'))
      .toMatch(/^\/installCM\/birthcertificate\?macAddress=/);
    // The pattern above fixes `macAddress` as the first parameter. This flag is checked apart from
    // it, so its place in the query does not matter.
    expect(await topPage(page).getAttribute('data-route-name')).toContain('isNewInstall=true');
    expect(session.errors).toEqual([]);
  });

  it('runs both rescans inside the dialog, one after the other; the summary then has nothing pending', async () => {
    session = await openApp();
    await session.control.rescanJobs({ stepMs: 300, queued: false });
    const page = await openInstallTab(session);
    const d = await startInstall(page, FULL.mac_address);
    await d.getByRole('button', { name: text('get_spectra_button_text').toUpperCase() }).click();
    // The finished installation left the bar at 100. Any other value shows that the rescan has
    // taken the bar over.
    await expect.poll(() => progress(d).getAttribute('aria-valuenow')).not.toBe('100');
    // Page A offers the other rescan; page B only the certificate.
    await d.getByRole('button', { name: text('get_rxMER_button_text') }).click();
    // No separate wait is needed, because a click waits until its button is visible and enabled,
    // which here means until the second rescan offers it.
    await d.getByRole('button', { name: text('get_certificate_button_text') }).click();
    const summary = topPage(page).getByRole('region', { name: text('overall_install_completion') });
    await summary.getByText('100 %').waitFor();
    // The pattern fits both `spectraRescan` and `rxMerRescan`, and the comparison below then
    // requires them in the order in which they were clicked.
    const rescans = (await session.control.requests()).filter((r) => /Rescan$/.test(r.path));
    expect(rescans.map((r) => [r.path, r.body])).toEqual([
      ['/modems/spectraRescan', { mac_address: FULL.mac_address, node_name: expect.any(String) }],
      ['/modems/rxMerRescan', { mac_address: FULL.mac_address, node_name: expect.any(String) }],
    ]);
    // With both rescans done in the dialog, the summary has none left to offer. The wait for 100 %
    // comes first because this count is read only once.
    expect(await summary.getByRole('button', { name: text('get_rxMER_button_text') }).count()).toBe(0);
  });

  it('a 401 during the installation leads to the login', async () => {
    session = await openApp();
    const page = await openInstallTab(session);
    // Held, so that the dialog is surely up to be seen before the refusal takes it down.
    const refusal = await session.control.rule({
      method: 'POST',
      path: '/modems/:mac_address/install',
      status: 401,
      body: { error: { code: 401, message: 'expired' } },
      held: true,
    });
    // `startInstall` has to return before the release, since it waits for the dialog that the 401
    // will remove.
    await startInstall(page, PLAIN.mac_address);
    await session.control.release(refusal);
    await page.getByRole('textbox', { name: text('input_lable_username') }).waitFor();
    // The sign-in field is already visible here, so one reading is enough to show that the dialog
    // did not stay on top of the login.
    expect(await dialog(page).count()).toBe(0);
  });

  it('the home tile opens the install tab, whose help page explains the installation and the scanner', async () => {
    session = await openApp();
    const page = await openInstallTab(session, 'tile');
    // Reaching the form by the tile has to select the tab as well, otherwise the tab bar and the
    // content would disagree.
    expect(await page.getByRole('tab', { name: text('install_cm'), exact: true }).getAttribute('aria-selected')).toBe(
      'true',
    );
    await topPage(page)
      .getByRole('button', { name: text('help') })
      .click();
    const help = topPage(page);
    await help.getByRole('heading', { name: `${text('install_CM_header')} ${text('help')}:` }).waitFor();
    await help.getByRole('heading', { name: text('scanner_help') }).waitFor();
    await help.getByText(`4) ${text('camera_help_step_4')}`).waitFor();
    // Going back has to lead to the install form again, which the wait for its address field
    // confirms.
    await help.getByRole('button', { name: text('back') }).click();
    await topPage(page)
      .getByRole('textbox', { name: text('input_label_mac') })
      .waitFor();
  });

  it('holds a typed MAC that is not one, and never sends a hostile text', async () => {
    session = await openApp();
    const page = await openInstallTab(session);
    const field = topPage(page).getByRole('textbox', { name: text('input_label_mac') });
    // The empty text has its own message. The second entry has five pairs, so ten digits instead
    // of twelve; the third has seven pairs, joined by characters that carry meaning in a URL.
    for (const [typed, error] of [
      ['', 'error_mac_required'],
      ['aa:bb:cc:dd:ee', 'error_mac_invalid'],
      ['aa?bb=cc&dd#ee/ff/00', 'error_mac_invalid'],
    ] as const) {
      await field.fill(typed);
      await installButton(page).click();
      await topPage(page).getByText(text(error)).waitFor();
    }
    // These two checks cover all three entries together: no dialog is up, and neither the CMTS
    // search nor the install call was sent.
    expect(await dialog(page).count()).toBe(0);
    expect(await installRequests(session)).toEqual([]);
  });

  it('a scanned code fills the field unchecked; the install button checks and sends it', async () => {
    session = await openApp();
    const page = await openInstallTab(session);
    await topPage(page)
      .getByRole('button', { name: text('scan') })
      .click();
    // The scanner dialog also has a text field for the code, which lets the test supply one
    // without a camera.
    const scanner = page.getByRole('dialog', { name: text('scan_qr_code') });
    await scanner
      .getByRole('textbox', { name: text('qr_code_text_label') })
      .fill(display(PLAIN.mac_address).replace(/:/g, '-'));
    await scanner.getByRole('button', { name: text('use_code_text') }).click();
    const field = topPage(page).getByRole('textbox', { name: text('input_label_mac') });
    // The hyphens are still there, which shows that the code is copied as it stands and cleaned
    // only on the way to the server.
    await expect.poll(() => field.inputValue()).toBe(display(PLAIN.mac_address).replace(/:/g, '-'));
    // Taking over a code must not start anything by itself; the installation waits for the button.
    expect(await dialog(page).count()).toBe(0);
    // `startInstall` is not used here, because it would overwrite the scanned text with its own.
    await installButton(page).click();
    await dialog(page)
      .getByRole('button', { name: text('get_certificate_button_text') })
      .waitFor();
    expect((await installRequests(session)).map((r) => r.path)).toEqual([
      `/modems/${PLAIN.mac_address}/cmts`,
      `/modems/${PLAIN.mac_address}/install`,
    ]);
  });

  it('a server that does not answer in time: the timer holds at 95 % and times out on its 241st tick; the late answer is ignored', async () => {
    session = await openApp();
    // Every timer of the app runs on the test's clock from here on.
    await session.page.clock.install();
    const page = await openInstallTab(session);
    // Holding the CMTS search keeps the first step unanswered, so only the app's timer can move
    // the dialog on.
    const cmtsSearch = await session.control.rule({
      method: 'GET',
      path: '/modems/:mac_address/cmts',
      held: true,
      times: 1,
    });
    // The clock can be paused only at a moment still to come, and it keeps running between the two
    // calls. Taking the page's own time plus one second leaves room for that.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // Awaited from before the search goes out: the clock's steps come first.
    const lateAnswer = page.waitForResponse((r) => r.url().includes('/cmts?is_transfer='));
    const d = await startInstall(page, display(PLAIN.mac_address));
    await d.getByText(text('search_cmts_desc'), { exact: false }).waitFor();
    // The timer ticks every two seconds, so this is 95 ticks, or 190 seconds of page time, passed
    // without real waiting.
    await page.clock.runFor(2_000 * 95);
    await expect.poll(() => progress(d).getAttribute('aria-valuenow')).toBe('95');
    // Another 145 ticks make 240 in all. The bar must not pass 95 without an answer, and the
    // timeout message must not show yet.
    await page.clock.runFor(2_000 * 145);
    expect(await progress(d).getAttribute('aria-valuenow')).toBe('95');
    expect(await d.getByText(text('0003')).count()).toBe(0);
    // This is tick 241, at 482 seconds, the first on which the timeout message may appear.
    await page.clock.runFor(2_000);
    await d.getByText(text('0003')).waitFor();
    await session.control.release(cmtsSearch);
    // The response has to reach the page before the clock moves on. Otherwise the checks below
    // would pass only because nothing had arrived yet.
    await lateAnswer;
    // One more tick gives the app the chance to act on the late answer, if it were going to.
    await page.clock.runFor(2_000);
    expect(await d.getByText(text('0003')).count()).toBe(1);
    // The lone GET shows that the late search result did not start the install call.
    expect((await installRequests(session)).map((r) => r.method)).toEqual(['GET']);
    expect(await d.getByRole('button', { name: text('get_certificate_button_text') }).count()).toBe(0);
  });

  it('a failed install step shows its error; a closed dialog leaves the form without a summary', async () => {
    session = await openApp();
    const page = await openInstallTab(session);
    // The CMTS search is left alone, so the first step succeeds and the refusal hits the second
    // request only.
    await session.control.rule({
      method: 'POST',
      path: '/modems/:mac_address/install',
      status: 409,
      body: { error: { code: 5204, message: 'The cable modem is not on this CMTS' } },
      times: 1,
    });
    const d = await startInstall(page, display(PLAIN.mac_address));
    // The text comes from the rule's body, so the dialog shows the server's own message and not a
    // general one.
    await d.getByText('The cable modem is not on this CMTS').waitFor();
    await d.getByRole('button', { name: text('close') }).click();
    await expect.poll(() => dialog(page).count()).toBe(0);
    expect(
      await topPage(page)
        .getByRole('region', { name: text('overall_install_completion') })
        .count(),
    ).toBe(0);
    // The field keeps the address as typed, colons included, so the user can try again without
    // entering it anew.
    expect(
      await topPage(page)
        .getByRole('textbox', { name: text('input_label_mac') })
        .inputValue(),
    ).toBe(display(PLAIN.mac_address));
  });

  it('a failing installation shows its reasons; the failed-install tab finds it and marks it complete', async () => {
    session = await openApp();
    const page = await openInstallTab(session);
    const d = await startInstall(page, FAILING.mac_address);
    // Failed checks are a result and not an error: the run still completes and offers the
    // certificate button.
    await d.getByRole('button', { name: text('get_certificate_button_text') }).click();
    const summary = topPage(page).getByRole('region', { name: text('overall_install_completion') });
    await summary.getByText(/^RF Fails to meet US Tx power out of range, DS MER below threshold$/).waitFor();

    await topPage(page)
      .getByRole('tab', { name: text('failed_install_tab_head') })
      .click();
    const box = topPage(page).getByRole('combobox', { name: text('palceholder_atleast_mac') });
    // Three characters are too few for a search. The second fill replaces them with the last six
    // digits, and the log below must hold that term alone.
    await box.fill(FAILING.mac_address.slice(0, 3));
    await box.fill(FAILING.mac_address.slice(-6));
    await topPage(page)
      .getByRole('option', { name: display(FAILING.mac_address) })
      .click();
    const searches = (await session.control.requests()).filter((r) => r.path === '/modems/failed');
    expect(searches.map((r) => r.query.term)).toEqual([FAILING.mac_address.slice(-6)]);
    await topPage(page)
      .getByRole('button', { name: text('remove_failed_list_text') })
      .click();
    const done = page.getByRole('dialog', { name: text('sucess') });
    await done.getByText(text('complete_mark_success_text')).waitFor();
    // Taken from the log after the success dialog has shown, so the request is sure to be
    // recorded. The modem's address has to stand in both the path and the body.
    const patch = (await session.control.requests()).find((r) => r.method === 'PATCH')!;
    expect([patch.path, patch.body]).toEqual([
      `/modems/${FAILING.mac_address}/complete`,
      { mac_address: FAILING.mac_address },
    ]);
    expect(session.errors).toEqual([]);
  });
});

describe('the failed-install search', () => {
  // Filling the box is what starts the search, so a test has to set its server rule before it
  // calls this.
  async function search(s: AppSession, term: string): Promise<Locator> {
    const page = await openInstallTab(s);
    await topPage(page)
      .getByRole('tab', { name: text('failed_install_tab_head') })
      .click();
    const box = topPage(page).getByRole('combobox', { name: text('palceholder_atleast_mac') });
    await box.fill(term);
    return box;
  }

  it('shows a failed search as its error, not as a search without results', async () => {
    session = await openApp();
    await session.control.rule({
      method: 'GET',
      path: '/modems/failed',
      status: 503,
      body: { error: { code: 'E_SEARCH', message: 'Failed-install search unavailable' } },
    });
    await search(session, 'aabbcc');
    const page = session.page;
    await topPage(page).getByRole('alert').filter({ hasText: 'Failed-install search unavailable' }).waitFor();
    // Checked only after the alert is visible. Read earlier, a count of zero could just mean that
    // the search was still running.
    expect(await topPage(page).getByText(text('no_items_found')).count()).toBe(0);
  });

  it('leads a 401 to the login', async () => {
    session = await openApp();
    await session.control.rule({ method: 'GET', path: '/modems/failed', status: 401 });
    await search(session, 'aabbcc');
    await session.page.getByRole('textbox', { name: text('input_lable_username') }).waitFor();
  });
});

describe('installing from a modem detail', () => {
  // Goes from the search to the modem's detail, opens the install action from its menu and answers
  // the transfer question. It returns right after that answer, so the caller waits for the
  // installing dialog.
  async function openDetailInstall(s: AppSession, mac: string, answer: 'yes_text' | 'no_text'): Promise<Page> {
    await pairAndSignIn(s, { username: 'tech' });
    const { page } = s;
    await page.getByRole('tab', { name: text('search'), exact: true }).click();
    const box = page.getByRole('combobox', { name: text('enter_atleast_last_four_characters_of_mac') });
    // The last eight digits are enough to get suggestions; the exact full address then picks the
    // right one among them.
    await box.fill(mac.slice(-8));
    await page.getByRole('option', { name: display(mac), exact: true }).click();
    await page.getByRole('button', { name: text('get_modem_details') }).click();
    await topPage(page)
      .getByRole('button', { name: text('show_more_actions') })
      .click();
    await page.getByRole('menuitem', { name: text('new_install_tab_head') }).click();
    await page
      .getByRole('dialog', { name: text('is_modem_transfer_heading') })
      .getByRole('button', { name: text(answer) })
      .click();
    return page;
  }

  it.each([
    ['yes_text', 'true'],
    ['no_text', 'false'],
  ] as const)('the transfer answer "%s" reaches the CMTS search as is_transfer=%s', async (answer, flag) => {
    session = await openApp();
    const page = await openDetailInstall(session, MOVED.mac_address, answer);
    const d = dialog(page);
    await d.waitFor();
    // The modem counts as installed, so the answer decides the outcome: as a transfer it runs
    // through to the certificate, otherwise the server's refusal is shown. Both ways end with the
    // dialog closed.
    if (flag === 'true') await d.getByRole('button', { name: text('get_certificate_button_text') }).click();
    else {
      await d.getByText('This cable modem is already installed; install it as a transfer').waitFor();
      await d.getByRole('button', { name: text('close') }).click();
    }
    await expect.poll(() => dialog(page).count()).toBe(0);
    const box = topPage(page).getByRole('checkbox', { name: text('is_modem_transfer_text') });
    // The form behind the dialog has to carry the same answer, so that installing again from there
    // would not silently change it.
    expect(await box.isChecked()).toBe(flag === 'true');
    const search = (await installRequests(session)).find((r) => r.path.endsWith('/cmts'))!;
    expect([search.path, search.query]).toEqual([`/modems/${MOVED.mac_address}/cmts`, { is_transfer: flag }]);
  });
});
