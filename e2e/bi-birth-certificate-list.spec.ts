/*
 * Drives the widget through a real page: signs in, puts the list on the dashboard, then checks
 * searching, sorting, configuring, date ranges, the jumps from a card, and failed loads. The
 * helpers look elements up by translated label and role, so they work again after a reload or a
 * return to the dashboard. Two sources are compared: what the page shows, and the log of requests
 * reached through the session's control. Rules that make a load fail are set before the step that
 * triggers it. The open session is a module variable that the hook after a test closes and clears.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openApp, type AppSession } from './fixtures';
import { chooseFirstCmts } from './support/dashboard-lists';
import { pairAndSignIn, text, topPage } from './support/sign-in';

/**
 * Assigned at the start of a test rather than kept local to it, so the hook can close the app even
 * when the test stops halfway.
 */
let session: AppSession | undefined;
afterEach(async () => {
  // The optional call covers a test whose openApp threw before anything was assigned; clearing the
  // variable afterwards keeps an old session from being closed a second time.
  await session?.close();
  session = undefined;
});

const LIST_PATH = '/modems/birthCertificate';
/** The simulator's half-written record: the app leaves it out. */
const MALFORMED_MAC = 'A4:A1:C3:FF:FF:01';

async function openDashboard(s: AppSession): Promise<Page> {
  await pairAndSignIn(s, { username: 'manager' });
  await s.page.getByRole('tab', { name: text('bi_dashboard') }).click();
  return s.page;
}

/**
 * A locator is looked up afresh whenever it is used, so building it here costs nothing and it
 * cannot go stale.
 */
const dashboardList = (page: Page) => topPage(page).getByRole('list', { name: text('bi_dashboard') });

/** Puts the widget on the dashboard (it starts hidden) and opens it. */
async function addAndOpen(page: Page): Promise<void> {
  await topPage(page)
    .getByRole('button', { name: text('add_widgets') })
    .click();
  const dialog = page.getByRole('dialog', { name: text('add_widgets') });
  // check() leaves a ticked box ticked, so this step cannot take the widget off the dashboard
  // again.
  await dialog.getByRole('checkbox', { name: text('birth_certificate_list') }).check();
  await dialog.getByRole('button', { name: text('save') }).click();
  await openWidget(page);
}

/**
 * Kept apart from addAndOpen because a widget that is already on the dashboard, as after a reload
 * or after going back, needs just the click.
 */
async function openWidget(page: Page): Promise<void> {
  await dashboardList(page)
    .getByRole('button', { name: text('birth_certificate_list') })
    .click();
}

const rowsOf = (page: Page): Locator =>
  topPage(page)
    .getByRole('list', { name: text('birth_certificate_list') })
    .getByRole('article');

/**
 * Reads the labels of the cards drawn at this moment, which may be fewer than the list holds. It
 * waits for a first card, so it times out on an empty list; check that case by the list's message
 * instead.
 */
async function shownMacs(page: Page): Promise<string[]> {
  await rowsOf(page).first().waitFor();
  // evaluateAll does not wait for elements and would give an empty array on a list still loading,
  // hence the wait before it.
  return rowsOf(page).evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label') ?? ''));
}

/** The 1st of the month shown, once the month's slide has ended (both months are drawn while it runs). */
async function pickFirstDay(calendar: Locator): Promise<void> {
  // Without exact, the name 1 would also match 10 to 19, 21 and 31.
  const first = calendar.getByRole('gridcell', { name: '1', exact: true });
  // While two months are drawn there are two cells named 1, and a click on a locator with two
  // matches is an error.
  await expect.poll(() => first.count()).toBe(1);
  await first.click();
  // The sheet beneath is used next, so the calendar has to be gone first.
  await calendar.waitFor({ state: 'detached' });
}

/** How many rows the list holds (only those near the view are drawn). */
async function rowCount(page: Page): Promise<number> {
  const item = topPage(page)
    .getByRole('list', { name: text('birth_certificate_list') })
    .getByRole('listitem')
    .first();
  await item.waitFor();
  // Every row carries the length of the whole list, so one drawn row is enough: with 10 rows drawn
  // out of 240, this gives 240. A missing attribute would give 0, since Number(null) is 0.
  return Number(await item.getAttribute('aria-setsize'));
}

/**
 * Reads the log anew on each call and keeps its order, so callers can pick the first or the last
 * load, or compare counts before and after a step.
 */
const listCalls = async (s: AppSession) => (await s.control.requests()).filter((r) => r.path === LIST_PATH);
const saves = async (s: AppSession) =>
  (await s.control.requests()).filter((r) => r.method === 'PATCH' && r.path === '/users/settings');

describe('birth-certificate list widget', () => {
  it('opens from the dashboard, searches, sorts, and keeps a configuration across a reload', async () => {
    session = await openApp();
    const page = await openDashboard(session);
    await addAndOpen(page);
    const first = await shownMacs(page);
    expect(first).not.toContain(MALFORMED_MAC);
    const [load] = await listCalls(session);
    expect(load!.query.cmts_id).toBe('');

    // Search: a MAC typed without colons finds its card at once.
    const search = topPage(page).getByRole('textbox', { name: text('search') });
    // The fourth card rather than the first, so the list really has to narrow for the check to
    // pass. At least four cards must be drawn.
    const wanted = first[3]!;
    // A4:A1:C3:00:00:07, for example, is typed as a4a1c3000007, which tests the missing colons and
    // the letter case together.
    await search.fill(wanted.replaceAll(':', '').toLowerCase());
    await expect.poll(() => shownMacs(page)).toEqual([wanted]);
    await search.fill('no such installation');
    await topPage(page).getByText(text('error_no_birth_certificate_found')).waitFor();
    // Emptied again so that the total taken after sorting counts the whole list and not a search
    // result.
    await search.fill('');

    // Sort by MAC address, descending.
    await topPage(page)
      .getByRole('button', { name: text('sort_by') })
      .click();
    let sheet = page.getByRole('dialog', { name: text('sort_by') });
    await sheet.getByRole('button', { name: `${text('mac_address')}: ${text('sort_descending')}` }).click();
    await sheet.getByRole('button', { name: text('apply') }).click();
    await sheet.waitFor({ state: 'detached' });
    // The drawn cards are compared with a sorted copy of themselves, limited to the first five.
    // Plain string order fits here because MAC addresses have equal length and digits sort before
    // capital letters.
    const sorted = await shownMacs(page);
    const total = await rowCount(page);
    expect(sorted.slice(0, 5)).toEqual([...sorted.slice(0, 5)].sort().reverse());
    // Reopened, the sheet shows the applied sort; a closed change is dropped.
    await topPage(page)
      .getByRole('button', { name: text('sort_by') })
      .click();
    sheet = page.getByRole('dialog', { name: text('sort_by') });
    const descending = sheet.getByRole('button', { name: `${text('mac_address')}: ${text('sort_descending')}` });
    expect(await descending.getAttribute('aria-pressed')).toBe('true');
    await sheet.getByRole('button', { name: text('close').toUpperCase() }).click();

    // Configure: failed installs hidden; nothing is loaded again, the choice is saved.
    await session.control.clearRequests();
    await topPage(page)
      .getByRole('button', { name: text('configuration') })
      .click();
    let config = page.getByRole('dialog', { name: text('configuration') });
    await config.getByRole('button', { name: text('fail') }).click();
    await config.getByRole('button', { name: text('apply') }).click();
    // The save goes out some time after the click, so it is polled for; the absence of a new load
    // is checked after it has arrived.
    await expect.poll(async () => (await saves(session!)).length).toBe(1);
    const saved = (await saves(session))[0]!.body as { user_widget_preference: Record<string, unknown> };
    // (The simulator's request log hides any member called "pass".)
    expect(saved.user_widget_preference.birth_certificate_list).toMatchObject({ is_visible: true, fail: false });
    expect(await listCalls(session)).toHaveLength(0);
    await expect.poll(() => rowCount(page)).toBeLessThan(total);

    // After a reload the stored choice is in force again.
    await page.reload();
    await page.getByRole('tab', { name: text('bi_dashboard') }).click();
    await openWidget(page);
    await rowsOf(page).first().waitFor();
    await topPage(page)
      .getByRole('button', { name: text('configuration') })
      .click();
    config = page.getByRole('dialog', { name: text('configuration') });
    expect(await config.getByRole('button', { name: text('fail') }).getAttribute('aria-pressed')).toBe('false');
    // The other switch is checked too, to show that hiding one result did not change its
    // neighbour.
    expect(await config.getByRole('button', { name: text('pass') }).getAttribute('aria-pressed')).toBe('true');
  });

  it('an earlier start date loads the longer range; an end before the start is refused', async () => {
    session = await openApp();
    const page = await openDashboard(session);
    await addAndOpen(page);
    // The length under the default dates, kept as the baseline the longer range must exceed.
    const lastMonth = await rowCount(page);
    await topPage(page)
      .getByRole('button', { name: text('configuration') })
      .click();
    const config = page.getByRole('dialog', { name: text('configuration') });
    const startButton = config.getByRole('group', { name: text('start_date') }).getByRole('button');
    const startBefore = await startButton.innerText();
    await startButton.click();
    const calendar = page.getByRole('dialog', { name: text('start_date') });
    await calendar.getByRole('button', { name: /previous month/i }).click();
    await calendar.getByRole('button', { name: /previous month/i }).click();
    await pickFirstDay(calendar);
    // Waits for the button's text to change before reading it; read too early, it would still be
    // the old date and the comparison with the request would be wrong.
    await expect.poll(() => startButton.innerText()).not.toBe(startBefore);
    const start = await startButton.innerText();
    await config.getByRole('button', { name: text('apply') }).click();
    // The button's text is compared directly with the query, so the date must be shown in the same
    // form as it is sent. The last call is read because the opening load is in the log as well.
    await expect.poll(async () => (await listCalls(session!)).at(-1)?.query.start_date).toBe(start.trim());
    await expect.poll(() => rowCount(page)).toBeGreaterThan(lastMonth);

    // An end before the start is refused until corrected.
    await topPage(page)
      .getByRole('button', { name: text('configuration') })
      .click();
    const again = page.getByRole('dialog', { name: text('configuration') });
    await again
      .getByRole('group', { name: text('end_date') })
      .getByRole('button')
      .click();
    const endCalendar = page.getByRole('dialog', { name: text('end_date') });
    // Four months back: before the start picked above.
    for (let i = 0; i < 4; i++) await endCalendar.getByRole('button', { name: /previous month/i }).click();
    await pickFirstDay(endCalendar);
    await again.getByRole('alert').getByText(text('error_end_date')).waitFor();
    // Counted just before Apply, so that any load the refused range caused would show up as a
    // higher number.
    const calls = (await listCalls(session)).length;
    await again.getByRole('button', { name: text('apply') }).click();
    await again.getByRole('alert').getByText(text('error_end_date')).waitFor();
    expect((await listCalls(session)).length).toBe(calls);
  });

  it('a saved CMTS choice reloads the list under its path; a card opens its birth certificate and its modem', async () => {
    session = await openApp();
    const page = await openDashboard(session);
    await addAndOpen(page);
    await shownMacs(page);
    await chooseFirstCmts(session);
    // Reads the first list call of the log, not the last, so it passes only once the load made on
    // opening the widget is no longer in the log.
    await expect.poll(async () => (await listCalls(session!))[0]?.query.cmts_id).toBe('1');

    // Read after the reload, because the first card may now belong to another modem than before
    // the choice.
    const mac = (await shownMacs(page))[0]!;
    await rowsOf(page)
      .first()
      .getByRole('button', { name: `${text('show_more_actions')} ${mac}` })
      .click();
    await page.getByRole('menuitem', { name: text('show_birth_certificate') }).click();
    await topPage(page)
      .getByRole('table', { name: text('summary_status_text') })
      .waitFor();
    await topPage(page).getByText(mac).first().waitFor();

    // Back on the list, the MAC address leads to the modem's details.
    await topPage(page)
      .getByRole('button', { name: text('back') })
      .click();
    // Exact is needed: the card's menu button also has the MAC address in its name and would match
    // as well.
    await rowsOf(page).first().getByRole('button', { name: mac, exact: true }).click();
    await topPage(page)
      .getByRole('table', { name: text('equipment_title') })
      .waitFor();
  });

  it('a failed load shows the error; a 401 leads to the login', async () => {
    session = await openApp();
    const page = await openDashboard(session);
    // Must be in place before the widget opens, since opening it is what loads the list. It
    // applies once, so it does not answer later loads.
    await session.control.rule({
      method: 'GET',
      path: LIST_PATH,
      status: 500,
      body: { error: { code: '0500', message: 'Birth certificates are not available' } },
      times: 1,
    });
    await addAndOpen(page);
    await topPage(page).getByText('Birth certificates are not available').waitFor();
    await topPage(page).getByText(text('err_try_again')).waitFor();
    // count() does not wait, so the missing search field is checked after the error text has
    // appeared.
    expect(
      await topPage(page)
        .getByRole('textbox', { name: text('search') })
        .count(),
    ).toBe(0);

    await topPage(page)
      .getByRole('button', { name: text('back') })
      .click();
    await session.control.rule({
      method: 'GET',
      path: LIST_PATH,
      status: 401,
      body: { error: { code: 401, message: 'Unauthorized' } },
    });
    // The widget stayed on the dashboard from the first part, so it is just opened again; that
    // starts the load which the 401 answers.
    await openWidget(page);
    await topPage(page)
      .getByRole('button', { name: text('login') })
      .waitFor();
  });
});
