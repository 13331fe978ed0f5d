/*
 * Checks screen by screen that a successful answer with an unusable body is not mistaken for an
 * ordinary result, and that a truly empty list still reads as empty. The answer tables are built
 * from one another by spreading and filtering, and most tests loop over one of them in a single
 * session: set a rule, open the screen, wait for one message, assert that its opposite is absent,
 * go back. Screens differ in what they accept as "nothing", so the same answer can be an error in
 * one suite and an empty list in another. A row's first element names the answer in a failed
 * assertion and is also what the filters select by.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { ControlRuleInput } from '../sim/control-client';
import { generateNetwork } from '../sim/data/network';
import { seedWorkOrders } from '../sim/data/work-orders';
import { openApp, type AppSession } from './fixtures';
import { openDashboardList } from './support/dashboard-lists';
import { searchModemDetails } from './support/modem-search';
import { pairAndSignIn, text, topPage } from './support/sign-in';
import { TRANSPORT_MESSAGES } from '../src/utils/services/rest-api/rest-api-models';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * Names and ids taken from this network are looked for on the page and put into routes, so the
 * generator has to give the same network here as behind the app.
 */
const NET = generateNetwork();
const CMTS = NET.cmtss[0]!;
const CMTS_REGION = NET.regions.find((r) => r.region_id === CMTS.region_id)!.region_name;
/**
 * The first order with assignee 3 and status 1. The assertion only quiets the type checker: if the
 * seed held no such order, reading its id in the tests would throw.
 */
const TECH_ORDER = seedWorkOrders(NET.modems, () => null).find((o) => o.assigned_to === 3 && o.status === 1)!;
const UNREADABLE = TRANSPORT_MESSAGES[1];

/**
 * Only the body may vary by row. Method, path and content type stay with the test that spreads the
 * answer into its rule.
 */
type Answer = readonly [string, Pick<ControlRuleInput, 'body' | 'rawBody'>];
/** Answers a success can carry that hold no list. */
const NO_LIST: readonly Answer[] = [
  ['an empty body', { rawBody: '' }],
  ['{}', { body: {} }],
  ['{"data":null}', { body: { data: null } }],
  ['a text', { body: { data: 'none' } }],
];
/** Answers a success can carry that hold no record. */
const NO_RECORD: readonly Answer[] = [...NO_LIST.filter(([what]) => what !== '{}'), ['a list', { body: { data: [] } }]];

/**
 * Opens a route through a hook on the window. The hook may not be there yet just after a page
 * load, hence the wait before the call. The path travels as an argument because the callback runs
 * in the browser, where this module's variables do not exist.
 */
async function navigate(page: Page, path: string): Promise<void> {
  await page.waitForFunction(
    () => typeof (window as unknown as { pnmTestNavigate?: unknown }).pnmTestNavigate === 'function',
  );
  await page.evaluate((p) => (window as unknown as { pnmTestNavigate: (p: string) => void }).pnmTestNavigate(p), path);
}

describe('the failed-install search', () => {
  it('shows an unreadable answer as its error, and an empty list as no items', async () => {
    session = await openApp();
    const { page, control } = session;
    await pairAndSignIn(session, { username: 'tech' });
    await page.getByRole('tab', { name: text('install_cm'), exact: true }).click();
    await topPage(page)
      .getByRole('tab', { name: text('failed_install_tab_head') })
      .click();
    const box = topPage(page).getByRole('combobox', { name: text('palceholder_atleast_mac') });
    const failure = topPage(page).getByRole('alert').filter({ hasText: UNREADABLE });
    const noItems = topPage(page).getByText(text('no_items_found'));
    // Each answer gets a term of its own, so every one is a new search.
    for (const [i, [what, answer]] of NO_LIST.entries()) {
      await control.rule({ method: 'GET', path: '/modems/failed', contentType: 'application/json', ...answer });
      // The index runs from 0 to 3, which gives the terms aabbcc00 to aabbcc03.
      await box.fill(`aabbcc0${i}`);
      await failure.waitFor();
      expect(await noItems.count(), what).toBe(0);
      // Clearing the box must take the error away. If the old alert stayed, the next round's wait
      // would be met by it before the new answer came.
      await box.fill('');
      await failure.waitFor({ state: 'detached' });
    }
    // The loop's rules for this path had no limit on their use, so the test relies on the newest
    // rule winning.
    await control.rule({ method: 'GET', path: '/modems/failed', body: { data: [] } });
    await box.fill('aabbccff');
    await noItems.waitFor();
    expect(await failure.count()).toBe(0);
  });
});

describe("a work order's comments and photos", () => {
  // The first column fills the title and is also the text key of the button that opens the list;
  // the last is the key of the line shown when the list is empty.
  it.each([
    ['comments', '/pnm/workOrders/:id/comments', 'no_comments'],
    ['photos', '/pnm/workOrders/:id/attachments', 'no_photos'],
  ])(
    'answered unreadably show the error in place of the order, and an empty list as no %s',
    async (list, path, emptyKey) => {
      session = await openApp();
      const { page, control } = session;
      await pairAndSignIn(session, { username: 'tech' });
      const detail = topPage(page);
      const info = detail.getByRole('region', { name: text('work_order_info_pages') });
      for (const [what, answer] of NO_LIST) {
        await control.rule({ method: 'GET', path, contentType: 'application/json', ...answer });
        await navigate(page, `/workOrderDetailScreen?id=${TECH_ORDER.id}`);
        await detail.getByText(UNREADABLE).waitFor();
        // One unreadable list hides the whole order, although no rule touches the request for the
        // order itself.
        expect(await info.count(), what).toBe(0);
        // Leaving the screen lets the next round open the same route afresh and load under its own
        // rule. The name can match more than one button, and a click on several matches is
        // refused, so the first is taken.
        await detail
          .getByRole('button', { name: text('back') })
          .first()
          .click();
      }
      await control.rule({ method: 'GET', path, body: { data: [] } });
      await navigate(page, `/workOrderDetailScreen?id=${TECH_ORDER.id}`);
      await info.waitFor();
      // The order is shown again once its lists are readable, but the empty line sits behind this
      // button.
      await detail.getByRole('button', { name: text(list) }).click();
      await detail.getByText(text(emptyKey)).first().waitFor();
      expect(await detail.getByText(UNREADABLE).count()).toBe(0);
    },
  );
});

describe('the CMTS information sheet', () => {
  // Stops at the overview, before any sheet is open. Rules for the sheet's two calls may therefore
  // be set after it, as in the loop below, or before it, as in the last test of this suite.
  async function openOverview(s: AppSession): Promise<void> {
    await pairAndSignIn(s, { username: 'admin' });
    await s.page.getByRole('button', { name: text('cmts_overview'), exact: true }).click();
    await topPage(s.page)
      .getByRole('heading', { name: text('cmts_overview') })
      .waitFor();
  }

  // Returns a locator and does not wait for the dialog; callers wait for the content they expect
  // in it.
  async function openSheet(page: Page): Promise<Locator> {
    const region = topPage(page).getByRole('region', { name: CMTS_REGION });
    await region.waitFor();
    const expand = region.getByRole('button', { name: text('expand') });
    // A region expanded in an earlier round may still be open and then has no such button. count()
    // does not wait, which is why the region is waited for first.
    if ((await expand.count()) > 0) await expand.click();
    await region.getByRole('button', { name: `${CMTS.cmts_name} ${text('cmts')} ${text('information_text')}` }).click();
    return page.getByRole('dialog', { name: `${text('cmts')} ${text('information_text')}` });
  }

  // The info call is tried with five answers, the four of NO_LIST and a list. The window call gets
  // four, because NO_RECORD drops "{}" and adds a list.
  it.each([
    // Without its flag the banner would say that the CMTS cannot run the analyzer.
    ['info', '/cmts/:cmts_id/info', [...NO_LIST, ['a list', { body: { data: [] } }] as const]],
    // A window without counts is a CMTS without modems: only one that is no record is unreadable.
    ['info window', '/cmts/infoWindow', NO_RECORD],
  ])(
    'answered unreadably in its %s shows the error with "try again", never a CMTS without the analyzer',
    async (_call, path, answers) => {
      session = await openApp();
      const { page, control } = session;
      await openOverview(session);
      for (const [what, answer] of answers) {
        // Only the row's own call is spoiled. The sheet's other call has no rule, so a single
        // unreadable answer must be enough for the error.
        await control.rule({ method: 'GET', path, contentType: 'application/json', ...answer });
        const sheet = await openSheet(page);
        const failure = sheet.getByRole('alert').filter({ hasText: UNREADABLE });
        await failure.waitFor();
        expect(await failure.getByText(text('err_try_again')).count(), what).toBe(1);
        expect(await sheet.getByText(`${text('CMTS_ua_not_compatible')}.`).count(), what).toBe(0);
        // No table may stand beside the error, or figures from the call that did succeed would
        // pass for a complete sheet.
        expect(await sheet.getByRole('table').count(), what).toBe(0);
        await page.keyboard.press('Escape');
        // The next openSheet looks for a dialog of the same name, so the closing one must be gone
        // or its old error would satisfy the next wait.
        await sheet.waitFor({ state: 'detached' });
      }
    },
  );

  it('shows a readable CMTS without the analyzer, a port count or modem counts as such', async () => {
    session = await openApp();
    const { page, control } = session;
    await control.rule({ method: 'GET', path: '/cmts/:cmts_id/info', body: { data: { ua_compatible: false } } });
    await control.rule({ method: 'GET', path: '/cmts/infoWindow', body: { data: {} } });
    await openOverview(session);
    const sheet = await openSheet(page);
    await sheet.getByText(`${text('CMTS_ua_not_compatible')}.`).waitFor();
    // Finds a value by the label of its row. The row has to hold exactly one cell, since
    // innerText() refuses a locator with several matches.
    const value = (key: string) =>
      sheet
        .getByRole('row', { name: text(key) })
        .getByRole('cell')
        .innerText();
    // Missing values are not all shown alike: no_of_nodes falls back to "--", while total_cm and
    // red_cm become "0".
    expect([await value('no_of_nodes'), await value('total_cm'), await value('red_cm')]).toEqual(['--', '0', '0']);
  });
});

/** Answers of a list that hold no records at all, as well as those that hold no list. */
const NO_RECORDS: readonly Answer[] = [
  ...NO_LIST,
  ['a list of no records', { body: { data: [7] } }],
  ['an object', { body: { data: { a: 1 } } }],
];

/** Answers that say nothing, which a list that may come as nothing reads as none. */
const NOTHING: readonly Answer[] = NO_LIST.filter(([what]) => what !== 'a text');
/**
 * Compares by reference, which works because the tables share the same tuples through spreading
 * and filtering; an equal tuple written out anew would not be recognised. For NO_RECORDS, six
 * rows, it removes the empty body, "{}" and the null, and leaves "a text", "a list of no records"
 * and "an object".
 */
const besidesNothing = (answers: readonly Answer[]): Answer[] => answers.filter((a) => !NOTHING.includes(a));

/**
 * Finishes with the click, not with the change of page. A caller that goes on to use a control of
 * the screen beneath waits for that control itself.
 */
async function back(page: Page): Promise<void> {
  await topPage(page)
    .getByRole('button', { name: text('back') })
    .first()
    .click();
}

describe('the birth-certificate list', () => {
  it('shows an answer it cannot read as its error with "try again", and an empty list or none as none found', async () => {
    session = await openApp();
    const { page, control } = session;
    // Locators are resolved at each use, so these can be set up before sign-in and serve every
    // round, whichever page is on top by then.
    const tile = topPage(page)
      .getByRole('list', { name: text('bi_dashboard') })
      .getByRole('button', { name: text('birth_certificate_list'), exact: true });
    const failure = topPage(page).getByText(UNREADABLE, { exact: true });
    const noneFound = topPage(page).getByText(text('error_no_birth_certificate_found'), { exact: true });
    const path = '/modems/birthCertificate';
    for (const [k, [what, answer]] of besidesNothing(NO_RECORDS).entries()) {
      await control.rule({ method: 'GET', path, contentType: 'application/json', ...answer });
      // The first round takes the fresh session to the list as manager, with the rule already in
      // force. Later rounds start from the dashboard that back() uncovered, where the tile is
      // enough.
      if (k === 0) await openDashboardList(session, 'manager', 'birth_certificate_list', true);
      else await tile.click();
      await failure.waitFor();
      expect(await topPage(page).getByText(text('err_try_again')).count(), what).toBe(1);
      expect(await noneFound.count(), what).toBe(0);
      await back(page);
      await tile.waitFor();
    }
    // A missing or null answer is an empty list.
    for (const [what, answer] of [...NOTHING, ['an empty list', { body: { data: [] } }] as const]) {
      // Four rounds: the three answers of NOTHING and a real empty list, which must all look the
      // same to the user.
      await control.rule({ method: 'GET', path, contentType: 'application/json', ...answer });
      await tile.click();
      await noneFound.waitFor();
      expect(await failure.count(), what).toBe(0);
      await back(page);
      await tile.waitFor();
    }
  });
});

describe("a modem's certificate history", () => {
  // The index condition passes over positions 6, 13, 20 and so on of the generated list, whatever
  // their status.
  const MODEM = NET.modems.find((m, i) => m.status === 'online' && i % 7 !== 6)!;

  it('shows an answer it cannot read as its error, and an empty list or none as a modem without certificates', async () => {
    session = await openApp();
    const { page, control } = session;
    await pairAndSignIn(session, { username: 'tech' });
    await searchModemDetails(page, MODEM.mac_address);
    const more = topPage(page).getByRole('button', { name: text('show_more_actions') });
    const failure = topPage(page).getByText(UNREADABLE, { exact: true });
    const none = topPage(page).getByText(text('0012'), { exact: true });
    // The history is reached through a menu, so both clicks are repeated for each answer.
    const open = async () => {
      await more.click();
      await page.getByRole('menuitem', { name: text('show_birth_cert') }).click();
    };
    const path = '/modems/:mac_address/birthCertificates';
    for (const [what, answer] of besidesNothing(NO_RECORDS)) {
      await control.rule({ method: 'GET', path, contentType: 'application/json', ...answer });
      await open();
      await failure.waitFor();
      expect(await none.count(), what).toBe(0);
      await back(page);
      // This button belongs to the modem's details beneath the history. Once it shows, the next
      // round can open the menu.
      await more.waitFor();
    }
    for (const [what, answer] of [...NOTHING, ['an empty list', { body: { data: [] } }] as const]) {
      await control.rule({ method: 'GET', path, contentType: 'application/json', ...answer });
      await open();
      await none.waitFor();
      expect(await failure.count(), what).toBe(0);
      await back(page);
      await more.waitFor();
    }
  });
});

/** The bodies of a success that hold no list of CMTS records. */
const NO_CMTS: readonly Answer[] = [...NO_RECORDS, ['{"data":{}}', { body: { data: {} } }]];

describe('the CMTS list', () => {
  it('answered unreadably shows its error in place of the map, never a loader for ever', async () => {
    session = await openApp();
    const { page, control } = session;
    await pairAndSignIn(session, { username: 'admin' });
    // The map's route names a node together with its CMTS, so the node is picked from those of
    // that CMTS.
    const node = NET.nodes.find((n) => n.cmts_id === CMTS.cmts_id)!;
    const map = topPage(page);
    for (const [what, answer] of NO_CMTS) {
      await control.rule({ method: 'GET', path: '/cmts', contentType: 'application/json', ...answer });
      // Encoding keeps a character such as "&" or "#" in a node name from cutting the query short.
      await navigate(page, `/nodeMap?node_name=${encodeURIComponent(node.node_name)}&cmts_id=${node.cmts_id}`);
      // A screen stuck on its loader would fail here by running into the timeout, so no separate
      // check for a loader is needed.
      await map.getByText(UNREADABLE, { exact: true }).waitFor();
      expect(await map.getByTitle(text('map_view_map_frame')).count(), what).toBe(0);
      await back(page);
    }
  });

  it('shows the overview\u2019s "no data" for an empty list or an answer without one, its error for CMTSs it cannot read', async () => {
    session = await openApp();
    const { page, control } = session;
    await pairAndSignIn(session, { username: 'admin' });
    const overview = page.getByRole('button', { name: text('cmts_overview'), exact: true });
    const failure = topPage(page).getByRole('alert').filter({ hasText: UNREADABLE });
    const noData = topPage(page).getByText(text('0008'), { exact: true });
    // A list whose only entry is no record: the one answer of NO_CMTS that the overview reports as
    // an error.
    await control.rule({ method: 'GET', path: '/cmts', body: { data: [7] } });
    await overview.click();
    await failure.waitFor();
    expect(await failure.getByText(text('err_try_again')).count()).toBe(1);
    expect(await noData.count()).toBe(0);
    await back(page);
    // The two screens part here: the map shows an error for every row of NO_CMTS, the overview for
    // this one alone. Six of the seven rows remain, and the empty list added below makes seven
    // rounds.
    const withoutList = NO_CMTS.filter(([what]) => what !== 'a list of no records');
    for (const [what, answer] of [...withoutList, ['an empty list', { body: { data: [] } }] as const]) {
      await control.rule({ method: 'GET', path: '/cmts', contentType: 'application/json', ...answer });
      await overview.click();
      await noData.waitFor();
      expect(await topPage(page).getByText(UNREADABLE).count(), what).toBe(0);
      await back(page);
    }
  });
});

describe('the rescan summary', () => {
  it('answered unreadably shows its error, never a rescan in which no modem changed', async () => {
    session = await openApp();
    const { page, control } = session;
    // Has to come before the rescan is started further down, or that job would not run with these
    // settings.
    await control.rescanJobs({ stepMs: 200, queued: false });
    await pairAndSignIn(session, { username: 'admin' });
    await page.getByRole('button', { name: text('cmts_overview'), exact: true }).click();
    const region = topPage(page).getByRole('region', { name: CMTS_REGION });
    await region.getByRole('button', { name: text('expand') }).click();
    // The name must go on with a digit or a minus after the CMTS name. The information button also
    // begins with the CMTS name but goes on with words, so a plain match on the name would find
    // both.
    await region.getByRole('button', { name: new RegExp(`^${CMTS.cmts_name} [-\\d]`) }).click();
    const node = NET.nodes.find((n) => n.cmts_id === CMTS.cmts_id)!;
    await topPage(page)
      .getByRole('button', { name: `${text('node_actions')} ${node.node_name}` })
      .click();
    await page.getByRole('menuitem', { name: text('show_node_data') }).click();
    await topPage(page)
      .getByRole('button', { name: text('rescan_node') })
      .click();
    const rescan = page.getByRole('dialog', { name: text('rescanning_header') });
    const open = rescan.getByRole('button', { name: text('rescan_summary') });
    const failure = page.getByText(UNREADABLE, { exact: true });
    const unchanged = page.getByText(text('no_modem_changed_severity'), { exact: true });
    // Goes from a wrong outer type to a wrong inner value: the last row is nested as it should be
    // and is unreadable only because its count is a word.
    const summaries: readonly Answer[] = [
      ['a list', { body: { data: [] } }],
      ['a text', { body: { data: 'done' } }],
      ['{} without "summary"', { body: { data: {} } }],
      ['a count "three"', { body: { data: { summary: { green_to_red: { count: 'three', data: [] } } } } }],
    ];
    for (const [what, answer] of summaries) {
      await control.rule({ method: 'POST', path: '/modems/nodeRescanSummary', ...answer });
      // The first click also waits for the running rescan to offer the button.
      await open.click();
      await failure.waitFor();
      expect(await unchanged.count(), what).toBe(0);
      // Escape must close only the summary, because the next round presses the button in the
      // rescan dialog again.
      await page.keyboard.press('Escape');
      await failure.waitFor({ state: 'detached' });
    }
    // An empty "summary" is readable and means that nothing changed, whereas the loop's "{}"
    // without that key is an error.
    await control.rule({ method: 'POST', path: '/modems/nodeRescanSummary', body: { data: { summary: {} } } });
    await open.click();
    await unchanged.waitFor();
    expect(await failure.count()).toBe(0);
  });
});

describe('the time zones', () => {
  it('answered unreadably show the error with "try again", and an empty list as no zones', async () => {
    session = await openApp();
    const { page, control } = session;
    await pairAndSignIn(session, { username: 'tech' });
    const screen = topPage(page);
    const failure = screen.getByText(UNREADABLE, { exact: true });
    const search = screen.getByRole('textbox', { name: text('placeholder_timezone') });
    // The empty body and the null are kept for the next test, where they bring no error. Four of
    // six rows remain, among them "{}", which the birth-certificate list reads as none but this
    // screen reports.
    for (const [what, answer] of NO_RECORDS.filter(([w]) => w !== 'an empty body' && w !== '{"data":null}')) {
      await control.rule({ method: 'GET', path: '/pnm/timezones', contentType: 'application/json', ...answer });
      await navigate(page, '/userProfile/timezonePref');
      await failure.waitFor();
      expect(await screen.getByText(text('err_try_again')).count(), what).toBe(1);
      await back(page);
    }
    await control.rule({ method: 'GET', path: '/pnm/timezones', body: { data: [] } });
    await navigate(page, '/userProfile/timezonePref');
    // The search box marks the working screen: with an empty list it is there, and only the zones
    // are lacking.
    await search.waitFor();
    expect(await failure.count()).toBe(0);
  });

  it('answered without a list leave the screen blank: no zones to pick, no error', async () => {
    session = await openApp();
    const { page, control } = session;
    await pairAndSignIn(session, { username: 'tech' });
    const screen = topPage(page);
    for (const [what, answer] of [
      ['an empty body', { rawBody: '' }],
      ['{"data":null}', { body: { data: null } }],
    ] as const) {
      // Holding the answer keeps the loader on screen until the test has seen it; a quick answer
      // could remove it first. With times: 1 the rule is spent on a single request, so the second
      // round meets its own rule.
      const held = await control.rule({
        method: 'GET',
        path: '/pnm/timezones',
        contentType: 'application/json',
        held: true,
        times: 1,
        ...answer,
      });
      await navigate(page, '/userProfile/timezonePref');
      const loader = screen.getByRole('progressbar');
      await loader.waitFor();
      await control.release(held);
      // A blank screen offers nothing to wait for. The loader's going is the sign that the answer
      // was handled; without this wait the zero counts below would pass while the screen was still
      // loading.
      await loader.waitFor({ state: 'detached' });
      expect(await screen.getByRole('textbox', { name: text('placeholder_timezone') }).count(), what).toBe(0);
      expect(await screen.getByRole('button', { name: text('save') }).count(), what).toBe(0);
      expect(await screen.getByText(UNREADABLE).count(), what).toBe(0);
      expect(await screen.getByText(text('err_try_again')).count(), what).toBe(0);
      await back(page);
    }
  });
});
