import { afterEach, describe, expect, it } from 'vitest';
import { buildConstants } from '../sim/data/constants';
import { openApp, type AppSession } from './fixtures';
import { demoPassword, pair, signIn, text } from './support/sign-in';
import { TRANSPORT_MESSAGES } from '../src/utils/services/rest-api/rest-api-models';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const constantsWith = (cycle: unknown) => ({
  method: 'GET',
  path: '/pnm/constants',
  body: { data: { ...buildConstants({}), GAMIFICATION_POINTS_RESET_CYCLE: cycle } },
});

describe('the start-up constants', () => {
  it('signs in with a reward cycle sent as a text of digits', async () => {
    session = await openApp();
    await session.control.rule(constantsWith('1'));
    await pair(session);
    await signIn(session, { username: 'tech' });
    await session.page.locator('[data-route-name^="/dashboardTabs"]').waitFor();
  });

  it('says why a correct sign-in stops at a reward cycle that is no number', async () => {
    session = await openApp();
    const { page } = session;
    await session.control.rule(constantsWith('monthly'));
    await pair(session);
    await page.getByRole('textbox', { name: text('input_lable_username') }).fill('tech');
    await page.getByLabel(text('input_lable_password'), { exact: true }).fill(demoPassword('tech'));
    await page.getByRole('button', { name: text('login') }).click();
    const agree = page.getByRole('button', { name: text('i_agree_button_text') });
    const alert = page.getByRole('alert').filter({ hasText: TRANSPORT_MESSAGES[1] });
    await agree.or(alert).first().waitFor({ timeout: 30000 });
    if (await agree.isVisible()) await agree.click();
    await alert.waitFor({ timeout: 30000 });
    expect(await page.locator('[data-route-name^="/dashboardTabs"]').count()).toBe(0);
  });
});
