/*
 * Exercises a modem's RxMER page and the birth-certificate card in the gallery. openRxmer signs
 * in, finds the modem and opens the page; since the page asks for its data as it opens, server
 * versions and rules are set before that call. What the chart should hold is written with `lines`,
 * and `statistics` finds a channel's tables by name. The tests cover the page's controls, a
 * rescan, older servers, answers without data and a refused session.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { generateNetwork, type Modem } from '../sim/data/network';
import { TRANSPORT_MESSAGES } from '../src/utils/services/rest-api/rest-api-models';
import { openApp, type AppSession } from './fixtures';
import { pairAndSignIn, text, topPage } from './support/sign-in';
import { tapChart } from './support/chart';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const NET = generateNetwork();
/**
 * The colon form is needed in three places here: the name of the search option, the address in the
 * statistics and the body of the rescan request.
 */
const display = (mac: string) => mac.replace(/.{2}(?!$)/g, '$&:').toUpperCase();
const D31 = NET.modems.find((m) => m.docsis_version === '3.1' && m.status === 'online')!;

/**
 * Opens `modem`'s RxMER page from the search; `shown: false` stops at the tap, for a page that may
 * leave again before it can be seen (a 401 on its first request).
 */
async function openRxmer(s: AppSession, modem: Modem, { shown = true } = {}): Promise<Page> {
  await pairAndSignIn(s, { username: 'tech' });
  const { page } = s;
  await page.getByRole('tab', { name: text('search'), exact: true }).click();
  const box = page.getByRole('combobox', { name: text('enter_atleast_last_four_characters_of_mac') });
  await box.click();
  await box.fill(modem.mac_address.slice(-8));
  await page.getByRole('option', { name: display(modem.mac_address), exact: true }).click();
  await page.getByRole('button', { name: text('get_modem_details') }).click();
  // The button belongs to the detail page; click waits for it to appear, so no separate wait for
  // that page is needed.
  await topPage(page)
    .getByRole('button', { name: text('rxmer_info_title'), exact: true })
    .click();
  if (!shown) return page;
  await topPage(page)
    .getByRole('heading', { name: text('rxmer_info_title'), exact: true })
    .waitFor();
  return page;
}

const chartOf = (page: Page): Locator => topPage(page).getByRole('img', { name: text('rxmer_chart_title') });
/**
 * The ids follow the poll's place, so hiding one does not renumber the rest: lines(5, [1]) gives
 * 'rxmer_chart0|rxmer_chart2|rxmer_chart3|rxmer_chart4'.
 */
const lines = (count: number, skip: number[] = []) =>
  Array.from({ length: count }, (_, i) => i)
    .filter((i) => !skip.includes(i))
    .map((i) => `rxmer_chart${i}`)
    .join('|');
/**
 * The bracket after the number keeps channel 1 from matching 'OFDM 10 ('. Statistics and codeword
 * tables both fit this name, so callers take `first()` for the statistics, and the codewords are
 * reached with `last()`.
 */
const statistics = (page: Page, n: number) => topPage(page).getByRole('table', { name: new RegExp(`^OFDM ${n} \\(`) });

describe('modem RxMER', () => {
  it('draws a line per ticked poll over the bands, with statistics, verdicts and codewords', async () => {
    session = await openApp();
    const page = await openRxmer(session, D31);
    const chart = chartOf(page);
    // Six polls, the first five ticked.
    await expect.poll(() => chart.getAttribute('data-series')).toBe(lines(5));
    // Two bands that start together at the bottom of the axis: one up to 50, the other painted up
    // to 30.
    expect(await chart.getAttribute('data-bands')).toBe('y:10..50|y:10..30');

    const first = statistics(page, 1).first();
    await first.waitFor();
    const figures = await first.innerText();
    expect(figures).toContain(display(D31.mac_address));
    // `\s+` bridges whatever gap innerText puts between label and figure, and the pattern asks for
    // two decimals without fixing the generated value.
    expect(figures).toMatch(/Average RxMER \(dB\)\s+\d+\.\d\d/);
    expect(figures).toMatch(/PLC frequency \(MHz\)\s+708\.00/);
    // The second channel carries most traffic on profile A: its efficiency fails and is marked.
    const second = statistics(page, 2).first();
    expect(await second.getByRole('img', { name: text('rxmer_mark_fail') }).count()).toBe(1);
    expect(await first.getByRole('img', { name: text('rxmer_mark_fail') }).count()).toBe(0);

    const codewords = topPage(page)
      .getByRole('table', { name: /^OFDM 1 \(700\.00 MHz - 892\.00 MHz\)$/ })
      .last();
    const rows = await codewords.getByRole('row').allInnerTexts();
    // A header row and four profiles; the checks below therefore start at row 1.
    expect(rows).toHaveLength(5);
    expect(rows[1]).toMatch(/^1\s+qam4096/);
    // Both traffic columns hold a share for every profile.
    for (const row of rows.slice(1)) expect(row.match(/\d+\.\d\d/g)?.length).toBeGreaterThanOrEqual(4);

    // Unticking the second poll hides its line alone.
    await topPage(page)
      .getByRole('button', { name: text('rxmer_poll_filter') })
      .click();
    const filter = page.getByRole('dialog', { name: text('rxmer_poll_filter') });
    // The first box ticks them all; the polls follow in the server's order.
    await filter.getByRole('checkbox').nth(2).click();
    await filter.getByRole('button', { name: text('apply') }).click();
    // Box 0 is the one for all, so box 2 is the second poll, whose line has the number 1.
    await expect.poll(() => chart.getAttribute('data-series')).toBe(lines(5, [1]));

    // The reference level moves the bands up, the reset brings them back.
    await topPage(page)
      .getByRole('button', { name: text('rxmer_ref_level_up') })
      .click();
    // The axis moves up by 5, from 10..50 to 15..55. The second band still ends at 30, and just
    // its start follows the axis.
    await expect.poll(() => chart.getAttribute('data-bands')).toBe('y:15..55|y:15..30');
    // Moving the reference level must not bring the hidden poll back.
    expect(await chart.getAttribute('data-series')).toBe(lines(5, [1]));
    await topPage(page)
      .getByRole('button', { name: text('reset') })
      .click();
    await expect.poll(() => chart.getAttribute('data-bands')).toBe('y:10..50|y:10..30');

    // A tap reads every shown line at that frequency.
    await tapChart(chart, { plot: { x: 0.3, y: 0.4 } });
    const readings = topPage(page).getByRole('status', { name: text('rxmer_touched_values') });
    await expect.poll(() => readings.innerText()).toMatch(/MHz \/ \d+\.\d dB/);

    // Full screen drops the top bar for a lone back button, which brings it back.
    const heading = topPage(page).getByRole('heading', { name: text('rxmer_info_title'), exact: true });
    await topPage(page)
      .getByRole('button', { name: text('change_orientation_text') })
      .click();
    await expect.poll(() => heading.count()).toBe(0);
    await topPage(page)
      .getByRole('button', { name: text('back') })
      .click();
    // This back button ends the full screen and does not leave the page, which is why the same
    // heading has to return.
    await expect.poll(() => heading.count()).toBe(1);

    // At the narrowest phone width the profile table scrolls sideways, with a shade that says so.
    await page.setViewportSize({ width: 360, height: 800 });
    const profiles = topPage(page).getByRole('region', { name: new RegExp(`^OFDM 1 .*${text('profile')}$`) });
    await profiles.first().scrollIntoViewIfNeeded();
    // `auto` merely allows sideways scrolling; a scrollWidth above the clientWidth shows that
    // there is something to scroll to. The shade is looked for in the parent, beside the scrolling
    // element and not inside it.
    const scroller = await profiles.first().evaluate((el) => ({
      overflow: getComputedStyle(el).overflowX,
      wider: el.scrollWidth > el.clientWidth,
      shaded: el.parentElement?.querySelector('[data-scroll-shade="end"]') !== null,
    }));
    expect(scroller).toEqual({ overflow: 'auto', wider: true, shaded: true });
    // Scrolled to its end, the shade goes.
    await profiles.first().evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
    // Polled, because the shade goes in answer to the scrolling. The selector names no side this
    // time, so a shade at the start would fail as well.
    await expect
      .poll(() => profiles.first().evaluate((el) => el.parentElement?.querySelector('[data-scroll-shade]') === null))
      .toBe(true);
    expect(session.errors).toEqual([]);
  });

  it('on a 5.8.0 server shows the current poll time and no poll filter or PLC row', async () => {
    session = await openApp({ serverVersion: 'v5.8.0' });
    const page = await openRxmer(session, D31);
    // The checks for zero further down do not wait, so the tables must be there first; otherwise
    // an unfinished page would pass them.
    await statistics(page, 1).first().waitFor();
    await topPage(page)
      .getByText(`${text('currently_showing_text')}:`)
      .waitFor();
    expect(
      await topPage(page)
        .getByRole('button', { name: text('rxmer_poll_filter') })
        .count(),
    ).toBe(0);
    expect(await statistics(page, 1).first().innerText()).not.toContain(text('plc_frequency'));
    expect(
      await topPage(page)
        .getByRole('columnheader', { name: text('modulation') })
        .count(),
    ).toBe(0);
    // No poll history: the chart has the latest poll alone.
    await expect.poll(() => chartOf(page).getAttribute('data-series')).toBe(lines(1));
    // Read at the end, when the page has loaded, so that a request for the poll history would be
    // on the list.
    const requests = (await session.control.requests()).map((r) => r.path);
    expect(requests).not.toContain('/cmts/rxmer/historicalPollTimes');
  });

  it('reloads with new data after a rescan', async () => {
    session = await openApp();
    await session.control.rescanJobs({ stepMs: 300, queued: false });
    const page = await openRxmer(session, D31);
    const first = statistics(page, 1).first();
    await first.waitFor();
    const before = await first.innerText();
    // The chart draws its lines after the tables show: its fingerprint is read once they are all drawn.
    await expect.poll(() => chartOf(page).getAttribute('data-series')).toBe(lines(5));
    // A function, so that the first reading and the later polling look at the chart as it is at
    // that moment.
    const drawn = () => chartOf(page).getAttribute('data-digest');
    const linesBefore = await drawn();
    // Without this, a missing attribute would be kept as null, and the first digest to appear
    // would pass for a change.
    expect(linesBefore).toBeTruthy();
    await topPage(page)
      .getByRole('button', { name: `${text('rescan_text').toUpperCase()} ${text('rxmer_text')}` })
      .click();
    const dialog = page.getByRole('dialog', { name: text('rescanning_header') });
    // The click waits until the button can be pressed, so this step also sits out the rescan.
    await dialog.getByRole('button', { name: text('show_latest_data') }).click();
    // Tables and chart are checked one after the other, since the chart draws later than the
    // tables and could still show the old lines.
    await expect.poll(() => statistics(page, 1).first().innerText()).not.toBe(before);
    await expect.poll(drawn).not.toBe(linesBefore);
    const submit = (await session.control.requests()).find((r) => r.path === '/modems/rxMerRescan')!;
    // The rescan must send the address with colons and in capitals, not in the plain form
    // `mac_address` holds.
    expect(submit.body).toEqual({ mac_address: display(D31.mac_address) });
    expect(session.errors).toEqual([]);
  });

  // An empty list is a valid answer that holds no RxMER and has its own message, while a text in
  // its place counts as unreadable.
  it.each([
    ['no RxMER', [], text('0114')],
    ['an unreadable answer', 'ready', TRANSPORT_MESSAGES[1]],
  ])('shows the server having %s, with the rescan still offered', async (_case, data, shown) => {
    session = await openApp();
    await session.control.rule({ method: 'POST', path: '/modems/:mac_address/rxMer', body: { data } });
    const page = await openRxmer(session, D31);
    await topPage(page).getByText(shown).waitFor();
    // isVisible answers at once, so the message has to be awaited before it.
    expect(
      await topPage(page)
        .getByRole('button', { name: `${text('rescan_text').toUpperCase()} ${text('rxmer_text')}` })
        .isVisible(),
    ).toBe(true);
  });

  // An older server's RxMER that is neither a record nor a list of them has no channels.
  it.each([
    ['nothing', { body: { data: null } }],
    ['a text', { body: { data: 'ready' } }],
  ])(
    'shows an older server\u2019s RxMER answered with %s as no data, with the rescan still offered',
    async (_case, answer) => {
      // The version makes the difference: the text 'ready' counts as unreadable in the test above,
      // but as no data on this older server.
      session = await openApp({ serverVersion: 'v5.5.0' });
      await session.control.rule({ method: 'POST', path: '/modems/:mac_address/rxMer', ...answer });
      const page = await openRxmer(session, D31);
      await topPage(page).getByText(text('0008')).waitFor();
      expect(await topPage(page).getByText(TRANSPORT_MESSAGES[1]).count()).toBe(0);
      expect(
        await topPage(page)
          .getByRole('button', { name: `${text('rescan_text').toUpperCase()} ${text('rxmer_text')}` })
          .isVisible(),
      ).toBe(true);
    },
  );

  it('leads to the login when the server turns the session away', async () => {
    session = await openApp();
    // The 401 is put on the downstream request, which the page makes on opening. `shown: false`
    // below then avoids waiting for a heading that may be gone already.
    await session.control.rule({
      method: 'GET',
      path: '/modems/:mac_address/downstream/',
      status: 401,
      body: { error: { code: 401, message: 'expired' } },
    });
    const { page } = session;
    await openRxmer(session, D31, { shown: false });
    await page.getByRole('textbox', { name: text('input_lable_username') }).waitFor();
    // One route left means that the pages before the login were removed and do not lie underneath
    // it.
    await expect.poll(() => page.locator('[data-route-name]').count()).toBe(1);
  });

  it('shows the birth-certificate card in the gallery with both verdicts', async () => {
    // Opens the gallery directly and without signing in, so the card has to draw without a
    // signed-in session.
    session = await openApp({ path: '/gallery.html' });
    const { page } = session;
    const section = page.getByRole('region', { name: 'RxMER chart and birth-certificate RxMER card' });
    await section
      .getByRole('img', { name: text('rxmer_chart_title') })
      .first()
      .waitFor();
    // The cards are told apart by their order in the section: 0 is the passing certificate, 1 the
    // failing one.
    const [passing, failing] = [0, 1].map((i) =>
      section.getByRole('region', { name: text('rxmer_statistics_pages') }).nth(i),
    );
    // The passing certificate marks its averages with a check, the failing one its dip with a cancel.
    await expect
      .poll(() => passing.getByRole('img', { name: text('rxmer_mark_pass') }).count())
      .toBeGreaterThanOrEqual(2);
    await expect
      .poll(() => failing.getByRole('img', { name: text('rxmer_mark_fail') }).count())
      .toBeGreaterThanOrEqual(1);
    // The section must hold more fail marks than the failing card's statistics: with 2 there, at
    // least 3 in total, so at least one is drawn outside that region.
    expect(await section.getByRole('img', { name: text('rxmer_mark_fail') }).count()).toBeGreaterThan(
      await failing.getByRole('img', { name: text('rxmer_mark_fail') }).count(),
    );
    expect(session.errors).toEqual([]);
  });
});
