import type { Locator } from 'playwright-core';
import { expect } from 'vitest';
import { ISSUE_LIST, PHOTO_POINTS } from '../sim/data/fixed-impairments';
import { generateNetwork, type Modem } from '../sim/data/network';
import { upstreamGroupModems } from '../sim/data/upstream-correlation';
import { DEMO_USERS } from '../sim/data/users';
import { seedWorkOrders } from '../sim/data/work-orders';
import { isQuietNode } from '../sim/routes/correlation';
import type { AppSession } from './fixtures';
import { expectOneRequestForTwoTaps, navigateInApp, openModemDetail, requestsTo, type Row } from './support/double-tap';
import {
  SUBMIT_FEEDBACK,
  addPhoto,
  fillFeedback,
  openFeedback,
  rewardDialog,
  rewardSection,
  showRewards,
} from './support/feedback-form';
import { pairAndSignIn, text, topPage } from './support/sign-in';
import type { TestLocationPlan } from '../src/testing/location';

const NET = generateNetwork();
const MODEM = NET.modems.find((m) => m.status === 'online')!;
const NODE = NET.nodes.find((n) => !isQuietNode(n))!;
const GROUP = `${NODE.node_name}-US-A`;
const MEMBERS = upstreamGroupModems(NET, GROUP, NODE.cmts_id, false)!;
const TECH = DEMO_USERS.find((u) => u.username === 'tech')!;
const IN_PROGRESS = seedWorkOrders(NET.modems, () => null).find((o) => o.assigned_to === TECH.id && o.status === 2)!;

const banner = (s: AppSession): Locator => topPage(s.page).getByRole('region', { name: text('i_fixed_it_text') });
const tryAgain = (s: AppSession): Locator =>
  banner(s).getByRole('button', { name: text('try_again_text').toUpperCase() });

/** Replaces the device's location service: refused at first, so the claim's banner offers "Try again". */
async function planLocation(s: AppSession, plan: TestLocationPlan): Promise<void> {
  await s.page.waitForFunction(() => typeof window.pnmTestLocation === 'function');
  await s.page.evaluate((p) => window.pnmTestLocation?.(p), plan);
}

/** With the permission now granted and the device at `at`, the claim can go through. */
const grantedAt = (at: { latitude: number; longitude: number }): TestLocationPlan => ({
  answers: Array.from({ length: 4 }, () => at),
});

/** Every member of the group improved from red to green in the rescan: the whole group is credited. */
const GROUP_SUMMARY = {
  data: {
    total_modems_count: MEMBERS.length,
    severity_modems_count: {
      before_rescan: { red_modems_count: MEMBERS.length, grey_modems_count: 0, black_modems_count: 0 },
      after_rescan: { red_modems_count: 0, grey_modems_count: 0, black_modems_count: 0 },
    },
    summary: {
      red_to_green: { count: MEMBERS.length, data: MEMBERS.map((m) => ({ mac_address: m.mac_address })) },
      red_to_yellow: { count: 0, data: [] },
    },
  },
};

async function rescanFromPage(s: AppSession): Promise<void> {
  await topPage(s.page)
    .getByRole('button', { name: text('rescan_text') })
    .click();
  const dialog = s.page.getByRole('dialog', { name: text('rescanning_header') });
  await dialog.getByRole('button', { name: text('show_latest_data') }).click();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * The recorded banner, then "Later": the banner's machine takes its events one after another, so
 * a repeated claim would have shown its own banner (and reached the server) before "Later" closes it.
 */
async function recordedThenLater(s: AppSession, contentKey: string): Promise<void> {
  await banner(s).getByText(text(contentKey)).waitFor();
  await banner(s)
    .getByRole('button', { name: text('later_text').toUpperCase() })
    .click();
  await banner(s).waitFor({ state: 'detached' });
}

/** The modem's detail with its claim refused for want of the location permission, offering "Try again". */
async function modemClaimToTryAgain(s: AppSession, modem: Modem): Promise<Locator> {
  await s.control.rescanJobs({ stepMs: 1, queued: false });
  await openModemDetail(s, modem);
  await planLocation(s, { permissionGranted: false, answers: [] });
  await rescanFromPage(s);
  await banner(s).getByText(text('error_no_location_permission_i_fixed_it')).waitFor();
  await planLocation(s, grantedAt({ latitude: modem.latitude, longitude: modem.longitude }));
  return tryAgain(s);
}

/** The reward dialog with its points, closed: the form closes, and any repeat has been answered by then. */
async function rewardShownThenClosed(s: AppSession, points: number): Promise<void> {
  const reward = rewardDialog(s.page);
  await reward.getByRole('status').getByText(String(points), { exact: true }).waitFor();
  await reward.getByRole('button', { name: text('close_text').toUpperCase() }).click();
  await reward.waitFor({ state: 'detached' });
  await topPage(s.page)
    .getByRole('heading', { name: text('feedback_text') })
    .waitFor({ state: 'detached' });
}

const OPENS_ONE_FORM = { method: 'GET', path: /^\/pnm\/workOrders\/issueList$/ } as const;

/** The feedback form, shown with its root causes, left by Back: the page below it is on top again. */
async function formOpenedThenBack(s: AppSession, below: Locator): Promise<void> {
  const form = topPage(s.page);
  await form.getByRole('combobox', { name: text('root_cause') }).waitFor();
  expect(await s.page.locator('[data-route-name^="/impairmentFeedbackScreen"]').count()).toBe(1);
  await form.getByRole('button', { name: text('back'), exact: true }).click();
  await below.waitFor();
}

/** The fix and feedback commands: claims, the feedback (on a fix and closing a work order) and its photos. */
const rows: Row[] = [
  {
    name: 'a modem claim’s TRY AGAIN',
    open: (s) => modemClaimToTryAgain(s, MODEM),
    method: 'PUT',
    path: /^\/pnm\/fixedImpairments\/impairmentStatus$/,
    ended: (s) => recordedThenLater(s, 'i_fixed_modem_content_text'),
  },
  {
    name: 'a correlation group claim’s TRY AGAIN',
    open: async (s) => {
      await s.control.rescanJobs({ stepMs: 1, queued: false });
      await s.control.rule({ method: 'POST', path: '/modems/correlationRescanSummary', body: GROUP_SUMMARY });
      await pairAndSignIn(s, { username: 'admin' });
      await navigateInApp(s, `/correlationDetail?correlation=${encodeURIComponent(GROUP)}&cmts_id=${NODE.cmts_id}`);
      await topPage(s.page)
        .getByRole('heading', { name: text('correlation_details') })
        .waitFor();
      await planLocation(s, { permissionGranted: false, answers: [] });
      await rescanFromPage(s);
      await banner(s).getByText(text('error_no_location_permission_i_fixed_it')).waitFor();
      const lat = MEMBERS.reduce((t, m) => t + m.latitude, 0) / MEMBERS.length;
      const lng = MEMBERS.reduce((t, m) => t + m.longitude, 0) / MEMBERS.length;
      await planLocation(s, grantedAt({ latitude: lat, longitude: lng }));
      return tryAgain(s);
    },
    // A try again asks for the group's rescan summary first, and claims the fix when it credits the group.
    method: 'POST',
    path: /^\/modems\/correlationRescanSummary$/,
    ended: async (s) => {
      await recordedThenLater(s, 'i_fixed_correlation_content_text');
      expect(await requestsTo(s, 'POST', /^\/pnm\/fixedImpairments\/unSubmittedCorrelation$/)).toHaveLength(1);
    },
  },
  {
    name: 'the feedback’s SUBMIT',
    open: async (s) => {
      await pairAndSignIn(s, { username: 'tech' });
      const form = await openFeedback(await showRewards(s));
      await fillFeedback(s.page, form);
      return form.getByRole('button', { name: SUBMIT_FEEDBACK });
    },
    method: 'POST',
    path: /^\/pnm\/fixedImpairments$/,
    ended: async (s) => {
      await rewardShownThenClosed(s, ISSUE_LIST[1]!.points);
      await rewardSection(s.page, 'points_left_text').waitFor();
    },
  },
  {
    name: 'the reward dialog’s RETRY UPLOAD of the photos',
    open: async (s) => {
      await pairAndSignIn(s, { username: 'tech' });
      const form = await openFeedback(await showRewards(s));
      await fillFeedback(s.page, form);
      await addPhoto(s.page, form);
      // The photos' first answer cannot be read: the dialog offers their retry.
      await s.control.rule({
        method: 'PUT',
        path: '/pnm/fixedImpairments/:id/attachments',
        body: { data: 'stored' },
        times: 1,
      });
      await form.getByRole('button', { name: SUBMIT_FEEDBACK }).click();
      return rewardDialog(s.page).getByRole('button', { name: text('retry_upload_text') });
    },
    method: 'PUT',
    path: /^\/pnm\/fixedImpairments\/\d+\/attachments$/,
    ended: async (s) => {
      const reward = rewardDialog(s.page);
      await reward
        .getByRole('status')
        .getByText(String(ISSUE_LIST[1]!.points + PHOTO_POINTS))
        .waitFor();
      expect(await reward.getByRole('alert').count()).toBe(0);
    },
  },
  {
    name: 'the feedback’s SUBMIT that closes a work order',
    open: async (s) => {
      await pairAndSignIn(s, { username: 'tech' });
      await navigateInApp(s, `/workOrderDetailScreen?id=${IN_PROGRESS.id}`);
      await topPage(s.page)
        .getByRole('button', { name: text('mark_as_fixed') })
        .click();
      const form = topPage(s.page);
      await form.getByRole('heading', { name: text('feedback_text') }).waitFor();
      await fillFeedback(s.page, form);
      return form.getByRole('button', { name: SUBMIT_FEEDBACK });
    },
    method: 'PATCH',
    path: /^\/pnm\/workOrders\/\d+$/,
    ended: async (s) => {
      await rewardShownThenClosed(s, ISSUE_LIST[1]!.points);
      // The order reloaded, closed: a repeated close would have been refused before with a message.
      await topPage(s.page).getByText(text('cause_solution_text'), { exact: true }).waitFor();
      expect(await s.page.getByRole('alert').count()).toBe(0);
    },
  },
  // The form asks for its root causes as it opens: a second form would ask again.
  {
    name: 'the claim banner’s SUBMIT FEEDBACK',
    open: async (s) => {
      await s.control.rescanJobs({ stepMs: 1, queued: false });
      await openModemDetail(s, MODEM);
      await planLocation(s, grantedAt({ latitude: MODEM.latitude, longitude: MODEM.longitude }));
      await rescanFromPage(s);
      return banner(s).getByRole('button', { name: SUBMIT_FEEDBACK });
    },
    ...OPENS_ONE_FORM,
    ended: (s) => formOpenedThenBack(s, banner(s)),
  },
  {
    name: 'a fix card’s SUBMIT FEEDBACK',
    open: async (s) => {
      await pairAndSignIn(s, { username: 'tech' });
      await showRewards(s);
      return rewardSection(s.page, 'points_left_text')
        .getByRole('article')
        .first()
        .getByRole('button', { name: SUBMIT_FEEDBACK });
    },
    ...OPENS_ONE_FORM,
    ended: (s) => formOpenedThenBack(s, rewardSection(s.page, 'points_left_text')),
  },
  {
    name: 'a work order’s MARK AS FIXED',
    open: async (s) => {
      await pairAndSignIn(s, { username: 'tech' });
      await navigateInApp(s, `/workOrderDetailScreen?id=${IN_PROGRESS.id}`);
      return topPage(s.page).getByRole('button', { name: text('mark_as_fixed') });
    },
    ...OPENS_ONE_FORM,
    ended: (s) => formOpenedThenBack(s, topPage(s.page).getByRole('button', { name: text('mark_as_fixed') })),
  },
];

expectOneRequestForTwoTaps(rows);
