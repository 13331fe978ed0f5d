/*
 * Follows a repair claim from rescan to banner, feedback form and reward, for a single modem, a
 * correlation group and a spectra impairment. Tests set the device's location, run a rescan in the
 * page, then read both the banner and the requests recorded by the simulator. Failure cases
 * install a rule on the simulator before the step that sends the request, since a rule set later
 * would miss it. Expected values come from the same generated network and issue list that the
 * simulator modules export, so they follow changes in that data.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { generateNetwork, type Modem } from '../sim/data/network';
import { seededSeverity } from '../sim/data/modem-details';
import { ISSUE_LIST, PHOTO_POINTS } from '../sim/data/fixed-impairments';
import { upstreamGroupModems } from '../sim/data/upstream-correlation';
import { isQuietNode } from '../sim/routes/correlation';
import { openApp, type AppSession } from './fixtures';
import { displayMac, searchModemDetails } from './support/modem-search';
import { pairAndSignIn, text, topPage } from './support/sign-in';
import { TRANSPORT_MESSAGES } from '../src/utils/services/rest-api/rest-api-models';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const NET = generateNetwork();
const MODEM = NET.modems.find((m) => m.status === 'online')!;
/**
 * This is a function and not a constant because the banner is looked up on the page that is on top
 * at the moment of the call.
 */
const banner = (page: Page) => topPage(page).getByRole('region', { name: text('i_fixed_it_text') });
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** Signs in with the device at `at` (the modem itself unless told otherwise) and opens the modem. */
async function openModem(s: AppSession, modem: Modem, at = { latitude: modem.latitude, longitude: modem.longitude }) {
  // Permission and position are in place before sign-in, so the app can read a location from its
  // first screen on.
  await s.context.grantPermissions(['geolocation']);
  await s.context.setGeolocation(at);
  // A step of 1 ms with no queueing lets rescan jobs finish almost at once, so the dialog can soon
  // offer its latest data.
  await s.control.rescanJobs({ stepMs: 1, queued: false });
  await pairAndSignIn(s, { username: 'tech' });
  const { page } = s;
  await searchModemDetails(page, modem.mac_address);
  await topPage(page)
    .getByRole('table', { name: text('equipment_title') })
    .waitFor();
  return page;
}

/**
 * Returning only after the dialog has detached leaves the page beneath free for the next click.
 * The claim may still be on its way then, so callers wait for the banner or message themselves.
 */
async function rescan(page: Page): Promise<void> {
  await topPage(page)
    .getByRole('button', { name: text('rescan_text') })
    .click();
  const dialog = page.getByRole('dialog', { name: text('rescanning_header') });
  await dialog.getByRole('button', { name: text('show_latest_data') }).click();
  await dialog.waitFor({ state: 'detached' });
}

async function fillFeedback(page: Page, opts: { photo?: boolean } = {}): Promise<void> {
  const form = topPage(page);
  await form.getByRole('heading', { name: text('feedback_text') }).waitFor();
  // A claim for a single modem starts as in-home and not OSP; the correlation group test below
  // expects the reverse. These two reads do not wait, hence the wait for the heading first.
  expect(await form.getByRole('checkbox', { name: text('in_home_text') }).isChecked()).toBe(true);
  expect(await form.getByRole('checkbox', { name: text('osp_text') }).isChecked()).toBe(false);
  await form.getByRole('combobox', { name: text('root_cause') }).click();
  await page.getByRole('option', { name: ISSUE_LIST[1]!.root_cause }).click();
  // The surrounding spaces are deliberate input: the first test expects the submitted
  // final_solution without them.
  await form.getByRole('textbox', { name: text('solution_applied_text') }).fill('  Tightened the connector.  ');
  if (opts.photo) {
    await form.getByRole('button', { name: text('add_photo') }).click();
    // The listener has to be registered before the click, or the file chooser event could fire
    // with nobody waiting for it.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: text('gallery') }).click(),
    ]);
    await chooser.setFiles({ name: 'tap.png', mimeType: 'image/png', buffer: PNG });
    await page.getByRole('button', { name: text('done') }).click();
    // The photo sheet must be gone before the form's submit button is clicked.
    await page.getByRole('button', { name: text('done') }).waitFor({ state: 'detached' });
  }
  await form.getByRole('button', { name: text('submit_feedback_text').toUpperCase() }).click();
}

describe('fix claim of a modem', () => {
  it('claims the fix near the modem after a rescan, and the feedback with a photo earns its reward', async () => {
    session = await openApp();
    const page = await openModem(session, MODEM);
    await rescan(page);
    const b = banner(page);
    await b.getByText(text('i_fixed_modem_content_text')).waitFor();
    const claim = (await session.control.requests()).find((r) => r.path === '/pnm/fixedImpairments/impairmentStatus')!;
    expect(claim.method).toBe('PUT');
    // toEqual rejects extra fields, so the body must hold exactly these four. The coordinates
    // equal the modem's because openModem puts the device there by default.
    expect(claim.body).toEqual({
      type: 1,
      mac_address: MODEM.mac_address,
      latitude: MODEM.latitude,
      longitude: MODEM.longitude,
    });

    await b.getByRole('button', { name: text('submit_feedback_text').toUpperCase() }).click();
    await fillFeedback(page, { photo: true });
    const reward = page.getByRole('dialog', { name: text('points_earned_text') });
    // The total is the issue's points plus the photo bonus: with 50 and 10, for instance, the
    // dialog would have to show 60. It therefore appears only when the photo has counted too.
    await reward
      .getByRole('status')
      .getByText(String(ISSUE_LIST[1]!.points + PHOTO_POINTS))
      .waitFor();
    const requests = await session.control.requests();
    const feedback = requests.find((r) => r.method === 'POST' && r.path === '/pnm/fixedImpairments')!;
    expect(feedback.body).toMatchObject({
      status: 3,
      root_cause_id: ISSUE_LIST[1]!.id,
      root_cause: ISSUE_LIST[1]!.root_cause,
      final_solution: 'Tightened the connector.',
      is_in_home: true,
      is_osp: false,
    });
    // The photo travels in a request of its own, a PUT on an attachments path, separate from the
    // POST that carries the form.
    const upload = requests.find((r) => r.method === 'PUT' && r.path.endsWith('/attachments'))!;
    expect((upload.body as { multipart: { name: string }[] }).multipart[0]!.name).toMatch(/^fi_\d+_\d+$/);

    await reward.getByRole('button', { name: text('close_text').toUpperCase() }).click();
    await topPage(page)
      .getByRole('table', { name: text('equipment_title') })
      .waitFor();
    // The banner may go a moment after the modem page returns, so its count is polled and not read
    // once.
    await expect.poll(() => banner(page).count()).toBe(0);
    expect(session.errors).toEqual([]);
  });
});

describe('fix claim roads', () => {
  it('a device 1.2 km away is told how near it must be, with only a close action', async () => {
    session = await openApp();
    // 0.0108° of latitude is about 1.2 km.
    const page = await openModem(session, MODEM, { latitude: MODEM.latitude + 0.0108, longitude: MODEM.longitude });
    await rescan(page);
    const b = banner(page);
    await b
      .getByText(`${text('error_not_in_range_modem_i_fixed_it')} 1.00 km. ${text('from_modem_location')}`)
      .waitFor();
    // Comparing the whole list of button texts proves that no feedback button is offered beside
    // the close button.
    expect(await b.getByRole('button').allInnerTexts()).toEqual([text('close_text').toUpperCase()]);
    // The distance is judged before anything is sent: an out-of-range device produces no claim
    // request at all.
    expect((await session.control.requests()).some((r) => r.path === '/pnm/fixedImpairments/impairmentStatus')).toBe(
      false,
    );
    await b.getByRole('button', { name: text('close_text').toUpperCase() }).click();
    await expect.poll(() => banner(page).count()).toBe(0);
  });

  it('a refused claim is shown as its error and leaves no banner', async () => {
    session = await openApp();
    const page = await openModem(session, MODEM);
    // The rule is added after the modem has opened and before the rescan, which is what triggers
    // the claim.
    await session.control.rule({
      method: 'PUT',
      path: '/pnm/fixedImpairments/impairmentStatus',
      status: 500,
      body: { error: { code: 98765, message: 'Claim store unavailable' } },
    });
    await rescan(page);
    await page.getByRole('alert').getByText('Claim store unavailable').waitFor();
    await expect.poll(() => banner(page).count()).toBe(0);
  });

  // One case a test: each waits for its message to go on its own timer, which a loop would add up.
  it.each([
    ['an empty body', { rawBody: '' }],
    ['{}', { rawBody: '{}' }],
    ['{"data":null}', { rawBody: '{"data":null}' }],
    ['an HTML 500', { status: 500, rawBody: '<html><body>Bad gateway</body></html>', contentType: 'text/html' }],
  ] as const)('a claim answered with %s says that it failed and leaves no banner', async (what, answer) => {
    session = await openApp();
    const page = await openModem(session, MODEM);
    // The JSON content type is a default that comes before the spread, so the HTML case replaces
    // it with its own. Cases without a status leave it out of the rule.
    await session.control.rule({
      method: 'PUT',
      path: '/pnm/fixedImpairments/impairmentStatus',
      contentType: 'application/json',
      ...answer,
    });
    await rescan(page);
    const said = page.getByRole('alert').filter({ hasText: TRANSPORT_MESSAGES[1] });
    await said.waitFor();
    // The banner is counted twice, once while the message is showing and once after it has gone,
    // so a banner that only appears when the message leaves is caught as well.
    expect(await banner(page).count(), what).toBe(0);
    await said.waitFor({ state: 'detached' });
    expect(await banner(page).count(), what).toBe(0);
  });

  it('a 401 on the claim leads to the login, never a lasting checking banner', async () => {
    session = await openApp();
    const page = await openModem(session, MODEM);
    await session.control.rule({ method: 'PUT', path: '/pnm/fixedImpairments/impairmentStatus', status: 401 });
    await rescan(page);
    // The user name field exists on the login screen, so its arrival shows that the session was
    // given up.
    await page.getByRole('textbox', { name: text('input_lable_username') }).waitFor();
  });

  it('photos that fail to upload are reported with a retry, and the reward is shown all the same', async () => {
    session = await openApp();
    const page = await openModem(session, MODEM);
    await rescan(page);
    await banner(page)
      .getByRole('button', { name: text('submit_feedback_text').toUpperCase() })
      .click();
    // With times set to 1 only the first upload meets the error; the retry gets the simulator's
    // ordinary answer.
    await session.control.rule({
      method: 'PUT',
      path: '/pnm/fixedImpairments/:id/attachments',
      status: 500,
      body: { error: { code: 98766, message: 'Disk full' } },
      times: 1,
    });
    await fillFeedback(page, { photo: true });
    const reward = page.getByRole('dialog', { name: text('points_earned_text') });
    // The reward first shows the issue's points alone, as the photo has not arrived yet. After the
    // retry the same status has to rise by PHOTO_POINTS.
    await reward.getByRole('status').getByText(String(ISSUE_LIST[1]!.points)).waitFor();
    await reward.getByRole('alert').getByText(text('photo_upload_failed_text')).waitFor();
    await reward.getByRole('button', { name: text('retry_upload_text') }).click();
    await reward
      .getByRole('status')
      .getByText(String(ISSUE_LIST[1]!.points + PHOTO_POINTS))
      .waitFor();
    expect(await reward.getByRole('alert').count()).toBe(0);
    const uploads = (await session.control.requests()).filter(
      (r) => r.method === 'PUT' && r.path.endsWith('/attachments'),
    );
    // Exactly two uploads are expected: the one that failed and the one retry. A further automatic
    // attempt would break this.
    expect(uploads).toHaveLength(2);
  });
});

describe('fix claim of a correlation group', () => {
  it('credits the group once its rescans together improved 75 % of its modems, near its dense point', async () => {
    session = await openApp();
    // The constant keeps the non-undefined type inside the closures below, where the reassignable
    // session variable would lose it.
    const s = session;
    await s.control.rescanJobs({ stepMs: 1, queued: false });
    await pairAndSignIn(s, { username: 'admin' });
    const { page } = s;
    await page.getByRole('tab', { name: text('search'), exact: true }).click();
    await page.getByRole('tab', { name: text('correlation_group'), exact: true }).click();
    const card = topPage(page).getByRole('region', { name: text('upstream_text') });
    // A quiet node is passed over so that the list of correlation groups has something to choose
    // from.
    const node = NET.nodes.find((n) => !isQuietNode(n))!;
    const box = card.getByRole('combobox', { name: text('enter_fiber_node') });
    await box.click();
    await box.fill(node.node_name);
    await page.getByRole('option', { name: node.node_name, exact: true }).click();
    await card.getByRole('combobox', { name: text('select_correlation_group') }).click();
    await page.getByRole('option').first().click();
    await topPage(page)
      .getByRole('button', { name: text('correlation_details') })
      .click();
    await topPage(page)
      .getByRole('heading', { name: text('correlation_details') })
      .waitFor();
    // The group's name is read from the query part of the route name. A route such as
    // "details?correlation=G1" gives "G1".
    const route = (await topPage(page).getAttribute('data-route-name')) ?? '';
    const name = new URLSearchParams(route.split('?')[1] ?? '').get('correlation')!;
    const members = upstreamGroupModems(NET, name, node.cmts_id, false)!;
    // The plain mean of the members' positions places the device in the middle of the group, whose
    // nearness the claim requires.
    const lat = members.reduce((t, m) => t + m.latitude, 0) / members.length;
    const lng = members.reduce((t, m) => t + m.longitude, 0) / members.length;
    await s.context.grantPermissions(['geolocation']);
    await s.context.setGeolocation({ latitude: lat, longitude: lng });

    // Rounding up still keeps the first half below the 75 % threshold for groups of two or more: 2
    // of 3 is 67 %, 3 of 5 is 60 %. A group of one would reach 100 % in the first round.
    const half = Math.ceil(members.length / 2);
    // The total stays at the full group size while only the moved modems turn from red to green,
    // so each answer alone reports a partial improvement.
    const summaryOf = (moved: typeof members) => ({
      data: {
        total_modems_count: members.length,
        severity_modems_count: {
          before_rescan: { red_modems_count: moved.length, grey_modems_count: 0, black_modems_count: 0 },
          after_rescan: { red_modems_count: 0, grey_modems_count: 0, black_modems_count: 0 },
        },
        summary: {
          red_to_green: { count: moved.length, data: moved.map((m) => ({ mac_address: m.mac_address })) },
          red_to_yellow: { count: 0, data: [] },
        },
      },
    });
    const rescanGroup = async (moved: typeof members) => {
      // The rule of the previous round is removed first, so the summary of this round is the only
      // one in force.
      await s.control.clearRules();
      await s.control.rule({ method: 'POST', path: '/modems/correlationRescanSummary', body: summaryOf(moved) });
      await topPage(page)
        .getByRole('button', { name: text('rescan_text') })
        .click();
      const dialog = page.getByRole('dialog', { name: text('rescanning_header') });
      await dialog.getByRole('button', { name: text('show_latest_data') }).click();
      await dialog.waitFor({ state: 'detached' });
      // This counts all recorded summary requests, so the log must be cleared between rounds;
      // otherwise the request of the first round would satisfy the second poll at once.
      const summaries = async () =>
        (await s.control.requests()).filter((r) => r.path === '/modems/correlationRescanSummary').length;
      await expect.poll(summaries).toBeGreaterThan(0);
    };
    // Half of the group improved: gathered on the device, no banner yet.
    await rescanGroup(members.slice(0, half));
    // The Rescan button being back is the sign that the page has settled, which the unwaited count
    // below relies on.
    await topPage(page)
      .getByRole('button', { name: text('rescan_text') })
      .waitFor();
    expect(await banner(page).count()).toBe(0);
    await s.control.clearRequests();
    // The rest improved in the next rescan: the whole group is credited.
    await rescanGroup(members.slice(half));
    await banner(page).getByText(text('i_fixed_correlation_content_text')).waitFor();
    const claim = (await s.control.requests()).find((r) => r.path === '/pnm/fixedImpairments/unSubmittedCorrelation')!;
    // Arrays are compared in full and in order even by toMatchObject, so the claim must name the
    // modems of both rounds, not just those of the last one.
    expect(claim.body).toMatchObject({
      correlation: name,
      cmts_id: node.cmts_id,
      mac_address: members.map((m) => m.mac_address),
    });
    await banner(page)
      .getByRole('button', { name: text('submit_feedback_text').toUpperCase() })
      .click();
    const form = topPage(page);
    await form.getByRole('heading', { name: text('feedback_text') }).waitFor();
    // A group claim starts as OSP and not in-home, the opposite of the defaults that fillFeedback
    // checks for a single modem.
    expect(await form.getByRole('checkbox', { name: text('osp_text') }).isChecked()).toBe(true);
    expect(await form.getByRole('checkbox', { name: text('in_home_text') }).isChecked()).toBe(false);
    expect(s.errors).toEqual([]);
  });
});

describe('fix claim of a spectra impairment', () => {
  it('the spectra page claims its own fix after a spectra rescan', async () => {
    session = await openApp();
    // The modem needs DOCSIS 3.1, an online status and a severity seeded as needing immediate
    // action, so that the spectra rescan has an impairment to report as fixed.
    const modem = NET.modems.find(
      (m) => m.docsis_version === '3.1' && m.status === 'online' && seededSeverity(m) === 'immediateActionRequired',
    )!;
    const page = await openModem(session, modem);
    await topPage(page)
      .getByRole('button', { name: text('spectra_info_title'), exact: true })
      .click();
    await topPage(page)
      .getByRole('heading', { name: text('spectra_info_title'), exact: true })
      .waitFor();
    await topPage(page)
      .getByRole('button', { name: text('rescan_spectra_text') })
      .click();
    const dialog = page.getByRole('dialog', { name: text('rescanning_header') });
    await dialog.getByRole('button', { name: text('show_latest_data') }).click();
    await banner(page).getByText(text('i_fixed_spectra_content_text')).waitFor();
    const claims = (await session.control.requests()).filter(
      (r) => r.path === '/pnm/fixedImpairments/impairmentStatus',
    );
    // Spectra claims use the same path as modem claims and differ by type: 2 here, 1 in the first
    // test. toContain allows other claims in the log.
    expect(claims.map((c) => (c.body as { type: number }).type)).toContain(2);
    // The key joins the MAC address as displayed with "FBC", which ties the banner to this modem's
    // spectra claim and not to a claim for the modem as a whole.
    expect(await banner(page).getAttribute('data-banner-key')).toBe(`${displayMac(modem.mac_address)} FBC`);
  });
});
