/*
 * These tests cover the step between sign-in and dashboard for a user who has no job role yet.
 * They sign in as `newtech`, compare the offered roles and the saved choice with the request log,
 * and let the role fetch fail to see that it is repeated. The session variable is shared, and the
 * hook closes it after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './fixtures';
import { pairAndSignIn, text } from './support/sign-in';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

describe('job-role choice', () => {
  it('a technician without a role sees only the roles open to technicians, picks one, and the app saves it and moves on', async () => {
    session = await openApp();
    const { page, control } = session;
    // "newtech" is a technician (user type 3) whose record has no job role yet.
    await pairAndSignIn(session, { username: 'newtech' });
    const roles = page.getByRole('group', { name: text('whats_my_job_role_title') });
    await roles.waitFor();
    // Trimmed and sorted, so the check is about which roles are offered and not about their order.
    const names = (await roles.getByRole('button').allInnerTexts()).map((t) => t.trim()).sort();
    // Network Engineer and Operations Supervisor are for other user types; the auditor role is inactive.
    expect(names).toEqual(['Field Technician', 'Installer']);

    // Empties the log so that the single save counted below can only come from the click.
    await control.clearRequests();
    // Picking a role saves it at once.
    await roles.getByRole('button', { name: 'Installer' }).click();
    await page.locator('[data-route-name^="/dashboardTabs"]').waitFor();

    // Read after the dashboard is up, so the save has been sent by then.
    const saves = (await control.requests()).filter((r) => r.method === 'PATCH' && r.path === '/users/jobRole');
    expect(saves).toHaveLength(1);
    expect(saves[0].body).toMatchObject({ job_role_id: 3 });
    expect(session.errors).toEqual([]);
  });

  it.each([
    ['shows the roles when the second answer comes', 1, 'roles'],
    ['shows the failure when it fails again', undefined, 'failure'],
  ] as const)('after sign-in a failed role fetch is asked again: %s', async (_name, times, shown) => {
    session = await openApp();
    const { page, control } = session;
    // With `times` at 1 only the first fetch fails and the second gets the real roles; left
    // undefined, the rule goes on failing.
    await control.rule({ path: '/pnm/jobRole', status: 500, body: { error: { code: 500, message: 'down' } }, times });
    await pairAndSignIn(session, { username: 'newtech' });
    if (shown === 'roles') {
      await page.getByRole('button', { name: 'Installer' }).waitFor();
    } else {
      await page.getByText(text('0115')).waitFor();
      expect(await page.getByRole('button', { name: 'Installer' }).count()).toBe(0);
    }
    const fetches = (await control.requests()).filter((r) => r.method === 'GET' && r.path === '/pnm/jobRole');
    // Two in both cases: one repeat after the failure, and no third try when that fails too.
    expect(fetches).toHaveLength(2);
  });
});
