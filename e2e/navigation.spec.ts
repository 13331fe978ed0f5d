/*
 * Drives the app in a browser to check how pages stack: opening a screen covers the current one,
 * and going back uncovers it as it was. The first three tests start on the gallery page without
 * signing in, while the last signs in and starts from home. They share the `session` variable,
 * which the hook closes after a test whether it passed or failed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './fixtures';
import { pairAndSignIn, text, topPage } from './support/sign-in';

let session: AppSession | undefined;
// The optional call covers a test whose openApp threw before `session` was set. Clearing the
// variable keeps a later failure of that kind from closing an old session twice.
afterEach(async () => {
  await session?.close();
  session = undefined;
});

describe('navigator', () => {
  it('keeps the lower page as it was and returns to it on browser Back', async () => {
    session = await openApp({ path: '/gallery.html' });
    const { page } = session;
    const note = page.getByRole('textbox', { name: 'Note kept across pages' });
    await note.fill('kept');
    await page.getByRole('button', { name: 'Open a screen from the right' }).click();
    await expect.poll(() => page.getByText(text('peak_chart_title'), { exact: true }).isVisible()).toBe(true);
    // The page below is out of reach while covered, once the new page has slid all the way in.
    await expect.poll(() => note.isVisible()).toBe(false);
    await page.goBack();
    await expect.poll(() => note.isVisible()).toBe(true);
    expect(await note.inputValue()).toBe('kept');
    await expect
      .poll(() => page.getByRole('status', { name: 'Last navigation result' }).innerText())
      .toBe('closed by Back');
    expect(session.errors).toEqual([]);
  });

  it('pushes an empty page for an unknown route that Back closes', async () => {
    session = await openApp({ path: '/gallery.html' });
    const { page } = session;
    await page.getByRole('button', { name: 'Open an unknown route' }).click();
    // Back must wait until the new page covers the gallery, or it could leave the gallery itself.
    await expect.poll(() => page.getByRole('button', { name: 'Open an unknown route' }).isVisible()).toBe(false);
    await page.goBack();
    await expect.poll(() => page.getByRole('button', { name: 'Open an unknown route' }).isVisible()).toBe(true);
  });

  it('a not-yet-built screen has a named Back button that returns', async () => {
    session = await openApp({ path: '/gallery.html' });
    const { page } = session;
    await page.getByRole('button', { name: 'Open a screen from the bottom' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => page.getByRole('button', { name: 'Open a screen from the bottom' }).isVisible()).toBe(true);
    expect(session.errors).toEqual([]);
  });

  it('opens one page for two taps on a home tile within one frame, and Back leads home', async () => {
    session = await openApp();
    await pairAndSignIn(session, { username: 'tech' });
    const { page } = session;
    const tile = page.getByRole('button', { name: text('work_order'), exact: true });
    await tile.waitFor();
    // Both clicks run in one browser task, so no frame can pass between them. Two Playwright
    // clicks would be separate round trips, and the second could find the tile already covered.
    await tile.evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    const list = page.locator('[data-route-name^="/workOrdersListScreen"]');
    await topPage(page).getByRole('tabpanel').getByRole('listitem').first().waitFor();
    expect(await list.count()).toBe(1);
    await page.goBack();
    await expect.poll(() => list.count()).toBe(0);
    await expect.poll(() => tile.isVisible()).toBe(true);
  });
});
