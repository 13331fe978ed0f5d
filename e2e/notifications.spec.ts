/*
 * Follows notifications from the bell's badge into the panel and back, through reading, marking as
 * read, failed answers, long lists and text that tries to change its direction. What the user sees
 * is checked against the PATCH bodies that the control recorded, so a dot that vanishes without a
 * request would be noticed. The moment a rule is set decides its meaning: before sign-in it meets
 * the first read of the list, while after the badge has shown a count it meets a refresh.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type AppSession } from './fixtures';
import { pairAndSignIn, text, topPage } from './support/sign-in';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

function bell(page: Page) {
  return page.getByRole('button', { name: text('notifications_text'), exact: true });
}

/** The number on the bell, or null when it shows none. */
async function badge(page: Page): Promise<string | null> {
  // The count is taken at once, so null can also mean that the badge is not drawn yet; a test that
  // waits for a change has to poll this function. Asking innerText of a missing badge would wait
  // until it timed out.
  const count = bell(page).getByTestId('badge-count');
  return (await count.count()) === 0 ? null : count.innerText();
}

// Two seeded notifications are titled "Watch list alert", one unread and one read: a tap meant to
// mark one read names the unread one by its message, not by the order of the cards.
const UNREAD_WATCH_ALERT = 'A modem on your watch list went offline.';

/**
 * A string name matches part of a button's accessible name, so either a title or a message can
 * pick a card. When several match, the first in document order is taken, and that is why a shared
 * title is not enough to name one card.
 */
function item(page: Page, title: string) {
  return topPage(page).getByRole('button', { name: title }).first();
}

/**
 * Covers the whole session in order. A comparison with a one-element array therefore also proves
 * that no second mark was sent, while at(-1) looks at the latest alone.
 */
async function patches(session: AppSession): Promise<unknown[]> {
  return (await session.control.requests())
    .filter((r) => r.method === 'PATCH' && r.path === '/users/notifications')
    .map((r) => r.body);
}

describe('notifications', () => {
  it('lists the notifications, marks one and then all read, and the bell follows', async () => {
    session = await openApp();
    await pairAndSignIn(session, { username: 'tech' });
    const { page } = session;
    await bell(page).waitFor();
    await expect.poll(() => badge(page)).toBe('2');

    await bell(page).click();
    await topPage(page)
      .getByRole('heading', { name: text('notifications_text') })
      .waitFor();
    const watchAlert = item(page, UNREAD_WATCH_ALERT);
    await watchAlert.waitFor();
    // The panel has to agree with the bell: a badge of 2 and two unread rows.
    expect(await topPage(page).locator('[data-unread="true"]').count()).toBe(2);

    // An unread watch-list notification is marked read and opens nothing.
    await watchAlert.click();
    await expect.poll(() => topPage(page).locator('[data-unread="true"]').count()).toBe(1);
    // The id belongs to the seeded data, so only its type is fixed. The flag must be false, or
    // this tap would have marked the whole list.
    expect(await patches(session)).toEqual([{ id: expect.any(Number), mark_all_as_read: false }]);
    expect(
      await topPage(page)
        .getByRole('heading', { name: text('notifications_text') })
        .isVisible(),
    ).toBe(true);
    await topPage(page)
      .getByRole('button', { name: text('close') })
      .click();
    // One of the two was marked, so the badge drops from 2 to 1 without a new sign-in.
    await expect.poll(() => badge(page)).toBe('1');

    await bell(page).click();
    await topPage(page)
      .getByRole('button', { name: text('show_more_actions') })
      .click();
    // The menu item is looked up on the page and not within the top page, unlike the button that
    // opens it.
    await page.getByRole('menuitem', { name: text('mar_all_read_text') }).click();
    await expect.poll(() => topPage(page).locator('[data-unread="true"]').count()).toBe(0);
    expect((await patches(session)).at(-1)).toEqual({ mark_all_as_read: true });
    // The menu stays available after marking all read.
    expect(
      await topPage(page)
        .getByRole('button', { name: text('show_more_actions') })
        .isVisible(),
    ).toBe(true);

    await topPage(page)
      .getByRole('button', { name: text('close') })
      .click();
    await expect.poll(() => badge(page)).toBeNull();
    expect(session.errors).toEqual([]);
  });

  it('shows a failed first list in place of the list, without the menu', async () => {
    session = await openApp();
    // Set before sign-in, so no list has been read by the time the panel opens and there is
    // nothing older to fall back on.
    await session.control.rule({
      method: 'GET',
      path: '/users/notifications/list',
      status: 500,
      body: { code: 'SIM_500', message: 'Notifications are unavailable' },
    });
    await pairAndSignIn(session, { username: 'tech' });
    const { page } = session;
    await bell(page).waitFor();
    await bell(page).click();
    const message = topPage(page).getByRole('status');
    await message.waitFor();
    // Some message must be shown, but its wording is left open.
    expect((await message.innerText()).trim()).not.toBe('');
    expect(await topPage(page).getByRole('button', { name: 'Watch list alert' }).count()).toBe(0);
    expect(
      await topPage(page)
        .getByRole('button', { name: text('show_more_actions') })
        .count(),
    ).toBe(0);
  });

  it('keeps the list when a refresh fails and tells so in a snack bar', async () => {
    session = await openApp();
    await pairAndSignIn(session, { username: 'tech' });
    const { page } = session;
    await expect.poll(() => badge(page)).toBe('2');
    // Waiting for the badge first means that a list is already held, so this failure hits a
    // refresh and the old cards must stay beside the alert.
    await session.control.rule({
      method: 'GET',
      path: '/users/notifications/list',
      status: 500,
      body: { code: 'SIM_500', message: 'Notifications are unavailable' },
    });
    await bell(page).click();
    await page.getByRole('alert').first().waitFor();
    expect(await item(page, 'Watch list alert').isVisible()).toBe(true);
  });

  it('keeps the dots and the bell when the server refuses a read mark, and says so', async () => {
    session = await openApp();
    // The refusal lies in the body's success: false and not in an error status, so the app has to
    // read the body before it clears a dot.
    await session.control.rule({
      method: 'PATCH',
      path: '/users/notifications',
      body: { success: false, message: 'refused' },
    });
    await pairAndSignIn(session, { username: 'tech' });
    const { page } = session;
    await expect.poll(() => badge(page)).toBe('2');
    await bell(page).click();
    // A locator is evaluated again at each use, so the same one serves for both counts below.
    const unread = topPage(page).locator('[data-unread="true"]');
    await item(page, UNREAD_WATCH_ALERT).click();
    await page.getByRole('alert').filter({ hasText: 'refused' }).first().waitFor();
    // Counted once the alert is up, when the refusal has been handled: both rows must still be
    // unread, including the one that was tapped.
    expect(await unread.count()).toBe(2);

    await topPage(page)
      .getByRole('button', { name: text('show_more_actions') })
      .click();
    await page.getByRole('menuitem', { name: text('mar_all_read_text') }).click();
    await expect.poll(() => page.getByRole('alert').filter({ hasText: 'refused' }).count()).toBeGreaterThan(0);
    // The rows are counted with the loader gone, so the result is not read in the middle of the
    // request.
    await expect.poll(() => topPage(page).getByTestId('notifications-loader').count()).toBe(0);
    expect(await unread.count()).toBe(2);
    await topPage(page)
      .getByRole('button', { name: text('close') })
      .click();
    await expect.poll(() => badge(page)).toBe('2');
  });

  it('takes a list answer without a list as a failure that leaves the bell, and an empty list as none', async () => {
    session = await openApp();
    // Lasts for one answer, the read made at sign-in. The next rule, also for one answer, meets
    // the opening of the panel with an object where the list should be. Once both are used up, the
    // second opening gets the seeded list.
    await session.control.rule({ method: 'GET', path: '/users/notifications/list', body: { data: null }, times: 1 });
    await pairAndSignIn(session, { username: 'tech' });
    const { page } = session;
    await bell(page).waitFor();
    await session.control.rule({
      method: 'GET',
      path: '/users/notifications/list',
      body: { data: { x: 1 } },
      times: 1,
    });
    await bell(page).click();
    const message = topPage(page).getByRole('status');
    await message.waitFor();
    // An answer that cannot be read must not be presented as having no notifications, since the
    // user may well have some.
    expect((await message.innerText()).trim()).not.toBe(text('no_notifications_text'));
    await topPage(page)
      .getByRole('button', { name: text('close') })
      .click();

    // With the list read once, an unreadable refresh keeps it and the bell's count.
    await bell(page).click();
    await item(page, 'Watch list alert').waitFor();
    await topPage(page)
      .getByRole('button', { name: text('close') })
      .click();
    await expect.poll(() => badge(page)).toBe('2');
    await session.control.rule({ method: 'GET', path: '/users/notifications/list', rawBody: '', times: 1 });
    await bell(page).click();
    await page.getByRole('alert').first().waitFor();
    expect(await item(page, 'Watch list alert').isVisible()).toBe(true);
    await topPage(page)
      .getByRole('button', { name: text('close') })
      .click();
    // Read once without polling, because the count is expected not to have moved.
    expect(await badge(page)).toBe('2');

    // With no limit on its uses this rule stays in force. A real empty list does replace the held
    // one, so the panel says there are none and the badge goes.
    await session.control.rule({ method: 'GET', path: '/users/notifications/list', body: { data: [] } });
    await bell(page).click();
    await topPage(page)
      .getByRole('status')
      .filter({ hasText: text('no_notifications_text') })
      .waitFor();
    await topPage(page)
      .getByRole('button', { name: text('close') })
      .click();
    await expect.poll(() => badge(page)).toBeNull();
  });

  it('keeps a long list to the rows in sight and marks one far down read where it is', async () => {
    session = await openApp();
    const at = new Date(Date.now() - 3600_000).toISOString();
    // Ids run from 5000 to 5599 and even positions are read, so 300 rows are unread. The last,
    // "Notice 599." with id 5599, is at an odd position and can be marked. The full stop in the
    // title keeps "Notice 59." from also matching "Notice 599.".
    const list = Array.from({ length: 600 }, (_, i) => ({
      id: 5000 + i,
      user_id: 1,
      title: `Notice ${i}.`,
      message: `Modem number ${i} went offline.`,
      is_read: i % 2 === 0,
      payload: { app_destination: 2, wo_id: null },
      created_at: at,
      updated_at: at,
    }));
    await session.control.rule({ method: 'GET', path: '/users/notifications/list', body: { data: list } });
    // The ids come from the list built here, so the mark is given a scripted success.
    await session.control.rule({ method: 'PATCH', path: '/users/notifications', body: { data: { success: true } } });
    await pairAndSignIn(session, { username: 'tech' });
    const { page } = session;
    await bell(page).waitFor();
    await bell(page).click();
    await item(page, 'Notice 0.').waitFor();
    const rows = topPage(page).locator('[data-unread]');
    // The selector takes read and unread rows alike, so fewer than 60 out of 600 shows that rows
    // out of sight are not in the document.
    expect(await rows.count()).toBeLessThan(60);

    // The last row comes into the document only after scrolling, so it is waited for before the
    // click.
    await topPage(page)
      .getByRole('list')
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    const last = item(page, 'Notice 599.');
    await last.waitFor();
    await last.click();
    await expect
      .poll(() => topPage(page).locator('[data-notification-id="5599"]').getAttribute('data-unread'))
      .toBe('false');
    expect(await patches(session)).toEqual([{ id: 5599, mark_all_as_read: false }]);
    // Still where it was, and its neighbour still unread.
    expect(await last.isVisible()).toBe(true);
    // Row 5598 is already read, so 5597 is the nearest one that can show that the mark did not
    // spread.
    expect(await topPage(page).locator('[data-notification-id="5597"]').getAttribute('data-unread')).toBe('true');
    expect(session.errors).toEqual([]);
  });

  it('shows a title and a message with direction overrides in their own order, without turning the row', async () => {
    session = await openApp();
    const at = new Date(Date.now() - 3600_000).toISOString();
    const notice = (id: number, title: string, message: string) => ({
      id,
      user_id: 3,
      title,
      message,
      is_read: false,
      payload: { app_destination: 2, wo_id: null },
      created_at: at,
      updated_at: at,
    });
    // U+202E forces right-to-left order and U+2067 opens a right-to-left isolate. Neither is
    // closed, so left in place they would affect the rest of their text and could reach beyond it.
    await session.control.rule({
      method: 'GET',
      path: '/users/notifications/list',
      body: {
        data: [
          notice(7001, 'Invoice \u202Efdp.exe', 'Open \u2067report\u202Ecod.exe today'),
          notice(7002, 'Plain title', 'Plain message'),
        ],
      },
    });
    await pairAndSignIn(session, { username: 'tech' });
    const { page } = session;
    await bell(page).waitFor();
    await bell(page).click();
    const row = topPage(page).locator('[data-notification-id="7001"]');
    await row.waitFor();
    const shown = await row.evaluate((el) => (el as HTMLElement).innerText);
    expect(shown).toContain('Invoice fdp.exe');
    expect(shown).toContain('Open reportcod.exe today');
    // The range covers the embedding, override and isolate controls along with the characters that
    // end them, so none may remain in the row's text.
    expect(shown).not.toMatch(/[\u202A-\u202E\u2066-\u2069]/);
    // Laid out, the file name reads as written: "fdp" left of "exe", not turned into "exe.pdf".
    const [name, extension] = await row.evaluate((el) => {
      // This runs in the browser and cannot use the imports above. It looks for the text node
      // itself because a range needs character offsets within one: in "Invoice fdp.exe" the two
      // parts start at 8 and 12, and each is measured over three characters.
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        if (!text.startsWith('Invoice')) continue;
        const left = (start: number) => {
          const range = document.createRange();
          range.setStart(node, start);
          range.setEnd(node, start + 3);
          return range.getBoundingClientRect().left;
        };
        return [left(text.indexOf('fdp')), left(text.indexOf('exe'))];
      }
      // With no matching text the comparison below fails, since NaN is not less than anything.
      return [NaN, NaN];
    });
    expect(name).toBeLessThan(extension!);
    expect(session.errors).toEqual([]);
  });
});
