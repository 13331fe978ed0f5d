import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openApp, type AppSession } from './fixtures';
import { demoPassword, pair, pairAndSignIn, text, topPage } from './support/sign-in';

let session: AppSession | undefined;
afterEach(async (ctx) => {
  if (ctx.task.result?.state === 'fail' && session)
    await session.page.screenshot({ path: `/tmp/fail-back-${ctx.task.name.slice(0, 20).replace(/\W/g, '_')}.png` });
  await session?.close();
  session = undefined;
});

const route = (page: Page) => topPage(page).getAttribute('data-route-name');

/**
 * Resolves once the browser itself holds the entry an open dialog keeps above its page. The page
 * adds it at once, but the browser learns of it a moment later; a Back taken before then goes one
 * entry further than the page meant, as no person's Back could come so soon.
 */
async function dialogEntryRecorded(s: AppSession): Promise<void> {
  const cdp = await s.page.context().newCDPSession(s.page);
  await expect
    .poll(async () => {
      const { currentIndex, entries } = await cdp.send('Page.getNavigationHistory');
      const pageLength = await s.page.evaluate(() => history.length);
      return currentIndex === entries.length - 1 && entries.length === pageLength;
    })
    .toBe(true);
  await cdp.detach();
}

/** Back with `dialog` open closes it and nothing else: the page and the app stay. */
async function backCloses(s: AppSession, dialog: Locator): Promise<void> {
  const { page } = s;
  await dialog.waitFor();
  const before = await route(page);
  await dialogEntryRecorded(s);
  await page.goBack();
  await dialog.waitFor({ state: 'hidden' });
  expect(page.url().startsWith(s.appUrl)).toBe(true);
  expect(await route(page)).toBe(before);
}

describe('Back with a dialog open', () => {
  it('closes the captcha dialogs, the agreement, the job-role help and the AI helpdesk sheet, one at a time', async () => {
    session = await openApp();
    const { page } = session;
    await pair(session);

    // A fixed generator makes the drawn captcha known: every character is "A".
    await page.evaluate(() => {
      Math.random = () => 0;
    });
    await page.getByRole('button', { name: text('forgot_Password') }).click();
    const entry = page.getByRole('textbox', { name: text('captcha_placeholder') });
    const check = page.getByRole('button', { name: text('validate_captcha') });
    await entry.fill('aaaaaa');
    await check.click();
    await backCloses(session, page.getByRole('dialog', { name: `${text('error')} !` }));
    await entry.fill('AAAAAA');
    await check.click();
    await backCloses(session, page.getByRole('dialog', { name: `${text('sucess')} !` }));
    // The forgotten-password page took the login's place: a fresh start brings the login back.
    await page.reload();
    const username = page.getByRole('textbox', { name: text('input_lable_username') });
    await username.waitFor();

    await username.fill('newtech');
    await page.getByLabel(text('input_lable_password'), { exact: true }).fill(demoPassword('newtech'));
    await page.getByRole('button', { name: text('login') }).click();
    await backCloses(session, page.getByRole('dialog', { name: text('terms_of_use_text') }));
    expect(await username.inputValue()).toBe('newtech');
    await page.getByRole('button', { name: text('login') }).click();
    await page.getByRole('button', { name: text('i_agree_button_text') }).click();

    const roles = page.getByRole('group', { name: text('whats_my_job_role_title') });
    await roles.waitFor();
    await page.getByRole('button', { name: text('help') }).click();
    await backCloses(session, page.getByRole('dialog', { name: text('job_roles_title') }));
    await roles.getByRole('button', { name: 'Installer' }).click();

    await page.locator('[data-route-name^="/dashboardTabs"]').waitFor();
    await page.getByRole('button', { name: 'AI HelpDesk' }).click();
    const sheet = page
      .getByRole('presentation')
      .filter({ has: page.getByRole('log', { name: text('ai_helpdesk_title') }) });
    await backCloses(session, sheet);
    expect(session.errors).toEqual([]);
  });

  it('leaves the loading dialog, which refuses Back, and the first page where they are', async () => {
    session = await openApp({ path: '/gallery.html' });
    const { page } = session;
    // The demo's work ends on a clock: it stands still while the Backs come, however long they take.
    const installed = Date.now();
    await page.clock.install({ time: installed });
    // Well ahead of the time the page has reached by the time the test asks, however slowly it does.
    await page.clock.pauseAt(installed + 10 * 60_000);
    await page.getByRole('button', { name: 'Show loading dialog', exact: true }).click();
    const loader = page.getByRole('dialog', { name: 'Saving…' });
    await loader.waitFor();
    for (let i = 0; i < 2; i++) {
      await dialogEntryRecorded(session);
      await page.goBack();
    }
    expect(await loader.isVisible()).toBe(true);
    expect(page.url().startsWith(session.appUrl)).toBe(true);
    await page.clock.resume();
    await loader.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Show loading dialog', exact: true }).waitFor();
  });

  it("closes a select's list and keeps its value", async () => {
    session = await openApp({ path: '/gallery.html' });
    const { page } = session;
    await page.getByRole('button', { name: 'Open the application settings' }).click();
    await page.getByRole('heading', { name: text('settings') }).waitFor();
    const theme = page.getByRole('combobox', { name: text('set_theme_text') });
    const before = await theme.innerText();
    await theme.click();
    await backCloses(session, page.getByRole('listbox'));
    expect(await theme.innerText()).toBe(before);
    await page.getByRole('heading', { name: text('settings') }).waitFor();
  });

  it('closes the correlation search date pickers', async () => {
    session = await openApp();
    const { page } = session;
    await pairAndSignIn(session, { username: 'admin' });
    await page.getByRole('tab', { name: text('search'), exact: true }).click();
    await page.getByRole('tab', { name: text('correlation_group'), exact: true }).click();
    const card = topPage(page).getByRole('region', { name: text('upstream_text') });
    const box = card.getByRole('combobox', { name: text('enter_fiber_node') });
    await box.click();
    await box.fill('N');
    await page.getByRole('option').first().click();
    await card.getByRole('button', { name: `${text('latest_data')} / ${text('historical_data')}` }).click();
    for (const key of ['start_date', 'end_date']) {
      await card
        .getByRole('group', { name: text(key) })
        .getByRole('button')
        .click();
      await backCloses(session, page.getByRole('dialog', { name: text(key) }));
    }
    expect(session.errors).toEqual([]);
  });
});
