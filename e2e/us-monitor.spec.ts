/*
 * Follows recorded upstream polls through playback in a browser. Positions are read from the time
 * label on screen and expressed as a number of polls after the first one, and the page's clock is
 * stopped so that each step of playback can be placed to the millisecond. The other tests tell
 * settings that only redraw from those that ask the server again, by counting logged poll
 * requests, and cover an empty range, a refused request and an oversized recording. Rules that
 * shape the polls are set before openMonitor, since opening the monitor sends the request.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { samplePoll } from '../sim/data/monitor';
import { generateNetwork } from '../sim/data/network';
import { openApp, type AppSession } from './fixtures';
import { openAnalyzer } from './support/analyzer';
import { tapChart } from './support/chart';
import { pairAndSignIn, text, topPage } from './support/sign-in';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const NET = generateNetwork();
const PLAIN = NET.cmtss[0]!;
const DATA_PATH = '/analyzer/monitor/';
const POLL_MINUTES = 15;

async function openMonitor(s: AppSession): Promise<Locator> {
  await pairAndSignIn(s, { username: 'admin' });
  // Does not wait for a poll to show, because three of the tests expect a message or the login
  // page instead. Tests that need one wait for the label themselves.
  return openAnalyzer(s, NET, PLAIN, 0, 'monitor');
}

const showing = (screen: Locator) => screen.getByText(`${text('currently_showing_text')}: `, { exact: false });

/** The shown poll's local time ("yyyy/MM/dd hh:mm:ss AM"), as minutes since the epoch of its fields. */
async function shownMinutes(screen: Locator): Promise<number> {
  const label = (await showing(screen).textContent()) ?? '';
  // Accepts AM or PM in either case. The seconds are matched but not used, since polls are
  // compared in whole minutes.
  const m = /(\d{4})\/(\d{2})\/(\d{2}) (\d{2}):(\d{2}):(\d{2}) (AM|PM)/i.exec(label);
  if (!m) throw new Error(`no poll time in "${label}"`);
  // The remainder turns 12 into 0 before the afternoon's 12 hours are added: 12:30 AM gives hour
  // 0, 12:30 PM gives 12 and 01:30 PM gives 13.
  const hour = (Number(m[4]) % 12) + (m[7]!.toUpperCase() === 'PM' ? 12 : 0);
  // Treating the fields as UTC keeps the time zone of the machine running the test out of the
  // result. Months count from 0 in Date.UTC, hence the minus one.
  return Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]), hour, Number(m[5])) / 60_000;
}

async function dataRequests(s: AppSession) {
  return (await s.control.requests()).filter((r) => r.method === 'GET' && r.path === DATA_PATH);
}

const button = (screen: Locator, key: string) => screen.getByRole('button', { name: text(key), exact: true });

/** Waits until the shown poll is `polls` polls after `from`. */
async function expectPollAt(screen: Locator, from: number, polls: number): Promise<void> {
  // Polls lie 15 minutes apart, so 2 polls after the start means 30 minutes later on the label.
  // Polling gives the page time to redraw.
  await expect.poll(() => shownMinutes(screen)).toBe(from + polls * POLL_MINUTES);
}

async function runClock(page: Page, ms: number): Promise<void> {
  // Fires the page's timers that fall due within this span, without waiting in real time.
  await page.clock.runFor(ms);
}

describe('upstream monitor', () => {
  it('plays recorded polls: play, pause keeping the elapsed part, step, page and pick on the spectrogram', async () => {
    session = await openApp();
    const screen = await openMonitor(session);
    const { page } = session;
    await showing(screen).waitFor();
    await screen.getByText(`${text('node_name')} :`).waitFor();
    const [first] = await dataRequests(session);
    expect(first?.query).toMatchObject({ cmts_id: String(PLAIN.cmts_id) });
    // All later positions in this test are counted from this first poll.
    const t0 = await shownMinutes(screen);
    // There is nothing before the first poll, so stepping back must be disabled here.
    await expect(button(screen, 'backward_text').isDisabled()).resolves.toBe(true);

    // Step forward and back by hand.
    await button(screen, 'forward_text').click();
    await expectPollAt(screen, t0, 1);
    await button(screen, 'backward_text').click();
    await expectPollAt(screen, t0, 0);

    // Play advances one poll at once, then one a second; a pause keeps what has run of the period.
    // The page's clock stands still from here on and moves only when the test runs it.
    await page.clock.install();
    // The clock can only be paused at a time ahead of the page's own. The extra second leaves room
    // for the time between reading Date.now() and the call taking effect.
    await page.clock.pauseAt(Date.now() + 1000);
    await button(screen, 'play_text').click();
    await expectPollAt(screen, t0, 1);
    // Uses up 600 of the period's 1000 ms, which leaves 400 for after the pause.
    await runClock(page, 600);
    await button(screen, 'pause_text').click();
    // The play button's return shows that the pause has taken effect; only then may the clock run
    // on.
    await button(screen, 'play_text').waitFor();
    // Five full periods pass, so a timer left running would have moved the poll.
    await runClock(page, 5000);
    await expectPollAt(screen, t0, 1);
    // Resuming steps at once, from poll 1 to poll 2, and still keeps the 600 ms already run.
    await button(screen, 'play_text').click();
    await expectPollAt(screen, t0, 2);
    // 600 + 300 = 900 ms, still short of a period, so poll 2 stays.
    await runClock(page, 300);
    await expectPollAt(screen, t0, 2);
    // 900 + 150 = 1050 ms passes the period and brings poll 3. Had the pause dropped the elapsed
    // part, only 450 ms would have run and nothing would move.
    await runClock(page, 150);
    await expectPollAt(screen, t0, 3);
    await button(screen, 'pause_text').click();
    await button(screen, 'play_text').waitFor();

    // The next spectrogram page plays on from its first row.
    const previousPage = button(screen, 'monitor_previous_page');
    expect(await previousPage.isDisabled()).toBe(true);
    // Turning the page also starts playback, with its immediate step: a page that begins at poll
    // 60 therefore shows poll 61. That is why a pause has to follow.
    await button(screen, 'monitor_next_page').click();
    await expectPollAt(screen, t0, 61);
    await button(screen, 'pause_text').click();
    expect(await previousPage.isDisabled()).toBe(false);
    // Paused: frames may run (the charts paint on animation frames) without stepping on.
    await runClock(page, 100);

    // A row tapped on the spectrogram pauses there and shows that poll.
    const spectrogram = screen.getByRole('img', { name: text('analyzer_spectrogram') });
    // Rows count downwards as negative values, so y = -70 is the row of poll 70, which lies on the
    // page now shown.
    await tapChart(spectrogram, { x: 40, y: -70 });
    await expectPollAt(screen, t0, 70);
    // The crosshair sits on the picked row.
    expect(await spectrogram.getAttribute('data-mark-y')).toBe('-70');
    await button(screen, 'play_text').waitFor();

    // The reference level moves the top of the amplitude axis by 5 dB.
    const trace = screen.getByRole('img', { name: text('monitor_trace_chart') });
    // The ticks are joined by "|" with the highest last.
    const top = Number(await trace.getAttribute('data-y-ticks').then((t) => t?.split('|').at(-1)));
    // The exact top of the axis is held by the chart's parent element, separately from the ticks
    // that are drawn.
    const axisTop = Number(await trace.locator('..').getAttribute('data-y-top'));
    await screen.getByRole('button', { name: text('analyzer_ref_level_up') }).click();
    await expect.poll(async () => Number(await trace.locator('..').getAttribute('data-y-top'))).toBe(axisTop + 5);
    await runClock(page, 100);
    // The ticks follow when the chart repaints, which needs the clock run above. They need not sit
    // at the very top of the axis, so they only have to rise.
    await expect
      .poll(async () => Number((await trace.getAttribute('data-y-ticks'))?.split('|').at(-1)))
      .toBeGreaterThan(top);

    // A tapped frequency fills the table's trace rows.
    const table = screen.getByRole('table', { name: text('monitor_counters') });
    // The row's name begins with its label and goes on with its cells, so only the start is
    // matched.
    const maxRow = table.getByRole('row', { name: new RegExp(`^${text('max')}`) });
    // Before a frequency is picked the cell holds a placeholder; after the tap it must hold a
    // number with two decimals.
    expect(await maxRow.getByRole('cell').textContent()).toBe('--');
    await tapChart(trace, { series: 'max', near: 30 });
    await expect.poll(() => maxRow.getByRole('cell').textContent()).toMatch(/^-?\d+\.\d\d$/);
    expect(session.errors).toEqual([]);
  });

  it('applies a new speed and hold lines without a request, and new dates with one', async () => {
    session = await openApp();
    const screen = await openMonitor(session);
    await showing(screen).waitFor();
    const trace = screen.getByRole('img', { name: text('monitor_trace_chart') });
    await expect.poll(() => trace.getAttribute('data-series')).toBe('ingress|min|max');
    // Taken once the traces are drawn, so the opening request is included.
    const before = (await dataRequests(session)).length;

    const configure = screen.getByRole('button', { name: text('configuration') });
    await configure.click();
    const sheet = session.page.getByRole('dialog', { name: text('configuration') });
    const speed = sheet.getByRole('group', { name: text('speed') });
    expect(await speed.getByRole('button', { name: '1x', exact: true }).getAttribute('aria-pressed')).toBe('true');
    await speed.getByRole('button', { name: '2x', exact: true }).click();
    // The min line is on at first, so this press switches it off and leaves ingress and max.
    await sheet
      .getByRole('group', { name: text('hold_line') })
      .getByRole('button', { name: text('min') })
      .click();
    await sheet.getByRole('button', { name: text('apply') }).click();
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => trace.getAttribute('data-series')).toBe('ingress|max');
    // Checked after the chart has changed, when the new settings have been applied.
    expect((await dataRequests(session)).length).toBe(before);

    // A start after the end is refused until the range is valid again.
    await configure.click();
    // Locators are resolved again on each use, so the ones made for the first opening also serve
    // the reopened sheet.
    const startGroup = sheet.getByRole('group', { name: text('start_date') });
    const endGroup = sheet.getByRole('group', { name: text('end_date') });
    const end = (await endGroup.textContent())!.trim();
    const start = (await startGroup.textContent())!.trim();
    // Picks by day number in the month the calendar opens on, so the wanted day must lie in that
    // month. Number() drops a leading zero, "05" becoming "5", and the exact match keeps 1 from
    // also matching 10.
    const pick = async (group: Locator, day: string, key: string) => {
      await group.getByRole('button').click();
      const calendar = session!.page.getByRole('dialog', { name: text(key) });
      await calendar.getByRole('gridcell', { name: String(Number(day.slice(8))), exact: true }).click();
      await calendar.waitFor({ state: 'detached' });
    };
    // Adds a day in UTC, where each day has 86,400,000 ms, so a change to summer time cannot shift
    // the result. Month ends roll over by themselves.
    const nextDay = (d: string) => new Date(Date.parse(`${d}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10);
    const newStart = nextDay(start);
    // Near a month's start the days sit in two calendar months; the check then waits for another day.
    if (newStart.slice(0, 7) === start.slice(0, 7)) {
      // The end moves to the old start first, then the start moves one day on: with a start on the
      // 10th, the range runs from the 11th back to the 10th and is refused.
      await pick(endGroup, start, 'end_date');
      await pick(startGroup, newStart, 'start_date');
      await sheet.getByRole('alert').getByText(text('error_start_date')).waitFor();
      await sheet.getByRole('button', { name: text('apply') }).click();
      // Apply was pressed with the wrong range, and the sheet has to stay open.
      expect(await sheet.isVisible()).toBe(true);
      await pick(endGroup, end, 'end_date');
      expect(await sheet.getByRole('alert').count()).toBe(0);
      // Correcting the end must not undo the start chosen before it.
      expect(await startGroup.textContent()).toContain(newStart);
      await sheet.getByRole('button', { name: text('apply') }).click();
      await sheet.waitFor({ state: 'detached' });
      await expect.poll(async () => (await dataRequests(session!)).at(-1)?.query.start_date).toBe(newStart);
      await screen.getByText(`${newStart} - ${end}`).waitFor();
    }
    expect(session.errors).toEqual([]);
  });

  it('a range without polls shows 0113 and keeps it when the configuration changes', async () => {
    session = await openApp();
    // An empty list is a readable answer, so the monitor shows the no-polls text rather than an
    // error.
    await session.control.rule({ method: 'GET', path: DATA_PATH, body: { data: [] } });
    const screen = await openMonitor(session);
    const noData = screen.getByText(text('0113'));
    await noData.waitFor();
    await screen.getByRole('button', { name: text('configuration') }).click();
    const sheet = session.page.getByRole('dialog', { name: text('configuration') });
    await sheet
      .getByRole('group', { name: text('speed') })
      .getByRole('button', { name: '4x', exact: true })
      .click();
    await sheet.getByRole('button', { name: text('apply') }).click();
    await sheet.waitFor({ state: 'detached' });
    await noData.waitFor();
    // With no polls there is nothing to play, and the playback button must stay away even after a
    // new speed was applied.
    expect(await screen.getByRole('button', { name: text('play_text') }).count()).toBe(0);
  });

  it('a 401 of the recorded polls goes to the login', async () => {
    session = await openApp();
    await session.control.rule({ method: 'GET', path: DATA_PATH, status: 401, body: { message: 'expired' } });
    await openMonitor(session);
    await expect.poll(() => topPage(session!.page).getAttribute('data-route-name')).toMatch(/^\/login/);
  });

  it('a recording too long for the device is refused with a clear message, and the page lives on', async () => {
    session = await openApp();
    // 50,000 polls: far more than a phone's page can hold once read.
    await session.control.rule({
      method: 'GET',
      path: DATA_PATH,
      repeatedBody: { record: samplePoll(PLAIN.cmts_id, 1), count: 50_000 },
    });
    const screen = await openMonitor(session);
    // The argument is the key of a message, not the digit itself.
    await screen.getByText(text('4')).waitFor();
    // The configuration has to remain reachable, as it is where another range can be chosen.
    await screen.getByRole('button', { name: text('configuration') }).waitFor();
    expect(session.errors).toEqual([]);
  });
});
