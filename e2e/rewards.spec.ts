/*
 * Runs the app in a browser page against a server the tests can steer, and checks the rewards
 * screen: its two tabs, fix details, feedback, cycle dates and failed loads. Expected lists and
 * user figures mostly come from the same seed data modules the tests import, so a change in the
 * seeds carries over to the assertions. Each test stores its app in one shared variable that the
 * hook after it closes. The helpers sign in and move from the home to the rewards screen, while
 * server rules that must affect loads at sign-in are set before that step. What the app sent is
 * read back afterwards from the recorded requests.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { generateNetwork } from '../sim/data/network';
import {
  ISSUE_LIST,
  manyUnsubmittedFixes,
  seedClosedWorkOrders,
  seedSubmittedFixes,
  seedUnsubmittedFixes,
} from '../sim/data/fixed-impairments';
import { DEMO_USERS } from '../sim/data/users';
import { buildConstants } from '../sim/data/constants';
import { TIMEZONES } from '../sim/data/timezones';
import { openApp, type AppSession } from './fixtures';
import { topRoute } from './support/dashboard-lists';
import { displayMac } from './support/modem-search';
import { pairAndSignIn, text, topPage } from './support/sign-in';
import { answerTo } from './support/waits';

/**
 * Shared by the tests here, so they must run one after another. If openApp rejects, the value
 * stays undefined and the hook's optional call does nothing.
 */
let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * One network feeds the three seed calls, so fixes and work orders refer to the same set of
 * modems.
 */
const NET = generateNetwork();
/**
 * Must be the id of the user who signs in as 'tech': the first test expects it as user_id in the
 * requests.
 */
const TECH_ID = 3;
const UNSUBMITTED = seedUnsubmittedFixes(TECH_ID, NET);
const SUBMITTED = seedSubmittedFixes(TECH_ID, NET);
const CLOSED = seedClosedWorkOrders(TECH_ID, NET);

/**
 * Signs in and goes straight to the rewards screen. A rule meant for the loads at sign-in has to
 * be set before this call.
 */
async function openRewards(s: AppSession): Promise<Page> {
  await pairAndSignIn(s, { username: 'tech' });
  return showRewards(s.page);
}

/**
 * Expects a signed-in user on the home. The wait proves only that the screen with its tabs is
 * open, not that the lists have loaded, so callers poll for their rows.
 */
async function showRewards(page: Page): Promise<Page> {
  await page.getByRole('button', { name: text('show_rewards_text') }).click();
  await topPage(page)
    .getByRole('tab', { name: text('fixed_impair_text') })
    .waitFor();
  return page;
}

/** The count on the home's rewards button, or null without one. */
async function rewardsBadge(page: Page): Promise<string | null> {
  // A locator looks nothing up until it is used, so it can be built before the button exists.
  const count = page.getByRole('button', { name: text('show_rewards_text') }).getByTestId('badge-count');
  // count() answers at once without waiting. Without this wait, a home still being drawn would
  // give null, as if there were no badge.
  await page.getByRole('button', { name: text('show_rewards_text') }).waitFor();
  return (await count.count()) > 0 ? count.innerText() : null;
}

/**
 * Searches the top page alone, so a region on a route beneath it cannot match. The locator is
 * looked up again at each use and stays valid when a list reloads.
 */
const section = (page: Page, key: string) => topPage(page).getByRole('region', { name: text(key) });
/**
 * Counts the requests recorded so far in the session; an unchanged count after switching tabs
 * shows that the list came from the cache.
 */
const submittedCalls = async (s: AppSession) =>
  (await s.control.requests()).filter((r) => r.path === '/pnm/fixedImpairments/submitted').length;

describe('rewards', () => {
  it('lists the fixes in two groups and the closed work orders, keeping each tab in the cache', async () => {
    session = await openApp();
    const page = await openRewards(session);
    const screen = topPage(page);
    await screen.getByLabel(`${text('rank')} 3`).waitFor();
    expect(await screen.getByRole('tab').allInnerTexts()).toEqual([text('fixed_impair_text'), text('closed_wo_text')]);
    await expect.poll(() => section(page, 'points_left_text').getByRole('article').count()).toBe(UNSUBMITTED.length);
    // The earned list draws the rows in sight once it knows where the list above it ends, a frame later.
    await expect.poll(() => section(page, 'points_earned_text').getByRole('article').count()).toBe(SUBMITTED.length);
    // A group's fix names no modem: its title opens nothing.
    const group = SUBMITTED.find((f) => f.type === 3)!;
    expect(
      await section(page, 'points_earned_text').getByRole('button', { name: group.corr_name!, exact: true }).count(),
    ).toBe(0);
    // Query values are recorded as text, hence String(). toEqual also fails on an additional
    // parameter that has a value.
    const query = (await session.control.requests()).find((r) => r.path === '/pnm/fixedImpairments/submitted')!.query;
    expect(query).toEqual({ user_id: String(TECH_ID) });

    await screen.getByRole('tab', { name: text('closed_wo_text') }).click();
    await expect.poll(() => topPage(page).getByRole('article').count()).toBe(CLOSED.length);
    const wo = (await session.control.requests()).find((r) => r.path === '/pnm/workOrders')!;
    expect(wo.query).toEqual({ user_id: String(TECH_ID), is_leader_board: 'true' });
    await screen.getByRole('tab', { name: text('fixed_impair_text') }).click();
    await section(page, 'points_earned_text').waitFor();
    // The one request is the load from opening the screen. A second would mean that coming back to
    // the tab fetched the list again.
    expect(await submittedCalls(session)).toBe(1);
    expect(session.errors).toEqual([]);
  });

  it('opens a submitted fix with its details and photos from the route alone', async () => {
    session = await openApp();
    const page = await openRewards(session);
    // The fix needs a MAC address, since the button that opens it is named by the detail title
    // followed by the MAC.
    const fix = SUBMITTED.find((f) => f.type === 1 && f.subscriber_info)!;
    const mac = displayMac(fix.mac_address!);
    await section(page, 'points_earned_text')
      .getByRole('button', { name: `${text('fixed_imp_detail_text')} ${mac}` })
      .click();
    const detail = topPage(page);
    await detail.getByRole('heading', { name: text('fixed_imp_detail_text') }).waitFor();
    const info = detail.getByRole('region', { name: text('information_text') });
    // The translated label is used as a pattern, matching anywhere in the row's name, so
    // characters special to regular expressions would change what it finds.
    expect(await info.getByRole('row', { name: new RegExp(text('fix_for_text')) }).innerText()).toContain(mac);
    await detail.getByText(fix.fixed_applied).waitFor();
    await detail.getByText(text('no_photos')).waitFor();
    const photos = (await session.control.requests()).find((r) => r.path.endsWith('/attachments'))!;
    expect(photos.path).toBe(`/pnm/fixedImpairments/${fix.id}/attachments`);
  });

  it("a tap on a modem's MAC opens that modem's detail, a tap elsewhere on the card the card's own", async () => {
    session = await openApp();
    const page = await openRewards(session);
    const fix = SUBMITTED.find((f) => f.type === 1)!;
    const order = CLOSED.find((o) => o.cmts_id != null)!;
    // `own` is the start of a route name, compared with ^= below, so whatever follows it in the
    // name does not matter.
    const cases = [
      {
        tab: 'fixed_impair_text',
        mac: displayMac(fix.mac_address!),
        card: 'fixed_imp_detail_text',
        own: '/rewardListScreen/rewardDetailScreen',
      },
      {
        tab: 'closed_wo_text',
        mac: displayMac(order.mac_address as string),
        card: 'closed_wo_text',
        own: '/workOrderDetailScreen',
      },
    ];
    // Waits until the rewards list is the top route again; without that, the next tap could be
    // looked up on the page being left.
    const back = async () => {
      await topPage(page)
        .getByRole('button', { name: text('back'), exact: true })
        .click();
      await topPage(page).and(page.locator('[data-route-name="/rewardListScreen"]')).waitFor();
    };
    for (const c of cases) {
      await topPage(page)
        .getByRole('tab', { name: text(c.tab) })
        .click();
      const card = topPage(page).getByRole('article', { name: c.mac }).first();
      // The exact name matters: by default Playwright accepts a part of the name, and a button
      // titled with the detail text plus the MAC would match as well.
      await card.getByRole('button', { name: c.mac, exact: true }).tap();
      // encodeURIComponent turns each colon into %3A, so a MAC starting AA:BB appears in the route
      // as AA%3ABB.
      expect(await topRoute(page, '/modemDetail')).toBe(`/modemDetail?macAddress=${encodeURIComponent(c.mac)}`);
      // Looks through the whole page, not just the top route, so the card's screen would also be
      // found if the same tap had opened it underneath.
      expect(await page.locator(`[data-route-name^="${c.own}"]`).count()).toBe(0);
      await back();
      // The rest of the card still opens the card's own screen.
      await card.getByText(text('fixed_time_text'), { exact: false }).tap();
      await topPage(page)
        .and(page.locator(`[data-route-name^="${c.own}"]`))
        .waitFor();
      await back();
    }
  });

  it('gives the feedback of an awaiting fix: both lists reload, the header and the home badge follow', async () => {
    session = await openApp();
    await pairAndSignIn(session, { username: 'tech' });
    expect(await rewardsBadge(session.page)).toBe(String(UNSUBMITTED.length));
    const page = await showRewards(session.page);
    const header = topPage(page).getByLabel(text('current_reward_cycle_text'));
    // Splits the header's text at runs of whitespace and drops empty pieces: "120\n4" becomes
    // ['120', '4'], points first and number of fixes second.
    const counters = async () => (await header.innerText()).split(/\s+/).filter(Boolean);
    const totals = () =>
      topPage(page)
        .getByText(new RegExp(`^(${text('total_points_text')}|${text('total_impair_text')}):`))
        .allInnerTexts();
    const tech = DEMO_USERS.find((u) => u.username === 'tech')!;
    // Polled, because counters() reads the header at once and its figures may still be on their
    // way.
    await expect
      .poll(counters)
      .toEqual([String(tech.current_cycle_rewards_points), String(tech.current_cycle_impairment_fixed)]);
    const open = section(page, 'points_left_text');
    await open
      .getByRole('article')
      .first()
      .getByRole('button', { name: text('submit_feedback_text').toUpperCase() })
      .click();
    const form = topPage(page);
    await form.getByRole('heading', { name: text('feedback_text') }).waitFor();
    // The first fix awaiting feedback is a modem's: in the home is the guess.
    expect(await form.getByRole('checkbox', { name: text('in_home_text') }).isChecked()).toBe(true);
    await form.getByRole('combobox', { name: text('root_cause') }).click();
    await page.getByRole('option', { name: ISSUE_LIST[0]!.root_cause }).click();
    // Sent with both typed fields still empty, so the form has to refuse it. The same button is
    // clicked again once they are filled.
    await form.getByRole('button', { name: text('submit_feedback_text').toUpperCase() }).click();
    // The typed root cause is asked for when the root cause is "other".
    await form
      .getByRole('alert')
      .getByText(`${text('root_cause_text')} ${text('is_required')}`)
      .waitFor();
    await form
      .getByRole('alert')
      .getByText(`${text('solution_applied_text')} ${text('is_required')}`)
      .waitFor();
    // Ten characters more than the field takes: the counter stops at 50/50, and the posted root
    // cause is expected to hold 50 characters.
    await form.getByRole('textbox', { name: text('other_root_cause_text') }).fill('x'.repeat(60));
    await form.getByText('50/50').waitFor();
    await form.getByRole('textbox', { name: text('solution_applied_text') }).fill('Re-terminated the drop.');
    await form.getByRole('button', { name: text('submit_feedback_text').toUpperCase() }).click();
    const reward = page.getByRole('dialog', { name: text('points_earned_text') });
    await reward.getByRole('status').getByText(String(ISSUE_LIST[0]!.points)).waitFor();
    await reward.getByRole('button', { name: text('close_text').toUpperCase() }).click();
    // The lists draw only the cards in sight; each row tells the length of its list.
    const listed = async (key: string) =>
      Number(await section(page, key).getByRole('listitem').first().getAttribute('aria-setsize'));
    // One fix moves between the lists, so one shrinks by one and the other grows by one. Only the
    // first length is polled; the second is then read once.
    await expect.poll(() => listed('points_left_text')).toBe(UNSUBMITTED.length - 1);
    expect(await listed('points_earned_text')).toBe(SUBMITTED.length + 1);
    const points = ISSUE_LIST[0]!.points;
    // The points of the chosen issue are added to the cycle's points, and the cycle's number of
    // fixes rises by one.
    await expect
      .poll(counters)
      .toEqual([String(tech.current_cycle_rewards_points + points), String(tech.current_cycle_impairment_fixed + 1)]);
    // Label and number may be separated by line breaks or several spaces, so each run of
    // whitespace becomes a single space before the comparison.
    expect((await totals()).map((t) => t.replace(/\s+/g, ' ').trim())).toEqual([
      `${text('total_points_text')}: ${tech.total_reward_points + points}`,
      `${text('total_impair_text')}: ${tech.total_impairment_fixed + 1}`,
    ]);
    await topPage(page)
      .getByRole('button', { name: text('back'), exact: true })
      .click();
    await expect.poll(() => rewardsBadge(page)).toBe(String(UNSUBMITTED.length - 1));
    // find() takes the first matching POST. Had the refused form been sent as well, that request
    // would be the one compared, and its empty fields would fail the check.
    const body = (await session.control.requests()).find(
      (r) => r.method === 'POST' && r.path === '/pnm/fixedImpairments',
    )!.body;
    expect(body).toMatchObject({
      root_cause_id: 1,
      root_cause: 'x'.repeat(50),
      final_solution: 'Re-terminated the drop.',
    });
  });

  it('a 401 on the fixed-impairments list leads to the login', async () => {
    session = await openApp();
    await pairAndSignIn(session, { username: 'tech' });
    const { page } = session;
    // Set after the sign-in, so the 401 meets the request made by opening the rewards screen.
    await session.control.rule({ method: 'GET', path: '/pnm/fixedImpairments/submitted', status: 401 });
    await page.getByRole('button', { name: text('show_rewards_text') }).click();
    await page.getByRole('textbox', { name: text('input_lable_username') }).waitFor();
  });
});

describe("the reward cycle's dates", () => {
  const tech = DEMO_USERS.find((u) => u.username === 'tech')!;
  const zone = TIMEZONES.find((z) => z.id === tech.timezone_id)!.name;
  /** "yyyy/MM/dd" of an instant in the user's zone. */
  const day = (at: Date) =>
    new Intl.DateTimeFormat('en-CA', { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit' })
      .format(at)
      .replaceAll('-', '/');
  const start = new Date(buildConstants({}).GAMIFICATION_CURRENT_CYCLE_START_DATE as string);
  // Same month and day one year on, at midnight UTC: a start of 2023-03-01T00:00Z gives
  // 2024-03-01T00:00Z. A start on 29 February would roll over to 1 March.
  const end = new Date(Date.UTC(start.getUTCFullYear() + 1, start.getUTCMonth(), start.getUTCDate()));

  // Each row holds the words for the test's title, the path whose answer is held back, and the
  // path that must answer first. Together they cover both orders of arrival.
  it.each([
    ["the user's record comes", '/users/:id', '/pnm/constants'],
    ['the constants come', '/pnm/constants', `/users/${tech.id}`],
  ])("are those of the user's zone when %s last", async (_late, path, other) => {
    // The device keeps UTC, in which the cycle starts on another day than in the user's zone.
    session = await openApp({ timezoneId: 'UTC' });
    const s = session;
    // The rule must stand before the sign-in asks for this path. Below, the wait for the other
    // answer starts before the sign-in does, so that answer cannot slip by unseen.
    const late = await s.control.rule({ method: 'GET', path, held: true });
    // The one answer waits until the other has reached the page.
    const [, page] = await Promise.all([answerTo(s.page, other).then(() => s.control.release(late)), openRewards(s)]);
    await topPage(page)
      .getByText(`(${day(start)}  ${text('to_text')}  ${day(end)})`, { exact: true })
      .waitFor();
    // Guards the test's own premise: if the cycle began on the same day in UTC and in the user's
    // zone, a screen using the wrong zone would pass too.
    expect(day(start)).not.toBe(start.toISOString().slice(0, 10).replaceAll('-', '/'));
  });

  it("are the same on the profile and the rewards screen, both in the user's zone", async () => {
    session = await openApp({ timezoneId: 'UTC' });
    const { page } = session;
    await pairAndSignIn(session, { username: 'tech' });
    // Accepts any two dates in this form, so the line is found even when its dates are wrong; the
    // comparison at the end then shows the wrong ones.
    const cycleLine = new RegExp(`^\\(\\d{4}/\\d{2}/\\d{2}\\s+${text('to_text')}\\s+\\d{4}/\\d{2}/\\d{2}\\)$`);
    await page.getByRole('button', { name: text('profile'), exact: true }).click();
    const onProfile = topPage(page).getByText(cycleLine);
    await onProfile.waitFor();
    // Read before going back, since the rewards screen then becomes the top page and this locator
    // would no longer point at the profile.
    const profileCycle = await onProfile.textContent();
    await topPage(page)
      .getByRole('button', { name: text('back'), exact: true })
      .click();
    await showRewards(page);
    const onRewards = topPage(page).getByText(cycleLine);
    await onRewards.waitFor();
    expect([profileCycle, await onRewards.textContent()]).toEqual(
      Array(2).fill(`(${day(start)}  ${text('to_text')}  ${day(end)})`),
    );
  });
});

describe('the fixes that await feedback', () => {
  const UNSUBMITTED_PATH = '/pnm/fixedImpairments/unSubmitted';

  it('says when they could not be loaded, keeps the earned points in sight, and loads them on a retry', async () => {
    session = await openApp();
    const { control } = session;
    // Set before the sign-in, because the app already reads this list then. The message in the
    // body is the text expected in the alert.
    await control.rule({
      method: 'GET',
      path: UNSUBMITTED_PATH,
      status: 500,
      body: { error: { code: 'E_FIXES', message: 'Fix store unavailable' } },
    });
    const page = await openRewards(session);
    const left = section(page, 'points_left_text');
    await left.getByRole('alert').filter({ hasText: 'Fix store unavailable' }).waitFor();
    expect(await left.getByRole('article').count()).toBe(0);
    // The earned list draws the rows in sight once it knows where the error above it ends, a frame later.
    await expect.poll(() => section(page, 'points_earned_text').getByRole('article').count()).toBe(SUBMITTED.length);

    // Gives the server its usual answers back; without this the retry would meet the 500 again.
    await control.clearRules();
    await left.getByRole('button', { name: text('try_again_text') }).click();
    await expect.poll(() => left.getByRole('article').count()).toBe(UNSUBMITTED.length);
    expect(await left.getByRole('alert').count()).toBe(0);
  });

  it('read at sign-in from a long answer give the count on the home and are listed on the rewards screen', async () => {
    session = await openApp();
    const many = manyUnsubmittedFixes(TECH_ID, NET, 5000);
    // Replaces the seeded answer before the sign-in, so the badge has to come from these 5000
    // fixes.
    await session.control.rule({ method: 'GET', path: UNSUBMITTED_PATH, body: { data: many } });
    await pairAndSignIn(session, { username: 'tech' });
    expect(await rewardsBadge(session.page)).toBe('5000');
    const page = await showRewards(session.page);
    const left = section(page, 'points_left_text');
    const first = left.getByRole('listitem').first();
    await first.waitFor();
    // The full length is read from the first row's attribute, as the list draws only the rows in
    // sight and counting them would give far fewer.
    expect(await first.getAttribute('aria-setsize')).toBe('5000');
    expect(await first.getByRole('article').getAttribute('aria-label')).toBe(displayMac(many[0]!.mac_address!));
  });

  it('lead a 401 to the login when the screen asks for them again', async () => {
    session = await openApp();
    const { page, control } = session;
    // The failure at sign-in leaves the app without this list, so opening the rewards screen has
    // to request it again.
    await control.rule({ method: 'GET', path: UNSUBMITTED_PATH, status: 500 });
    await pairAndSignIn(session, { username: 'tech' });
    // The old rule goes first, so that the 500 cannot answer in place of the 401 set next.
    await control.clearRules();
    await control.rule({ method: 'GET', path: UNSUBMITTED_PATH, status: 401 });
    await page.getByRole('button', { name: text('show_rewards_text') }).click();
    await page.getByRole('textbox', { name: text('input_lable_username') }).waitFor();
  });
});
