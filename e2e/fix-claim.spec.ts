import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { generateNetwork, type Modem } from '../sim/data/network';
import { ISSUE_LIST, PHOTO_POINTS } from '../sim/data/fixed-impairments';
import { openApp, type AppSession } from './fixtures';
import { pairAndSignIn, text, topPage } from './support/sign-in';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const NET = generateNetwork();
const MODEM = NET.modems.find((m) => m.status === 'online')!;
const display = (mac: string) => mac.replace(/.{2}(?!$)/g, '$&:').toUpperCase();
const banner = (page: Page) => topPage(page).getByRole('region', { name: text('i_fixed_it_text') });
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** Signs in with the device at `at` (the modem itself unless told otherwise) and opens the modem. */
async function openModem(s: AppSession, modem: Modem, at = { latitude: modem.latitude, longitude: modem.longitude }) {
  await s.context.grantPermissions(['geolocation']);
  await s.context.setGeolocation(at);
  await s.control.rescanJobs({ stepMs: 1, queued: false });
  await pairAndSignIn(s, { username: 'tech' });
  const { page } = s;
  await page.getByRole('tab', { name: text('search'), exact: true }).click({ timeout: 30000 });
  const box = page.getByRole('combobox', { name: text('enter_atleast_last_four_characters_of_mac') });
  await box.click();
  await box.fill(modem.mac_address.slice(-8));
  await page.getByRole('option', { name: display(modem.mac_address), exact: true }).click({ timeout: 10000 });
  await page.getByRole('button', { name: text('get_modem_details') }).click();
  await topPage(page)
    .getByRole('table', { name: text('equipment_title') })
    .waitFor({ timeout: 15000 });
  return page;
}

async function rescan(page: Page): Promise<void> {
  await topPage(page)
    .getByRole('button', { name: text('rescan_text') })
    .click();
  const dialog = page.getByRole('dialog', { name: text('rescanning_header') });
  await dialog.getByRole('button', { name: text('show_latest_data') }).click({ timeout: 20000 });
  await dialog.waitFor({ state: 'detached' });
}

async function fillFeedback(page: Page, opts: { photo?: boolean } = {}): Promise<void> {
  const form = topPage(page);
  await form.getByRole('heading', { name: text('feedback_text') }).waitFor({ timeout: 15000 });
  expect(await form.getByRole('checkbox', { name: text('in_home_text') }).isChecked()).toBe(true);
  expect(await form.getByRole('checkbox', { name: text('osp_text') }).isChecked()).toBe(false);
  await form.getByRole('combobox', { name: text('root_cause') }).click();
  await page.getByRole('option', { name: ISSUE_LIST[1]!.root_cause }).click();
  await form.getByRole('textbox', { name: text('solution_applied_text') }).fill('  Tightened the connector.  ');
  if (opts.photo) {
    await form.getByRole('button', { name: text('add_photo') }).click();
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: text('gallery') }).click(),
    ]);
    await chooser.setFiles({ name: 'tap.png', mimeType: 'image/png', buffer: PNG });
    await page.getByRole('button', { name: text('done') }).click({ timeout: 20000 });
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
    await b.getByText(text('i_fixed_modem_content_text')).waitFor({ timeout: 20000 });
    const claim = (await session.control.requests()).find((r) => r.path === '/pnm/fixedImpairments/impairmentStatus')!;
    expect(claim.method).toBe('PUT');
    expect(claim.body).toEqual({
      type: 1,
      mac_address: MODEM.mac_address,
      latitude: MODEM.latitude,
      longitude: MODEM.longitude,
    });

    await b.getByRole('button', { name: text('submit_feedback_text').toUpperCase() }).click();
    await fillFeedback(page, { photo: true });
    const reward = page.getByRole('dialog', { name: text('points_earned_text') });
    await reward
      .getByRole('status')
      .getByText(String(ISSUE_LIST[1]!.points + PHOTO_POINTS))
      .waitFor({ timeout: 20000 });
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
    const upload = requests.find((r) => r.method === 'PUT' && r.path.endsWith('/attachments'))!;
    expect((upload.body as { multipart: { name: string }[] }).multipart[0]!.name).toMatch(/^fi_\d+_\d+$/);

    await reward.getByRole('button', { name: text('close_text').toUpperCase() }).click();
    await topPage(page)
      .getByRole('table', { name: text('equipment_title') })
      .waitFor();
    await expect.poll(() => banner(page).count()).toBe(0);
    expect(session.errors).toEqual([]);
  });
});
