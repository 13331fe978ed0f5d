/*
 * Runs the node quick scan from start to end: a first request brings the node's modems, then
 * batches of level requests fill in their health. Tests steer the second phase with simulator
 * rules that hold, release or fail a batch, which makes the states in between observable. Expected
 * counts and names come from the same generated network that the simulator serves. Rules are set
 * before the scan starts, and the recorded requests show how many scans and batches the page asked
 * for. The last group checks the progress bar alone, on the gallery page.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { generateNetwork } from '../sim/data/network';
import { quickScanRecord } from '../sim/data/node-quick-scan';
import { openApp, type AppSession } from './fixtures';
import { recordPageCalls, recordedPageCalls } from './support/map-page-calls';
import { tapMapToward } from './support/map-place';
import { contrastRatio, textAndBackground } from './support/contrast';
import { pairAndSignIn, text, topPage } from './support/sign-in';
import { nextFrames } from './support/waits';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const NET = generateNetwork();
const NODE = NET.nodes[0]!;
const MODEMS = NET.modems.filter((m) => m.node_id === NODE.node_id);
/**
 * Built in the order of MODEMS, as the index is passed on to the record; reordering MODEMS would
 * change what is generated here.
 */
const RECORDS = MODEMS.map((m, i) => quickScanRecord(m, i, NODE.node_name));
const LEVELS = '/cmts/:cmts_id/rapidRescan/upstreamDownstream';

/** How many batches of levels the server has been asked for. */
const levelsAsked = async (control: AppSession['control']) =>
  (await control.requests()).filter((r) => r.path.endsWith('/upstreamDownstream')).length;

/**
 * Puts a colon after each pair that has a character behind it, so 'aabbccddeeff' becomes
 * 'AA:BB:CC:DD:EE:FF' with none at the end. Expects an address without separators.
 */
function display(mac: string): string {
  return mac.replace(/(..)(?=.)/g, '$1:').toUpperCase();
}

async function openScan(s: AppSession): Promise<Locator> {
  const { page } = s;
  await page
    .getByRole('button', { name: text('node_rapid_scan') })
    .first()
    .click();
  await page.locator('[data-route-name="/dashboard/nodeQuickScan"]:not([inert])').waitFor();
  return topPage(page);
}

/**
 * Types the last four characters to narrow the options, then picks by exact name, as other nodes
 * may share that ending. The button is looked up inside the scan's screen because the one that
 * opens the screen has the same name.
 */
async function scanNode(screen: Locator, page: Page, name = NODE.node_name): Promise<void> {
  const box = screen.getByRole('combobox', { name: text('enter_fiber_node') });
  await box.click();
  await box.fill(name.slice(-4));
  await page.getByRole('option', { name, exact: true }).click();
  await screen.getByRole('button', { name: text('node_rapid_scan') }).click();
}

/** Signed in, with the level requests answered by `answer`, a scan of the node started. */
async function scanWithLevels(answer: { status: number; body: unknown; times?: number }): Promise<Locator> {
  // Stored in the module variable, so the cleanup closes it and callers can reach its page and
  // control after this returns.
  session = await openApp();
  await pairAndSignIn(session);
  await session.control.rule({ method: 'POST', path: LEVELS, ...answer });
  const screen = await openScan(session);
  await scanNode(screen, session.page);
  return screen;
}

const count = (screen: Locator, key: string) => screen.getByRole('group', { name: text(key) });
/**
 * A partial match, because the row may hold more than the label. Its presence is what the tests
 * take as the end of the scan.
 */
const lastScan = (screen: Locator) => screen.getByText(text('last_scan_completed'), { exact: false });

/** The first-phase requests the simulator has seen: one per scan. */
const scansAsked = async (s: AppSession) =>
  (await s.control.requests()).filter((r) => r.path === '/cmts/node/rapidRescan').length;

/** Two taps in one task, so no frame, render or loader can come between them. */
const tapTwiceInOneFrame = (button: Locator) =>
  button.evaluate((el) => {
    (el as HTMLElement).click();
    (el as HTMLElement).click();
  });

describe('node quick scan', () => {
  it('scans a node in two phases, then searches, filters, pages, keeps the rows, opens the map sheet and a modem', async () => {
    session = await openApp();
    // Recording starts before sign-in, so it is in place when the map makes its first calls.
    await recordPageCalls(session, ['removeSelectionFromLayers']);
    await pairAndSignIn(session);
    const { page, control } = session;
    // The first batch of levels is held, so the first phase is seen on its own.
    const firstBatch = await control.rule({ method: 'POST', path: LEVELS, held: true, times: 1 });
    let screen = await openScan(session);
    await scanNode(screen, page);

    const offline = MODEMS.filter((m) => m.status === 'offline').length;
    // Polls for the total first; once it is there the other two counts can be read directly.
    await expect.poll(() => count(screen, 'total_cm').textContent()).toContain(String(MODEMS.length));
    expect(await count(screen, 'offline_cm').textContent()).toContain(String(offline));
    expect(await count(screen, 'online_cm').textContent()).toContain(String(MODEMS.length - offline));
    // Phase 1: the share bar runs and no card has its health yet.
    await screen.getByRole('progressbar', { name: text('nqs_scan_progress') }).waitFor();
    expect(await screen.getByRole('img', { name: text('fail') }).count()).toBe(0);
    // Ten cards to a page: 23 modems would make 3 pages. The steps below need a node with more
    // than ten.
    const pages = Math.ceil(MODEMS.length / 10);
    await screen.getByText(`Page 1 of ${pages}`).waitFor();

    // Phase 2 fills the cards in and the last-scan row appears.
    await control.release(firstBatch);
    await lastScan(screen).waitFor();
    expect(await screen.getByRole('progressbar').count()).toBe(0);
    expect(await screen.getByRole('article').count()).toBe(10);
    expect(await screen.getByRole('img', { name: text('pass') }).count()).toBeGreaterThan(0);

    // Moves off the first page, so the search that follows also proves that a new result list
    // starts again at page 1.
    await screen.getByRole('button', { name: text('next_page') }).click();
    await screen.getByText(`Page 2 of ${pages}`).waitFor();

    const wanted = MODEMS.find((m) => m.status === 'online')!;
    const field = screen.getByRole('textbox', { name: text('search') });
    await field.fill(wanted.mac_address.slice(-6));
    await expect.poll(() => screen.getByRole('article').count()).toBe(1);
    await screen.getByRole('article', { name: display(wanted.mac_address) }).waitFor();
    await screen.getByText('Page 1 of 1').waitFor();
    // Waits for the full page of cards to return, so the filter below starts from the unsearched
    // list.
    await field.fill('');
    await expect.poll(() => screen.getByRole('article').count()).toBe(10);

    const model = MODEMS[0]!.model;
    await screen.getByRole('button', { name: text('filter') }).click();
    const dialog = page.getByRole('dialog', { name: text('filter') });
    await dialog.getByRole('checkbox', { name: text('select_all') }).uncheck();
    // With no model chosen there is nothing to filter by, and the dialog must not let that be
    // applied.
    expect(await dialog.getByRole('button', { name: text('apply') }).isDisabled()).toBe(true);
    await dialog.getByRole('checkbox', { name: model, exact: true }).check();
    await dialog.getByRole('button', { name: text('apply') }).click();
    const ofModel = RECORDS.filter((r) => r.model === model).length;
    await expect.poll(() => count(screen, 'total_cm').textContent()).toContain(String(ofModel));
    const shown = await screen.getByRole('article').count();
    // The filtered list is still paged: 7 matches show 7 cards, 14 show 10.
    expect(shown).toBe(Math.min(10, ofModel));

    await screen.getByRole('button', { name: text('configuration') }).click();
    const sheet = page.getByRole('dialog', { name: text('configuration') });
    await sheet.getByRole('checkbox', { name: text('customer_address') }).click();
    await sheet.getByRole('button', { name: text('apply').toUpperCase() }).click();
    const firstCard = screen.getByRole('article').first();
    await expect.poll(() => firstCard.getByRole('rowheader', { name: text('customer_address') }).count()).toBe(0);
    expect(await firstCard.getByRole('rowheader', { name: text('model_text') }).count()).toBe(1);

    // The row choice outlives a reload.
    await page.reload();
    screen = await openScan(session);
    await scanNode(screen, page);
    await lastScan(screen).waitFor();
    expect(
      await screen
        .getByRole('article')
        .first()
        .getByRole('rowheader', { name: text('model_text') })
        .count(),
    ).toBe(1);
    // Checked after a card is known to show its model row; before that, a missing address row
    // could just mean that no card had been drawn.
    expect(await screen.getByRole('rowheader', { name: text('customer_address') }).count()).toBe(0);

    // A modem on the map opens the selection sheet.
    await screen.getByRole('button', { name: text('recenter') }).waitFor();
    const frame = screen.getByTitle(text('map_view_map_frame'), { exact: true });
    // Sorts a copy, since the order of MODEMS is relied on elsewhere. The distance in plain
    // degrees is enough to rank modems around one node.
    const near = [...MODEMS].sort(
      (a, b) =>
        Math.hypot(a.latitude - NODE.latitude, a.longitude - NODE.longitude) -
        Math.hypot(b.latitude - NODE.latitude, b.longitude - NODE.longitude),
    )[0]!;
    const mapSheet = page.getByRole('dialog', { name: text('nqs_map_selection') });
    // The map may not react to the first tap, so the tap is repeated on each poll until a sheet
    // exists.
    await expect
      .poll(async () => {
        // A sheet still sliding in covers the map: tapping again would wait on it, not open it.
        if ((await mapSheet.count()) === 0)
          await tapMapToward(frame, { lng: near.longitude, lat: near.latitude }, { east: 0, north: 0 });
        return mapSheet.isVisible();
      })
      .toBe(true);
    await expect.poll(() => mapSheet.getByText(display(near.mac_address)).count()).toBeGreaterThan(0);
    await mapSheet.getByRole('button', { name: text('close') }).click();
    // Waits until the sheet has left the DOM, so it no longer covers the search field used below.
    await mapSheet.waitFor({ state: 'detached' });
    // The close button clears the map's selection once; later rebuilds leave a new selection alone.
    const clears = async () =>
      (await recordedPageCalls(page)).filter((c) => c.startsWith('removeSelectionFromLayers')).length;
    await expect.poll(clears).toBe(1);
    // A MAC address is hexadecimal and has no 'z', so this empties the list and makes the page
    // rebuild its results. The count of clears must stay at 1 through that.
    await screen.getByRole('textbox', { name: text('search') }).fill('zz');
    await expect.poll(() => screen.getByRole('article').count()).toBe(0);
    expect(await clears()).toBe(1);
    await screen.getByRole('textbox', { name: text('search') }).fill('');

    const mac = display(MODEMS[0]!.mac_address);
    await screen.getByRole('button', { name: mac, exact: true }).click();
    await page.locator(`[data-route-name^="/modemDetail"]:not([inert])`).waitFor();
    expect(session.errors).toEqual([]);
  });

  it('keeps a search typed during the second phase in the field, the list matching it through every batch', async () => {
    session = await openApp();
    await pairAndSignIn(session);
    const { page, control } = session;
    // Each call adds a hold for a single request, so the test has to renew it for every batch.
    const holdNextBatch = () => control.rule({ method: 'POST', path: LEVELS, held: true, times: 1 });
    let held = await holdNextBatch();
    const screen = await openScan(session);
    await scanNode(screen, page);
    const batches = () => levelsAsked(control);
    await expect.poll(batches).toBe(1);

    // The last online modem is refreshed by the last batch, so every batch arrives while it is searched.
    const wanted = MODEMS.filter((m) => m.status === 'online').at(-1)!;
    const field = screen.getByRole('textbox', { name: text('search') });
    await field.fill(wanted.mac_address.slice(-6));
    const cards = screen.getByRole('article');
    // Reads the typed text, the number of cards and the first card's name together, so one
    // comparison shows both a lost search and a wrong list.
    const matches = async () => [
      await field.inputValue(),
      await cards.count(),
      await cards.first().getAttribute('aria-label'),
    ];
    const expected = [wanted.mac_address.slice(-6), 1, display(wanted.mac_address)];
    await expect.poll(matches).toEqual(expected);
    // One batch answered at a time: the next is asked for (and held) only once the screen has taken
    // this one in, so each batch's list is looked at before another can replace it.
    const ended = async () => (await lastScan(screen).count()) > 0;
    // Has no upper bound of its own: it leaves once the last-scan row appears, and a scan that
    // stalls fails the poll inside. With answered at 1, the poll waits for a second request or the
    // end.
    for (let answered = 1; ; answered++) {
      // The next hold is in place before the current batch is released; the other way round, the
      // following request could slip through unheld.
      const next = await holdNextBatch();
      await control.release(held);
      held = next;
      await expect.poll(async () => (await batches()) > answered || (await ended())).toBe(true);
      // Gives the page time to draw the batch, so the comparison looks at the new list and not at
      // the one before.
      await nextFrames(page);
      expect(await matches()).toEqual(expected);
      if (await ended()) break;
    }
    // With a single batch the search would not have been tested across a change from one batch to
    // the next.
    expect(await batches()).toBeGreaterThanOrEqual(2);
  });

  it('follows the whole scan while a search shows only an offline modem: the bar runs, no last-scan row, no second scan', async () => {
    session = await openApp();
    await pairAndSignIn(session);
    const { page, control } = session;
    // The first batch comes at once and the second is held, so the search meets a scan still running.
    const secondBatch = await control.rule({ method: 'POST', path: LEVELS, held: true, times: 1 });
    await control.rule({ method: 'POST', path: LEVELS, times: 1 });
    const screen = await openScan(session);
    await scanNode(screen, page);
    const levels = () => levelsAsked(control);
    // Two requests mean that the first batch has been answered and the second is now being held.
    await expect.poll(levels).toBe(2);

    const offline = MODEMS.find((m) => m.status === 'offline')!;
    const field = screen.getByRole('textbox', { name: text('search') });
    await field.fill(offline.mac_address.slice(-6));
    const cards = screen.getByRole('article');
    await expect.poll(() => cards.count()).toBe(1);
    expect(await cards.first().getAttribute('aria-label')).toBe(display(offline.mac_address));
    // The one modem shown is final, but two batches are still out.
    expect(await screen.getByRole('progressbar', { name: text('nqs_scan_progress') }).count()).toBe(1);
    expect(await lastScan(screen).count()).toBe(0);
    // Pressed while the second batch is held, so the scan is certainly still running.
    await screen.getByRole('button', { name: text('node_rapid_scan') }).click();
    await control.release(secondBatch);

    await lastScan(screen).waitFor();
    // The held batch was the second, so a third request shows that the scan went on after the
    // search and the press.
    expect(await levels()).toBeGreaterThanOrEqual(3);
    expect(await screen.getByRole('progressbar').count()).toBe(0);
    // The press during the scan started nothing: no second scan took the search away.
    expect(await scansAsked(session)).toBe(1);
    // The search field and its one card are still as they were, which a restarted scan would have
    // reset.
    expect(await field.inputValue()).toBe(offline.mac_address.slice(-6));
    expect(await cards.count()).toBe(1);
    expect(session.errors).toEqual([]);
  });

  it('scans once for two taps on the button within one frame', async () => {
    session = await openApp();
    await pairAndSignIn(session);
    const { page } = session;
    const screen = await openScan(session);
    const box = screen.getByRole('combobox', { name: text('enter_fiber_node') });
    await box.click();
    await box.fill(NODE.node_name.slice(-4));
    await page.getByRole('option', { name: NODE.node_name, exact: true }).click();
    // The steps of scanNode are repeated above without its last click, so that these two taps are
    // the first on the button.
    await tapTwiceInOneFrame(screen.getByRole('button', { name: text('node_rapid_scan') }));
    await lastScan(screen).waitFor();
    // Counted after the scan has finished, which leaves a second request time to turn up.
    expect(await scansAsked(session)).toBe(1);
    expect(session.errors).toEqual([]);
  });

  it('draws the level charts of a modem opened while it waits for its levels once they arrive', async () => {
    session = await openApp();
    await pairAndSignIn(session);
    const { page, control } = session;
    // Keeps the levels out, so the chart dialog opens on a modem that has none yet.
    const firstBatch = await control.rule({ method: 'POST', path: LEVELS, held: true, times: 1 });
    const screen = await openScan(session);
    await scanNode(screen, page);
    const wanted = MODEMS.find((m) => m.status === 'online')!;
    const card = screen.getByRole('article', { name: display(wanted.mac_address) });
    await card.waitFor();
    await card.getByRole('button', { name: text('chart_text') }).click();
    const dialog = page.getByRole('dialog');
    const downstream = dialog.getByRole('region', { name: text('downstream_chart') });
    // The waiting text has to be seen first; otherwise its absence after the release would prove
    // nothing.
    await downstream.getByText(text('0008')).waitFor();
    // The measure chosen while waiting stays chosen when the points come.
    const mer = downstream.getByRole('radio', { name: `${text('mer')} (${text('dB')})` });
    await mer.check();
    await control.release(firstBatch);
    // The chart's image stands for the arrived points, so the checks below run after the change
    // from waiting to drawn.
    await downstream.getByRole('img').waitFor();
    expect(await downstream.getByText(text('0008')).count()).toBe(0);
    expect(await mer.isChecked()).toBe(true);
    expect(
      await dialog
        .getByRole('region', { name: text('upstream_chart') })
        .getByRole('img')
        .count(),
    ).toBe(1);
    // The charts take the screen's width, less the dialog's insets of 40 on either side.
    const screenWidth = page.viewportSize()!.width;
    const frame = (await dialog.boundingBox())!;
    const chart = (await downstream.boundingBox())!;
    // At a screen width of 412 the dialog has to be 332 wide, give or take less than half a pixel.
    expect(frame.width).toBeCloseTo(screenWidth - 80, 0);
    expect(chart.width).toBeCloseTo(frame.width, 0);
    expect(session.errors).toEqual([]);
  });

  it('ends the second phase at a failed batch: modems marked not refreshed, the error shown, a new scan allowed', async () => {
    const screen = await scanWithLevels({
      status: 500,
      body: { error: { code: 1500, message: 'Poller busy' } },
      times: 1,
    });
    const { control } = session!;
    await screen.getByRole('alert').filter({ hasText: 'Poller busy' }).waitFor();
    expect(await screen.getByRole('alert').textContent()).toContain(text('nqs_phase_two_ended'));
    expect(await screen.getByText(text('nqs_not_refreshed'), { exact: true }).count()).toBeGreaterThan(0);
    // A scan cut short still counts as ended, so the last-scan row appears beside the error.
    await lastScan(screen).waitFor();

    // Forgets the first scan's request, so the count of 1 below can come from the new scan alone.
    await control.clearRequests();
    await screen.getByRole('button', { name: text('node_rapid_scan') }).click();
    await expect
      .poll(async () => (await control.requests()).filter((r) => r.path === '/cmts/node/rapidRescan').length)
      .toBe(1);
    // The old error has to go once the new scan is under way.
    await expect.poll(() => screen.getByRole('alert').count()).toBe(0);
  });

  it("keeps a failed scan's message clear of the screen edges, however long it runs", async () => {
    session = await openApp();
    await pairAndSignIn(session);
    const message = 'The poller of this node is busy with another scan and cannot start this one right now';
    // Has no limit on its uses and fails the first phase, so no modems are loaded and the message
    // stands alone.
    await session.control.rule({
      method: 'POST',
      path: '/cmts/node/rapidRescan',
      status: 500,
      body: { error: { code: 1500, message } },
    });
    const screen = await openScan(session);
    await scanNode(screen, session.page);
    const alert = screen.getByRole('alert').filter({ hasText: message });
    await alert.waitFor();
    // The lines of the text itself, not its box.
    const lines = await alert.evaluate((el) => {
      // A range over the contents yields rectangles for the lines of text, whereas the element's
      // own box would include its padding.
      const range = document.createRange();
      range.selectNodeContents(el);
      return Array.from(range.getClientRects()).map((r) => ({ left: r.left, right: r.right }));
    });
    const width = session.page.viewportSize()!.width;
    // Proves that the message wraps; a short single line would keep clear of the edges without
    // testing them.
    expect(lines.length).toBeGreaterThan(1);
    for (const line of lines) {
      expect(line.left).toBeGreaterThanOrEqual(16);
      // At a width of 412 every line has to stay between 16 and 396.
      expect(line.right).toBeLessThanOrEqual(width - 16);
    }
  });

  it('goes to the login when a batch of the second phase answers 401', async () => {
    // No limit on uses here, so whichever batch is asked for is refused.
    await scanWithLevels({ status: 401, body: { error: { code: 401, message: 'Session expired' } } });
    const { page } = session!;
    await page.getByRole('textbox', { name: text('input_lable_username') }).waitFor();
    // The login replaces every page: the scan's page goes too.
    await expect.poll(() => page.locator('[data-route-name="/dashboard/nodeQuickScan"]').count()).toBe(0);
  });
});

describe('the quick scan progress bar', () => {
  it('writes its percentage readably at every share, in both themes, never over the fill or the track', async () => {
    const section = 'Node quick scan progress bars';
    // The gallery shows the bars at fixed shares, so no sign-in or running scan is needed.
    session = await openApp({ path: `/gallery.html?section=${encodeURIComponent(section)}` });
    const { page } = session;
    for (const theme of ['Light', 'Dark']) {
      await page.getByRole('group', { name: 'Theme' }).getByRole('button', { name: theme }).click();
      for (const share of [0, 20, 44, 45, 60, 80, 94, 100]) {
        const bar = page.getByRole('progressbar', { name: `Share ${share}` });
        // Confirms that the bar found by name really stands at this share before its colours are
        // measured.
        await expect.poll(() => bar.getAttribute('aria-valuenow')).toBe(String(share));
        const label = bar.getByText(`${share}%`, { exact: true });
        // Renamed to ink because text is already the imported label lookup.
        const { text: ink, background } = await textAndBackground(label);
        expect(contrastRatio(ink, background), `${theme} at ${share} %`).toBeGreaterThanOrEqual(4.5);
        // Nothing of the bar is painted behind the label.
        const apart = await bar.evaluate((el) => {
          const track = (el.firstElementChild as HTMLElement).getBoundingClientRect();
          const text = (el.lastElementChild as HTMLElement).getBoundingClientRect();
          return text.left >= track.right;
        });
        // The message names theme and share, since one test covers sixteen combinations.
        expect(apart, `${theme} at ${share} %`).toBe(true);
      }
    }
  });
});
