/*
 * Walks through the upstream correlation screens: finding a group by search, its charts and modem
 * cards, the rescan, and what remains on screen after a failed request, a lost sign-in or an
 * unreadable answer. The expected members are computed in the test process from the simulated
 * network and compared with what the page counts, so both sides must build the same network. The
 * detail tests share openFirstGroup, whose returned route query tells them which group was opened.
 * Counts that settle some time after an action are polled, not read once.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { generateNetwork } from '../sim/data/network';
import { upstreamGroupModems } from '../sim/data/upstream-correlation';
import { isQuietNode } from '../sim/routes/correlation';
import { openApp, type AppSession } from './fixtures';
import { pairAndSignIn, text, topPage } from './support/sign-in';
import { TRANSPORT_MESSAGES } from '../src/utils/services/rest-api/rest-api-models';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const NET = generateNetwork();
/**
 * The first node that isQuietNode turns down. The groups used below all belong to it.
 */
const BUSY = NET.nodes.find((n) => !isQuietNode(n))!;
/**
 * Puts a colon after each pair of characters except the last and then capitalises: "aabbccddeeff"
 * becomes "AA:BB:CC:DD:EE:FF". The lookahead is what keeps a colon off the end.
 */
const display = (mac: string) => mac.replace(/.{2}(?!$)/g, '$&:').toUpperCase();

/**
 * Waits for a page whose route begins with the prefix, passing over inert ones and taking the last
 * match. The attribute holds path and query in one string: "/login?showLoginAppBar=true" gives the
 * path "/login" and the query { showLoginAppBar: "true" }. A route without a query gives an empty
 * object.
 */
async function topRoute(page: Page, prefix: string): Promise<{ path: string; query: Record<string, string> }> {
  const top = page.locator(`[data-route-name^="${prefix}"]:not([inert])`).last();
  await top.waitFor();
  const [path, query] = ((await top.getAttribute('data-route-name')) ?? '').split('?');
  return { path: path!, query: Object.fromEntries(new URLSearchParams(query ?? '')) };
}

const chart = (page: Page, titleKey: string): Locator =>
  topPage(page).getByRole('img', { name: text(titleKey), exact: true });
/**
 * Series are separated by "|", so "a|b|c" counts as 3. An empty or missing attribute counts as 1,
 * because splitting an empty string yields one piece.
 */
const seriesCount = async (img: Locator) => ((await img.getAttribute('data-series')) ?? '').split('|').length;
/**
 * Covers the whole request log since the session began or since it was last cleared, so exact
 * counts depend on when clearRequests ran.
 */
const bodiesOf = async (s: AppSession, path: string) =>
  (await s.control.requests()).filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>);

/** Signs in, searches the node's groups in the chosen source and opens the first latest group. */
async function openFirstGroup(s: AppSession, ml: boolean): Promise<Record<string, string>> {
  const { page } = s;
  await pairAndSignIn(s, { username: 'admin' });
  await page.getByRole('tab', { name: text('search'), exact: true }).click();
  await page.getByRole('tab', { name: text('correlation_group'), exact: true }).click();
  const card = topPage(page).getByRole('region', { name: text('upstream_text') });
  if (ml) await card.getByLabel(`${text('beta_text')} ${text('correlations_text')}`).check();
  const box = card.getByRole('combobox', { name: text('enter_fiber_node') });
  await box.click();
  await box.fill(BUSY.node_name);
  // Exact, because a longer node name that contains this one would match as well.
  await page.getByRole('option', { name: BUSY.node_name, exact: true }).click();
  await card.getByRole('combobox', { name: text('select_correlation_group') }).click();
  // Which group comes first is not known here; callers learn it from "correlation" in the returned
  // query.
  await page.getByRole('option').first().click();
  await topPage(page)
    .getByRole('button', { name: text('correlation_details') })
    .click();
  const { query } = await topRoute(page, '/correlationDetail');
  await topPage(page)
    .getByRole('heading', { name: text('correlation_details') })
    .waitFor();
  return query;
}

describe('upstream correlation details', () => {
  it('shows a machine-learning group, switches pre/post, searches and opens a modem, rescans and stays ML', async () => {
    session = await openApp();
    await session.control.rescanJobs({ stepMs: 200, queued: false });
    const query = await openFirstGroup(session, true);
    const { page } = session;
    const top = topPage(page);
    expect(query).toMatchObject({ node_alias: BUSY.node_name, cmts_id: String(BUSY.cmts_id), is_source_ml: 'true' });
    // A route without a poll time stands for the latest data, and goes with the pollTime: null
    // expected in the requests below.
    expect(query.poll_time).toBeUndefined();
    const members = upstreamGroupModems(NET, query.correlation!, BUSY.cmts_id, true)!;

    // Header, breadcrumb and the pre-equalisation pair, one line per modem.
    await top.getByText(query.correlation!, { exact: true }).waitFor();
    await top.getByText(/ > /).first().waitFor();
    const preIcfr = chart(page, 'cm_pre_in_channel_frequency_response_icfr');
    // The chart can be in the page before all its lines are, hence the polling.
    await expect.poll(() => seriesCount(preIcfr)).toBe(members.length);
    await chart(page, 'cm_pre_eq_tap_response').waitFor();

    await top.getByRole('radio', { name: text('post_eq') }).check();
    await chart(page, 'cm_post_in_channel_frequency_response_icfr').waitFor();
    await chart(page, 'cm_post_eq_tap_response').waitFor();
    // Read once the post-equalisation charts are up, so zero means the pair was replaced and not
    // merely added to.
    expect(await preIcfr.count()).toBe(0);
    // Switched back because the same pre-equalisation chart is counted again after the rescan.
    await top.getByRole('radio', { name: text('pre_eq') }).check();
    await preIcfr.waitFor();

    // The search narrows the cards; the colons may be left out.
    const expand = top.getByRole('button', { name: new RegExp(`^${text('expand')}: `) });
    await expect.poll(() => expand.count()).toBe(members.length);
    const target = members.at(-1)!;
    // Six digits without colons, as stored. They have to fit a single member for the count of 1
    // below.
    await top.getByRole('textbox', { name: text('search_mac') }).fill(target.mac_address.slice(-6));
    await expect.poll(() => expand.count()).toBe(1);
    await top.getByRole('button', { name: `${text('expand')}: ${display(target.mac_address)}` }).click();
    await top
      .getByRole('img', { name: text('primary_channel') })
      .first()
      .waitFor();
    await top.getByRole('button', { name: text('see_details') }).click();
    // The route carries the address in its displayed form, with colons and capitals.
    expect((await topRoute(page, '/modemDetail')).query.macAddress).toBe(display(target.mac_address));
    await topPage(page)
      .getByRole('button', { name: text('back') })
      .first()
      .click();
    await topRoute(page, '/correlationDetail');

    // Rescan to its summary, then back to the latest data: the page reloads in the same source.
    await session.control.clearRequests();
    await topPage(page)
      .getByRole('button', { name: text('rescan_text') })
      .click();
    const dialog = page.getByRole('dialog', { name: text('rescanning_header') });
    await dialog.getByRole('button', { name: text('rescan_summary') }).click();
    const summary = page.getByRole('heading', { name: text('rescan_summary') });
    await summary.waitFor();
    // Closes the summary only; the rescan dialog beneath must stay for its "latest data" button.
    await page.keyboard.press('Escape');
    await summary.waitFor({ state: 'detached' });
    await dialog.getByRole('button', { name: text('show_latest_data') }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    // The exact 2 holds because the log was cleared after the first load. The "!" is needed since
    // TypeScript drops the narrowing of a reassignable variable inside a callback.
    await expect.poll(async () => (await bodiesOf(session!, '/modems/correlation')).length).toBe(2);
    // One lookup and no more: a second request, or one that had lost the machine-learning flag,
    // would fail this.
    expect(await bodiesOf(session, '/modems/correlationWidget')).toEqual([
      { cmts_id: BUSY.cmts_id, term: query.correlation, is_source_ml: true },
    ]);
    for (const body of await bodiesOf(session, '/modems/correlation'))
      expect(body).toMatchObject({ correlation: query.correlation, pollTime: null, is_source_ml: true });
    await expect.poll(() => seriesCount(preIcfr)).toBe(members.length);
    expect(await bodiesOf(session, '/modems/correlationRescanSummary')).toContainEqual({
      cmts_id: BUSY.cmts_id,
      correlation: query.correlation,
    });
    expect(session.errors).toEqual([]);
  });

  it('shows a failed request as its message only, and a lost sign-in leads to the login', async () => {
    session = await openApp();
    // Set before the group is opened, because opening it sends the request. With times: 1 only the
    // first such request fails.
    await session.control.rule({
      path: '/modems/correlation',
      status: 500,
      body: { error: { code: 5000, message: 'Upstream charts are unavailable' } },
      times: 1,
    });
    // The helper waits for the page heading, so the heading has to appear even though the request
    // fails.
    await openFirstGroup(session, false);
    const { page } = session;
    const top = topPage(page);
    await top.getByRole('alert').filter({ hasText: 'Upstream charts are unavailable' }).waitFor();
    // Search, rescan and settings act on a loaded group, so none may be offered beside the
    // message.
    expect(await top.getByRole('textbox', { name: text('search_mac') }).count()).toBe(0);
    expect(await top.getByRole('button', { name: text('rescan_text') }).count()).toBe(0);
    expect(await top.getByRole('button', { name: text('settings') }).count()).toBe(0);

    // The page is already open when this rule is set. Going back and opening the details again
    // makes the app send the request that meets the 401.
    await session.control.rule({ path: '/cmts/infoWindow', status: 401, body: { error: { code: 401, message: 'x' } } });
    await top
      .getByRole('button', { name: text('back') })
      .first()
      .click();
    await topPage(page)
      .getByRole('button', { name: text('correlation_details') })
      .click();
    await topRoute(page, '/login');
  });
});

describe('an upstream correlation group answered unreadably', () => {
  it('after a rescan shows the unreadable-answer error, never a group that was not found', async () => {
    session = await openApp();
    await session.control.rescanJobs({ stepMs: 200, queued: false });
    const query = await openFirstGroup(session, false);
    const { page, control } = session;
    const top = topPage(page);
    const failure = top.getByRole('alert').filter({ hasText: TRANSPORT_MESSAGES[1] });
    const notFound = top.getByText(text('upstream_correlation_group_not_found'));
    const answers = [
      ['an empty body', { rawBody: '' }],
      ['{"data":null}', { body: { data: null } }],
      ['a list of no records', { body: { data: [7] } }],
    ] as const;
    for (const [k, [what, answer]] of answers.entries()) {
      // The first round uses the page that openFirstGroup left open. Later rounds leave the page
      // with its error and reopen the same group from the saved query, so the error they wait for
      // has to be a new one.
      if (k > 0) {
        await top
          .getByRole('button', { name: text('back') })
          .first()
          .click();
        await page.evaluate(
          (path) => (window as unknown as { pnmTestNavigate?: (p: string) => void }).pnmTestNavigate?.(path),
          `/correlationDetail?${new URLSearchParams(query).toString()}`,
        );
      }
      // The group is looked up again when the rescan's latest data is asked for.
      await control.rule({ path: '/modems/correlationWidget', contentType: 'application/json', ...answer });
      await top.getByRole('button', { name: text('rescan_text') }).click();
      const dialog = page.getByRole('dialog', { name: text('rescanning_header') });
      await dialog.getByRole('button', { name: text('show_latest_data') }).click();
      await failure.waitFor();
      expect(await notFound.count(), what).toBe(0);
    }
  });
});

describe('modems of an upstream correlation group', () => {
  it('lists the group from its route and filters by MAC address', async () => {
    session = await openApp();
    await pairAndSignIn(session, { username: 'tech' });
    await session.page.locator('[data-route-name^="/dashboardTabs"]').first().waitFor({ state: 'attached' });
    // The group is named directly, not found by search, so this name must exist in the simulated
    // data for the node.
    const correlation = `${BUSY.node_name}-US-A`;
    const members = upstreamGroupModems(NET, correlation, BUSY.cmts_id, false)!;
    // The test build's hook: no screen of the app opens this route.
    await session.page.evaluate(
      (path) => (window as unknown as { pnmTestNavigate?: (p: string) => void }).pnmTestNavigate?.(path),
      `/correlationDetail/mac?correlation=${encodeURIComponent(correlation)}&cmts_id=${BUSY.cmts_id}`,
    );
    const top = topPage(session.page);
    await top.getByRole('heading', { name: text('mac_in_correlation') }).waitFor();
    const expand = top.getByRole('button', { name: new RegExp(`^${text('expand')}: `) });
    await expect.poll(() => expand.count()).toBe(members.length);
    // Here the address is typed with colons and in lower case, while the cards show capitals: the
    // filter must ignore case. The details test covers the form without colons.
    await top.getByRole('textbox', { name: text('search_mac') }).fill(display(members[0]!.mac_address).toLowerCase());
    await expect.poll(() => expand.count()).toBe(1);

    // The column chooser changes the rows of the open card.
    await top.getByRole('button', { name: `${text('expand')}: ${display(members[0]!.mac_address)}` }).click();
    const mtcRow = top.getByRole('rowheader', { name: `${text('mtc')} (${text('dB')})` });
    await top.getByRole('table').first().waitFor();
    // Counted after a table is up, so zero means the column is hidden by default and not merely
    // late.
    expect(await mtcRow.count()).toBe(0);
    // It tells the group's own node, and its codeword shares are percentages.
    const cellOf = (label: string) =>
      top
        .getByRole('table')
        .first()
        .getByRole('row')
        .filter({ has: session!.page.getByRole('rowheader', { name: label, exact: true }) });
    // The row's text includes its header, so the name is looked for within it.
    expect((await cellOf(text('node_name')).innerText()).trim()).toContain(BUSY.node_name);
    for (const key of ['cmccw', 'cmuccw']) {
      // Everything but digits and dots is removed from the row's text, label included: "(%) 99.5"
      // leaves "99.5". This works only while the label has no digit or dot of its own.
      const share = Number((await cellOf(`${text(key)} (%)`).innerText()).replace(/[^\d.]/g, ''));
      expect(share).toBeGreaterThanOrEqual(0);
      expect(share).toBeLessThanOrEqual(100);
    }
    await top.getByRole('button', { name: text('settings') }).click();
    const sheet = session.page.getByRole('dialog', { name: text('choose_upstream_columns') });
    await sheet.getByRole('button', { name: 'MTC', exact: true }).click();
    await session.page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await mtcRow.first().waitFor();
    // A single request for the whole test: filtering, opening a card and choosing columns must
    // work on data already loaded.
    expect(await bodiesOf(session, '/modems/correlation')).toEqual([
      { type: 'table', cmts_id: BUSY.cmts_id, correlation, pollTime: null, is_source_ml: false },
    ]);
    expect(session.errors).toEqual([]);
  });
});
