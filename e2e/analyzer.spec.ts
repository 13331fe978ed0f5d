/*
 * Drives the live upstream analyzer in a real browser against a simulated server, over Socket.IO
 * and by REST polling, and checks the page as well as the simulator's log of what it was asked. A
 * test opens a session, signs in, opens the analyzer from the generated network and waits for its
 * chart; tests that need a special server answer or a recorder put it in place before the step
 * that meets it. Movement is judged by two things: the fingerprint in the chart's "data-digest"
 * attribute, which is cheap to read, and screenshots, which are not. The session is shared with
 * the clean-up hook, so one test runs at a time. Checks that something did not happen come after a
 * wait that gave it the chance to happen.
 */
import type { Locator } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { TRANSPORT_MESSAGES } from '../src/utils/services/rest-api/rest-api-models';
import { buildConstants } from '../sim/data/constants';
import { generateNetwork } from '../sim/data/network';
import { openApp, type AppSession } from './fixtures';
import { openAnalyzer as openPortAnalyzer, spectrum } from './support/analyzer';
import { watchRequests, watchSocketEvents } from './support/page-activity';
import { nextFrames } from './support/waits';
import { pairAndSignIn, text, topPage } from './support/sign-in';

/**
 * The running test's session. Callbacks handed to expect.poll write "session!" because TypeScript
 * drops the narrowing of a shared variable inside a closure.
 */
let session: AppSession | undefined;
// Runs after a failed test too. The "?." covers a test that failed before openApp had answered,
// and clearing the variable keeps a later hook from closing the same session twice.
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** What the app counts while a test asks (see countRender). */
interface RenderCounts {
  /**
   * Absent until a test puts an empty object here; a component that has not rendered since then
   * has no entry, which the reader takes as 0.
   */
  __pnmRenderCounts?: Record<string, number>;
}

/**
 * Expected ids and names are taken from this network, so it has to agree with the one the
 * simulator serves.
 */
const NET = generateNetwork();
/**
 * Matched against the alert although the simulated refusal says "source ip missing": finding it
 * shows that the app puts its own words in place of the server's. The curly quotes are part of the
 * match.
 */
const NO_SOURCE_IP_MESSAGE =
  'No source IP found for the given node to run the analyzer. Please either wait for the cron job to run or fetch the source IP manually from the ‘Manage CMTS’ screen.';
const USER = 'admin';
/** cmts-bld-01 captures the configured range; cmts-lgm-01's ports are UTSC ports. */
const PLAIN = NET.cmtss[0]!;

/**
 * Without further arguments this opens port index 0 of the plain CMTS, whose configuration carries
 * interface_id 11. It adds no wait for the chart, since a test may expect an alert in its place;
 * callers wait for what they need.
 */
const openAnalyzer = (s: AppSession, cmts = PLAIN, portIndex = 0): Promise<Locator> =>
  openPortAnalyzer(s, NET, cmts, portIndex);

/**
 * Waits for a picture of the chart that differs from its picture now: the traces move it. A new
 * picture is taken only once the chart has taken new data (its digest), as a picture of a busy
 * page is slow to come.
 */
async function expectChartMoves(chart: Locator): Promise<void> {
  // A trace landing between this read and the picture does no harm: the first poll sees a changed
  // digest, takes one picture, finds it equal and goes on waiting.
  let digest = await chart.getAttribute('data-digest');
  const before = await chart.screenshot();
  await expect
    .poll(
      async () => {
        // The callback answers "does the chart still look the same?", so the poll ends on false.
        // An unchanged digest answers true without a picture.
        const now = await chart.getAttribute('data-digest');
        if (now === digest) return true;
        // Remembered before the picture is compared, so one digest costs one picture. The
        // comparison stays with the first picture, not with the one before.
        digest = now;
        return (await chart.screenshot()).equals(before);
      },
      { message: 'the chart moves' },
    )
    .toBe(false);
}

/**
 * Waits until every trace the simulator has streamed has reached the page, been read by the
 * decoding worker and been drawn: the chart's drawing then holds still over a turn of the worker
 * and a few frames.
 */
async function streamDrawn(s: AppSession, chart: Locator, stream: { received(): number }): Promise<void> {
  // With 12 traces streamed and 10 received this gives 2 and the poll goes on. It reaches 0 only
  // if the watcher was listening before the first trace, and it settles only once the stream has
  // been paused.
  await expect
    .poll(async () => (await s.control.analyzer()).streamed - stream.received(), {
      message: 'streamed traces on their way',
    })
    .toBe(0);
  // When no such worker is found, the optional call below does nothing and the frames alone are
  // waited for.
  const worker = s.page.workers().find((w) => w.url().includes('analyzer-stream-worker'));
  let drawn = await chart.getAttribute('data-digest');
  // A round ends the wait when the digest is the same as a round ago: A, then B, then B returns in
  // the second round. The limit of 20 keeps a chart that is still being fed from holding the test
  // until its time limit.
  for (let round = 0; round < 20; round++) {
    // The empty call needs an answer from the worker's own thread, which gives the worker a turn
    // before the frames are counted.
    await worker?.evaluate(() => undefined);
    await nextFrames(s.page, 3);
    const now = await chart.getAttribute('data-digest');
    if (now === drawn) return;
    drawn = now;
  }
  // Reached when all twenty rounds saw a new digest. Failing here names the cause, where returning
  // would leave a later picture comparison to fail without one.
  throw new Error('the chart keeps drawing new traces');
}

/**
 * Filters the simulator's log since it was last cleared. The path is the server's own, without the
 * "/api" prefix the page's requests have, and must match exactly. Callers take the last entry as
 * the latest request, so the log's order matters.
 */
async function requestsOf(s: AppSession, method: string, path: string) {
  return (await s.control.requests()).filter((r) => r.method === method && r.path === path);
}

describe('live upstream analyzer over Socket.IO', () => {
  // Drawing, pausing and leaving are tests of their own: in one they outlasted its time limit on a
  // busy machine.
  it('opens from the analyzer tab and draws moving traces without rendering the screen per trace', async () => {
    session = await openApp();
    // Traces three times as often as the simulator's default: the twenty the screen must not
    // render for come sooner, and one render a trace would show all the same.
    await session.control.analyzer({ intervalMs: 100 });
    // Signing in comes after the simulator has been given its interval, so the stream runs at 100
    // ms from its first trace.
    await pairAndSignIn(session, { username: USER });
    const { page } = session;
    const screen = await openAnalyzer(session);
    const chart = spectrum(screen);
    await chart.waitFor();
    await screen.getByText(PLAIN.cmts_name.toUpperCase(), { exact: false }).waitFor();
    const put = (await requestsOf(session, 'PUT', '/analyzer')).at(-1)!;
    // Only these fields are compared; the body may hold others.
    expect(put.body).toMatchObject({ cmts_id: PLAIN.cmts_id, start_freq: 5, stop_freq: 85, interface_id: 11 });
    // The socket's handshake carries the signed-in user's token.
    const handshakes = await session.control.handshakes();
    // One accepted handshake with a token is enough. A handshake without a token counts as length
    // 0 instead of throwing.
    expect(handshakes.some((h) => h.accepted && (h.authToken?.length ?? 0) > 0)).toBe(true);
    await expectChartMoves(chart);
    // The traces' frames are read by the page's decoding worker, not on the main thread.
    expect(page.workers().some((w) => w.url().includes('analyzer-stream-worker'))).toBe(true);

    // Placed after the chart has moved, so the renders that opening the screen takes are not in
    // the count.
    await page.evaluate(() => ((window as unknown as RenderCounts).__pnmRenderCounts = {}));
    const drawn = await countDrawnTraces(chart);
    // Twenty changes of the digest, counted in the page, so that none is missed between two polls
    // of the test.
    await expect.poll(drawn).toBeGreaterThanOrEqual(20);
    const renders = await page.evaluate(
      () => (window as unknown as RenderCounts).__pnmRenderCounts?.['us-analyzer-screen'] ?? 0,
    );
    // Leaves room for one render with a cause of its own; a render per trace would come to about
    // twenty.
    expect(renders).toBeLessThan(2);
  });

  it('pauses the traces, drawing the ones sent before, and plays them again', async () => {
    session = await openApp();
    // Has to listen before sign-in: streamDrawn subtracts its count from everything the simulator
    // has streamed, and a trace missed here would keep that difference above 0.
    const stream = watchSocketEvents(session.page, 'analyzer_stream');
    await pairAndSignIn(session, { username: USER });
    const { page } = session;
    const screen = await openAnalyzer(session);
    const chart = spectrum(screen);
    await chart.waitFor();
    await expectChartMoves(chart);

    // Both the count and the time are taken before the click. Pauses logged earlier are thereby
    // left out, and an ask for the stream made right after the stop cannot slip in before the
    // mark.
    const pauses = (await session.control.analyzer()).streamPauses.length;
    const stoppedAt = Date.now();
    await screen.getByRole('button', { name: text('analyzer_stop'), exact: true }).click();
    await screen.getByRole('button', { name: text('analyzer_start'), exact: true }).waitFor();
    // The server is asked to pause; the traces it sent before that are drawn, and then nothing moves.
    await expect.poll(async () => (await session!.control.analyzer()).streamPauses.length).toBeGreaterThan(pauses);
    // The picture below may be taken only after this: a trace still in the worker would otherwise
    // change the chart between the two pictures and look like a failed pause.
    await streamDrawn(session, chart, stream);
    const still = await chart.screenshot();
    // Read after the traces have been drawn and compared again three frames later, so it shows
    // that the server has stopped sending and not merely that the page has stopped drawing.
    const { streamed } = await session.control.analyzer();
    await nextFrames(page, 3);
    expect((await chart.screenshot()).equals(still)).toBe(true);
    const after = await session.control.analyzer();
    expect(after.streamed).toBe(streamed);
    // No ask for the stream since the stop: a page that quietly asked again could look still for a
    // few frames and pass the picture check.
    expect(after.streamAsks.filter((a) => a.time >= stoppedAt)).toEqual([]);
    await screen.getByRole('button', { name: text('analyzer_start'), exact: true }).click();
    await expectChartMoves(chart);
  });

  it('stops the capture on leaving', async () => {
    session = await openApp();
    await pairAndSignIn(session, { username: USER });
    const screen = await openAnalyzer(session);
    await expectChartMoves(spectrum(screen));
    // The log is emptied while the capture runs, so a DELETE found below can only have come from
    // leaving.
    await session.control.clearRequests();
    await screen.getByRole('button', { name: text('back') }).click();
    await expect.poll(async () => (await requestsOf(session!, 'DELETE', '/analyzer')).length).toBeGreaterThan(0);
  });

  it('configure closes the tool card at once, and opens it after scrolling the page to 100 px', async () => {
    session = await openApp();
    await pairAndSignIn(session, { username: USER });
    const { page } = session;
    const screen = await openAnalyzer(session);
    const chart = spectrum(screen);
    await chart.waitFor();
    const tools = screen.getByRole('tablist', { name: text('analyzer_tools') });
    await tools.waitFor();
    // Where the chart sits while the page is at its top.
    const top = (await chart.boundingBox())!.y;
    // The spectrogram makes the page tall enough to scroll with the card closed.
    await screen.getByRole('checkbox', { name: text('analyzer_spectrogram') }).check();
    const configure = screen.getByRole('button', { name: text('analyzer_configure') });
    // The eject sign marks the open card; without it the button keeps its width.
    const eject = configure.getByText('\u23CF');
    // Checked while the card is open, so that its absence after the click means a change.
    expect(await eject.isVisible()).toBe(true);
    const width = (await configure.boundingBox())!.width;
    await configure.click();
    // The count covers hidden elements as well: the closed card is taken out of the page, not just
    // made invisible.
    await expect.poll(() => tools.count()).toBe(0);
    expect(await eject.isVisible()).toBe(false);
    expect((await configure.boundingBox())!.width).toBe(width);

    // Each frame, until the card is back: how far the page has scrolled, and whether the card is open.
    await chart.evaluate((element, name) => {
      // Climbs to the nearest ancestor that scrolls by "overflow-y: auto". If none is found the
      // recorded position is NaN, which fails the position checks below instead of passing them.
      let scroller = element.parentElement;
      while (scroller && getComputedStyle(scroller).overflowY !== 'auto') scroller = scroller.parentElement;
      const frames: { top: number; open: boolean }[] = [];
      (window as unknown as { __configureFrames: typeof frames }).__configureFrames = frames;
      // Notes one entry per frame and stops after the first with the open card, so the recording
      // ends by itself and its last entry is the moment of opening.
      const sample = () => {
        const open = Array.from(document.querySelectorAll('[role="tablist"]')).some(
          (t) => t.getAttribute('aria-label') === name,
        );
        frames.push({ top: scroller?.scrollTop ?? NaN, open });
        if (!open) requestAnimationFrame(sample);
      };
      // The first entry is taken at once, before the click, and serves as the starting position.
      sample();
    }, text('analyzer_tools'));
    await configure.click();
    await tools.waitFor();
    const recorded = () =>
      page.evaluate(
        () => (window as unknown as { __configureFrames: { top: number; open: boolean }[] }).__configureFrames,
      );
    // The recorder notes the open card at the frame after the card opens.
    await expect.poll(async () => (await recorded()).some((f) => f.open)).toBe(true);
    const frames = await recorded();
    // Not at once: the page scrolls toward 100 px with the card closed, and the card opens once it is there.
    const from = frames[0]!.top;
    // Asks for at least one frame on the way. From a start of 0, a closed frame at 40 counts,
    // while one at 99.5 does not, being within 1 px of the goal; a jump straight to 100 leaves no
    // such frame and fails.
    expect(frames.some((f) => !f.open && f.top !== from && Math.abs(f.top - 100) >= 1)).toBe(true);
    // The first frame with the open card must lie within half a pixel of 100, so a card that opens
    // early, say at 60, is caught.
    expect(frames.find((f) => f.open)?.top).toBeCloseTo(100, 0);
    // A second measure of the same scroll, from the chart's place on the screen: a chart that
    // began at 300 px now stands at 200.
    expect((await chart.boundingBox())!.y).toBeCloseTo(top - 100, 0);
  });

  it('changes the channel with a new configuration, and restarts on the same channel', async () => {
    session = await openApp();
    await pairAndSignIn(session, { username: USER });
    const { page } = session;
    const screen = await openAnalyzer(session);
    await spectrum(screen).waitFor();

    // With the log emptied, the latest PUT is undefined until the new one arrives. The poll then
    // fails its match and tries again, and cannot be satisfied by the configuration sent on
    // opening.
    await session.control.clearRequests();
    await screen.getByRole('combobox', { name: text('interface') }).click();
    await page.getByRole('option', { name: /Upstream 1\/0\/1/ }).click();
    await expect
      .poll(async () => (await requestsOf(session!, 'PUT', '/analyzer')).at(-1)?.body)
      .toMatchObject({ interface_id: 12 });
    await spectrum(screen).waitFor();
    await expectChartMoves(spectrum(screen));

    await session.control.clearRequests();
    await screen.getByRole('button', { name: text('analyzer_restart'), exact: true }).click();
    // These three requests must be present; others may stand among them, and their order is not
    // checked here.
    await expect
      .poll(async () => (await session!.control.requests()).map((r) => `${r.method} ${r.path}`))
      .toEqual(expect.arrayContaining(['DELETE /analyzer', 'GET /cmts/1/maxStopFrequency', 'PUT /analyzer']));
    // Still 12, the channel chosen above: a restart that fell back to the port the screen was
    // opened with would send 11.
    expect((await requestsOf(session, 'PUT', '/analyzer')).at(-1)?.body).toMatchObject({ interface_id: 12 });
    await expectChartMoves(spectrum(screen));
  });
});

describe('live upstream analyzer on a UTSC port', () => {
  it('captures the whole port and switches channel on the data it has, without a new configuration', async () => {
    session = await openApp();
    await pairAndSignIn(session, { username: USER });
    const { page } = session;
    const utsc = NET.cmtss[1]!;
    const screen = await openAnalyzer(session, utsc);
    await spectrum(screen).waitFor();
    // The start is 0.055 here, where the plain port sends 5: the capture reaches over the whole
    // port, which is what lets the channel change below do without a new one.
    expect((await requestsOf(session, 'PUT', '/analyzer')).at(-1)?.body).toMatchObject({
      start_freq: 0.055,
      stop_freq: 85,
      is_ua_spectrum_enabled: true,
    });
    await screen.getByRole('radiogroup', { name: text('analyzer_split') }).waitFor();
    await expectChartMoves(spectrum(screen));

    // From here on any PUT in the log belongs to the channel change.
    await session.control.clearRequests();
    await screen.getByRole('combobox', { name: text('interface') }).click();
    await page.getByRole('option', { name: /Upstream 1\/0\/1/ }).click();
    await screen
      .getByRole('combobox', { name: text('interface') })
      .getByText(/Upstream 1\/0\/1/)
      .waitFor();
    // Moving traces after the change prove the new channel is fed, and the wait gives an unwanted
    // PUT time to reach the log before it is counted.
    await expectChartMoves(spectrum(screen));
    expect(await requestsOf(session, 'PUT', '/analyzer')).toHaveLength(0);
  });
});

describe('older servers', () => {
  it('a 5.5.0 server offers the node search only, and its analyzer has no restart', async () => {
    session = await openApp({ serverVersion: 'v5.5.0' });
    await pairAndSignIn(session, { username: USER });
    const { page } = session;
    await page.getByRole('tab', { name: text('analyzer') }).click();
    const nodeBox = page.getByRole('combobox', { name: text('enter_fiber_node') });
    await nodeBox.waitFor();
    // Counted after the node box is there, so the missing choice is not just a form that has yet
    // to appear.
    expect(await page.getByRole('radio', { name: text('interface_name') }).count()).toBe(0);
    const node = NET.nodes[0]!;
    await nodeBox.click();
    // The last four characters narrow the list; the exact option name below then picks the node
    // even if others share that ending.
    await nodeBox.fill(node.node_name.slice(-4));
    await page.getByRole('option', { name: node.node_name, exact: true }).click();
    await page.getByRole('button', { name: text('get_us_analyzer_text') }).click();
    const screen = topPage(page);
    await spectrum(screen).waitFor();
    // The stop button shows that the controls are drawn. Without this wait, a count of 0 for
    // restart could merely mean it was too early.
    await screen.getByRole('button', { name: text('analyzer_stop'), exact: true }).waitFor();
    expect(await screen.getByRole('button', { name: text('analyzer_restart'), exact: true }).count()).toBe(0);
    // The node's OFDMA port is not asked for: its channels come with the node's other ports.
    const channels = (await session.control.requests()).find((r) => r.path.endsWith('/secondaryChannels'));
    // The port ids are built from the node's: node 1 gives "11,12". The path is decoded first
    // because the comma may be percent-encoded in the request.
    expect(decodeURIComponent(channels!.path)).toBe(
      `/cmts/${node.cmts_id}/interfaces/${node.node_id * 10 + 1},${node.node_id * 10 + 2}/secondaryChannels`,
    );
  });
});

describe('analyzer failures', () => {
  it('a configuration refused for a missing source IP shows the fixed explanation; a stream error 4011 shows its message', async () => {
    session = await openApp();
    await pairAndSignIn(session, { username: USER });
    // Set before the analyzer opens, as opening sends the PUT. With "times: 1" the refusal is used
    // up by that first try, so the second opening is configured normally.
    await session.control.rule({
      method: 'PUT',
      path: '/analyzer',
      status: 400,
      body: { error: { code: 4081, message: 'source ip missing' } },
      times: 1,
    });
    const screen = await openAnalyzer(session);
    const alert = screen.getByRole('alert');
    await alert.getByText(NO_SOURCE_IP_MESSAGE).waitFor();
    // After a refused configuration nothing runs, so there is nothing to stop.
    expect(await screen.getByRole('button', { name: text('analyzer_stop'), exact: true }).count()).toBe(0);

    await screen.getByRole('button', { name: text('back') }).click();
    // The picker keeps the port: the analyzer opens again from its button.
    await session.page.getByRole('button', { name: text('get_us_analyzer_text') }).click();
    const again = topPage(session.page);
    // The locator is looked up anew at each poll and follows whichever page is on top. Waiting for
    // the route name keeps the checks below from reading the picker.
    await expect.poll(() => again.getAttribute('data-route-name')).toMatch(/^\/usAnalyzerDetailScreen/);
    await spectrum(again).waitFor();
    // Sent once the chart is there, so the error meets a running stream. Unlike the refusal above,
    // the server's own words are expected on the screen.
    await session.control.analyzer({ streamError: { code: '4011', message: 'The capture ended on the server' } });
    await again.getByRole('alert').getByText('The capture ended on the server').waitFor();
  });
});

/**
 * Counts, from now on, the traces the chart draws: each one changes the fingerprint of the drawn
 * data that the chart keeps on its element.
 */
async function countDrawnTraces(chart: Locator): Promise<() => Promise<number>> {
  // The counter lives on the page's window under a key of its own, because the observer runs there
  // and the test can only read plain values back. A reload loses it.
  const key = `__drawnTraces${Date.now()}`;
  await chart.evaluate((element, key) => {
    const counts = window as unknown as Record<string, number>;
    counts[key] = 0;
    let last = element.getAttribute('data-digest');
    // Several changes made within one task reach the observer as one callback and count as one, so
    // the number can fall short of the traces drawn but does not exceed the digest's changes.
    new MutationObserver(() => {
      const digest = element.getAttribute('data-digest');
      // Setting an attribute to the value it already has also wakes the observer; this keeps it
      // from counting as a trace.
      if (digest === last) return;
      last = digest;
      counts[key] += 1;
    }).observe(element, { attributes: true, attributeFilter: ['data-digest'] });
  }, key);
  // Reads the counter later on. The observer stays tied to the element it was given, so a reopened
  // screen needs a new count.
  return () => chart.evaluate((_element, key) => (window as unknown as Record<string, number>)[key], key);
}

describe('leaving the analyzer and opening it again at once', () => {
  it('the left screen stops nothing after the new configuration, and the new chart keeps drawing traces', async () => {
    session = await openApp();
    await pairAndSignIn(session, { username: USER });
    const { page } = session;
    const screen = await openAnalyzer(session);
    await spectrum(screen).waitFor();

    // Nothing is waited for between leaving and opening again: the left screen's clean-up and the
    // new screen's configuration are meant to overlap.
    await screen.getByRole('button', { name: text('back') }).click();
    await page.getByRole('button', { name: text('get_us_analyzer_text') }).click();
    const again = topPage(page);
    await expect.poll(() => again.getAttribute('data-route-name')).toMatch(/^\/usAnalyzerDetailScreen/);
    await spectrum(again).waitFor();
    const drawn = await countDrawnTraces(spectrum(again));
    // About six traces in two seconds at the stream's 300 ms.
    await expect.poll(drawn).toBeGreaterThanOrEqual(6);
    expect(await again.getByRole('alert').count()).toBe(0);

    // The log was not cleared, so it holds both configurations and the last is the new screen's.
    const calls = await requestsOf(session, 'PUT', '/analyzer');
    const configured = calls.at(-1)!;
    // A stop before the second PUT is in order. One at the same time or later would end the new
    // capture, and the six traces waited for above gave such a late stop time to arrive.
    const stops = (await requestsOf(session, 'DELETE', '/analyzer')).filter((r) => r.time >= configured.time);
    expect(stops).toEqual([]);
  });

  it('the system Back stops the capture as the top bar’s does, before the analyzer opened at once configures', async () => {
    session = await openApp();
    await pairAndSignIn(session, { username: USER });
    const { page } = session;
    const screen = await openAnalyzer(session);
    await spectrum(screen).waitFor();
    // Cleared after the first configuration, which leaves the stop and the second PUT as the
    // changes expected below.
    await session.control.clearRequests();

    await page.goBack();
    await page.getByRole('button', { name: text('get_us_analyzer_text') }).click();
    const again = topPage(page);
    await expect.poll(() => again.getAttribute('data-route-name')).toMatch(/^\/usAnalyzerDetailScreen/);
    await spectrum(again).waitFor();

    // GET requests are left out of the comparison, and the exact list checks number and order at
    // once: two stops, or a PUT before the DELETE, would both fail.
    const calls = (await session.control.requests()).filter((r) => r.path === '/analyzer');
    // One stop, and it comes before the new configuration: no configuration lands on a running capture.
    expect(calls.filter((r) => r.method !== 'GET').map((r) => r.method)).toEqual(['DELETE', 'PUT']);
  });
});

describe('live upstream analyzer configurations answered without a record', () => {
  it.each([
    ['{"data": true}', { body: { data: true } }],
    ['a text', { body: { data: 'ok' } }],
  ])('a configuration answered with %s starts the capture: the traces arrive', async (_what, answer) => {
    session = await openApp();
    await pairAndSignIn(session, { username: USER });
    // In place before the analyzer opens and used once. The answer says nothing about the capture
    // it set up, so the app has to start its stream without reading such details from it.
    await session.control.rule({ method: 'PUT', path: '/analyzer', served: true, times: 1, ...answer });
    const screen = await openAnalyzer(session);
    const chart = spectrum(screen);
    await chart.waitFor();
    await expectChartMoves(chart);
    await screen.getByRole('button', { name: text('analyzer_stop'), exact: true }).waitFor();
    expect(await screen.getByRole('alert').count()).toBe(0);
  });
});

describe('live upstream analyzer codeword table', () => {
  it('a sideways swipe turns the channel page as the arrows do', async () => {
    session = await openApp();
    await pairAndSignIn(session, { username: USER });
    const screen = await openAnalyzer(session);
    await spectrum(screen).waitFor();
    await screen.getByRole('tab', { name: text('errors') }).click();
    // The table's accessible name ends in "MHz" and changes with the channel, which makes the
    // label the sign that the page has turned.
    const table = screen.getByRole('table', { name: /MHz$/ });
    await table.waitFor();
    const first = await table.getAttribute('aria-label');
    const box = (await table.boundingBox())!;
    // Raw touch events go through the DevTools protocol, which ties this test to a Chromium
    // browser.
    const cdp = await session.context.newCDPSession(session.page);
    const y = box.y + box.height / 2;
    // The protocol wants an empty list of points at the end of a touch, so the x given with
    // "touchEnd" is not sent.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    await touch('touchStart', box.x + box.width * 0.8);
    // On a table 400 px wide the finger goes from 320 over 240 and 160 to 80, measured from its
    // left edge. The height stays the same, so the movement is purely sideways.
    for (const share of [0.6, 0.4, 0.2]) await touch('touchMove', box.x + box.width * share);
    await touch('touchEnd', box.x + box.width * 0.2);
    await expect.poll(() => table.getAttribute('aria-label')).not.toBe(first);
    // The arrow turns it back.
    await screen.getByRole('button', { name: text('analyzer_previous_channel') }).click();
    await expect.poll(() => table.getAttribute('aria-label')).toBe(first);
  });
});

describe('live upstream analyzer orientation', () => {
  it('allows every orientation while open and locks portrait again on leaving', async () => {
    session = await openApp();
    // What the page asks of the screen's orientation, recorded before the app starts.
    await session.page.addInitScript(() => {
      const calls: string[] = [];
      (window as unknown as { __orientationCalls: string[] }).__orientationCalls = calls;
      const o = window.screen.orientation as unknown as Record<string, unknown>;
      // Answers with a resolved promise as the real method does, so code that awaits the lock goes
      // on as usual; unlock returns nothing in the browser too.
      o.lock = (what: string) => (calls.push(`lock ${what}`), Promise.resolve());
      o.unlock = () => void calls.push('unlock');
    });
    // An init script takes effect from the next page load, and openApp has already loaded the page
    // once.
    await session.page.reload();
    await pairAndSignIn(session, { username: USER });
    const calls = () =>
      session!.page.evaluate(() => (window as unknown as { __orientationCalls: string[] }).__orientationCalls);
    const screen = await openAnalyzer(session);
    await spectrum(screen).waitFor();
    // The last call is what holds for the screen; earlier locks and unlocks do not matter.
    expect((await calls()).at(-1)).toBe('unlock');
    await screen.getByRole('button', { name: text('back') }).click();
    await expect.poll(async () => (await calls()).at(-1)).toBe('lock portrait');
  });
});

describe('live upstream analyzer by REST polling', () => {
  const restSession = async () => {
    session = await openApp();
    // Set before signing in, so the constants the app is given say from the start that there is no
    // socket. The other constants keep their built values because the override comes after the
    // spread.
    await session.control.rule({
      method: 'GET',
      path: '/pnm/constants',
      body: { data: { ...buildConstants({}), WEB_SOCKET_ENABLED: '0' } },
    });
    await pairAndSignIn(session, { username: USER });
    return session;
  };

  it('polls GET "/analyzer" back to back when the server offers no socket, and stops polling on stop', async () => {
    session = await restSession();
    const { page } = session;
    // Follows the page's side of the polling, where the path has the "/api" prefix; the counts
    // below come from the simulator's log, which does not have it.
    const asked = watchRequests(page, (url, method) => method === 'GET' && url.pathname.endsWith('/api/analyzer'));
    const screen = await openAnalyzer(session, NET.cmtss[1]!);
    const chart = spectrum(screen);
    await chart.waitFor();
    await expectChartMoves(chart);
    const polls = async () => (await requestsOf(session!, 'GET', '/analyzer')).length;
    const first = await polls();
    await expect.poll(polls).toBeGreaterThan(first + 5);
    // Refused handshakes would count here too: the page must not even try the socket.
    expect((await session.control.handshakes()).length).toBe(0);
    // A port with an OFDMA channel polls without the interface ids.
    expect((await requestsOf(session, 'GET', '/analyzer')).at(-1)?.query).toEqual({});

    await screen.getByRole('button', { name: text('analyzer_stop'), exact: true }).click();
    await screen.getByRole('button', { name: text('analyzer_start'), exact: true }).waitFor();
    // The poll on its way at the stop has been answered and its trace shown: the loop had its
    // chance to ask again, and a second such chance asks nothing either.
    await asked.settled(3);
    // Taken after the poll in flight has settled. Counting straight after the click could miss
    // that poll and report it as one sent after the stop.
    const stopped = await polls();
    await asked.settled(3);
    expect(await polls()).toBe(stopped);
    await screen.getByRole('button', { name: text('analyzer_start'), exact: true }).click();
    await expect.poll(polls).toBeGreaterThan(stopped + 3);
  });

  it.each([
    ['an answer that is no JSON', { rawBody: '{"data": [' }],
    ['a trace without points', { body: { data: {} } }],
  ])('%s shows the unreadable-answer error and ends the polling', async (_what, answer) => {
    const s = await restSession();
    const asked = watchRequests(s.page, (url, method) => method === 'GET' && url.pathname.endsWith('/api/analyzer'));
    const screen = await openAnalyzer(s);
    await spectrum(screen).waitFor();
    const polls = async () => (await requestsOf(s, 'GET', '/analyzer')).length;
    // Every poll from now on is answered so: polling on would ask without end.
    const before = await polls();
    // Carries no "times", so the bad answer stays in force and a loop that went on would show up
    // as a growing count.
    await s.control.rule({ method: 'GET', path: '/analyzer', ...answer });
    await screen.getByRole('alert').getByText(TRANSPORT_MESSAGES[1]).waitFor();
    await asked.settled(3);
    const stopped = await polls();
    // The poll on its way when the rule came, and the one answered unreadably: no more.
    expect(stopped - before).toBeLessThanOrEqual(2);
    await asked.settled(3);
    expect(await polls()).toBe(stopped);
    // The stop button is gone as well: the screen counts the capture as ended, not as playing with
    // an error on top.
    expect(await screen.getByRole('button', { name: text('analyzer_stop'), exact: true }).count()).toBe(0);
  });

  // The code serves twice: as a number in the server's answer and as the key of the text expected
  // in the snack bar.
  it.each(['4025', '4026'])('a %s answer shows its snack bar, stops the polling and offers start', async (code) => {
    const s = await restSession();
    const screen = await openAnalyzer(s);
    await spectrum(screen).waitFor();
    // Used for one poll, so the start pressed below meets ordinary answers and can show that
    // polling recovers.
    await s.control.rule({
      method: 'GET',
      path: '/analyzer',
      status: 400,
      body: { error: { code: Number(code), message: 'range' } },
      times: 1,
    });
    await s.page.getByText(text(code)).waitFor();
    const start = screen.getByRole('button', { name: text('analyzer_start'), exact: true });
    await start.waitFor();
    expect(await screen.getByRole('button', { name: text('analyzer_stop'), exact: true }).count()).toBe(0);
    const polls = async () => (await requestsOf(s, 'GET', '/analyzer')).length;
    const stopped = await polls();
    await start.click();
    // More than three further polls show a running loop; a single poll after the click would not.
    await expect.poll(polls).toBeGreaterThan(stopped + 3);
    await screen.getByRole('button', { name: text('analyzer_stop'), exact: true }).waitFor();
  });

  it('a 4011 answer shows its message, as over the socket', async () => {
    const s = await restSession();
    const screen = await openAnalyzer(s);
    await spectrum(screen).waitFor();
    await s.control.rule({
      method: 'GET',
      path: '/analyzer',
      status: 400,
      body: { error: { code: 4011, message: 'The capture ended on the server' } },
      times: 1,
    });
    // The words come from the server's answer, where the two codes above show a text of the app's
    // own.
    await screen.getByRole('alert').getByText('The capture ended on the server').waitFor();
  });
});

describe('restart while playing', () => {
  /** The amplitude per division the tool card shows: 10 again once a first trace has reset the chart. */
  const ampDivTool = (screen: Locator) => screen.getByRole('group', { name: text('amp_div_text') });
  const ampPerDiv = (screen: Locator) => ampDivTool(screen).getByRole('status').textContent();

  it.each(['socket', 'rest'] as const)(
    'over %s, one trace loop runs after the restart and its first trace resets the chart',
    async (transport) => {
      session = await openApp();
      if (transport === 'rest') {
        await session.control.rule({
          method: 'GET',
          path: '/pnm/constants',
          body: { data: { ...buildConstants({}), WEB_SOCKET_ENABLED: '0' } },
        });
      }
      await pairAndSignIn(session, { username: USER });
      const { page } = session;
      const screen = await openAnalyzer(session);
      await spectrum(screen).waitFor();
      await screen.getByRole('tab', { name: text('amp_div_text') }).click();
      const more = ampDivTool(screen).getByRole('button', { name: text('analyzer_amp_div_up') });
      // Two steps take the value from 10 to 12. Without this change, the 10 expected after the
      // restart would prove nothing.
      await more.click();
      await more.click();
      await expect.poll(() => ampPerDiv(screen)).toBe('12');

      await session.control.clearRequests();
      await screen.getByRole('button', { name: text('analyzer_restart'), exact: true }).click();
      await expect.poll(() => ampPerDiv(screen)).toBe('10');
      // The log was cleared before the restart, so this is the restart's own configuration; the
      // reset waited for above means a trace has already followed it.
      const put = (await requestsOf(session, 'PUT', '/analyzer')).at(-1)!;
      await expectChartMoves(spectrum(screen));

      if (transport === 'socket') {
        const { streamAsks } = await session.control.analyzer();
        // The whole list is compared, so a second loop asking for the stream after the new
        // configuration would show as a second entry.
        expect(streamAsks.filter((a) => a.time >= put.time).map((a) => a.event)).toEqual(['get_analyzer']);
        return;
      }
      // A loop sends its next poll after the frame that shows a trace. With frames made 200 ms apart
      // (longer than any answer takes) one loop sends at most one poll per frame; a second loop doubles it.
      await page.evaluate(() => {
        const counted = window as unknown as { __slowFrames: number };
        counted.__slowFrames = 0;
        // Callbacks waiting for the next slow frame, by the id handed out; a Map keeps them in the
        // order they were requested.
        const queued = new Map<number, FrameRequestCallback>();
        let last = 0;
        let timer: number | undefined;
        window.requestAnimationFrame = (run) => {
          queued.set(++last, run);
          // The first request starts the timer and later ones join it, so all loops share one
          // frame per 200 ms.
          timer ??= window.setTimeout(() => {
            // Cleared before the callbacks run, so that one asking for another frame starts the
            // next timer.
            timer = undefined;
            // Copied and emptied first for the same reason: a callback queued during the run waits
            // for the next frame, and emptying the map afterwards would throw it away.
            const runs = [...queued.values()];
            queued.clear();
            counted.__slowFrames += 1;
            const now = performance.now();
            for (const step of runs) step(now);
          }, 200);
          return last;
        };
        window.cancelAnimationFrame = (id) => void queued.delete(id);
      });
      const frames = () => page.evaluate(() => (window as unknown as { __slowFrames: number }).__slowFrames);
      // Once a slow frame has run, every loop waits for them.
      await expect.poll(frames).toBeGreaterThan(0);
      // The frame count is read first here and last below, so its span encloses that of the polls.
      // Any frame run between the reads loosens the limit instead of failing a correct loop.
      const from = await frames();
      const before = (await requestsOf(session, 'GET', '/analyzer')).length;
      await expect.poll(frames).toBeGreaterThanOrEqual(from + 10);
      const polled = (await requestsOf(session, 'GET', '/analyzer')).length - before;
      const ran = (await frames()) - from;
      // Without this, a loop that had stopped altogether would pass the upper limit.
      expect(polled).toBeGreaterThan(0);
      // Over 10 frames one loop stays within 12 polls, the 2 allowing for polls at the edges of
      // the span, while two loops would send about 20.
      expect(polled).toBeLessThanOrEqual(ran + 2);
    },
  );
});
