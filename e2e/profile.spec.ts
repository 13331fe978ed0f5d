/*
 * Checks the profile screen from the outside: changing the picture, changing the password and
 * signing out. Each test opens its own app, signs in as the same user, goes to the profile and
 * then compares the page with the requests the simulated server recorded. Where the server has to
 * refuse or delay something, a rule is set just before the click that triggers the request. The
 * sign-out tests also look at the page's local storage and at its open WebSocket channels.
 */
import type { WebSocket } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './fixtures';
import { solidPng } from './support/png';
import { pairAndSignIn, text, topPage } from './support/sign-in';

let session: AppSession | undefined;
// Runs after failed tests as well; the optional call covers a test that stopped before it had a
// session.
afterEach(async () => {
  await session?.close();
  session = undefined;
});

async function openProfile(s: AppSession): Promise<void> {
  const { page } = s;
  await page.getByRole('button', { name: text('profile'), exact: true }).click();
  await topPage(page)
    .getByRole('button', { name: text('logout_text') })
    .waitFor();
}

describe('profile', () => {
  it('changes the picture, which is still there after a reload', async () => {
    session = await openApp();
    await pairAndSignIn(session, { username: 'tech' });
    await openProfile(session);
    const { page } = session;
    const profile = topPage(page);
    await profile.getByRole('heading', { name: /Sam\s+Rivera/ }).waitFor();
    // Before the upload the picture's role is held by some other element than an IMG. That makes
    // the later search for an img tag meaningful, since it cannot be met by what was there before.
    expect(await profile.getByRole('img', { name: text('profile_picture') }).evaluate((e) => e.tagName)).not.toBe(
      'IMG',
    );

    await profile.getByRole('button', { name: text('change_profile_picture') }).click();
    // The wait for the file chooser has to be set up before the click; started afterwards it could
    // miss the event and run into its timeout.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: text('gallery') }).click(),
    ]);
    await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: solidPng(48, [200, 30, 60]) });
    await page.getByRole('button', { name: text('done') }).click();
    const picture = profile.locator(`img[alt="${text('profile_picture')}"]`);
    await picture.waitFor();
    const upload = (await session.control.requests()).filter(
      (r) => r.method === 'PUT' && r.path === '/users/profile/image',
    );
    // Exactly one upload: neither lost nor repeated.
    expect(upload).toHaveLength(1);

    // A reload drops what the page held in memory, so the picture found afterwards must have been
    // stored somewhere that outlives it. The tab list shows that the user is still signed in.
    await page.reload();
    await page.getByRole('tablist', { name: text('main_tabs_label') }).waitFor();
    await openProfile(session);
    await topPage(page)
      .locator(`img[alt="${text('profile_picture')}"]`)
      .waitFor();
    expect(session.errors).toEqual([]);
  });

  it('says a chosen file is no picture it can use, whatever its name says, and uploads nothing', async () => {
    session = await openApp();
    await pairAndSignIn(session, { username: 'tech' });
    await openProfile(session);
    const { page } = session;
    const profile = topPage(page);
    await profile.getByRole('button', { name: text('change_profile_picture') }).click();
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: text('gallery') }).click(),
    ]);
    // Name and type both claim a PNG while the bytes begin like a PDF, so the refusal must come
    // from looking at the content.
    await chooser.setFiles({
      name: 'scan.png',
      mimeType: 'image/png',
      buffer: Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\n'),
    });
    await page
      .getByRole('alert')
      .filter({ hasText: text('error_not_an_image') })
      .waitFor();
    // Catches an error object that was turned into text, which would read "[object Object]", in
    // place of a proper message.
    expect(await page.getByText('[object').count()).toBe(0);
    expect((await session.control.requests()).filter((r) => r.path === '/users/profile/image')).toEqual([]);
    expect(session.errors).toEqual([]);
  });

  it('changes the password, and keeps the form when the server does not confirm the change', async () => {
    session = await openApp();
    await pairAndSignIn(session, { username: 'tech' });
    await openProfile(session);
    const { page } = session;
    // Fills the form and submits it. A password input has no textbox role, so the old password is
    // looked for by role or by label, whichever fits its present state; first() is needed because
    // both may match. The exact labels keep "password" from also finding the old and the
    // confirming field.
    const fill = async (old: string, next: string) => {
      const form = topPage(page);
      await form
        .getByRole('textbox', { name: text('old_password') })
        .or(form.getByLabel(text('old_password'), { exact: true }))
        .first()
        .fill(old);
      await form.getByLabel(text('password'), { exact: true }).fill(next);
      await form.getByLabel(text('confirm_password'), { exact: true }).fill(next);
      await form.getByRole('button', { name: text('save') }).click();
    };

    await topPage(page)
      .getByRole('button', { name: text('change_password_text') })
      .click();
    await topPage(page)
      .getByRole('button', { name: text('save') })
      .waitFor();
    // Applies to one request, so the second attempt below meets the server's ordinary answer.
    await session.control.rule({
      method: 'PATCH',
      path: '/users/changePassword',
      body: { data: { success: false, message: 'Password was used before' } },
      times: 1,
    });
    await fill('Tech#2024', 'Better#2025x');
    await page.getByRole('alert').filter({ hasText: 'Password was used before' }).waitFor();
    const form = topPage(page);
    // The new password must survive the refusal, because the next click sends the same form again
    // without filling it in.
    expect(await form.getByLabel(text('password'), { exact: true }).inputValue()).toBe('Better#2025x');
    await form.getByRole('button', { name: text('save') }).click();
    await page.getByText(text('password_update_success')).waitFor();
    await topPage(page)
      .getByRole('button', { name: text('logout_text') })
      .waitFor();
    const sent = (await session.control.requests()).filter((r) => r.path === '/users/changePassword');
    // One refused attempt and one accepted.
    expect(sent).toHaveLength(2);
    expect(session.errors).toEqual([]);
  });

  it('keeps the Socket.IO channel until the server has answered the sign-out, and signs out when it refuses', async () => {
    session = await openApp();
    const { page } = session;
    const channels: WebSocket[] = [];
    // Attached before the sign-in so that a channel opened during it is not missed. Sockets on
    // paths outside /ws/ are left out of the count.
    page.on('websocket', (ws) => {
      if (new URL(ws.url()).pathname.startsWith('/ws/')) channels.push(ws);
    });
    await pairAndSignIn(session, { username: 'tech' });
    await expect.poll(() => channels.filter((ws) => !ws.isClosed()).length).toBe(1);
    await openProfile(session);
    // A held rule keeps its answer back until release is called with its handle. This gives the
    // test a steady moment in which the request has arrived but is still unanswered.
    const refusal = await session.control.rule({
      method: 'DELETE',
      path: '/users/:id/logout',
      status: 500,
      body: { error: { code: 500, message: 'Sign-out refused' } },
      held: true,
    });
    await topPage(page)
      .getByRole('button', { name: text('logout_text') })
      .click();
    await expect
      .poll(async () => (await session!.control.requests()).filter((r) => r.method === 'DELETE').length)
      .toBe(1);
    // The server has the request but has not answered: the channel is still open.
    expect(channels.filter((ws) => !ws.isClosed())).toHaveLength(1);
    // Now the 500 goes out. The user must still reach the login form, after which the channel is
    // expected to close.
    await session.control.release(refusal);
    await page.getByRole('textbox', { name: text('input_lable_username') }).waitFor();
    await expect.poll(() => channels.filter((ws) => !ws.isClosed()).length).toBe(0);
    const stored = await page.evaluate(() => JSON.stringify(Object.fromEntries(Object.entries(localStorage))));
    // Local storage keeps texts, so the flag may appear as "true"; the optional quote in the
    // pattern covers a bare true as well.
    expect(stored).not.toMatch(/"IS_USER_LOGGED_IN":"?true/);
  });

  it('signs out and leaves nothing of the user behind', async () => {
    session = await openApp();
    await pairAndSignIn(session, { username: 'tech' });
    await openProfile(session);
    const { page } = session;
    await topPage(page)
      .getByRole('button', { name: text('logout_text') })
      .click();
    const username = page.getByRole('textbox', { name: text('input_lable_username') });
    await username.waitFor();
    // The sign-out must have been told to the server, for a numeric user id, and not just carried
    // out in the page.
    expect(
      (await session.control.requests()).some((r) => r.method === 'DELETE' && /^\/users\/\d+\/logout$/.test(r.path)),
    ).toBe(true);
    const stored = await page.evaluate(() => JSON.stringify(Object.fromEntries(Object.entries(localStorage))));
    expect(stored).not.toMatch(/"IS_USER_LOGGED_IN":"?true/);
    expect(stored).not.toContain('Tech#2024');

    // Signing out empties the secure store, its copy of the paired server included, so a new
    // start treats the device as not paired: it offers the language choice that leads to pairing.
    await page.reload();
    await page.getByRole('button', { name: 'English', exact: true }).waitFor();
    // Read after the language choice has appeared, so an absent tab list means signed out and not
    // merely still loading.
    expect(await page.getByRole('tablist', { name: text('main_tabs_label') }).count()).toBe(0);
    expect(session.errors).toEqual([]);
  });
});
