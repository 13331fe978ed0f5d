/*
 * Drives the app's correlation-group and cluster searches in a browser and checks both what is
 * drawn and which requests were sent. Test nodes come from a network generated in the test
 * process, and the app is steered through its visible roles and labels. A session's control object
 * reads the recorded requests, and sets rules that change or hold back an answer. Each test signs
 * in afresh, opens the search, picks a node, and then waits for the outcome before it asserts that
 * something is absent.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { generateNetwork } from '../sim/data/network';
import { isQuietNode } from '../sim/routes/correlation';
import { openApp, type AppSession } from './fixtures';
import { pairAndSignIn, text, topPage } from './support/sign-in';
import { nextFrames } from './support/waits';

/**
 * Kept outside the tests so that the hook below can close the app even when a test throws halfway.
 */
let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  // Emptied after closing, so that a later test whose openApp fails does not close this session a
  // second time.
  session = undefined;
});

/**
 * Generated here, apart from the running app: choosing a node by name works only while this yields
 * the same nodes as the served data.
 */
const NET = generateNetwork();
// The Network Engineer role of "admin" grants every correlation type; the sim's modules include "ml", "spectra" and "rxmer".
const USER = 'admin';
/**
 * The first node that isQuietNode turns down; the tests that expect groups use it. The "!" means
 * that a network without such a node would fail right here or in the first test to read its name.
 */
const BUSY = NET.nodes.find((n) => !isQuietNode(n))!;
/**
 * The counterpart, whose search must end in the 0140 message instead of a list of groups.
 */
const QUIET = NET.nodes.find((n) => isQuietNode(n))!;
const WIDGET = '/modems/correlationWidget';

/**
 * Splits the route name of the last page that matches and is not inert.
 * "/correlationDetail?node_alias=N1&is_source_ml=false" gives the path "/correlationDetail" and
 * the query { node_alias: "N1", is_source_ml: "false" }. Query values are decoded text, never
 * numbers or booleans, and a repeated key keeps its last value.
 */
async function topRoute(page: Page, prefix: string): Promise<{ path: string; query: Record<string, string> }> {
  const top = page.locator(`[data-route-name^="${prefix}"]:not([inert])`).last();
  await top.waitFor();
  const [path, query] = ((await top.getAttribute('data-route-name')) ?? '').split('?');
  return { path: path!, query: Object.fromEntries(new URLSearchParams(query ?? '')) };
}

/**
 * Bodies of the node searches recorded so far, in the order the control lists them. Callers take
 * the newest with at(-1) and use the length as the count since the last clearRequests.
 */
async function widgetBodies(s: AppSession): Promise<Record<string, unknown>[]> {
  return (await s.control.requests()).filter((r) => r.path === WIDGET).map((r) => r.body as Record<string, unknown>);
}

/**
 * Waits for three type tabs, so it suits only an account that is offered them all. The upstream
 * card is returned without a click on its tab, which relies on that tab being the one shown first.
 */
async function openCorrelationSearch(s: AppSession) {
  await pairAndSignIn(s, { username: USER });
  await s.page.getByRole('tab', { name: text('search'), exact: true }).click();
  await s.page.getByRole('tab', { name: text('correlation_group'), exact: true }).click();
  for (const tab of ['upstream_text', 'downstream_text', 'rxmer_text'])
    await s.page.getByRole('tab', { name: text(tab), exact: true }).waitFor();
  return topPage(s.page).getByRole('region', { name: text('upstream_text') });
}

async function chooseNode(s: AppSession, card: ReturnType<Page['locator']>, alias: string) {
  const box = card.getByRole('combobox', { name: text('enter_fiber_node') });
  await box.click();
  await box.fill(alias);
  // Looked up on the whole page, so it is found wherever the list is drawn. The exact name keeps
  // an alias from also matching a longer one that contains it.
  await s.page.getByRole('option', { name: alias, exact: true }).click();
}

/**
 * Counts calendar days from a to b, negative when b is earlier. Reading both as UTC midnights
 * keeps daylight saving out of it: 2024-03-08 to 2024-03-15 is 604,800,000 ms, divided by
 * 86,400,000 gives 7. A malformed date gives NaN, which fails the comparison.
 */
function dayDiff(a: string, b: string): number {
  return Math.round((Date.parse(`${b}T00:00:00Z`) - Date.parse(`${a}T00:00:00Z`)) / 86_400_000);
}

describe('correlation-group search', () => {
  it('searches a node over the history range and opens the chosen group', async () => {
    session = await openApp();
    const card = await openCorrelationSearch(session);
    // Starts the count at zero: the node choice then makes the first search and the switch to
    // history the second, which is the 2 polled for below.
    await session.control.clearRequests();
    await chooseNode(session, card, BUSY.node_name);
    const groupBox = card.getByRole('combobox', { name: text('select_correlation_group') });
    await groupBox.waitFor();
    // Before the switch to history both dates must be sent as null. A body that left the keys out
    // would not pass, since toEqual tells null from undefined.
    expect((await widgetBodies(session)).at(-1)).toEqual({
      term: BUSY.node_name,
      start_date: null,
      end_date: null,
      is_source_ml: false,
    });

    await card.getByRole('button', { name: `${text('latest_data')} / ${text('historical_data')}` }).click();
    await card.getByRole('group', { name: text('start_date') }).waitFor();
    // Polled, since the request may be recorded only after the date group is drawn. Reading the
    // newest body too early would give the first search, with its null dates.
    await expect.poll(async () => (await widgetBodies(session!)).length).toBe(2);
    const history = (await widgetBodies(session)).at(-1)!;
    const start = history.start_date as string;
    const end = history.end_date as string;
    // The sim's history is seven days: the range is seven whole local days back from today.
    expect(dayDiff(start, end)).toBe(7);
    // The name is matched as a substring, so the button may carry other words around the date that
    // was sent.
    await card
      .getByRole('group', { name: text('start_date') })
      .getByRole('button', { name: start })
      .waitFor();
    await card
      .getByRole('group', { name: text('end_date') })
      .getByRole('button', { name: end })
      .waitFor();

    await groupBox.click();
    const first = session.page.getByRole('option').first();
    // Read before the click, because the option may be gone once the list closes.
    const label = (await first.textContent()) ?? '';
    await first.click();
    await topPage(session.page)
      .getByRole('button', { name: text('correlation_details') })
      .click();
    const opened = await topRoute(session.page, '/correlationDetail');
    expect(opened.path).toBe('/correlationDetail');
    // A missing correlation fails here too: startsWith would then look for the word "undefined".
    expect(label.startsWith(opened.query.correlation!)).toBe(true);
    // The values come out of a URL, hence String() around the number and 'false' in quotes.
    expect(opened.query).toMatchObject({
      node_alias: BUSY.node_name,
      cmts_id: String(BUSY.cmts_id),
      is_source_ml: 'false',
    });
    // Fixes the time at noon and leaves the rest open: "2024-06-11T12:00:00Z" passes,
    // "2024-06-11T08:00:00Z" does not.
    expect(opened.query.poll_time).toMatch(/^\d{4}-\d{2}-\d{2}T12:00:00/);

    // The opened group is remembered; the sheet lists it when the tab opens again.
    const page = session.page;
    await topPage(page)
      .getByRole('button', { name: text('back') })
      .click();
    await page.getByRole('tab', { name: text('home'), exact: true }).click();
    await page.getByRole('tab', { name: text('search'), exact: true }).click();
    await page.getByRole('tab', { name: text('correlation_group'), exact: true }).click();
    const sheet = page.getByRole('region', { name: text('recent_searches') });
    await sheet.getByRole('button', { name: text('recent_searches') }).click();
    // Exactly one entry: a group listed twice would fail as surely as one forgotten.
    await expect.poll(() => sheet.getByRole('listitem').count()).toBe(1);
    await sheet.getByRole('button', { name: `${text('correlation_details')} ${opened.query.correlation}` }).click();
    const again = await topRoute(page, '/correlationDetail');
    expect(again.query).toMatchObject({
      correlation: opened.query.correlation,
      node_alias: BUSY.node_name,
      is_source_ml: 'false',
    });
    expect(session.errors).toEqual([]);
  });

  it("the node field's clear button empties it and drops the groups of the cleared node", async () => {
    session = await openApp();
    const card = await openCorrelationSearch(session);
    await chooseNode(session, card, BUSY.node_name);
    const groupBox = card.getByRole('combobox', { name: text('select_correlation_group') });
    await groupBox.waitFor();
    await card.getByRole('button', { name: text('clear'), exact: true }).click();
    // Waiting for the box to leave the page lets the two reads below be made once, without
    // polling.
    await groupBox.waitFor({ state: 'detached' });
    expect(await card.getByRole('combobox', { name: text('enter_fiber_node') }).inputValue()).toBe('');
    expect(await card.getByRole('button', { name: text('clear'), exact: true }).count()).toBe(0);
    expect(session.errors).toEqual([]);
  });

  it('keeps a node cleared while its groups were on the way cleared when they come', async () => {
    session = await openApp();
    const card = await openCorrelationSearch(session);
    const { page } = session;
    // The answer is held until released, which leaves time to clear the field. The rule covers one
    // request only, so the second choice of the node at the end is answered normally.
    const groups = await session.control.rule({ path: WIDGET, held: true, times: 1 });
    // Listening starts before the node is chosen and is awaited only after the release; begun
    // later, it could miss the answer.
    const answered = page.waitForResponse((r) => r.url().endsWith(WIDGET));
    await chooseNode(session, card, BUSY.node_name);
    const loader = card.getByRole('progressbar', { name: text('loading'), exact: true });
    // Shows that the search is under way; clearing the field earlier would not test a late answer.
    await loader.waitFor();
    await card.getByRole('button', { name: text('clear'), exact: true }).click();
    await session.control.release(groups);
    // Waits for the whole body, not just the headers, so the page has what it needs to draw the
    // groups.
    await (await answered).finished();
    await expect.poll(() => loader.count()).toBe(0);
    // Two frames after the answer: its groups would be drawn by now.
    await nextFrames(page);
    const groupBox = card.getByRole('combobox', { name: text('select_correlation_group') });
    expect(await groupBox.count()).toBe(0);
    expect(await card.getByRole('combobox', { name: text('enter_fiber_node') }).inputValue()).toBe('');

    // The cleared field takes the node again.
    await chooseNode(session, card, BUSY.node_name);
    await groupBox.waitFor();
    expect(session.errors).toEqual([]);
  });

  it('shows a node without groups and a failed search by their codes', async () => {
    session = await openApp();
    const card = await openCorrelationSearch(session);
    await chooseNode(session, card, QUIET.node_name);
    await card
      .getByRole('alert')
      .filter({ hasText: text('0140') })
      .waitFor();

    // Set only after the first search has been answered, so that the switch to history is the
    // request that fails.
    await session.control.rule({ path: WIDGET, status: 500, body: { error: { code: 500, message: 'down' } } });
    await card.getByRole('button', { name: `${text('latest_data')} / ${text('historical_data')}` }).click();
    await card
      .getByRole('alert')
      .filter({ hasText: text('992') })
      .waitFor();
    expect(await topPage(session.page).getAttribute('data-route-name')).not.toMatch(/^\/correlationDetail/);
  });
});

describe('the cluster search', () => {
  it('shows a cluster list it cannot read as the failure, and a node without clusters as such', async () => {
    session = await openApp();
    await openCorrelationSearch(session);
    await session.page.getByRole('tab', { name: text('downstream_text'), exact: true }).click();
    const card = topPage(session.page).getByRole('region', { name: text('downstream_text') });
    const failure = card.getByRole('alert').filter({ hasText: text('992') });
    const none = card.getByRole('alert').filter({ hasText: text('0130') });
    // The first four answers must end in the failure message, the last, an empty object, in the
    // message for no clusters. "as const" keeps the labels literal, so the compiler rejects the
    // comparison below if the last label is renamed on one side only.
    const answers = [
      ['an empty body', { rawBody: '' }],
      ['{"data":null}', { body: { data: null } }],
      ['a list', { body: { data: [] } }],
      ['a cluster that is no list', { body: { data: { 'c1||2024-06-11T08:00:00Z': 'x' } } }],
      ['a node without clusters', { body: { data: {} } }],
    ] as const;
    // The rounds share one page without a reload, so each also shows that the message of the round
    // before goes away.
    for (const [what, answer] of answers) {
      // Held so that the card's loader, and no message of the answer before, shows while it is out.
      const clusters = await session.control.rule({
        method: 'POST',
        path: '/modems/fbcClusters',
        contentType: 'application/json',
        held: true,
        ...answer,
      });
      await chooseNode(session, card, BUSY.node_name);
      await card
        .getByRole('progressbar', { name: text('loading') })
        .first()
        .waitFor();
      // Read while the answer is still held: neither message may show yet. The label passed to
      // expect names the failing round.
      expect(await failure.count(), what).toBe(0);
      expect(await none.count(), what).toBe(0);
      await session.control.release(clusters);
      const empty = what === 'a node without clusters';
      // The expected message is waited for first; only then does a count of zero for the other one
      // mean anything.
      await (empty ? none : failure).waitFor();
      expect(await (empty ? failure : none).count(), what).toBe(0);
    }
  });
});
