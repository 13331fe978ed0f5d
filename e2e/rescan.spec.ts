/*
 * Drives one online modem's rescan from the search to the dialog and checks three endings: fresh
 * data, a failed job and a lost sign-in. Each test opens its own app session and sets the pace of
 * the simulator's jobs before it starts the rescan, then reads the dialog and, where it matters,
 * the simulator's request log. The session is kept in a module variable so that the hook can close
 * it even after a test has thrown.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { generateNetwork } from '../sim/data/network';
import { openApp, type AppSession } from './fixtures';
import { pairAndSignIn, text, topPage } from './support/sign-in';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const MODEM = generateNetwork().modems.find((m) => m.status === 'online')!;
/**
 * The lookahead leaves the last pair without a colon: "a1b2c3d4e5f6" becomes "A1:B2:C3:D4:E5:F6".
 */
const display = (mac: string) => mac.replace(/.{2}(?!$)/g, '$&:').toUpperCase();

/** Sets the pace and end of the simulator's next rescan jobs. */
async function pace(s: AppSession, settings: { stepMs?: number; queued?: boolean; finalStatus?: string }) {
  await s.control.rescanJobs(settings);
}

async function openDetailAndRescan(s: AppSession): Promise<Page> {
  await pairAndSignIn(s, { username: 'tech' });
  const { page } = s;
  await page.getByRole('tab', { name: text('search'), exact: true }).click();
  const box = page.getByRole('combobox', { name: text('enter_atleast_last_four_characters_of_mac') });
  await box.click();
  // Only the last eight characters are typed; the option is then picked by its full address, so
  // another modem with the same ending cannot be taken by mistake.
  await box.fill(MODEM.mac_address.slice(-8));
  await page.getByRole('option', { name: display(MODEM.mac_address), exact: true }).click();
  await page.getByRole('button', { name: text('get_modem_details') }).click();
  await topPage(page)
    .getByRole('button', { name: text('rescan_text') })
    .click();
  return page;
}

const dialog = (page: Page) => page.getByRole('dialog', { name: text('rescanning_header') });
const identityRequests = async (s: AppSession) =>
  (await s.control.requests()).filter((r) => r.method === 'POST' && r.path === '/modems').length;

describe('modem rescan', () => {
  it('runs through its steps to "show latest data" and reloads the modem', async () => {
    session = await openApp();
    await pace(session, { stepMs: 2500, queued: false });
    const page = await openDetailAndRescan(session);
    const d = dialog(page);
    await d.waitFor();
    await d.getByText(text('rescan_is_running'), { exact: false }).waitFor();
    // Counted before the button is pressed, so requests made while opening the page are already in
    // it: from 1, the poll below waits for exactly 2.
    const before = await identityRequests(session);
    await d.getByRole('button', { name: text('show_latest_data') }).click();
    await expect.poll(() => dialog(page).count()).toBe(0);
    await expect.poll(() => identityRequests(session!)).toBe(before + 1);
    const submit = (await session.control.requests()).find((r) => r.path === '/modems/rescan')!;
    expect(submit.body).toEqual({ mac_address: MODEM.mac_address });
    expect(session.errors).toEqual([]);
  });

  it('shows a COMPLETE_OFFLINE job as its error, and the close control leaves it', async () => {
    session = await openApp();
    await pace(session, { stepMs: 1, finalStatus: 'COMPLETE_OFFLINE' });
    const page = await openDetailAndRescan(session);
    // The error is awaited first because `count()` does not wait: read earlier, a 0 could just
    // mean that the job had not ended yet.
    await dialog(page).getByText(text('0104')).waitFor();
    expect(
      await dialog(page)
        .getByRole('button', { name: text('show_latest_data') })
        .count(),
    ).toBe(0);
    await dialog(page)
      .getByRole('button', { name: text('close') })
      .click();
    await expect.poll(() => dialog(page).count()).toBe(0);
    expect(session.errors).toEqual([]);
  });

  it('a 401 during the rescan lands on the login', async () => {
    session = await openApp();
    // Steps of a minute keep the job unfinished while the 401 is put in place.
    await pace(session, { stepMs: 60_000 });
    const page = await openDetailAndRescan(session);
    await dialog(page).waitFor();
    // Set only once the dialog is open, so that signing in and submitting get their usual answers
    // and a status request is what meets the 401.
    await session.control.rule({
      method: 'GET',
      path: '/pnm/rescanJobStatus/:job_id',
      status: 401,
      body: { error: { code: 401, message: 'expired' } },
    });
    await page.getByRole('textbox', { name: text('input_lable_username') }).waitFor();
    // The pages the login replaced slide out first; a busy machine draws that slide slowly.
    await expect.poll(() => page.locator('[data-route-name]').count()).toBe(1);
  });
});
