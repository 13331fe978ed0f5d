/** The job-role choice, opened the two ways a person meets it, for the browser tests that check whole screens. */
import type { Locator } from 'playwright-core';
import { expect } from 'vitest';
import type { AppSession } from '../fixtures';
import { pairAndSignIn, text, topPage } from './sign-in';

/** The role chips of the open choice. */
export function roleChips(s: AppSession): Locator {
  return topPage(s.page).getByRole('group', { name: text('whats_my_job_role_title') });
}

/**
 * The choice at the first sign-in of a technician without a role. With `choose`, that role is
 * tapped and its save refused, so the screen stays with one chip chosen and the others not.
 */
export async function jobRolesAtFirstSignIn(s: AppSession, choose?: string): Promise<Locator> {
  if (choose)
    await s.control.rule({
      method: 'PATCH',
      path: '/users/jobRole',
      status: 500,
      body: { error: { code: 500, message: 'down' } },
    });
  await pairAndSignIn(s, { username: 'newtech' });
  const chips = roleChips(s);
  await chips.getByRole('button').first().waitFor();
  if (choose) {
    await chips.getByRole('button', { name: choose }).click();
    await s.page
      .getByRole('alert')
      .filter({ hasText: text('992') })
      .waitFor();
    await expect.poll(() => chips.getByRole('button', { name: choose }).getAttribute('aria-pressed')).toBe('true');
  }
  return topPage(s.page);
}

/** The choice opened from the profile of a technician whose role is "Field Technician". */
export async function jobRolesFromProfile(s: AppSession): Promise<Locator> {
  await pairAndSignIn(s, { username: 'tech' });
  await s.page.getByRole('button', { name: text('profile'), exact: true }).click();
  await topPage(s.page)
    .getByRole('button', { name: new RegExp(`^${text('job_role_preferences')}`) })
    .click();
  const chips = roleChips(s);
  await expect
    .poll(() => chips.getByRole('button', { name: 'Field Technician' }).getAttribute('aria-pressed'))
    .toBe('true');
  return topPage(s.page);
}
