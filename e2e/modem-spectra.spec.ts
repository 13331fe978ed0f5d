/*
 * Drives a modem's spectra page in a real browser against a simulated server and checks what the
 * user can see. The tests share one module-level session: a test opens it, pairs and signs in,
 * then openSpectra walks from the search tab to the page. Charts are read through their
 * data-series and data-bands attributes, so no pixels are compared. Server answers are shaped
 * through the session's control, and the rules for a failing or odd answer must be set before the
 * page asks for its data.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { seededSeverity } from '../sim/data/modem-details';
import { generateNetwork, type Modem } from '../sim/data/network';
import { TRANSPORT_MESSAGES } from '../src/utils/services/rest-api/rest-api-models';
import { openApp, type AppSession } from './fixtures';
import { chooseLanguage, pairAndSignIn, pairByCodeText, pairingText, signIn, text, topPage } from './support/sign-in';
import { tapChart } from './support/chart';

let session: AppSession | undefined;
// Closes the app even when a test failed halfway. The optional call covers a test that stopped
// before openApp returned, and clearing the variable keeps the next test from closing the same
// session again.
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const NET = generateNetwork();
/**
 * Puts a colon after each pair of characters except the last pair, where the lookahead stops the
 * match: 0a1b2c becomes 0A:1B:2C. The app lists modems in this form, so it serves as the exact
 * option name in openSpectra.
 */
const display = (mac: string) => mac.replace(/.{2}(?!$)/g, '$&:').toUpperCase();
/**
 * Picks the first online 3.1 modem whose seeded severity calls for immediate action, so there are
 * impairments to draw. The assertion rests on the generated network holding at least one such
 * modem.
 */
const IMPAIRED = NET.modems.find(
  (m) => m.docsis_version === '3.1' && m.status === 'online' && seededSeverity(m) === 'immediateActionRequired',
)!;
const SHOTS = process.env.SPECTRA_SHOTS;

/**
 * Needs a signed-in session with the search tab reachable. It returns once the spectra heading is
 * visible, which says nothing yet about the charts, so callers still poll for their data.
 */
async function openSpectra(s: AppSession, modem: Modem): Promise<void> {
  const { page } = s;
  await page.getByRole('tab', { name: text('search'), exact: true }).click();
  const box = page.getByRole('combobox', { name: text('enter_atleast_last_four_characters_of_mac') });
  await box.click();
  // The last eight characters are enough for the search to offer suggestions. The full address,
  // matched exactly, then picks the right modem even if others end the same way.
  await box.fill(modem.mac_address.slice(-8));
  await page.getByRole('option', { name: display(modem.mac_address), exact: true }).click();
  await page.getByRole('button', { name: text('get_modem_details') }).click();
  await topPage(page)
    .getByRole('button', { name: text('spectra_info_title'), exact: true })
    .click();
  await topPage(page)
    .getByRole('heading', { name: text('spectra_info_title'), exact: true })
    .waitFor();
}

/**
 * These helpers return lazy locators that look the element up again on each use, so a locator
 * taken before a redraw still works after it.
 */
const captureOf = (page: Page): Locator => topPage(page).getByRole('img', { name: text('impairments_chart') });
const barsOf = (page: Page): Locator => topPage(page).getByRole('img', { name: text('channels_text') });
const switchOf = (page: Page): Locator =>
  topPage(page).getByRole('switch', { name: `${text('relative_text')}/${text('absolute_text')}` });

/**
 * Does nothing unless the environment names a folder for the pictures, so normal runs write no
 * files.
 */
async function shoot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: false });
}

describe('modem spectra', () => {
  it('draws the polls with their impairment bands and tables; the bars fill the tap table; the switch is remembered', async () => {
    session = await openApp();
    await pairAndSignIn(session, { username: 'tech' });
    await openSpectra(session, IMPAIRED);
    const { page } = session;
    const capture = captureOf(page);
    // A newer server draws the five seeded polls, each in its own line.
    await expect.poll(() => capture.getAttribute('data-series')).toBe('poll-0|poll-1|poll-2|poll-3|poll-4');
    // Read once without polling, because the wait for all five lines has already passed.
    // arrayContaining ignores order and lets further bands through. The band x:610..618 is the one
    // the table below prints as 610.00 - 618.00.
    const bands = (await capture.getAttribute('data-bands'))!.split('|');
    expect(bands).toEqual(expect.arrayContaining(['x:610..618', 'x:100..800', 'x:88..108']));
    await shoot(page, 'capture');

    const tables = topPage(page).getByRole('region', { name: text('impairments_table') });
    // No index is given, so innerText fails if the region holds more than one table; the check
    // therefore also requires a single impairment table.
    const first = tables.getByRole('table');
    await expect.poll(() => first.innerText()).toContain('610.00 - 618.00');
    expect(await first.innerText()).toContain('Suckout');

    // Switching the impairments off takes the bands and the table away; the lines stay.
    const impairments = topPage(page).getByRole('switch', { name: text('impairments_text') });
    await impairments.click();
    await expect.poll(() => capture.getAttribute('data-bands')).toBe('');
    // count does not wait. It is asked after the bands are seen to be gone, so the switch has
    // already taken effect on the page.
    expect(await tables.count()).toBe(0);
    expect(await capture.getAttribute('data-series')).toBe('poll-0|poll-1|poll-2|poll-3|poll-4');
    await impairments.click();

    // A tap on the first channel's bar fills the table.
    const bars = barsOf(page);
    await bars.scrollIntoViewIfNeeded();
    const table = topPage(page).getByRole('table', { name: text('spectra_channel_info') });
    // The dashes are the table's state before any bar is chosen. Checking them first shows that
    // the 558.00 further down comes from the tap.
    expect(await table.innerText()).toContain('--');
    await tapChart(bars, { series: 'channels', near: 558 });
    await expect.poll(() => table.innerText()).toContain('558.00');
    await shoot(page, 'bars');

    const sw = switchOf(page);
    // The starting position is read instead of assumed, so the test holds for either default. Both
    // later checks compare with its opposite.
    const before = await sw.isChecked();
    await sw.click();
    await expect.poll(() => sw.isChecked()).toBe(!before);
    // The reload drops the page's memory, so the flipped switch can come back only from something
    // that was stored. The app returns to the dashboard, hence the second walk through
    // openSpectra.
    await page.reload();
    await page.locator('[data-route-name^="/dashboardTabs"]').first().waitFor({ state: 'attached' });
    await openSpectra(session, IMPAIRED);
    await barsOf(page).waitFor();
    await expect.poll(() => switchOf(page).isChecked()).toBe(!before);
    expect(session.errors).toEqual([]);
  });

  it('the poll filter hides the unticked polls only; a tap reads the lines that remain', async () => {
    session = await openApp();
    await pairAndSignIn(session, { username: 'tech' });
    await openSpectra(session, IMPAIRED);
    const { page } = session;
    const capture = captureOf(page);
    // Waits for the last of the five polls, so the filter is opened on a complete chart.
    await expect.poll(() => capture.getAttribute('data-series')).toContain('poll-4');
    await topPage(page)
      .getByRole('button', { name: `${text('filter')} ${text('poll_time_text')}` })
      .click();
    const dialog = page.getByRole('dialog');
    const boxes = dialog.getByRole('checkbox');
    // Index 2 is the third checkbox, yet the line that goes is poll-1. The boxes run one ahead of
    // the polls, as the first box does not belong to a poll.
    await boxes.nth(2).click();
    await shoot(page, 'filter');
    await dialog.getByRole('button', { name: text('apply') }).click();
    // The remaining lines keep their ids: poll-2 is not renumbered to poll-1 when its neighbour is
    // hidden.
    await expect.poll(() => capture.getAttribute('data-series')).toBe('poll-0|poll-2|poll-3|poll-4');
    // A tap reads every drawn line at the tapped frequency.
    await tapChart(capture, { plot: { x: 0.6, y: 0.4 } });
    const values = topPage(page).getByRole('status', { name: text('spectra_line_values') });
    // One span for each line still drawn: five polls less the hidden one gives four.
    await expect.poll(() => values.locator('span').count()).toBe(4);
    expect(await values.innerText()).toMatch(/\d+ MHz \/ -?\d+ dBmV/);
    expect(session.errors).toEqual([]);
  });

  it('an older server offers the poll menu and the information table', async () => {
    session = await openApp({ serverVersion: 'v5.5.0' });
    const { page } = session;
    await chooseLanguage(session);
    // The version is given to the server and again in the pairing text. The steps are spelled out
    // here, in the order language, pairing, continue and sign-in, because pairAndSignIn is called
    // without a version elsewhere.
    await pairByCodeText(session, pairingText(session, 'v5.5.0'));
    await page.getByRole('button', { name: text('continue') }).click();
    await signIn(session, { username: 'tech' });
    await openSpectra(session, IMPAIRED);
    const capture = captureOf(page);
    // This server's chart has a single series with a fixed name, in place of one line for each
    // poll.
    await expect.poll(() => capture.getAttribute('data-series')).toBe('impairments');
    const showing = topPage(page).getByText(`${text('currently_showing_text')}:`);
    await showing.waitFor();
    const info = topPage(page).getByRole('button', { name: text('information_text') });
    await info.click();
    await expect
      .poll(() =>
        topPage(page)
          .getByRole('table', { name: text('information_text') })
          .innerText(),
      )
      .toContain(IMPAIRED.vendor);
    // The label holds just the caption. Its parent element also holds the time of the poll on
    // show, which is what changes when another is picked.
    const row = showing.locator('xpath=..');
    const newest = await row.innerText();
    await topPage(page)
      .getByRole('button', { name: text('historical_spectra_chart_text') })
      .click();
    const items = page.getByRole('menuitem');
    expect(await items.count()).toBe(5);
    // Read before the click, while the menu is surely open. The entry's text is then expected in
    // the row, and its absence from the earlier row text proves that the row really changed.
    const older = (await items.nth(2).innerText()).trim();
    await items.nth(2).click();
    await expect.poll(() => row.innerText()).toContain(older);
    expect(newest).not.toContain(older);
    await shoot(page, 'older-server');
    expect(session.errors).toEqual([]);
  });

  it('a spectra rescan reloads the page with the new poll drawn first', async () => {
    session = await openApp();
    await session.control.rescanJobs({ stepMs: 300, queued: false });
    await pairAndSignIn(session, { username: 'tech' });
    await openSpectra(session, IMPAIRED);
    const { page, control } = session;
    const capture = captureOf(page);
    // The first load must be complete before the rescan, so that its spectra request is the first
    // of the two counted below.
    await expect.poll(() => capture.getAttribute('data-series')).toContain('poll-4');
    await topPage(page)
      .getByRole('button', { name: text('rescan_spectra_text') })
      .click();
    const dialog = page.getByRole('dialog', { name: text('rescanning_header') });
    await dialog.getByRole('button', { name: text('show_latest_data') }).click();
    // The end anchor keeps the count to spectra reads: /modems/spectraRescan and
    // /cmts/spectra/historicalPollTimes both contain the word but do not end in it.
    const spectraAsks = async () =>
      (await control.requests()).filter((r) => r.method === 'POST' && /\/spectra$/.test(r.path));
    // One request came from opening the page and the second from showing the latest data.
    await expect.poll(async () => (await spectraAsks()).length).toBe(2);
    // Six polls now, the new one first; the first five of them are drawn.
    const asked = (await spectraAsks())[1].body as { poll_time: string[] };
    expect(asked.poll_time).toHaveLength(6);
    expect(Date.parse(asked.poll_time[0])).toBeGreaterThan(Date.parse(asked.poll_time[1]));
    await expect.poll(() => capture.getAttribute('data-series')).toBe('poll-0|poll-1|poll-2|poll-3|poll-4');
    const submit = (await control.requests()).find((r) => r.path === '/modems/spectraRescan')!;
    expect(submit.body).toEqual({ mac_address: IMPAIRED.mac_address });
    expect(session.errors).toEqual([]);
  });

  it("shows the server's message when the history cannot be read, with the rescan still offered", async () => {
    session = await openApp();
    await pairAndSignIn(session, { username: 'tech' });
    // Set before openSpectra because the page asks for the history as it opens. With times at 1
    // the rule is used up by that request.
    await session.control.rule({
      method: 'POST',
      path: '/cmts/spectra/historicalPollTimes',
      status: 500,
      body: { error: { code: 5000, message: 'The CMTS did not answer' } },
      times: 1,
    });
    await openSpectra(session, IMPAIRED);
    const { page } = session;
    await topPage(page).getByText('The CMTS did not answer').waitFor();
    await topPage(page)
      .getByRole('button', { name: text('rescan_spectra_text') })
      .waitFor();
    // The browser reports the forced 500 as an error of its own, so entries naming it are dropped
    // and anything else still fails the test.
    expect(session.errors.filter((e) => !e.includes('500'))).toEqual([]);
  });

  it('says an unreadable history could not be read rather than that there are no spectra', async () => {
    session = await openApp();
    await pairAndSignIn(session, { username: 'tech' });
    // The request succeeds but carries a text where a list belongs. The page must treat that as
    // unreadable, unlike the null and missing data in the cases below, which count as an empty
    // history.
    await session.control.rule({ path: '/cmts/spectra/historicalPollTimes', body: { data: 'ready' }, times: 1 });
    await openSpectra(session, IMPAIRED);
    await topPage(session.page).getByText(TRANSPORT_MESSAGES[1]).waitFor();
    expect(await topPage(session.page).getByText('No spectra data available', { exact: false }).count()).toBe(0);
  });

  it.each([
    ['nothing', { body: { data: null } }],
    ['{}', { body: {} }],
  ])('says a history answered with %s has no spectra', async (_what, answer) => {
    session = await openApp();
    await pairAndSignIn(session, { username: 'tech' });
    await session.control.rule({ path: '/cmts/spectra/historicalPollTimes', ...answer, times: 1 });
    await openSpectra(session, IMPAIRED);
    await topPage(session.page).getByText('No spectra data available', { exact: false }).waitFor();
    expect(await topPage(session.page).getByText(TRANSPORT_MESSAGES[1]).count()).toBe(0);
  });

  it('says polls it cannot read could not be read rather than that there are no spectra', async () => {
    session = await openApp();
    const { page, control } = session;
    await pairAndSignIn(session, { username: 'tech' });
    const top = topPage(page);
    const failure = top.getByText(TRANSPORT_MESSAGES[1]!, { exact: true });
    // Four shapes that cannot be read as polls, from no body at all to a list whose one entry is a
    // number. For the polls even null is a failure, while for the history it means there are none.
    const answers = [
      ['an empty body', { rawBody: '' }],
      ['{"data":null}', { body: { data: null } }],
      ['a text', { body: { data: 'ready' } }],
      ['a list of no polls', { body: { data: [7] } }],
    ] as const;
    // All cases run in one session. The first walks in through the search; later ones start from
    // the modem's details, where the back button at the end of each round leaves them, so one
    // click reopens the page.
    for (const [k, [what, answer]] of answers.entries()) {
      await control.rule({ path: '/modems/:mac_address/spectra', contentType: 'application/json', ...answer });
      if (k === 0) await openSpectra(session, IMPAIRED);
      else await top.getByRole('button', { name: text('spectra_info_title'), exact: true }).click();
      await failure.waitFor();
      // The case name is passed as the assertion message, since a failure inside the loop would
      // not otherwise tell which answer caused it.
      expect(await top.getByText('No spectra data available', { exact: false }).count(), what).toBe(0);
      await top
        .getByRole('button', { name: text('back') })
        .first()
        .click();
    }
  });
});
