/*
 * Drives the gallery page in a browser and checks that snack bars, chips, the bottom navigation
 * and an expandable react to taps. Each test opens its own session through gallery(), which parks
 * it in a module variable; the afterEach hook closes it from there. Checks that depend on
 * rendering are polled, so they retry until the page has caught up.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type AppSession } from './fixtures';

let session: AppSession | undefined;
// Runs after failed tests too. The optional call covers a test whose openApp threw before the
// session was set, and clearing the variable keeps a later hook from closing the same session
// twice.
afterEach(async () => {
  await session?.close();
  session = undefined;
});

async function gallery(): Promise<AppSession> {
  // Assigned before the wait, so a page whose button never shows up is still closed by the hook.
  session = await openApp({ path: '/gallery.html' });
  await session.page.getByRole('button', { name: 'Show snack bar', exact: true }).first().waitFor();
  return session;
}

/** Snack bars live at the root, outside the gallery's sections (whose fields have alerts of their own). */
const snackBars = (page: Page) => page.locator('[role="alert"]:not(section [role="alert"])');

describe('ui kit: snack bars, buttons, chips, bottom navigation', () => {
  it('queues snack bars one after the other and shows the server message of an untranslated code', async () => {
    const { page } = await gallery();
    await page.getByRole('button', { name: 'Show snack bar', exact: true }).first().click();
    await page.getByRole('button', { name: 'Show error snack bar' }).first().click();
    const alerts = snackBars(page);
    await expect.poll(() => alerts.allInnerTexts()).toEqual(['Report saved']);
    // The second waits for the first to go (4 s), then replaces it.
    await expect.poll(() => alerts.allInnerTexts()).toEqual(['The server could not reach the CMTS.']);
  });

  it('keeps a snack bar above a bottom navigation on screen', async () => {
    const { page } = await gallery();
    const nav = page.getByTestId('app-bottom-navigation').first();
    await nav.scrollIntoViewIfNeeded();
    // Clicked from inside the page because a Playwright click first scrolls its target into view,
    // which could move the navigation off the screen again.
    await page
      .getByRole('button', { name: 'Show snack bar', exact: true })
      .first()
      .evaluate((b) => (b as HTMLButtonElement).click());
    const alert = snackBars(page);
    await alert.waitFor();
    await expect
      .poll(async () => {
        // A missing box counts as not yet, and the poll goes on. The extra pixel absorbs rounding:
        // a bar ending at 700.6 passes over a navigation starting at 700.
        const [a, n] = await Promise.all([alert.boundingBox(), nav.boundingBox()]);
        return a && n ? a.y + a.height <= n.y + 1 : false;
      })
      .toBe(true);
  });

  it('chips report single and multiple choice; a disabled chip does not react', async () => {
    const { page } = await gallery();
    const status = page.getByRole('status', { name: 'Chosen values' }).first();
    const single = page.getByRole('group', { name: 'Channel type' }).first();
    await single.getByRole('button', { name: 'SC-QAM' }).click();
    await expect.poll(() => status.innerText()).toContain('single=SC-QAM;');
    const multi = page.getByRole('group', { name: 'Channel types' }).first();
    await multi.getByRole('button', { name: 'OFDMA' }).click();
    await multi.getByRole('button', { name: 'SC-QAM' }).click();
    // Only OFDMA may stand between "multi=" and the semicolon, so the SC-QAM tap has to leave that
    // chip unchosen.
    await expect.poll(() => status.innerText()).toContain('multi=OFDMA;');
    await multi.getByText('Legacy').click({ force: true });
    await expect.poll(() => status.innerText()).toContain('multi=OFDMA;');
    await expect
      .poll(() => page.getByRole('group', { name: 'Work-order status' }).first().innerText())
      .toContain('99+');
  });

  it('bottom navigation switches by tap and by program and reports each change', async () => {
    const { page } = await gallery();
    const tabs = page.getByRole('tablist', { name: 'Main tabs' }).first();
    await tabs.getByRole('tab', { name: 'Search' }).click();
    await page.getByRole('button', { name: 'Select last tab by program' }).first().click();
    await tabs.getByRole('tab', { name: 'Profile' }).click();
    // Three actions leave two entries, 1 for Search and a single 3: selecting the last tab by
    // program and then tapping it is one change.
    await expect
      .poll(() => page.getByRole('status', { name: 'Reported tabs' }).first().innerText())
      .toBe('Reported: 1,3');
    expect(await tabs.getByRole('tab', { name: 'Profile' }).getAttribute('aria-selected')).toBe('true');
  });

  it('bottom navigation glides the bubble to the tapped tab and leaves it resting there', async () => {
    const { page } = await gallery();
    const nav = page.getByTestId('app-bottom-navigation').first();
    await nav.scrollIntoViewIfNeeded();
    const map = nav.getByRole('tab', { name: 'Map' });
    // The move is the browser's own: it starts with the tap, runs without a script frame, and ends.
    const moving = await map.evaluate(async (button) => {
      (button as HTMLButtonElement).click();
      // The tap's render runs in the microtask queued with it.
      await Promise.resolve();
      // Counted in the same page call as the click, since another round trip could let a short
      // move end first. The subtree option takes in the animations of elements inside the
      // navigation.
      return button.closest('[data-testid="app-bottom-navigation"]')!.getAnimations({ subtree: true }).length;
    });
    expect(moving).toBeGreaterThan(0);
    // Positions are compared only once every running animation has finished; measured earlier, the
    // bubble could still be on its way.
    await nav.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
    const [bubble, tab] = await Promise.all([nav.getByTestId('bottom-nav-bubble').boundingBox(), map.boundingBox()]);
    expect(Math.abs(bubble!.x + bubble!.width / 2 - (tab!.x + tab!.width / 2))).toBeLessThan(1);
    const opacity = (label: string) =>
      nav.getByText(label, { exact: true }).evaluate((el) => getComputedStyle(el).opacity);
    expect([await opacity('Map'), await opacity('Home')]).toEqual(['1', '0']);
  });

  it('expandable opens from its button and from the outside stream', async () => {
    const { page } = await gallery();
    await page.getByRole('button', { name: 'Expand' }).first().click();
    await page.getByText('Channel 1 · 36.2 MHz').first().waitFor();
    await page.getByRole('button', { name: 'Toggle panel from outside' }).first().click();
    await expect.poll(() => page.getByRole('button', { name: 'Expand' }).count()).toBeGreaterThan(0);
    // One opening by the button and one closing from outside make 2.
    await expect.poll(() => page.getByRole('status', { name: 'Panel changes' }).first().innerText()).toBe('Changes: 2');
  });
});
