/*
 * Runs the map screen in a browser and checks how its filters, viewport requests and drawing
 * depend on one another. Each test opens its own session, kept in a module variable that the
 * request helper reads and the hook after each test closes. Evidence comes from three sides: the
 * requests logged by the control side, the calls recorded on the map page, and what the buttons
 * and dialogs show. Recorders and most answer rules must be in place before the action they
 * observe, so the order of the set-up steps matters.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { generateNetwork } from '../sim/data/network';
import { openApp, type AppSession } from './fixtures';
import { recordedPageCalls, recordPageCalls } from './support/map-page-calls';
import { pairAndSignIn, text, topPage } from './support/sign-in';
import { MAP_TEST_HOOK, type MapTestHook } from '../src/map-pages/map-test-hook';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const NODE = generateNetwork().nodes[1]!;
const VIEWPORT = '/gis-api/data/modems-in-viewport';

async function openNodeMap(page: Page): Promise<void> {
  const path = `/nodeMap?${new URLSearchParams({ node_name: NODE.node_name, cmts_id: String(NODE.cmts_id) }).toString()}`;
  // The app sets this function itself, so a call made too early would fail on an undefined value.
  await page.waitForFunction(
    () => typeof (window as unknown as { pnmTestNavigate?: unknown }).pnmTestNavigate === 'function',
  );
  await page.evaluate((p) => (window as unknown as { pnmTestNavigate: (p: string) => void }).pnmTestNavigate(p), path);
}

const pageCalls = recordedPageCalls;

/**
 * Reads the whole log since the last clearRequests, oldest use first in the tests below; the
 * session must be open, as the non-null assertion takes for granted.
 */
const viewportBodies = async () =>
  (await session!.control.requests())
    .filter((r) => r.method === 'POST' && r.path === VIEWPORT)
    .map((r) => r.body as Record<string, unknown>);

/**
 * Positions are relative to the round face's top left corner, so the expected numbers do not
 * depend on where the button sits on the screen.
 */
interface Badge {
  left: number;
  top: number;
  width: number;
  height: number;
  /** The computed background colour's numbers: red, green, blue, alpha. */
  colour: number[];
}

/** What lies over a map button's icon on its round face, measured against that face. */
async function badgeOf(button: Locator): Promise<Badge | undefined> {
  return button.evaluate((el) => {
    const icon = el.querySelector('svg');
    const face = icon?.parentElement;
    // The dot is recognised as the first child of the face that is not the icon. Without such a
    // child, or without an icon at all, the result is undefined, which the tests read as no badge.
    const dot = Array.from(face?.children ?? []).find((c) => c !== icon);
    if (!face || !dot) return undefined;
    const f = face.getBoundingClientRect();
    const d = dot.getBoundingClientRect();
    // A computed colour such as rgba(244, 67, 54, 0.894) gives four matches, and rounding to two
    // decimals turns the alpha into 0.89. An opaque rgb() colour gives only three numbers.
    const colour = (getComputedStyle(dot).backgroundColor.match(/[\d.]+/g) ?? []).map(
      (n) => Math.round(Number(n) * 100) / 100,
    );
    return { left: d.left - f.left, top: d.top - f.top, width: d.width, height: d.height, colour };
  });
}

/** Signs in, opens the node map's filter dialog once its frequencies are in, and ticks DOCSIS 3.1. */
async function tickDocsis31InTheFilter(s: AppSession) {
  await pairAndSignIn(s, { username: 'admin' });
  const { page } = s;
  await openNodeMap(page);
  const filterButton = topPage(page).getByRole('button', { name: text('filter') });
  await filterButton.click();
  const dialog = page.getByRole('dialog', { name: text('filter') });
  // The frequency boxes appear later than the dialog itself, so ticking waits until more than one
  // is there.
  await expect.poll(() => dialog.getByRole('checkbox', { name: / MHz$/ }).count()).toBeGreaterThan(1);
  await dialog.getByRole('checkbox', { name: text('docsis_31') }).check();
  // The tick is not yet confirmed: callers press OK themselves, after setting up their own answer
  // rules. Locators are looked up anew on each use, so the returned dialog also serves after it is
  // closed and reopened.
  return { page, filterButton, dialog };
}

describe('the filters of the map screen', () => {
  it('asks for the modems of every viewport and sends exactly the chosen frequencies and versions', async () => {
    session = await openApp();
    // Recording starts before sign-in so that the calls made for the first viewport are captured
    // too.
    await recordPageCalls(session, ['filterModemsOnMap']);
    await pairAndSignIn(session, { username: 'admin' });
    const { page } = session;
    await openNodeMap(page);

    // The page's first viewport already asks for the modems in view, with its bounds.
    await expect.poll(async () => (await viewportBodies()).length).toBeGreaterThan(0);
    const [first] = await viewportBodies();
    for (const bound of ['nelat', 'nelng', 'swlat', 'swlng']) expect(typeof first![bound]).toBe('number');
    expect(first!.hidden_nodes).toBe('');

    await topPage(page)
      .getByRole('button', { name: text('filter') })
      .click();
    const dialog = page.getByRole('dialog', { name: text('filter') });
    const frequencyBoxes = dialog.getByRole('checkbox', { name: / MHz$/ });
    await expect.poll(() => frequencyBoxes.count()).toBeGreaterThan(1);
    const labels = await Promise.all((await frequencyBoxes.all()).map((b) => b.getAttribute('aria-label')));
    const mhz = labels.map((l) => Number(l!.replace(' MHz', '')));
    await dialog.getByRole('checkbox', { name: labels[0]! }).uncheck();
    await dialog.getByRole('checkbox', { name: text('docsis_31') }).check();
    await dialog.getByRole('checkbox', { name: text('docsis_3') }).check();
    // From here the log holds only what follows the OK, so the first body read below belongs to
    // the filter.
    await session.control.clearRequests();
    await dialog.getByRole('button', { name: text('ok') }).click();
    await dialog.waitFor({ state: 'detached' });

    await expect.poll(async () => (await viewportBodies()).length).toBeGreaterThan(0);
    const [body] = await viewportBodies();
    expect(body!.docsis_version).toBe('3.0,3.1');
    // With boxes for 20, 25.5 and 30 MHz, the first being unticked, the expected text would be
    // "25500000,30000000": whole hertz, joined by commas.
    expect(body!.us_freqs).toBe(
      mhz
        .slice(1)
        .map((f) => String(Math.round(f * 1e6)))
        .join(','),
    );
    // Applying the filter must not move the map, so the northern bound equals that of the opening
    // request.
    expect(body!.nelat).toBe(first!.nelat);
    // The page is handed the modems of the answer, with the grouped form's stack maps.
    await expect
      .poll(async () => (await pageCalls(page)).filter((c) => c.startsWith('filterModemsOnMap ')).length)
      .toBeGreaterThan(1);
    // Each recorded call is the function's name, a space and its argument as JSON. Cutting off the
    // prefix leaves the JSON of the newest call, the one made after the filter.
    const last = JSON.parse((await pageCalls(page)).at(-1)!.slice('filterModemsOnMap '.length)) as Record<
      string,
      unknown
    >;
    // Comparing the key list as an array checks the order of the keys as well as their names.
    expect(Object.keys(last)).toEqual([
      'modems',
      'filtered_modems',
      'stack_filtered_modems_with_severity',
      'selected_severity_list',
    ]);
    expect(last.filtered_modems).not.toBeNull();
    // A filter in effect shows on its button.
    await expect
      .poll(() =>
        topPage(page)
          .getByRole('button', { name: text('filter') })
          .getAttribute('aria-pressed'),
      )
      .toBe('true');
    expect(session.errors).toEqual([]);
  });

  it('a filter whose answer is slow stays in force when the map moves before it: every later request carries it', async () => {
    session = await openApp();
    const { page, filterButton, dialog } = await tickDocsis31InTheFilter(session);
    // The filter's answer is held until the map has moved.
    const slow = await session.control.rule({ method: 'POST', path: VIEWPORT, held: true, times: 1 });
    // Clearing the log lets the requests be told apart by position: the filter's comes first, the
    // drag's second.
    await session.control.clearRequests();
    // The wait starts before the click, so the request cannot slip by unseen; its response is
    // awaited near the end.
    const filterAsk = page.waitForRequest((r) => r.method() === 'POST' && r.url().includes(VIEWPORT));
    await dialog.getByRole('button', { name: text('ok') }).click();
    await dialog.waitFor({ state: 'detached' });
    const asked = async () => (await session!.control.requests()).filter((r) => r.path === VIEWPORT);
    // The filter's request must have arrived before the drag starts, otherwise the held answer
    // could go to the drag's request instead.
    await expect.poll(async () => (await asked()).length).toBe(1);

    // Dragged while the filter's answer is on its way.
    const frame = topPage(page).getByTitle(text('map_view_map_frame'));
    const box = (await frame.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The intermediate steps make it a real drag with several move events. The 60 pixels of
    // vertical travel are what change the northern bound compared below.
    await page.mouse.move(box.x + box.width / 2 - 120, box.y + box.height / 2 - 60, { steps: 8 });
    await page.mouse.up();
    await expect.poll(async () => (await asked()).length).toBeGreaterThan(1);
    const [ok, moved] = await asked();
    // Differing bounds prove that the second request really comes from the moved map and is not
    // the filter's request repeated.
    expect((moved!.body as Record<string, unknown>).nelat).not.toBe((ok!.body as Record<string, unknown>).nelat);

    // The filter's answer comes last, and changes nothing of the filter in force.
    await session.control.release(slow);
    await (await filterAsk).response();
    // The drag's request went out while the filter's answer was still held, so it can carry 3.1
    // only if the filter counts as in force before it is answered.
    for (const r of await asked()) expect((r.body as Record<string, unknown>).docsis_version).toBe('3.1');

    await expect.poll(() => filterButton.getAttribute('aria-pressed')).toBe('true');
    // Reopening the dialog checks that its own state agrees with the pressed button.
    await filterButton.click();
    await expect.poll(() => dialog.getByRole('checkbox', { name: text('docsis_31') }).isChecked()).toBe(true);
    expect(session.errors).toEqual([]);
  });

  it('a filter in effect puts a red dot over the filter button’s icon, gone once the filter is reset', async () => {
    session = await openApp();
    await pairAndSignIn(session, { username: 'admin' });
    const { page } = session;
    await openNodeMap(page);
    const filterButton = topPage(page).getByRole('button', { name: text('filter') });
    await filterButton.waitFor();
    // The undefined result before any filter gives the later check a starting point: the dot has
    // to come from the filter.
    expect(await badgeOf(filterButton)).toBeUndefined();

    const dialog = page.getByRole('dialog', { name: text('filter') });
    // One full round of the dialog: open, wait for the frequencies, change, confirm, wait until it
    // is gone. Waiting for the end matters because the next round clicks the same button again.
    const choose = async (change: () => Promise<void>) => {
      await filterButton.click();
      await expect.poll(() => dialog.getByRole('checkbox', { name: / MHz$/ }).count()).toBeGreaterThan(1);
      await change();
      await dialog.getByRole('button', { name: text('ok') }).click();
      await dialog.waitFor({ state: 'detached' });
    };
    // The dot is polled for because it may appear after the dialog has closed; size and place must
    // match to the pixel.
    await choose(() => dialog.getByRole('checkbox', { name: text('red_cm') }).check());
    // 0xE4F44336: the red of an alert, slightly see-through.
    await expect
      .poll(() => badgeOf(filterButton))
      .toEqual({ left: 26, top: 10, width: 8, height: 8, colour: [244, 67, 54, 0.89] });

    await choose(() => dialog.getByRole('button', { name: text('reset') }).click());
    await expect.poll(() => badgeOf(filterButton)).toBeUndefined();
    // Both "false" and a missing attribute pass, since only "true" marks a filter in effect.
    expect(await filterButton.getAttribute('aria-pressed')).not.toBe('true');
    expect(session.errors).toEqual([]);
  });

  it('a filter the server does not answer is not applied: the map keeps the previous one and says so', async () => {
    session = await openApp();
    await recordPageCalls(session, ['filterModemsOnMap']);
    const { page, filterButton, dialog } = await tickDocsis31InTheFilter(session);
    // Set after the dialog is ready, so the single failure is meant for the request that OK
    // triggers and not for the map's opening one.
    await session.control.rule({ method: 'POST', path: VIEWPORT, status: 500, times: 1 });
    // The opening viewport may already have handed modems to the page, so the later check compares
    // against this count instead of zero.
    const handedBefore = (await pageCalls(page)).length;
    await dialog.getByRole('button', { name: text('ok') }).click();
    await dialog.waitFor({ state: 'detached' });

    const alert = page.getByRole('alert').filter({ hasText: text('docsis_filter_not_applied') });
    await alert.waitFor();
    expect(await filterButton.getAttribute('aria-pressed')).not.toBe('true');
    // Checked after the alert is up, when the failure has been dealt with: the page must have
    // received no further call.
    expect((await pageCalls(page)).length).toBe(handedBefore);
    // The dialog offers the filter the map still has.
    await filterButton.click();
    await expect.poll(() => dialog.getByRole('checkbox', { name: text('docsis_31') }).isChecked()).toBe(false);
  });

  it('a viewport answer the app cannot read shows the unreadable-answer error', async () => {
    session = await openApp();
    await pairAndSignIn(session, { username: 'admin' });
    // The status is 200, so the failure lies in reading the body and not in the status. The rule
    // precedes the navigation because the opening viewport already sends this request.
    await session.control.rule({ method: 'POST', path: VIEWPORT, status: 200, rawBody: '<html>busy</html>' });
    await openNodeMap(session.page);
    await session.page
      .getByRole('alert')
      // The unreadable-answer error "1", shown by its message.
      .filter({ hasText: 'Unable to process your request' })
      .waitFor();
  });

  it('applies the leak thresholds on the page after dropping its selected leak', async () => {
    session = await openApp();
    await recordPageCalls(session, ['filterFeatureLayers', 'filterLeakagesOnMap']);
    await pairAndSignIn(session, { username: 'admin' });
    const { page } = session;
    await openNodeMap(page);
    const map = topPage(page);
    await map.getByRole('button', { name: text('map_view_select_layers') }).click();
    const layers = page.getByRole('dialog', { name: text('map_view_select_layers') });
    const leaks = layers.getByRole('checkbox', { name: text('cli_leakage') });
    await leaks.click();
    await expect.poll(() => leaks.getAttribute('aria-checked')).toBe('true');
    // Nothing else is clicked before the wait for the dialog to hide, so choosing this radio has
    // to close it.
    await layers.getByRole('radio', { name: text('upstream_text') }).click();
    await layers.waitFor({ state: 'hidden' });

    await map.getByRole('button', { name: text('filter_data') }).click();
    const dialog = page.getByRole('dialog', { name: text('cli_leakage') });
    // Only the LTE field is changed. The text "300" is expected as the number 300, while the 50
    // for mid_leakage is what the dialog already held.
    await dialog.getByRole('textbox', { name: `LTE ${text('leakage_text')}   >=` }).fill('300');
    // Emptying the list drops the calls caused by choosing layers, so the comparison below covers
    // exactly the two calls of the apply step, in order.
    await page.evaluate(() => ((window as unknown as { __mapCalls?: string[] }).__mapCalls = []));
    await dialog.getByRole('button', { name: text('apply_camel_case') }).click();
    await dialog.waitFor({ state: 'detached' });
    await expect
      .poll(() => pageCalls(page))
      .toEqual([
        'filterFeatureLayers "remove_cli_selection"',
        `filterLeakagesOnMap ${JSON.stringify({ lte_leakage: { enabled: true, value: 300 }, mid_leakage: { enabled: true, value: 50 } })}`,
      ]);
  });
});

describe('the modems in view', () => {
  it('are asked for once per viewport: the pins and the filter come from the same answer', async () => {
    session = await openApp();
    await recordPageCalls(session, ['filterModemsOnMap']);
    await pairAndSignIn(session, { username: 'admin' });
    const { page } = session;
    // The listener goes in before the map is opened so that the first viewport is counted. The
    // counter lives on the window and would be lost if the page were loaded anew.
    await page.evaluate(() => {
      const host = window as unknown as { __viewports?: number };
      host.__viewports = 0;
      window.addEventListener('message', (e: MessageEvent<{ channel?: string }>) => {
        if (e.data?.channel === 'viewport') host.__viewports! += 1;
      });
    });
    const viewports = () => page.evaluate(() => (window as unknown as { __viewports: number }).__viewports);
    const frame = topPage(page).getByTitle(text('map_view_map_frame'));
    // The count is read from the frame's body, and a missing document or attribute counts as 0, so
    // polling can begin before the map has loaded.
    const pins = () => frame.evaluate((f) => Number((f as HTMLIFrameElement).contentDocument?.body.dataset.pins ?? 0));
    const filtered = async () => (await pageCalls(page)).filter((c) => c.startsWith('filterModemsOnMap ')).length;
    await openNodeMap(page);

    // Drawn and filtered: every request of the first viewport has been made.
    await expect.poll(pins).toBeGreaterThan(0);
    await expect.poll(filtered).toBeGreaterThan(0);
    // Equal totals are the rule under test: if pins and filter each asked for themselves, one
    // viewport would give two requests.
    expect((await viewportBodies()).length).toBe(await viewports());
    // Rules out the empty case, where 0 requests would equal 0 viewports.
    expect(await viewports()).toBeGreaterThan(0);

    // A pan is one more viewport, and one more request.
    const before = { viewports: await viewports(), filtered: await filtered() };
    const box = (await frame.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 - 120, box.y + box.height / 2 - 60, { steps: 8 });
    await page.mouse.up();
    await expect.poll(viewports).toBeGreaterThan(before.viewports);
    await expect.poll(filtered).toBeGreaterThan(before.filtered);
    // The polls above accept any growth, so a drag that reports several viewports still passes as
    // long as each has its one request.
    expect((await viewportBodies()).length).toBe(await viewports());
    expect(session.errors).toEqual([]);
  });

  it('are drawn only once their filter has come: no pin the filter hides shows first', async () => {
    session = await openApp();
    // On every frame with pins on the map, how many filters the page had been sent by then.
    await session.context.addInitScript((hookName: string) => {
      // An init script runs in every frame of the context, so all but the map's own frame leave at
      // once.
      if (!window.location.pathname.includes('/assets/map/')) return;
      // The record is kept on the parent window because the test reads it by evaluating in the
      // app's page, not in the frame.
      const host = window.parent as unknown as { __filtersAtDrawing?: number[] };
      let filters = 0;
      let fn: ((...args: unknown[]) => unknown) | undefined;
      // Installed before the page's scripts run: the setter keeps the function the page assigns,
      // and readers get a delaying wrapper. Until that assignment the getter yields undefined,
      // just as if the function were not there yet.
      Object.defineProperty(window, 'filterModemsOnMap', {
        configurable: true,
        get: () =>
          fn &&
          ((...args: unknown[]) => {
            // An app on a slow phone: its filter comes a good while after the modems.
            setTimeout(() => {
              // Counted inside the timer, so the number stands for filters really passed on, not
              // for those still waiting out the second.
              filters += 1;
              fn!(...args);
            }, 1000);
          }),
        set: (v: (...args: unknown[]) => unknown) => (fn = v),
      });
      const watch = () => {
        // The name comes in as an argument because the script is sent to the browser as source and
        // cannot see this module's imports. The hook may be absent in early frames.
        const hook = (window as unknown as Record<string, MapTestHook | undefined>)[hookName];
        if (hook && hook.renderedFrom('pins') > 0) (host.__filtersAtDrawing ??= []).push(filters);
        // Rescheduling on every frame, with or without pins, keeps the watch going from before the
        // first drawing.
        requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    }, MAP_TEST_HOOK);
    await pairAndSignIn(session, { username: 'admin' });
    const { page } = session;
    const drawings = () =>
      page.evaluate(() => (window as unknown as { __filtersAtDrawing?: number[] }).__filtersAtDrawing ?? []);
    await openNodeMap(page);
    await expect.poll(async () => (await drawings()).length).toBeGreaterThan(0);
    // The first entry decides. Pins drawn ahead of the delayed filter would record 0 there, while
    // pins that waited record at least 1.
    expect((await drawings())[0]).toBeGreaterThan(0);
    expect(session.errors).toEqual([]);
  });
});
