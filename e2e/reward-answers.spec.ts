/*
 * Checks what the reward lists, the feedback form and the closing of a work order show when a
 * success answer holds no usable list or record, and how the form treats refused and doubled
 * presses. A rule on the simulator replaces the answer of one path and has to be set before the
 * step that sends the request; the request log then tells how often something was sent. In the
 * reward lists an answer that says nothing counts as empty, while one that says something else is
 * an error with "Try again". A feedback answered without a record still counts as sent.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { generateNetwork } from '../sim/data/network';
import { ISSUE_LIST, seedSubmittedFixes, seedUnsubmittedFixes } from '../sim/data/fixed-impairments';
import { DEMO_USERS } from '../sim/data/users';
import { seedWorkOrders } from '../sim/data/work-orders';
import { TRANSPORT_MESSAGES } from '../src/utils/services/rest-api/rest-api-models';
import type { ControlRuleInput } from '../sim/control-client';
import { openApp, type AppSession } from './fixtures';
import { navigateInApp } from './support/double-tap';
import {
  SUBMIT_FEEDBACK as SUBMIT,
  addPhoto,
  fillFeedback,
  openFeedback,
  rewardDialog,
  rewardSection as section,
  showRewards,
} from './support/feedback-form';
import { pairAndSignIn, text, topPage } from './support/sign-in';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  // Cleared so that, if the next test's `openApp` throws, the hook does not close this session a
  // second time.
  session = undefined;
});

const NET = generateNetwork();
const TECH = DEMO_USERS.find((u) => u.username === 'tech')!;
/**
 * Both lists are built with the seed functions for the user who signs in, so the row counts
 * expected below follow the seed data instead of being written out.
 */
const UNSUBMITTED = seedUnsubmittedFixes(TECH.id, NET);
const SUBMITTED = seedSubmittedFixes(TECH.id, NET);

/** Success answers that hold no list of records. */
const NO_LIST = [
  ['an empty body', { rawBody: '' }],
  ['{}', { rawBody: '{}' }],
  ['{"data":null}', { rawBody: '{"data":null}' }],
  ['a text', { body: { data: 'none' } }],
  ['records that are no objects', { body: { data: [7] } }],
] as const;

/** Success answers that hold no list and say something else. */
const NOT_A_LIST = NO_LIST.filter(([what]) => what === 'a text' || what === 'records that are no objects');

/** Success answers that say nothing: a list the server leaves out has no entries. */
const SAYS_NOTHING = NO_LIST.filter(([what]) => !NOT_A_LIST.some(([no]) => no === what));

const UNREADABLE = TRANSPORT_MESSAGES[1];
/**
 * Compares the path literally, over the whole log since it was last cleared. A pattern such as
 * `:id`, which a rule accepts, matches nothing here, so a caller passes the real id.
 */
const calls = async (s: AppSession, method: string, path: string) =>
  (await s.control.requests()).filter((r) => r.method === method && r.path === path).length;

/**
 * Answers `path` with each unreadable answer in turn: each shows the unreadable-answer error with
 * "Try again" in `place` and never the list; the last "Try again", with the server itself, shows it.
 */
async function eachUnreadableThenTheList(
  s: AppSession,
  path: string,
  place: () => Locator,
  open: () => Promise<void>,
  listed: () => Promise<number>,
  expected: number,
  unreadable: readonly (readonly [string, Pick<ControlRuleInput, 'body' | 'rawBody'>])[] = NO_LIST,
): Promise<void> {
  // Looked up anew on each use, because `place` is a function and the section may be drawn again
  // between rounds.
  const tryAgain = () => place().getByRole('button', { name: text('try_again_text') });
  for (const [i, [what, answer]] of unreadable.entries()) {
    // The previous round's rule goes first, so that just one answer is in force for the path.
    await s.control.clearRules();
    await s.control.rule({ method: 'GET', path, contentType: 'application/json', ...answer });
    // The first answer is met by opening the place; each later one by the "Try again" that the
    // round before left on the screen.
    if (i === 0) await open();
    else await tryAgain().click();
    // Round 0 needs at least one request, round 1 at least two. Without this wait the alert of the
    // round before could pass for this round's. It is a lower bound because a list may also have
    // been read earlier, as at sign-in.
    await expect.poll(() => calls(s, 'GET', path), { message: what }).toBeGreaterThan(i);
    await place().getByRole('alert').filter({ hasText: UNREADABLE }).waitFor();
    await tryAgain().waitFor();
    // Read once, without polling: the error is already shown by now, so a row found here would
    // stand beside it.
    expect(await listed(), what).toBe(0);
  }
  // With no rule left the simulator answers by itself, so this press has to bring the real list
  // and take the error away.
  await s.control.clearRules();
  await tryAgain().click();
  await expect.poll(listed).toBe(expected);
  expect(await place().getByRole('alert').count()).toBe(0);
}

describe('reward lists answered with no list', () => {
  it('the points earned: the error with "Try again" in place of the tab, never a vanished section', async () => {
    session = await openApp();
    const s = session;
    await pairAndSignIn(s, { username: 'tech' });
    const page = s.page;
    const tab = () => topPage(page).getByRole('tabpanel');
    // The error is looked for in the whole tab panel, but the rows are counted in the earned
    // section alone, so rows of the other list cannot disturb the expected 0.
    await eachUnreadableThenTheList(
      s,
      '/pnm/fixedImpairments/submitted',
      tab,
      async () => void (await showRewards(s)),
      () => section(page, 'points_earned_text').getByRole('article').count(),
      SUBMITTED.length,
      NOT_A_LIST,
    );
    // The other list never had a rule, so it has to be complete once the tab has recovered.
    expect(await section(page, 'points_left_text').getByRole('article').count()).toBe(UNSUBMITTED.length);
  });

  it.each(SAYS_NOTHING)(
    'the points earned answered with %s: none earned, the points left to earn shown',
    async (_what, answer) => {
      session = await openApp();
      const s = session;
      // Set before signing in, so that even the earliest read of this list gets the answer under
      // test.
      await s.control.rule({
        method: 'GET',
        path: '/pnm/fixedImpairments/submitted',
        contentType: 'application/json',
        ...answer,
      });
      await pairAndSignIn(s, { username: 'tech' });
      const page = await showRewards(s);
      // Waiting for these rows first gives the two zero counts below their meaning: on a page not
      // yet drawn they would hold as well.
      await expect.poll(() => section(page, 'points_left_text').getByRole('article').count()).toBe(UNSUBMITTED.length);
      expect(await section(page, 'points_earned_text').count()).toBe(0);
      expect(await topPage(page).getByRole('alert').count()).toBe(0);
    },
  );

  it('the points left to earn, read at sign-in: the error with "Try again" above the points earned', async () => {
    session = await openApp();
    const s = session;
    const path = '/pnm/fixedImpairments/unSubmitted';
    // This list is read during sign-in, so the rule has to come before it; set later, the badge
    // would already have its count.
    await s.control.rule({ method: 'GET', path, body: { data: 'none' } });
    await pairAndSignIn(s, { username: 'tech' });
    // Not known is not none: the home shows no count rather than a zero.
    const badge = s.page.getByRole('button', { name: text('show_rewards_text') }).getByTestId('badge-count');
    expect(await badge.count()).toBe(0);
    const page = s.page;
    await eachUnreadableThenTheList(
      s,
      path,
      () => section(page, 'points_left_text'),
      async () => {
        // Waiting for the earned section here shows that the failed list does not take its
        // neighbour down with it.
        await showRewards(s);
        await section(page, 'points_earned_text').waitFor();
      },
      () => section(page, 'points_left_text').getByRole('article').count(),
      UNSUBMITTED.length,
      // A list the server leaves out is none (the sign-in tests show it): only a list it cannot read is the error.
      NOT_A_LIST,
    );
    // The earned list draws the rows in sight once it knows where the list above it ends, a frame later.
    await expect.poll(() => section(page, 'points_earned_text').getByRole('article').count()).toBe(SUBMITTED.length);
  });

  it('the closed work orders: the error with "Try again"; a readable empty list is "No data available."', async () => {
    session = await openApp();
    const s = session;
    await pairAndSignIn(s, { username: 'tech' });
    const page = s.page;
    const path = '/pnm/workOrders';
    const openTab = async () => {
      await showRewards(s);
      await topPage(page)
        .getByRole('tab', { name: text('closed_wo_text') })
        .click();
    };
    const tab = () => topPage(page).getByRole('tabpanel');
    // Two is the number of closed work orders the simulator lists for this user; the answers that
    // say nothing are left out because the test below expects them to read as an empty list.
    await eachUnreadableThenTheList(s, path, tab, openTab, () => tab().getByRole('article').count(), 2, NOT_A_LIST);

    // The list has recovered and offers no "Try again" any more, so the page is left and opened
    // afresh to make it read the empty answer.
    await topPage(page)
      .getByRole('button', { name: text('back'), exact: true })
      .click();
    await s.control.rule({ method: 'GET', path, body: { data: [] } });
    await openTab();
    // Awaited before the button is counted, since a count of 0 taken while the list still loads
    // would prove nothing.
    await tab().getByText(text('0008')).waitFor();
    expect(
      await tab()
        .getByRole('button', { name: text('try_again_text') })
        .count(),
    ).toBe(0);
  });

  it.each(SAYS_NOTHING)('the closed work orders answered with %s: "No data available."', async (_what, answer) => {
    session = await openApp();
    const s = session;
    await pairAndSignIn(s, { username: 'tech' });
    const page = s.page;
    // Set after sign-in but before the tab is opened, which is the step that shows this list.
    await s.control.rule({ method: 'GET', path: '/pnm/workOrders', contentType: 'application/json', ...answer });
    await showRewards(s);
    await topPage(page)
      .getByRole('tab', { name: text('closed_wo_text') })
      .click();
    const tab = topPage(page).getByRole('tabpanel');
    await tab.getByText(text('0008')).waitFor();
    expect(await tab.getByText(UNREADABLE).count()).toBe(0);
    expect(await tab.getByRole('button', { name: text('try_again_text') }).count()).toBe(0);
  });
});

describe('the feedback form', () => {
  it('with a root-cause list that cannot be read says so instead of an empty picker', async () => {
    session = await openApp();
    const s = session;
    await pairAndSignIn(s, { username: 'tech' });
    const page = await showRewards(s);
    // All five answers are used here, the ones that say nothing included: unlike a reward list, a
    // root-cause list left out is an error, because the form cannot be filled in without a cause.
    for (const [what, answer] of NO_LIST) {
      await s.control.clearRules();
      await s.control.rule({
        method: 'GET',
        path: '/pnm/workOrders/issueList',
        contentType: 'application/json',
        ...answer,
      });
      const form = await openFeedback(page);
      await form.getByText(UNREADABLE).waitFor();
      await form.getByText(text('err_try_again')).waitFor();
      expect(await form.getByRole('combobox', { name: text('root_cause') }).count(), what).toBe(0);
      // Leaving the form lets the next round open it again under the next answer; the wait below
      // makes sure the list is back before that.
      await form.getByRole('button', { name: text('back'), exact: true }).click();
      await section(page, 'points_left_text').waitFor();
    }
  });

  it.each([
    ['a fix', 'POST', '/pnm/fixedImpairments'],
    ['its photo', 'PUT', '/pnm/fixedImpairments/:id/attachments'],
  ])(
    'answered for %s with a record without points is a success: the dialog shows what it was given, and the form closes',
    async (_what, method, path) => {
      session = await openApp();
      const s = session;
      await pairAndSignIn(s, { username: 'tech' });
      const page = await showRewards(s);
      // Twenty above the seeded total, so a dialog that still shows the old total fails.
      const user = { current_cycle_rewards_points: TECH.current_cycle_rewards_points + 20 };
      // The same body serves both cases, and `method` decides which request gets it. In the photo
      // case the feedback itself is answered by the simulator, so its points are known and must
      // outlive the null in the photo's answer.
      await s.control.rule({ method, path, body: { data: { id: 3, reward_points: null, User: user } } });
      const form = await openFeedback(page);
      await fillFeedback(page, form);
      // Without a photo no upload is made, so the rule for PUT would never be met.
      if (method === 'PUT') await addPhoto(page, form);
      await form.getByRole('button', { name: SUBMIT }).click();
      const reward = page.getByRole('dialog', { name: text('points_earned_text') });
      // Points the photos' answer leaves out are the feedback's own.
      const points = method === 'PUT' ? String(ISSUE_LIST[1]!.points) : '--';
      // An exact match, so that a dialog showing 120 does not pass for 20.
      await reward.getByRole('status').getByText(points, { exact: true }).waitFor();
      await reward
        .getByText(`${text('current_cycle_total_points_text')}: ${user.current_cycle_rewards_points}`)
        .waitFor();
      // Nothing is reported as failed: neither the feedback nor its photo.
      expect(await page.getByRole('alert').count()).toBe(0);
      await reward.getByRole('button', { name: text('close_text').toUpperCase() }).click();
      await topPage(page).and(page.locator('[data-route-name="/rewardListScreen"]')).waitFor();
    },
  );

  it('answers every press: a refused one brings its error into sight, and a filled one ends in the reward', async () => {
    session = await openApp();
    const s = session;
    await pairAndSignIn(s, { username: 'tech' });
    const page = await showRewards(s);
    // A small phone, on which the form runs past the screen.
    await page.setViewportSize({ width: 360, height: 640 });
    const form = await openFeedback(page);
    await fillFeedback(page, form);
    // In the home was already ticked: a tap on it leaves neither place.
    await form.getByRole('checkbox', { name: text('in_home_text') }).click();
    const placeError = form.getByRole('alert').getByText(`${text('fix_type_category')} ${text('is_required')}`);
    const submit = form.getByRole('button', { name: SUBMIT });
    // The second press starts with the error already shown and the page scrolled back to the
    // button, so it proves that each refusal brings the error into sight, not just the first.
    for (let press = 0; press < 2; press++) {
      await submit.scrollIntoViewIfNeeded();
      await submit.click();
      await placeError.waitFor();
      // `waitFor` is content with an element that is scrolled off the screen, hence the separate
      // check; it is polled because scrolling may take a moment.
      await expect.poll(() => inSight(page, placeError), { message: `press ${press + 1}` }).toBe(true);
    }
    // Both presses were refused by the form itself, so nothing may have reached the server.
    expect(await calls(s, 'POST', '/pnm/fixedImpairments')).toBe(0);
    await form.getByRole('checkbox', { name: text('osp_text') }).click();
    // The answer is held: the press shows the loader, then the reward, sent once.
    const answer = await s.control.rule({ method: 'POST', path: '/pnm/fixedImpairments', held: true, times: 1 });
    // Both clicks happen in one go inside the page, before the loader can cover the button. Two
    // Playwright clicks would be separate steps, and the second would wait for a button that is no
    // longer free.
    await submit.evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    // The loader is awaited while the answer is still held; released earlier, the answer could
    // replace it before it was seen.
    await page
      .getByRole('dialog')
      .filter({ hasText: text('submitting_text') })
      .waitFor();
    await s.control.release(answer);
    const reward = page.getByRole('dialog', { name: text('points_earned_text') });
    await reward.getByRole('status').getByText(String(ISSUE_LIST[1]!.points)).waitFor();
    // One request for two clicks: the second must be dropped, not queued, and by now the reward
    // has ended the first.
    expect(await calls(s, 'POST', '/pnm/fixedImpairments')).toBe(1);
  });
});

/** Success answers to a feedback that hold no record: each is the server's "done" all the same. */
const NO_RECORD = [
  ['an empty body', { rawBody: '' }],
  ['{"data":null}', { rawBody: '{"data":null}' }],
  ['a text', { body: { data: 'closed' } }],
  ['a list', { body: { data: [{ id: 1 }] } }],
] as const;

describe('closing a work order with its feedback', () => {
  // One order of the signed-in user serves all the rounds, so each relies on "mark as fixed" still
  // being offered after the round before. The rule answers the PATCH in place of the simulator's
  // own handling.
  const order = seedWorkOrders(NET.modems, () => null).find((o) => o.assigned_to === TECH.id && o.status === 2)!;
  const path = '/pnm/workOrders/:id';
  // Matches just the start of the route name, so whatever follows it, such as the order's id,
  // makes no difference.
  const detail = (page: Page) => page.locator('[data-route-name^="/workOrderDetailScreen"]');
  // The detail reads its order from the list path with an `id` in the query, not from `/:id`.
  // Query values are text, so the number is turned into a string before comparing.
  const orderAskedFor = async (s: AppSession) =>
    (await s.control.requests()).filter((r) => r.path === '/pnm/workOrders' && r.query.id === String(order.id)).length;

  async function openClosingForm(page: Page): Promise<Locator> {
    await detail(page)
      .getByRole('button', { name: text('mark_as_fixed') })
      .click();
    // A locator is resolved at each use, so `form` means whichever page is on top at that moment.
    // The heading has to be awaited before filling in, or the fields would be sought on the detail
    // page.
    const form = topPage(page);
    await form.getByRole('heading', { name: text('feedback_text') }).waitFor();
    await fillFeedback(page, form);
    return form;
  }

  it('answered with no record is done: the reward with "--", the form closed, sent once', async () => {
    session = await openApp();
    const s = session;
    await pairAndSignIn(s, { username: 'tech' });
    const page = s.page;
    await navigateInApp(s, `/workOrderDetailScreen?id=${order.id}`);
    for (const [i, [what, answer]] of NO_RECORD.entries()) {
      await s.control.clearRules();
      await s.control.rule({ method: 'PATCH', path, contentType: 'application/json', ...answer });
      const form = await openClosingForm(page);
      // Emptied once the form is open, so that the counts of 1 below belong to this round: reads
      // made when the detail opened, and the rounds before, would otherwise add to them.
      await s.control.clearRequests();
      await form.getByRole('button', { name: SUBMIT }).click();
      const reward = rewardDialog(page);
      await reward.getByRole('status').getByText('--', { exact: true }).waitFor();
      expect(await page.getByRole('alert').count(), what).toBe(0);
      await reward.getByRole('button', { name: text('close_text').toUpperCase() }).click();
      // The form closes and the detail, told the order changed, asks for it again.
      await topPage(page).and(detail(page)).waitFor();
      // Polled because the detail asks again only after the form has closed; a single read could
      // come too early.
      await expect.poll(() => orderAskedFor(s), { message: what }).toBe(1);
      expect(await calls(s, 'PATCH', `/pnm/workOrders/${order.id}`), `${what} (${i})`).toBe(1);
    }
  });
});

describe('a fix\u2019s feedback answered with {"data":null}', () => {
  it('is done: the reward with "--", then the form closes, and the feedback is sent once', async () => {
    session = await openApp();
    const s = session;
    await pairAndSignIn(s, { username: 'tech' });
    const page = await showRewards(s);
    await s.control.rule({
      method: 'POST',
      path: '/pnm/fixedImpairments',
      rawBody: '{"data":null}',
      contentType: 'application/json',
    });
    const form = await openFeedback(page);
    await fillFeedback(page, form);
    await form.getByRole('button', { name: SUBMIT }).click();
    const reward = rewardDialog(page);
    // No points are known without a record, so the dialog shows "--" and not a zero.
    await reward.getByRole('status').getByText('--', { exact: true }).waitFor();
    expect(await page.getByRole('alert').count()).toBe(0);
    await reward.getByRole('button', { name: text('close_text').toUpperCase() }).click();
    await topPage(page).and(page.locator('[data-route-name="/rewardListScreen"]')).waitFor();
    // Counted after the dialog and the form have closed, so a second sending caused by either of
    // them would show up too.
    expect(await calls(s, 'POST', '/pnm/fixedImpairments')).toBe(1);
  });
});

describe('a feedback answered without the id of its fix', () => {
  it.each([
    ['no id', {}],
    ['an id of null', { id: null }],
    ['an id that is no number', { id: 'F-7' }],
  ])('with %s is saved, and says that its photos could not be sent instead of losing them', async (_what, id) => {
    session = await openApp();
    const s = session;
    await pairAndSignIn(s, { username: 'tech' });
    const page = await showRewards(s);
    const points = ISSUE_LIST[1]!.points;
    // Spreading `id` covers three shapes: `{}` leaves the field out, `{ id: null }` sends it
    // empty, and "F-7" sends a text where a number is expected.
    await s.control.rule({
      method: 'POST',
      path: '/pnm/fixedImpairments',
      body: { data: { ...id, reward_points: points, User: { current_cycle_rewards_points: 75 } } },
    });
    const form = await openFeedback(page);
    await fillFeedback(page, form);
    // The photo is added before submitting, so there is something to lose when the answer brings
    // no usable id.
    await addPhoto(page, form);
    await form.getByRole('button', { name: SUBMIT }).click();
    const reward = rewardDialog(page);
    // The points are shown together with the alert about the photos: the feedback was saved, and
    // only its photos were not sent.
    await reward.getByRole('status').getByText(String(points), { exact: true }).waitFor();
    await reward.getByRole('alert').getByText(text('photos_not_sent_text')).waitFor();
    // Without the fix's id no upload can be made, so none is offered.
    expect(await reward.getByRole('button', { name: text('retry_upload_text') }).count()).toBe(0);
    // Compares just the end of the path, so an upload to a made-up id, such as
    // ".../undefined/attachments", is caught as well.
    expect((await s.control.requests()).filter((r) => r.path.endsWith('/attachments'))).toEqual([]);
    await reward.getByRole('button', { name: text('close_text').toUpperCase() }).click();
    await topPage(page).and(page.locator('[data-route-name="/rewardListScreen"]')).waitFor();
    expect(s.errors).toEqual([]);
  });
});

/** Whether a person sees the element: its middle on the screen and not under anything (a top bar). */
async function inSight(page: Page, element: Locator): Promise<boolean> {
  // Gives null when the element is not visible; otherwise the box is measured from the top left of
  // the viewport, the same origin that `elementFromPoint` uses below.
  const box = await element.boundingBox();
  const view = page.viewportSize()!;
  // The element has to fit the screen's height as a whole: on a screen 640 high, a box at 610 with
  // a height of 40 ends at 650 and is not in sight.
  if (!box || box.y < 0 || box.y + box.height > view.height) return false;
  // `contains` also accepts a hit on a child of the element, while a bar drawn over its middle is
  // hit instead and gives false.
  return element.evaluate(
    (el, [x, y]) => el.contains(document.elementFromPoint(x!, y!)),
    [box.x + box.width / 2, box.y + box.height / 2],
  );
}
