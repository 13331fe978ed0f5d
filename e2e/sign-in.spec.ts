/*
 * Drives the app in a browser page through language choice, pairing with a server, login, password
 * reset and the settings, against a simulated server. A test opens its own session with openApp
 * and keeps it in the shared `session` variable, which the afterEach hook closes and clears, so
 * the tests must run one after another. Steps find controls by role and by label text looked up by
 * key. Server failures are staged with control.rule before the step that meets them, and
 * control.requests is read afterwards to check what was sent.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type AppSession } from './fixtures';
import {
  chooseLanguage,
  demoPassword,
  pair,
  pairAndSignIn,
  pairByCodeText,
  pairingText,
  signIn,
  text,
  topPage,
} from './support/sign-in';
import { japaneseFaceReady, withJapaneseFace } from './support/japanese-face';

let session: AppSession | undefined;
afterEach(async (ctx) => {
  // The picture has to be taken before close, while the page still exists. The file name keeps 20
  // characters of the test's name with other signs turned to underscores: "refuses a code that is
  // not…" gives fail-refuses_a_code_that_.png. Two names alike in their first 20 characters would
  // overwrite each other's picture.
  if (ctx.task.result?.state === 'fail' && session)
    await session.page.screenshot({ path: `/tmp/fail-${ctx.task.name.slice(0, 20).replace(/\W/g, '_')}.png` });
  await session?.close();
  // Cleared so that, if the next openApp throws, this hook does not photograph or close the old
  // session a second time.
  session = undefined;
});

/**
 * hasText matches any part of the alert's text, so callers may pass only the piece they care
 * about.
 */
const alert = (page: Page, message: string) => page.getByRole('alert').filter({ hasText: message });

describe('first run and pairing', () => {
  it('chooses German, pairs by the pasted code text and signs in, all in German', async () => {
    session = await openApp();
    const { page } = session;
    await pairAndSignIn(session, { language: 'de' });
    await expect.poll(() => topPage(page).getAttribute('data-route-name')).toBe('/dashboardTabs');
    // The value is stored as JSON, so the quotation marks belong to the expected string.
    expect(await page.evaluate(() => localStorage.getItem('pnm.kv.LANGUAGE_CODE'))).toBe('"de"');
    const paths = (await session.control.requests()).map((r) => `${r.method} ${r.path}`);
    // Neither the order nor further requests matter here; each of the four only has to occur.
    expect(paths).toEqual(
      expect.arrayContaining(['GET /pnm/status', 'GET /pnm/config', 'POST /users/login', 'GET /pnm/modules']),
    );
    expect(session.errors).toEqual([]);
  });

  it("shows the scanner's hint over its code field whole in Japanese on a 390-wide phone", async () => {
    session = await openApp();
    const { page } = session;
    await withJapaneseFace(page);
    await chooseLanguage(session, 'ja');
    await page.getByRole('button', { name: text('scan_qr_code', 'ja') }).click();
    const scanner = page.getByRole('dialog', { name: text('scan_qr_code', 'ja') });
    const field = scanner.getByRole('textbox', { name: text('qr_code_text_label', 'ja') });
    await field.waitFor();
    // The width of the text depends on the face that draws it, so nothing is measured before this
    // wait ends.
    await japaneseFaceReady(page);
    const hint = scanner.locator('label', { hasText: text('qr_code_text_label', 'ja') });
    // A clipped label keeps all its text in the page: only its own box says whether it all shows.
    const fits = () =>
      hint.evaluate((el) => {
        // Scroll sizes larger than the client sizes mean that text runs out of the label's box.
        // These sizes are rounded to whole pixels, hence the one pixel of tolerance in the height.
        // The dialog is compared only at its left and right edges.
        const box = el.getBoundingClientRect();
        const dialog = el.closest('[role="dialog"]')!.getBoundingClientRect();
        return {
          wide: el.scrollWidth <= el.clientWidth,
          tall: el.scrollHeight <= el.clientHeight + 1,
          inDialog: box.left >= dialog.left && box.right <= dialog.right,
        };
      });
    expect(await fits()).toEqual({ wide: true, tall: true, inDialog: true });
    // Typed text and the raised hint stay clear of each other.
    await field.fill('a##b##c');
    // Polled, unlike the check on the empty field, because the hint moves once the field holds
    // text. The boxes below are read only after it fits again.
    await expect.poll(fits).toEqual({ wide: true, tall: true, inDialog: true });
    const [label, input] = await Promise.all([hint.boundingBox(), field.boundingBox()]);
    // The hint's lower edge may pass the field's upper edge by one pixel at most: a hint at y 100
    // with height 16 ends at 116, so the field must start at 115 or lower.
    expect(label!.y + label!.height).toBeLessThanOrEqual(input!.y + 1);
  });

  it('refuses a code that is not a pairing and a server whose status or config fails, then pairs', async () => {
    session = await openApp();
    const { page, control } = session;
    await chooseLanguage(session);
    // No failing rule is set yet, so this refusal comes from the code text itself and not from a
    // staged server answer.
    await pairByCodeText(session, 'a##b##c##d');
    await alert(page, text('err_invalid_qr_code')).waitFor();

    // With `times: 1` the rule is used up by one request, so each later attempt meets only the
    // failure staged just before it. The alert must show the server's own message.
    await control.rule({
      path: '/pnm/config',
      status: 500,
      body: { error: { code: 1500, message: 'Configuration service is down' } },
      times: 1,
    });
    await pairByCodeText(session, pairingText(session));
    await alert(page, 'Configuration service is down').waitFor();

    // Here the server does answer, but with a status of false. That counts as a failure too, and
    // the app shows its own translated message since the reply brings none.
    await control.rule({ path: '/pnm/status', body: { data: { status: false } }, times: 1 });
    await pairByCodeText(session, pairingText(session));
    await alert(page, text('err_synced_pnm_app_not_reachable')).waitFor();

    // Both one-time rules are spent, so the same pairing text that failed twice now goes through.
    await pairByCodeText(session, pairingText(session));
    await page.getByText(session.sim.url, { exact: true }).waitFor();
    // The footer shows the server's own version, without its "v".
    await page.getByText(/v5\.12\.0$/).waitFor();
    await page.getByRole('button', { name: text('continue') }).click();
    await page.getByRole('textbox', { name: text('input_lable_username') }).waitFor();
  });

  it('pairs by a typed address over https with the host only, and checks the form first', async () => {
    session = await openApp();
    const { page, control, sim } = session;
    const host = 'pnm-east.example-cable.com';
    // The typed address always speaks https to the host alone: lead that host to this test's simulator.
    await page.route(`https://${host}/**`, async (route) => {
      const url = route.request().url().replace(`https://${host}`, sim.url);
      await route.fulfill({ response: await route.fetch({ url }) });
    });
    await chooseLanguage(session);
    const field = page.getByRole('textbox', { name: text('url_of_web') });
    const pairButton = page.getByRole('button', { name: text('sync_with_url') });

    // Blanks alone count as an empty address, while a blank inside one, as in the next entry,
    // makes it invalid.
    await field.fill('   ');
    await pairButton.click();
    await page.getByText(text('error_url_required')).waitFor();
    await field.fill('pnm east');
    await pairButton.click();
    await page.getByText(text('error_url_invalid')).waitFor();

    await control.rule({
      path: '/pnm/status',
      status: 503,
      body: { error: { code: 1503, message: 'Status service unavailable' } },
      times: 1,
    });
    await field.fill(`${host}:8443/pnm/login?x=1`);
    await pairButton.click();
    await alert(page, 'Status service unavailable').waitFor();

    // Pressed again without refilling: the form has to keep the address after a failed attempt.
    await pairButton.click();
    await page.getByText(`https://${host}`, { exact: true }).waitFor();
    const checks = (await control.requests()).filter((r) => r.path === '/pnm/status' || r.path === '/pnm/config');
    // Two attempts with two requests each make four: config is requested even though status fails
    // the first time, and the two entries refused by the form send nothing.
    expect(checks).toHaveLength(4);
    await page.getByRole('button', { name: text('continue') }).click();
    await page.getByRole('textbox', { name: text('input_lable_username') }).waitFor();
    // The whole storage is read as one string, so the checks depend on the stored addresses and
    // not on the keys that hold them.
    const stored = await page.evaluate(() => JSON.stringify(Object.entries(localStorage)));
    expect(stored).toContain(`https://${host}/api`);
    expect(stored).toContain(`https://${host}/api/gis-api`);
  });
});

describe('login', () => {
  it('shows the field messages and the translated refusal with the attempts left', async () => {
    session = await openApp();
    const { page, control } = session;
    await pair(session);
    const login = page.getByRole('button', { name: text('login') });
    await login.click();
    await page.getByText(text('error_username_required')).waitFor();
    await page.getByText(text('error_password_required')).waitFor();
    await page.getByRole('textbox', { name: text('input_lable_username') }).fill('tech');
    await login.click();
    // Filling in one field must clear that field's message while the other one stays.
    await expect.poll(() => page.getByText(text('error_username_required')).count()).toBe(0);
    await page.getByText(text('error_password_required')).waitFor();
    await page.getByLabel(text('input_lable_password'), { exact: true }).fill('not-the-password');
    await login.click();
    // The refusal's text is looked up under the key "1002" and followed by the attempts left; the
    // first wrong password leaves 4.
    await alert(page, `${text('1002')} 4`).waitFor();
    const attempt = (await control.requests()).find((r) => r.path === '/users/login');
    expect(attempt?.headers.authorization).toBeUndefined();
    // The refusal is not a lost session: the form stays, filled in.
    await expect
      .poll(() => page.getByRole('textbox', { name: text('input_lable_username') }).inputValue())
      .toBe('tech');
  });

  it('offers the agreement at a first sign-in; disagreeing keeps the form, agreeing signs in', async () => {
    session = await openApp();
    const { page, control } = session;
    await pair(session);
    await page.getByRole('textbox', { name: text('input_lable_username') }).fill('newtech');
    await page.getByLabel(text('input_lable_password'), { exact: true }).fill(demoPassword('newtech'));
    await page.getByRole('button', { name: text('login') }).click();
    // A locator is resolved anew at each use, so this one also finds the dialog when it opens for
    // the second time.
    const dialog = page.getByRole('dialog', { name: text('terms_of_use_text') });
    await dialog.getByText('End-User Licence Agreement').first().waitFor();
    await dialog.getByRole('button', { name: text('i_disgree_button_text') }).click();
    await dialog.waitFor({ state: 'hidden' });
    await expect
      .poll(() => page.getByRole('textbox', { name: text('input_lable_username') }).inputValue())
      .toBe('newtech');

    // Neither field is filled again, so this works only if disagreeing kept the password as well
    // as the name. The agreement has to be offered once more.
    await page.getByRole('button', { name: text('login') }).click();
    await dialog.getByRole('button', { name: text('i_agree_button_text') }).click();
    // Without a job role the user goes on to choose one.
    await expect
      .poll(() => topPage(page).getAttribute('data-route-name'))
      .toBe('/jobSelection?is_loaded_from_initials=true');
    // Exactly one request: disagreeing must not send anything to this path.
    expect((await control.requests()).filter((r) => r.path === '/users/acceptLicense')).toHaveLength(1);
    expect(session.errors).toEqual([]);
  });

  it('signs a user with a role in and opens the tab shell', async () => {
    session = await openApp();
    const { page } = session;
    await pair(session);
    // Blanks around both values are cut and the name is lowered, so "  TECH " has to arrive as
    // "tech".
    await signIn(session, { username: '  TECH ', password: ` ${demoPassword('tech')} ` });
    await expect.poll(() => topPage(page).getAttribute('data-route-name')).toBe('/dashboardTabs');
    // Only the trimmed password signs in; the simulator's log never keeps it.
    const login = (await session.control.requests()).find((r) => r.path === '/users/login');
    expect(login?.body).toEqual({ username: 'tech', password: 'redacted' });
  });
});

describe('server version', () => {
  it('a "v5.8.1" server paired and signed in to is older than the AI helpdesk', async () => {
    session = await openApp({ serverVersion: 'v5.8.1' });
    const { page } = session;
    await pairAndSignIn(session);
    await expect.poll(() => topPage(page).getAttribute('data-route-name')).toBe('/dashboardTabs');
    // count() does not wait, so a page not yet drawn would also give 0 for the helpdesk button.
    // Waiting for the notifications button first makes its absence mean something.
    await page
      .getByRole('button', { name: text('notifications_text') })
      .first()
      .waitFor();
    expect(await page.getByRole('button', { name: 'AI HelpDesk' }).count()).toBe(0);
  });
});

describe('forgotten password', () => {
  it('asks for the captcha, then sends the reset request for the address in lower case', async () => {
    session = await openApp();
    const { page, control } = session;
    await pair(session);
    // A fixed generator makes the drawn captcha known: every character is the alphabet's first, "A".
    await page.evaluate(() => {
      const w = window as unknown as { __random: () => number };
      // The original is parked on window because separate evaluate calls share nothing but the
      // page's globals. This must happen before the click that opens the captcha.
      w.__random = Math.random;
      Math.random = () => 0;
    });
    await page.getByRole('button', { name: text('forgot_Password') }).click();
    await page.getByRole('img', { name: text('captcha_image') }).waitFor();
    await page.getByText(text('warning_ldap_pass_forgot')).waitFor();
    const entry = page.getByRole('textbox', { name: text('captcha_placeholder') });
    const check = page.getByRole('button', { name: text('validate_captcha') });

    // The right letters in the wrong case: the captcha is case-sensitive, a refusal empties the
    // entry, and the email field stays away until it is solved.
    await entry.fill('aaaaaa');
    await check.click();
    await page
      .getByRole('dialog', { name: `${text('error')} !` })
      .getByRole('button', { name: text('close') })
      .click();
    await expect.poll(() => entry.inputValue()).toBe('');
    expect(await page.getByRole('textbox', { name: text('input_lable_email') }).count()).toBe(0);

    await entry.fill('AAAAAA');
    await check.click();
    await page
      .getByRole('dialog', { name: `${text('sucess')} !` })
      .getByRole('button', { name: text('ok') })
      .click();
    await page.getByText("I'm not a robot.").waitFor();
    // Put back only after the captcha is accepted; until then, a captcha drawn again after the
    // refusal would still read AAAAAA.
    await page.evaluate(() => {
      Math.random = (window as unknown as { __random: () => number }).__random;
    });

    const email = page.getByRole('textbox', { name: text('input_lable_email') });
    await page.getByRole('button', { name: text('request_password_reset') }).click();
    await page.getByText(text('error_email_required')).waitFor();
    await email.fill('  Sam.Rivera@Example.com ');
    await page.getByRole('button', { name: text('request_password_reset') }).click();
    await alert(page, text('mail_sent_success')).waitFor();
    const reset = (await control.requests()).find((r) => r.path === '/users/forgotPassword');
    // The address is trimmed as well as lowered. toMatchObject lets the logged request carry
    // further fields.
    expect(reset).toMatchObject({ method: 'PATCH', body: { email: 'sam.rivera@example.com' } });
    expect(reset?.headers.authorization).toBeUndefined();
    expect(session.errors).toEqual([]);
  });
});

describe('application settings', () => {
  const background = (page: Page) => topPage(page).evaluate((el) => getComputedStyle(el).backgroundColor);
  // Weighs the first three numbers of a computed colour into one brightness from 0 to 255:
  // rgb(255, 255, 255) gives 255 and rgb(18, 18, 18) gives 18. A fourth number, the alpha, is
  // ignored, and a string without digits counts as black.
  const luminance = (css: string) => {
    const [r, g, b] = (css.match(/\d+/g) ?? ['0', '0', '0']).map(Number);
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };

  it('switches theme and language at once, and leaving the language page unsaved goes back', async () => {
    session = await openApp({ path: '/gallery.html' });
    const { page } = session;
    await page.getByRole('button', { name: 'Open the application settings' }).click();
    await page.getByRole('heading', { name: text('settings') }).waitFor();
    const light = await background(page);
    // Light means above 200 and dark below 80. The wide gap keeps the test free of exact theme
    // colours, and a shade halfway through a change satisfies neither.
    expect(luminance(light)).toBeGreaterThan(200);

    const theme = page.getByRole('combobox', { name: text('set_theme_text') });
    await theme.click();
    await page.getByRole('option', { name: text('dark_text') }).click();
    await expect.poll(async () => luminance(await background(page))).toBeLessThan(80);

    // "System" follows the platform: dark here, light once the platform turns light.
    await page.emulateMedia({ colorScheme: 'dark' });
    await theme.click();
    await page.getByRole('option', { name: text('system_default_text') }).click();
    await expect.poll(async () => luminance(await background(page))).toBeLessThan(80);
    // The page was already dark before "System" was chosen, so this turn to light is what tells
    // "System" from a "Dark" still in force.
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(async () => luminance(await background(page))).toBeGreaterThan(200);
    expect(await page.evaluate(() => JSON.stringify(Object.entries(localStorage)))).toContain('THEME_MODE');

    await page.getByRole('button', { name: 'English' }).click();
    // A tap applies the language at once: the heading and the save button are expected in German
    // before anything is saved.
    await page.getByRole('button', { name: 'Deutsch', exact: true }).click();
    await page.getByRole('heading', { name: text('select_language', 'de') }).waitFor();
    await page.getByRole('button', { name: text('save', 'de') }).click();
    await page.getByRole('heading', { name: text('settings', 'de') }).waitFor();
    await page.getByText(text('set_theme_text', 'de')).waitFor();

    // A language tapped but not saved lasts only while its page is open.
    await page.getByRole('button', { name: 'Deutsch' }).click();
    await page.getByRole('button', { name: 'Français', exact: true }).click();
    await page.getByRole('heading', { name: text('select_language', 'fr') }).waitFor();
    // The back button is still labelled in French, the unsaved choice; the settings behind it must
    // return to German, the last saved one.
    await page.getByRole('button', { name: text('back', 'fr') }).click();
    await page.getByRole('heading', { name: text('settings', 'de') }).waitFor();
    expect(session.errors).toEqual([]);
  });

  it('shows the stored pairing on the settings pairing page without the forward button', async () => {
    session = await openApp();
    const { page, appUrl } = session;
    await pair(session);
    // Only the section that holds the page: the whole gallery loads maps and charts meanwhile.
    const section = encodeURIComponent('Sign-in, pairing and application settings screens');
    // A full page load drops what the app held in memory, so the server address shown afterwards
    // has to come from the stored pairing.
    await page.goto(`${appUrl}/gallery.html?section=${section}`);
    await page.getByRole('button', { name: 'Open the settings pairing page' }).click();
    await page.getByRole('heading', { name: text('sync_with_web_app') }).waitFor();
    await page.getByText(session.sim.url, { exact: true }).waitFor();
    await page.getByRole('button', { name: text('sync_again') }).waitFor();
    // Checked only after the sync button has appeared, since count() would also give 0 on a page
    // still loading.
    expect(await page.getByRole('button', { name: text('continue') }).count()).toBe(0);
  });
});
