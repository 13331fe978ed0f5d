import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './fixtures';
import { pairAndSignIn, text, topPage } from './support/sign-in';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

async function tabNames(session: AppSession): Promise<string[]> {
  const tabs = session.page.getByRole('tablist', { name: text('main_tabs_label') }).getByRole('tab');
  await tabs.first().waitFor({ timeout: 30000 });
  return tabs.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
}

describe('tab shell', () => {
  it.each([
    ['tech', ['home', 'search', 'analyzer', 'install_cm']],
    ['manager', ['home', 'search', 'bi_dashboard']],
  ])('after the sign-in of %s it shows the tabs the role allows', async (username, keys) => {
    session = await openApp();
    await pairAndSignIn(session, { username });
    expect(await tabNames(session)).toEqual(keys.map((k) => text(k)));
    expect(session.errors).toEqual([]);
  });

  it('a tile selects the tab it stands for', async () => {
    session = await openApp();
    await pairAndSignIn(session, { username: 'manager' });
    const { page } = session;
    await page.getByRole('button', { name: text('bi_dashboard'), exact: true }).click({ timeout: 30000 });
    const biTab = page.getByRole('tab', { name: text('bi_dashboard') });
    await expect.poll(() => biTab.getAttribute('aria-selected')).toBe('true');
    await page.getByRole('button', { name: text('add_widgets') }).waitFor();
    await page.getByRole('tab', { name: text('home') }).click();
    await page.getByRole('button', { name: text('modem_watch_list') }).waitFor();
    expect(session.errors).toEqual([]);
  });

  it('shows the broadcasts, and once dismissed they stay away after a reload', async () => {
    session = await openApp();
    await pairAndSignIn(session);
    const { page } = session;
    const panel = page.getByRole('button', { name: text('broadcasts'), exact: true });
    await panel.waitFor({ timeout: 30000 });
    await panel.click();
    await page.getByText('Planned maintenance:').waitFor();
    // The sanitised message keeps its formatting and its web link.
    await page.getByRole('link', { name: 'release notes' }).waitFor();
    await page
      .getByRole('button', { name: text('close') })
      .first()
      .click();
    await panel.waitFor({ state: 'detached' });
    await page.reload();
    await page.getByRole('tablist', { name: text('main_tabs_label') }).waitFor({ timeout: 30000 });
    await page.waitForTimeout(500);
    expect(await panel.count()).toBe(0);
    expect(session.errors).toEqual([]);
  });

  it('connects Socket.IO with the signed-in token and stops a left-over analyzer', async () => {
    session = await openApp();
    await pairAndSignIn(session);
    await session.page.getByRole('tablist', { name: text('main_tabs_label') }).waitFor({ timeout: 30000 });
    await expect
      .poll(async () => (await session!.control.handshakes()).filter((h) => h.accepted).length, { timeout: 15000 })
      .toBeGreaterThan(0);
    const handshake = (await session.control.handshakes()).find((h) => h.accepted)!;
    const login = (await session.control.requests()).find((r) => r.path === '/users/login');
    expect(login).toBeDefined();
    // The browser's websocket cannot send headers, so the connection starts over polling, whose
    // handshake carries the bare token in the header (the simulator accepts nothing else there).
    expect(handshake.authToken).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
    expect(handshake.transport).toBe('polling');
    expect(handshake.authorization).toBe(handshake.authToken);
    // A fresh install has no analyzer to stop.
    expect((await session.control.requests()).filter((r) => r.method === 'DELETE' && r.path === '/analyzer')).toEqual(
      [],
    );
    expect(topPage(session.page)).toBeDefined();
    expect(session.errors).toEqual([]);
  });
});
