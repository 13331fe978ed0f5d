import type { Download, Locator, Page } from 'playwright-core';
import { tapChart } from './support/chart';
import { afterEach, describe, expect, it } from 'vitest';
import { buildConstants } from '../sim/data/constants';
import { generateNetwork } from '../sim/data/network';
import { openApp, type AppSession } from './fixtures';
import { openAnalyzer as openPortAnalyzer, spectrum } from './support/analyzer';
import { pairAndSignIn, text } from './support/sign-in';
import { tapOutside } from './support/tap-outside';
import { watchCanvasPictures, watchRequests } from './support/page-activity';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const NET = generateNetwork();
const PLAIN = NET.cmtss[0]!;

async function openAnalyzer(s: AppSession): Promise<Locator> {
  const screen = await openPortAnalyzer(s, NET, PLAIN);
  await spectrum(screen).waitFor();
  return screen;
}

async function signedInAnalyzer(opts: { socket?: boolean; fakeClock?: boolean } = {}): Promise<Locator> {
  session = await openApp();
  // Every timer the analyzer starts runs on the test's clock (which flows on by itself meanwhile).
  if (opts.fakeClock) await session.page.clock.install();
  if (opts.socket === false)
    await session.control.rule({
      method: 'GET',
      path: '/pnm/constants',
      body: { data: { ...buildConstants({}), WEB_SOCKET_ENABLED: '0' } },
    });
  await pairAndSignIn(session, { username: 'admin' });
  return openAnalyzer(session);
}

async function puts(s: AppSession) {
  return (await s.control.requests()).filter((r) => r.method === 'PUT' && r.path === '/analyzer');
}

async function slide(page: Page, slider: Locator, key: 'ArrowLeft' | 'ArrowRight', times: number): Promise<void> {
  await slider.focus();
  for (let i = 0; i < times; i++) await page.keyboard.press(key);
}

async function bytesOf(download: Download): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of await download.createReadStream()) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

describe('analyzer settings sheet', () => {
  const sheet = (page: Page) => page.getByRole('dialog', { name: text('configuration') });

  it('applies a new start and stop frequency with one PUT carrying them', async () => {
    const screen = await signedInAnalyzer();
    const { page } = session!;
    await session!.control.clearRequests();
    await screen.getByRole('button', { name: text('settings') }).click();
    await slide(page, sheet(page).getByRole('slider', { name: text('start') }), 'ArrowRight', 5);
    await slide(page, sheet(page).getByRole('slider', { name: text('stop') }), 'ArrowLeft', 5);
    await sheet(page)
      .getByRole('button', { name: text('apply') })
      .click();
    await sheet(page).waitFor({ state: 'detached' });
    await expect.poll(async () => (await puts(session!)).length).toBe(1);
    expect((await puts(session!))[0]!.body).toMatchObject({ cmts_id: PLAIN.cmts_id, start_freq: 10, stop_freq: 80 });
  });

  it('a stop below the start is refused: no PUT, and the applied values stay', async () => {
    const screen = await signedInAnalyzer();
    const { page } = session!;
    await session!.control.clearRequests();
    await screen.getByRole('button', { name: text('settings') }).click();
    await slide(page, sheet(page).getByRole('slider', { name: text('start') }), 'ArrowRight', 55);
    await slide(page, sheet(page).getByRole('slider', { name: text('stop') }), 'ArrowLeft', 35);
    await sheet(page)
      .getByRole('button', { name: text('apply') })
      .click();
    await page.getByText(text('frequency_incorrect_analyzer_error')).waitFor();
    // The snack bar lies over the control bar: the keyboard reaches the button under it.
    await screen.getByRole('button', { name: text('settings') }).press('Enter');
    expect(
      await sheet(page)
        .getByRole('slider', { name: text('start') })
        .getAttribute('aria-valuenow'),
    ).toBe('5');
    expect(
      await sheet(page)
        .getByRole('slider', { name: text('stop') })
        .getAttribute('aria-valuenow'),
    ).toBe('85');
    expect(await puts(session!)).toHaveLength(0);
  });

  it('dismissed by a tap outside after an edit sends nothing and shows the applied values again', async () => {
    const screen = await signedInAnalyzer();
    const { page } = session!;
    const asked = watchRequests(page, (url) => url.pathname.startsWith('/api/'));
    await session!.control.clearRequests();
    await screen.getByRole('button', { name: text('settings') }).click();
    await slide(page, sheet(page).getByRole('slider', { name: text('start') }), 'ArrowRight', 7);
    await sheet(page)
      .getByRole('checkbox', { name: text('show_docsis_channels_text') })
      .click();
    await tapOutside(page, sheet(page));
    await sheet(page).waitFor({ state: 'detached' });
    // A later apply of something else must not carry the dropped edits along.
    await screen.getByRole('button', { name: text('settings') }).click();
    const start = sheet(page).getByRole('slider', { name: text('start') });
    expect(await start.getAttribute('aria-valuenow')).toBe('5');
    expect(
      await sheet(page)
        .getByRole('checkbox', { name: text('show_docsis_channels_text') })
        .isChecked(),
    ).toBe(true);
    await sheet(page)
      .getByRole('button', { name: text('apply') })
      .click();
    await sheet(page).waitFor({ state: 'detached' });
    // Whatever the apply asked has been answered and acted on.
    await asked.settled();
    expect(await puts(session!)).toHaveLength(0);
  });
});

describe('analyzer chart controls', () => {
  it('a trace legend switches its trace off and on; persistence shows its legend', async () => {
    const screen = await signedInAnalyzer();
    const chart = screen.getByRole('img', { name: text('analyzer_spectrum_chart') });
    const live = screen.getByRole('checkbox', { name: text('live').toUpperCase() });
    await expect.poll(() => chart.getAttribute('data-series')).toContain('live');
    await live.click();
    expect(await live.getAttribute('aria-checked')).toBe('false');
    await expect.poll(() => chart.getAttribute('data-series')).not.toContain('live');
    await live.click();
    await expect.poll(() => chart.getAttribute('data-series')).toContain('live');

    const legend = screen.getByRole('list', { name: text('analyzer_persistence_legend') });
    expect(await legend.count()).toBe(0);
    await screen.getByRole('radio', { name: text('persistence_analyzer') }).check();
    await legend.getByText('>=10').waitFor();
    await screen.getByRole('radio', { name: text('legacy_analyzer') }).check();
    await legend.waitFor({ state: 'detached' });
  });
});

describe('analyzer sparkline card', () => {
  const card = (screen: Locator) => screen.getByRole('region', { name: text('sparkline_chart') });
  /** How many polls the card's chart has drawn, read from its drawn data. */
  const drawnPolls = (region: Locator) =>
    region
      .getByRole('img', { name: text('sparkline_chart') })
      .getAttribute('data-digest')
      .then((d) => Number(d?.split(':')[0]));

  it('a screenshot of the live sparkline downloads a non-empty PNG', async () => {
    const screen = await signedInAnalyzer();
    const { page } = session!;
    await card(screen).getByRole('checkbox', { name: 'CCW', exact: true }).waitFor();
    // The picture shows lines: the sparkline, in sight as the button the user presses is, has
    // drawn more than one poll.
    await card(screen).scrollIntoViewIfNeeded();
    await expect.poll(() => drawnPolls(card(screen))).toBeGreaterThan(1);
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      card(screen)
        .getByRole('button', { name: text('sparkline_screenshot'), exact: true })
        .click(),
    ]);
    expect(download.suggestedFilename()).toMatch(/^us-sparkline-chart-.*\.png$/);
    const png = await bytesOf(download);
    expect(png.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
    expect(png.length).toBeGreaterThan(5000);
  });

  it('records a few seconds of the live sparkline into an mp4', async () => {
    const screen = await signedInAnalyzer();
    const { page } = session!;
    const controls = card(screen);
    const pictures = await watchCanvasPictures(page);
    await controls.getByRole('button', { name: text('sparkline_start_recording'), exact: true }).click();
    // A few seconds: ten frames, one each 200 ms.
    await expect.poll(pictures).toBeGreaterThanOrEqual(10);
    const downloaded = page.waitForEvent('download');
    await controls.getByRole('button', { name: text('sparkline_stop_recording'), exact: true }).click();
    const mp4 = await bytesOf(await downloaded);
    expect(mp4.subarray(4, 8).toString('latin1')).toBe('ftyp');
    expect(mp4.length).toBeGreaterThan(1000);
  }, 180_000);

  it("a tap writes every line's value at that time on the trackball line inside the chart", async () => {
    const screen = await signedInAnalyzer();
    const chart = card(screen).getByRole('img', { name: text('sparkline_chart') });
    // A live chart out of sight is not painted: the card is scrolled into view as a user would.
    await chart.scrollIntoViewIfNeeded();
    await expect.poll(() => drawnPolls(card(screen))).toBeGreaterThan(1);
    await tapChart(chart, { series: 'CCW', index: 1 });
    const readings = () => chart.getAttribute('data-cursor').then((c) => (c ?? '').split('|'));
    await expect.poll(readings).toHaveLength(3);
    const [ccw, uccw, mer] = await readings();
    expect(ccw).toMatch(/^\d+\.\d\d % \/ \d\d:\d\d [AP]M$/);
    expect(uccw).toMatch(/ % \//);
    expect(mer).toMatch(new RegExp(`^\\d+\\.\\d\\d ${text('dB')} / `));
    expect(await card(screen).getByRole('status').innerText()).toContain(`CCW ${ccw}`);
    // The read-outs stay on the line while new polls arrive.
    const digest = await chart.getAttribute('data-digest');
    await expect.poll(() => chart.getAttribute('data-digest')).not.toBe(digest);
    expect(await readings()).toHaveLength(3);
  });

  it('a legend entry switches its line off and on', async () => {
    const screen = await signedInAnalyzer();
    const chart = card(screen).getByRole('img', { name: text('sparkline_chart') });
    const uccw = card(screen).getByRole('checkbox', { name: 'UCCW' });
    await uccw.click();
    expect(await uccw.getAttribute('aria-checked')).toBe('false');
    await expect.poll(() => chart.getAttribute('data-series')).toBe('hidden|CCW|MER');
    await uccw.click();
    await expect.poll(() => chart.getAttribute('data-series')).toBe('hidden|CCW|UCCW|MER');
  });
});

/**
 * Moves the paused clock a few seconds at a time, so the polls in flight (answered in real time)
 * never see their own time-out pass.
 */
async function runSeconds(page: Page, seconds: number): Promise<void> {
  for (let left = seconds; left > 0; left -= 5) await page.clock.runFor(Math.min(5, left) * 1000);
}

/** Lets the inactivity countdown run out on the paused clock until it has stopped the capture, and closes its dialog. */
async function letTheCountdownStopTheCapture(screen: Locator): Promise<void> {
  const { page } = session!;
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  // A finger's tap, as on the phone: a mouse left hovering here would count as activity again
  // whenever a poll's answer moves the layout under it.
  await screen.getByRole('heading', { name: text('sparkline_chart') }).tap();
  const dialog = page.getByRole('dialog', { name: text('inactive_title') });
  await runSeconds(page, 300);
  await dialog.waitFor();
  await runSeconds(page, 60);
  await expect
    .poll(async () => (await session!.control.requests()).some((r) => r.method === 'DELETE' && r.path === '/analyzer'))
    .toBe(true);
  await dialog.getByRole('button', { name: text('ok') }).click();
  await runSeconds(page, 20);
  await dialog.waitFor({ state: 'detached' });
}

describe('analyzer inactivity watchdog', () => {
  it('asks after 300 s without a touch, and "ok" keeps the analyzer running', async () => {
    const screen = await signedInAnalyzer({ socket: false, fakeClock: true });
    const { page } = session!;
    // From here on time moves only when the test says so.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // A finger's tap, as on the phone: a mouse left hovering here would count as activity again
    // whenever a poll's answer moves the layout under it.
    await screen.getByRole('heading', { name: text('sparkline_chart') }).tap();
    await session!.control.clearRequests();
    const dialog = page.getByRole('dialog', { name: text('inactive_title') });
    await runSeconds(page, 299);
    expect(await dialog.count()).toBe(0);
    await runSeconds(page, 1);
    await dialog.waitFor();
    await runSeconds(page, 50);
    await dialog.getByRole('button', { name: text('ok') }).click();
    // The dialog's closing transition runs on the paused clock too.
    await runSeconds(page, 20);
    await dialog.waitFor({ state: 'detached' });
    await screen.getByRole('button', { name: text('analyzer_stop'), exact: true }).waitFor();
    const deletes = (await session!.control.requests()).filter((r) => r.method === 'DELETE' && r.path === '/analyzer');
    expect(deletes).toHaveLength(0);
  }, 300_000);

  it('when the countdown runs out the capture stops; start sets it up again and the traces move', async () => {
    const screen = await signedInAnalyzer({ socket: false, fakeClock: true });
    const { page } = session!;
    await letTheCountdownStopTheCapture(screen);
    const before = (await puts(session!)).length;
    await screen.getByRole('button', { name: text('analyzer_start'), exact: true }).click();
    await page.clock.resume();
    await expect.poll(async () => (await puts(session!)).length).toBe(before + 1);
    await screen.getByRole('button', { name: text('analyzer_stop'), exact: true }).waitFor();
    const polls = async () =>
      (await session!.control.requests()).filter((r) => r.method === 'GET' && r.path === '/analyzer').length;
    const started = await polls();
    await expect.poll(polls).toBeGreaterThan(started + 3);
  }, 300_000);

  it('after the countdown has stopped the capture, a dropped and restored connection asks for no stream', async () => {
    const screen = await signedInAnalyzer({ fakeClock: true });
    const { page, context } = session!;
    await letTheCountdownStopTheCapture(screen);
    await page.clock.resume();
    const start = screen.getByRole('button', { name: text('analyzer_start'), exact: true });
    await start.waitFor();

    // The socket also came and went while the paused clock leapt on: those snack bars go first, so
    // the ones waited for below are the drop's and the restore's.
    const connection = page
      .getByText(text('web_socket_connected'))
      .or(page.getByText(text('web_socket_dis_connected')));
    await expect.poll(() => connection.count()).toBe(0);
    const since = Date.now();
    const handshakes = async () => (await session!.control.handshakes()).filter((h) => h.accepted).length;
    const before = await handshakes();
    await context.setOffline(true);
    await page.getByText(text('web_socket_dis_connected')).first().waitFor();
    await context.setOffline(false);
    await expect.poll(handshakes).toBeGreaterThan(before);
    // Shown once the reconnection has been handled, after whatever it asked for.
    await page.getByText(text('web_socket_connected')).first().waitFor();
    expect(await screen.getByRole('alert').count()).toBe(0);
    // Start sets the capture up again and only then asks for its stream; the socket keeps its
    // messages in order, so an ask made on the reconnection would be in by then too.
    const configured = (await puts(session!)).length;
    await start.click();
    await screen.getByRole('button', { name: text('analyzer_stop'), exact: true }).waitFor();
    await expect.poll(async () => (await puts(session!)).length).toBe(configured + 1);
    const put = (await puts(session!)).at(-1)!;
    await expect
      .poll(async () => (await session!.control.analyzer()).streamAsks.at(-1)?.time ?? 0)
      .toBeGreaterThanOrEqual(put.time);
    const { streamAsks } = await session!.control.analyzer();
    expect(streamAsks.filter((a) => a.time >= since).map((a) => a.time >= put.time)).toEqual([true]);
  }, 300_000);
});
