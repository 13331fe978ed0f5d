/*
 * Drives a modem's downstream page in a browser: the chart and its point table, the history tab
 * with its filter sheet, and the answers that end in a message or at the login. openDetail signs
 * in and finds the modem by its MAC, openDownstream goes on from there, and openHistory moves to
 * the stored polls. The charted poll is recognised by its power: tappedPower reads it from the
 * page and firstPower takes it from the simulator's data. A `control.rule` has to be set before
 * the request it should answer goes out. The tests share `session`, which the hook closes and
 * clears.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { downstreamHistory } from '../sim/data/modem-downstream';
import { generateNetwork, type Modem } from '../sim/data/network';
import { openApp, type AppSession } from './fixtures';
import { pairAndSignIn, text, topPage } from './support/sign-in';
import { tapChart } from './support/chart';

let session: AppSession | undefined;
// The optional call covers a test whose openApp failed before anything was assigned. Clearing the
// variable keeps a later run of the hook from closing the same session twice.
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * The tests look these modems up in the app by MAC, so this network has to agree with the one the
 * session's simulator serves.
 */
const NET = generateNetwork();
/**
 * Puts a colon after each pair of characters but the last, then upper-cases: 'f8a0970e0bb1'
 * becomes 'F8:A0:97:0E:0B:B1'. The lookahead `(?!$)` is what keeps a colon off the end.
 */
const display = (mac: string) => mac.replace(/.{2}(?!$)/g, '$&:').toUpperCase();
/**
 * The generated network must hold an online 3.1 modem: `!` checks nothing at run time, so without
 * one the first read of `mac_address` would throw.
 */
const D31 = NET.modems.find((m) => m.docsis_version === '3.1' && m.status === 'online')!;

async function openDetail(s: AppSession, modem: Modem, signIn = true): Promise<void> {
  // Pass `signIn = false` when the session is already signed in, as after the reload in the first
  // test; the search then starts straight from its tab.
  if (signIn) await pairAndSignIn(s, { username: 'tech' });
  const { page } = s;
  await page.getByRole('tab', { name: text('search'), exact: true }).click();
  const box = page.getByRole('combobox', { name: text('enter_atleast_last_four_characters_of_mac') });
  await box.click();
  // Types the last eight characters without colons, '970e0bb1' for 'f8a0970e0bb1'. The option is
  // then picked by its full address, so a second modem with the same ending would not be taken.
  await box.fill(modem.mac_address.slice(-8));
  await page.getByRole('option', { name: display(modem.mac_address), exact: true }).click();
  await page.getByRole('button', { name: text('get_modem_details') }).click();
  // The equipment table tells that the detail page is up, so callers can set a rule after this and
  // have it meet the next page's request.
  await topPage(page)
    .getByRole('table', { name: text('equipment_title') })
    .waitFor();
}

async function openDownstream(s: AppSession, modem: Modem, signIn = true): Promise<void> {
  await openDetail(s, modem, signIn);
  const { page } = s;
  await topPage(page)
    .getByRole('button', { name: text('downstream_info_title'), exact: true })
    .click();
  // Button and heading carry the same name, so the role tells them apart: the button leads to the
  // page, the heading shows that it has opened.
  await topPage(page)
    .getByRole('heading', { name: text('downstream_info_title'), exact: true })
    .waitFor();
}

/** The bar of the first SC-QAM channel (558 MHz). */
const FIRST_SC_QAM_BAR = { series: 'sc_qam', near: 558 };

/**
 * A locator is looked up anew at each use, so one taken here still finds the chart after it has
 * been redrawn.
 */
const chartOf = (page: Page): Locator => topPage(page).getByRole('img', { name: text('downstream_chart_title') });
const switchOf = (page: Page): Locator =>
  topPage(page).getByRole('switch', { name: `${text('relative_text')} / ${text('absolute_text')}` });

describe('modem downstream', () => {
  it('draws bars, lines and bands; a tapped bar fills the table; the switch is remembered', async () => {
    session = await openApp();
    await openDownstream(session, D31);
    const { page } = session;
    const chart = chartOf(page);
    // The chart's content is read from its data attributes. The four series must come in exactly
    // this order, and polling leaves time for the data to arrive.
    await expect.poll(() => chart.getAttribute('data-series')).toBe('sc_qam|ofdm|mer|rxmer');
    // The pass band over the whole power axis; choosing MER moves the bands to the MER axis.
    expect(await chart.getAttribute('data-bands')).toMatch(/^y:-(10|20)\.\.(10|20)/);
    await topPage(page)
      .getByRole('radio', { name: `${text('mer')} (${text('dB')})` })
      .check();
    await expect.poll(() => chart.getAttribute('data-bands')).toMatch(/^y2:0\.\.50/);

    const table = topPage(page).getByRole('table', { name: text('downstream_point_info') });
    await tapChart(chart, FIRST_SC_QAM_BAR);
    await expect.poll(() => table.innerText()).toContain('558.00');
    // Read after the poll above has seen 558.00, so the text is that of the filled table.
    const rows = await table.innerText();
    expect(rows).toContain(text('modulation'));
    expect(rows).toMatch(/256-QAM|64-QAM/);

    const sw = switchOf(page);
    // The starting position is read, not assumed: the test asks that the flipped state survives
    // the reload, whichever way the switch stood.
    const before = await sw.isChecked();
    await sw.click();
    await expect.poll(() => sw.isChecked()).toBe(!before);
    await page.reload();
    // Reaching the dashboard without a new login is what allows `signIn = false` in the next step.
    await page.locator('[data-route-name^="/dashboardTabs"]').first().waitFor({ state: 'attached' });
    await openDownstream(session, D31, false);
    await expect.poll(() => switchOf(page).isChecked()).toBe(!before);
    expect(session.errors).toEqual([]);
  });

  it('shows "0108" when the poll holds no downstream channel', async () => {
    session = await openApp();
    const { page, control } = session;
    await openDetail(session, D31);
    // Set once the detail page stands, so that the single answer goes to the request made by
    // opening the downstream page. The poll itself exists, with time and MAC; just its channel
    // list is empty.
    await control.rule({
      method: 'POST',
      path: '/modems',
      times: 1,
      body: { data: [{ poll_time: '2024-06-11T08:00:00Z', mac_address: D31.mac_address, downstream_data: [] }] },
    });
    await topPage(page)
      .getByRole('button', { name: text('downstream_info_title'), exact: true })
      .click();
    await topPage(page).getByText(text('0108')).waitFor();
    expect(session.errors).toEqual([]);
  });
});

/** Taps the first SC-QAM bar and answers the power the point table then shows. */
async function tappedPower(page: Page): Promise<string> {
  const chart = chartOf(page);
  // The tap aims at a bar of the SC-QAM series, so that series has to be drawn first. Which others
  // are there does not matter, hence `toContain`.
  await expect.poll(() => chart.getAttribute('data-series')).toContain('sc_qam');
  await chart.scrollIntoViewIfNeeded();
  const table = topPage(page).getByRole('table', { name: text('downstream_point_info') });
  // A new chart state empties the table, so a tap that came before it is tried again.
  await expect
    .poll(async () => {
      await tapChart(chart, FIRST_SC_QAM_BAR);
      return table.innerText();
    })
    .toContain('558.00');
  // The row is found by its label with the unit. Reading the cell fails if the row has more than
  // one, so the label must not be a cell itself.
  const row = table.getByRole('row').filter({ hasText: `${text('power')} (${text('dBmV')})` });
  return (await row.getByRole('cell').innerText()).trim();
}

/**
 * Returns once the status line with the shown poll is there. Tests that expect a message instead
 * of a chart click the tab themselves, and a rule for the history must be set before this call.
 */
async function openHistory(page: Page): Promise<void> {
  await topPage(page)
    .getByRole('tab', { name: text('historical_data'), exact: true })
    .click();
  await topPage(page)
    .getByRole('status', { name: text('currently_showing_text') })
    .waitFor();
}

/**
 * Formats the power of the poll's first channel as the table does, so 3.5 becomes '3.50'. That
 * channel has to be the 558 MHz one tappedPower taps, and an empty channel list would throw.
 */
const firstPower = (poll: Record<string, unknown>) =>
  ((poll.downstream_data as { power: number }[])[0]!.power as number).toFixed(2);

describe('modem downstream history', () => {
  it('marks only the chosen poll time, and no time wraps at the narrowest phone width', async () => {
    session = await openApp();
    await session.page.setViewportSize({ width: 360, height: 800 });
    await openDownstream(session, D31);
    const { page } = session;
    await openHistory(page);
    await topPage(page)
      .getByRole('button', { name: text('filter'), exact: true })
      .click();
    const sheet = page.getByRole('dialog', { name: text('filter_chart_text') });
    const group = sheet.getByRole('group', { name: text('poll_time_text') });
    // evaluateAll below does not wait, so the list must be complete before it runs.
    await expect.poll(() => group.getByRole('button').count()).toBe(downstreamHistory(D31).length);
    const rows = await group.getByRole('button').evaluateAll((buttons) =>
      buttons.map((b) => {
        const mark = b.querySelector('svg');
        // Takes the first paragraph or span that has text, or the button itself when there is
        // none, so that an empty wrapper is not measured.
        const label = Array.from(b.querySelectorAll('p, span')).find((e) => (e.textContent ?? '').trim() !== '') ?? b;
        const range = document.createRange();
        range.selectNodeContents(label);
        // Counts text lines by the distinct tops of the label's boxes. Tops of 100.2 and 100.4
        // both round to 100 and make one line; a further box at 120 makes two. Boxes without width
        // are dropped, as they hold no visible text.
        const lines = new Set(
          Array.from(range.getClientRects())
            .filter((r) => r.width > 0)
            .map((r) => Math.round(r.top)),
        );
        // A mark can sit in the button and still be hidden, so its computed visibility counts and
        // not just its presence.
        return {
          pressed: b.getAttribute('aria-pressed') === 'true',
          marked: !!mark && getComputedStyle(mark).visibility === 'visible',
          lines: lines.size,
        };
      }),
    );
    // Comparing the lists place by place catches both a chosen time without a mark and a mark on a
    // time not chosen.
    expect(rows.map((r) => r.marked)).toEqual(rows.map((r) => r.pressed));
    expect(rows.every((r) => r.lines === 1)).toBe(true);
  });

  it('offers every stored poll, the first shown; applying another redraws the chart', async () => {
    session = await openApp();
    await openDownstream(session, D31);
    const { page, control } = session;
    await openHistory(page);
    const history = downstreamHistory(D31);
    // The power serves as the poll's fingerprint here and after the change below, so the first and
    // third polls need different first powers for the two checks to tell them apart.
    expect(await tappedPower(page)).toBe(firstPower(history[0]!));
    const shownTime = topPage(page).getByRole('status', { name: text('currently_showing_text') });
    // The status text ends with the time on a line of its own; taking the last line drops the
    // label, leaving the same text as the pressed button.
    const firstTime = (await shownTime.innerText()).split('\n').pop()!;

    await topPage(page)
      .getByRole('button', { name: text('filter'), exact: true })
      .click();
    const sheet = page.getByRole('dialog', { name: text('filter_chart_text') });
    const group = sheet.getByRole('group', { name: text('poll_time_text') });
    const choices = group.getByRole('button');
    await expect.poll(() => choices.count()).toBe(history.length);
    expect(await group.getByRole('button', { pressed: true }).innerText()).toBe(firstTime);
    const third = choices.nth(2);
    const thirdTime = await third.innerText();
    await third.click();
    await sheet.getByRole('button', { name: text('apply').toUpperCase() }).click();
    // The sheet has to be gone before the next tap, or it could still cover the chart.
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => shownTime.innerText()).toContain(thirdTime);
    expect(await tappedPower(page)).toBe(firstPower(history[2]!));
    // The history came once from the server; the choice is served from the screen's cache.
    const asked = (await control.requests()).filter((r) => r.path.endsWith('/downstream'));
    // One entry for the whole test shows that applying the third poll asked nothing new. Decoding
    // turns an escaped colon, '%3A', back into ':' for the comparison.
    expect(asked.map((r) => decodeURIComponent(r.path))).toEqual([`/modems/${display(D31.mac_address)}/downstream`]);
    expect(session.errors).toEqual([]);
  });

  it('closing the sheet drops an unapplied choice; reset picks the first poll again', async () => {
    session = await openApp();
    const { page } = session;
    await openDownstream(session, D31);
    await openHistory(page);
    const history = downstreamHistory(D31);
    const filter = topPage(page).getByRole('button', { name: text('filter'), exact: true });
    const sheet = page.getByRole('dialog', { name: text('filter_chart_text') });
    const group = sheet.getByRole('group', { name: text('poll_time_text') });
    // A function, because the choice changes during the test. innerText refuses more than one
    // match, so each call also shows that a single time is pressed.
    const pressed = () => group.getByRole('button', { pressed: true }).innerText();

    await filter.click();
    const first = await pressed();
    await group.getByRole('button').nth(3).click();
    await sheet.getByRole('button', { name: text('close').toUpperCase() }).click();
    await sheet.waitFor({ state: 'detached' });
    // The fourth poll was pressed but not applied, so the chart must still show the first.
    expect(await tappedPower(page)).toBe(firstPower(history[0]!));

    await filter.click();
    expect(await pressed()).toBe(first);
    await group.getByRole('button').nth(4).click();
    await sheet.getByRole('button', { name: text('reset').toUpperCase() }).click();
    // Read with the sheet still open after the reset, since `pressed` looks for a button inside
    // it.
    expect(await pressed()).toBe(first);
    expect(session.errors).toEqual([]);
  });

  it('keeps two polls of the same local time apart', async () => {
    session = await openApp();
    const { page, control } = session;
    await openDownstream(session, D31);
    // Two real polls with their own powers get one and the same `poll_time` below, so their
    // buttons read alike and a choice kept by time could not tell them apart.
    const [a, b] = downstreamHistory(D31);
    const time = '2024-11-03T05:30:00.000Z';
    await control.rule({
      method: 'GET',
      path: '/modems/:mac_address/downstream',
      body: {
        data: [
          { ...a, poll_time: time },
          { ...b, poll_time: time },
        ],
      },
    });
    await openHistory(page);
    await topPage(page)
      .getByRole('button', { name: text('filter'), exact: true })
      .click();
    const group = page
      .getByRole('dialog', { name: text('filter_chart_text') })
      .getByRole('group', { name: text('poll_time_text') });
    const sheet = page.getByRole('dialog', { name: text('filter_chart_text') });
    // With two buttons and the first one pressed, the unpressed one is the second. Its name would
    // not do, as both show the same text.
    const second = group.getByRole('button', { pressed: false });
    await second.waitFor();
    expect(await group.getByRole('button').count()).toBe(2);
    expect(await second.innerText()).toBe(await group.getByRole('button', { pressed: true }).innerText());
    await second.click();
    await sheet.getByRole('button', { name: text('apply').toUpperCase() }).click();
    await sheet.waitFor({ state: 'detached' });
    // The power has to decide here, because the shown time would be the same for either poll.
    expect(await tappedPower(page)).toBe(firstPower(b!));
  });

  // An empty list, a text and null all count as a history without polls and lead to one message.
  // The failed request shows the text from its own error body instead.
  it.each([
    ['an empty history shows "0110"', { body: { data: [] } }, '0110'],
    ['a history answered without a list shows "0110"', { body: { data: 'ready' } }, '0110'],
    ['a history answered with nothing shows "0110"', { body: { data: null } }, '0110'],
    [
      "a failed request shows the server's message",
      { status: 503, body: { error: { code: 503, message: 'History store down' } } },
      'History store down',
    ],
  ])('%s', async (_name, answer, shown) => {
    session = await openApp();
    const { page, control } = session;
    await openDownstream(session, D31);
    // Set before the tab is opened, as that is when the history is asked for. Spreading `answer`
    // adds the body and, for the failed request, its status.
    await control.rule({ method: 'GET', path: '/modems/:mac_address/downstream', ...answer });
    await topPage(page)
      .getByRole('tab', { name: text('historical_data'), exact: true })
      .click();
    // '0110' is a key to be looked up, while the server's message is expected word for word.
    await topPage(page)
      .getByText(shown === '0110' ? text('0110') : shown)
      .waitFor();
    // count() does not wait, so the message above has to come first; a zero taken earlier could
    // just mean that the page was still loading.
    expect(
      await topPage(page)
        .getByRole('button', { name: text('filter'), exact: true })
        .count(),
    ).toBe(0);
  });

  // The latest poll is requested by opening the page, so its row has no tab; the history row names
  // the tab that triggers its request.
  it.each([
    ['latest poll', 'POST', '/modems', undefined],
    ['history', 'GET', '/modems/:mac_address/downstream', 'historical_data'],
  ] as const)('goes to the login when the server refuses the token for the %s', async (_what, method, path, tab) => {
    session = await openApp();
    const { page, control } = session;
    await openDetail(session, D31);
    const refused = { status: 401, body: { error: { code: 401, message: 'expired' } } };
    // Set after openDetail, so that the one refusal meets the request under test and not one made
    // on the way there.
    await control.rule({ method, path, times: 1, ...refused });
    await topPage(page)
      .getByRole('button', { name: text('downstream_info_title'), exact: true })
      .click();
    if (tab)
      await topPage(page)
        .getByRole('tab', { name: text(tab), exact: true })
        .click();
    await page.getByRole('textbox', { name: text('input_lable_username') }).waitFor();
    await expect.poll(() => topPage(page).getAttribute('data-route-name')).toMatch(/^\/login/);
  });
});
