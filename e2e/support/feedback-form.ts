import type { Locator, Page } from 'playwright-core';
import { ISSUE_LIST } from '../../sim/data/fixed-impairments';
import type { AppSession } from '../fixtures';
import { text, topPage } from './sign-in';

export const SUBMIT_FEEDBACK = text('submit_feedback_text').toUpperCase();

/** A one-pixel PNG, for a photo picked from the gallery. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

export const rewardSection = (page: Page, key: string): Locator =>
  topPage(page).getByRole('region', { name: text(key) });

/** The reward dialog that follows a feedback the server took. */
export const rewardDialog = (page: Page): Locator => page.getByRole('dialog', { name: text('points_earned_text') });

/** From the home: the reward list, on its fixed-impairments tab. */
export async function showRewards(s: AppSession): Promise<Page> {
  await s.page.getByRole('button', { name: text('show_rewards_text') }).click();
  await topPage(s.page)
    .getByRole('tab', { name: text('fixed_impair_text') })
    .waitFor();
  return s.page;
}

/** From the reward list: the feedback form of the first fix awaiting feedback (a modem's: in the home is the guess). */
export async function openFeedback(page: Page): Promise<Locator> {
  await rewardSection(page, 'points_left_text')
    .getByRole('article')
    .first()
    .getByRole('button', { name: SUBMIT_FEEDBACK })
    .click();
  const form = topPage(page);
  await form.getByRole('heading', { name: text('feedback_text') }).waitFor();
  return form;
}

/** Picks a root cause worth `ISSUE_LIST[1]`'s points and types a solution; the place is left as it is. */
export async function fillFeedback(page: Page, form: Locator): Promise<void> {
  await form.getByRole('combobox', { name: text('root_cause') }).click();
  await page.getByRole('option', { name: ISSUE_LIST[1]!.root_cause }).click();
  await form.getByRole('textbox', { name: text('solution_applied_text') }).fill('Tightened the connector.');
}

/** Adds one photo from the gallery to the form's photos. */
export async function addPhoto(page: Page, form: Locator): Promise<void> {
  await form.getByRole('button', { name: text('add_photo') }).click();
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: text('gallery') }).click(),
  ]);
  await chooser.setFiles({ name: 'fix.png', mimeType: 'image/png', buffer: PNG });
  await page.getByRole('button', { name: text('done') }).click();
  await page.getByRole('button', { name: text('done') }).waitFor({ state: 'detached' });
}
