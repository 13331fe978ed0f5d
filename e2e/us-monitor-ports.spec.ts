/*
 * Plays the upstream monitor on two kinds of port and checks what reaches the server, by counting
 * the simulator's logged poll requests before and after an action. On a plain port, changing
 * channel costs one request; on a UTSC port it costs none. Further tests turn the screen to
 * landscape and back, and measure the spectrogram legend in two other languages. Every test starts
 * through openMonitor, which returns only once a poll is shown, so counts taken afterwards already
 * include the opening request.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { generateNetwork, type Cmts } from '../sim/data/network';
import { openApp, type AppSession } from './fixtures';
import { openAnalyzer } from './support/analyzer';
import { chartPagePixel } from './support/chart';
import { pairAndSignIn, text } from './support/sign-in';
import { nextFrames } from './support/waits';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const NET = generateNetwork();
/** cmts-bld-01 records one channel per request; cmts-lgm-01's ports are UTSC ports, captured whole. */
const PLAIN = NET.cmtss[0]!;
const UTSC = NET.cmtss[1]!;
const DATA_PATH = '/analyzer/monitor/';

/**
 * The language is used for signing in, for opening the analyzer and for the awaited label alike; a
 * mismatch would leave the wait looking for a text that is not on the screen.
 */
async function openMonitor(s: AppSession, cmts: Cmts, language = 'en') {
  await pairAndSignIn(s, { username: 'admin', language });
  const screen = await openAnalyzer(s, NET, cmts, 0, 'monitor', language);
  await screen.getByText(`${text('currently_showing_text', language)}: `, { exact: false }).waitFor();
  return screen;
}

async function dataRequests(s: AppSession) {
  // Filters the simulator's log by method and path. The tests take the last entry as the newest
  // request.
  return (await s.control.requests()).filter((r) => r.method === 'GET' && r.path === DATA_PATH);
}

describe('upstream monitor: channels, UTSC ports and orientation', () => {
  it('a long press on a neighbouring channel plays that channel; on the shown one nothing is asked, a pick of it in the list asks again', async () => {
    session = await openApp();
    const screen = await openMonitor(session, PLAIN);
    const { page } = session;
    const trace = screen.getByRole('img', { name: text('monitor_trace_chart') });
    // The press is held on the page's clock, well past the chart's 500 ms long press, however
    // slowly this machine delivers the mouse.
    await page.clock.install();
    // Presses at a frequency and releases after 800 ms of page time, which is past the 500 ms
    // limit. Only the installed clock is moved, so the test does not really wait.
    const hold = async (mhz: number) => {
      const at = await chartPagePixel(trace, { x: mhz });
      await page.mouse.move(at.x, at.y);
      await page.mouse.down();
      await page.clock.runFor(800);
      await page.mouse.up();
      await nextFrames(page);
    };
    // The newest poll request stands for the shown channel; its interface, CMTS and start date are
    // compared with the next one's.
    const first = (await dataRequests(session)).at(-1)!;
    const count = (await dataRequests(session)).length;

    // The shown channel sits at 20–25 MHz: holding it asks for nothing.
    await hold(22.8);
    expect((await dataRequests(session)).length).toBe(count);

    // 29.2 MHz lies above the shown channel's upper edge of 25 MHz, so the press falls on the
    // neighbour.
    await hold(29.2);
    await expect
      .poll(async () => (await dataRequests(session!)).at(-1)?.query.interface_id)
      .not.toBe(first.query.interface_id);
    // One request, the neighbour's: none was sent for the hold on the shown channel before it.
    expect((await dataRequests(session)).length).toBe(count + 1);
    const picked = (await dataRequests(session)).at(-1)!;
    // Only the interface may differ: the device and the start of the range carry over to the
    // neighbouring channel.
    expect(picked.query).toMatchObject({ cmts_id: first.query.cmts_id, start_date: first.query.start_date });
    await expect.poll(() => screen.getByRole('combobox', { name: text('interface') }).textContent()).toContain(`29.2`);

    // Choosing the shown channel again in the drop-down asks for its polls again.
    await screen.getByText(`${text('currently_showing_text')}: `, { exact: false }).waitFor();
    // Counted after the label is back, so the neighbour's own request is already included.
    const asked = (await dataRequests(session)).length;
    await screen.getByRole('combobox', { name: text('interface') }).click();
    // Picks the option that is already selected, which must still count as a choice.
    await page.getByRole('option', { selected: true }).click();
    await expect.poll(async () => (await dataRequests(session!)).length).toBe(asked + 1);
    expect((await dataRequests(session)).at(-1)?.query.interface_id).toBe(picked.query.interface_id);
    await screen.getByText(`${text('currently_showing_text')}: `, { exact: false }).waitFor();
    expect(session.errors).toEqual([]);
  });

  it('a UTSC port plays its average at 0.25x and changes channel without a request', async () => {
    session = await openApp();
    const screen = await openMonitor(session, UTSC);
    const trace = screen.getByRole('img', { name: text('monitor_trace_chart') });
    // Sorted because the order of the series does not matter here. A missing attribute becomes an
    // empty string, which does not match, so polling goes on.
    await expect
      .poll(async () => ((await trace.getAttribute('data-series')) ?? '').split('|').sort())
      .toEqual(['average', 'max', 'min']);
    // The slow default speed shows beside the playback buttons.
    await screen
      .getByRole('group', { name: text('monitor_playback') })
      .getByText(`${text('speed')}: 0.25x`)
      .waitFor();

    await screen.getByRole('button', { name: text('configuration') }).click();
    // The dialog is looked up on the whole page, not inside the monitor screen.
    const sheet = session.page.getByRole('dialog', { name: text('configuration') });
    const speed = sheet.getByRole('group', { name: text('speed') });
    expect(await speed.getByRole('button', { name: '0.25x', exact: true }).getAttribute('aria-pressed')).toBe('true');
    const holdLines = sheet.getByRole('group', { name: text('hold_line') });
    await holdLines.getByRole('button', { name: text('average') }).waitFor();
    // The average button was awaited first, so the group is drawn and a missing ingress button is
    // a real absence.
    expect(await holdLines.getByRole('button', { name: text('ingress') }).count()).toBe(0);
    await sheet.getByRole('button', { name: text('close') }).click();
    // The sheet must be gone before the channel drop-down behind it is used.
    await sheet.waitFor({ state: 'detached' });

    const before = (await dataRequests(session)).length;
    const channel = screen.getByRole('combobox', { name: text('interface') });
    const shown = await channel.textContent();
    await channel.click();
    const options = session.page.getByRole('option');
    // Index 1 is the second option. It must not be the channel already shown, or the text would
    // stay the same and the next wait would time out.
    await options.nth(1).click();
    await expect.poll(() => channel.textContent()).not.toBe(shown);
    await screen.getByText(`${text('currently_showing_text')}: `, { exact: false }).waitFor();
    // An unchanged count shows that the new channel is played from data the page already holds.
    expect((await dataRequests(session)).length).toBe(before);
    expect(session.errors).toEqual([]);
  });

  it('in landscape shows the chart alone, and the port and the bar again in portrait', async () => {
    session = await openApp();
    const screen = await openMonitor(session, PLAIN);
    const { page } = session;
    const trace = screen.getByRole('img', { name: text('monitor_trace_chart') });
    const configure = screen.getByRole('button', { name: text('configuration') });
    const nodeLine = screen.getByText(`${text('node_name')} :`);
    await configure.waitFor();
    // Kept for three uses: swapping the sides, judging the chart's new width and restoring the
    // screen.
    const portrait = page.viewportSize()!;

    await page.setViewportSize({ width: portrait.height, height: portrait.width });
    // Waiting for the button to go tells that the landscape layout is in place; the counts below
    // do not wait themselves.
    await configure.waitFor({ state: 'detached' });
    expect(await nodeLine.count()).toBe(0);
    expect(await page.getByRole('heading', { name: text('us_monitor') }).count()).toBe(0);
    // A chart wider than the whole portrait screen must have been laid out again. While it has no
    // box the width counts as 0 and polling continues.
    await expect.poll(async () => (await trace.boundingBox())?.width ?? 0).toBeGreaterThan(portrait.width);

    await page.setViewportSize(portrait);
    await configure.waitFor();
    await nodeLine.waitFor();
    expect(session.errors).toEqual([]);
  });

  it.each(['de', 'ja'])(
    'in %s the spectrogram legend fits the screen, its ranges and the speed in the language',
    async (language) => {
      session = await openApp({ locale: language });
      const screen = await openMonitor(session, PLAIN, language);
      const width = session.page.viewportSize()!.width;
      const noData = screen.getByText(text('analyzer_no_data', language), { exact: true });
      // The list is brought into view, not the entry: a list that scrolled sideways would hide it.
      const legend = noData.locator('xpath=ancestor::ul[1]');
      await legend.scrollIntoViewIfNeeded();
      // scrollWidth exceeds clientWhen content overflows sideways, so a difference of 0 means that
      // every entry fits the list.
      expect(await legend.evaluate((e) => e.scrollWidth - e.clientWidth)).toBeLessThanOrEqual(0);
      const box = (await noData.boundingBox())!;
      // Both edges are checked: on a screen 400 pixels wide, an entry at 330 with a width of 60
      // ends at 390 and passes, while one 80 wide ends at 410 and fails.
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(width);
      await screen.getByText(`-45 ${text('to_text', language)} -35`, { exact: true }).waitFor();
      await screen.getByText(`${text('speed', language)}: 1x`, { exact: true }).waitFor();
    },
  );
});
