import { afterEach, describe, expect, it } from 'vitest';
import { seedJobRoles } from '../sim/data/job-roles';
import { seedModules } from '../sim/data/modules';
import { openApp, type AppSession } from './fixtures';
import { pairAndSignIn, text, topPage } from './support/sign-in';
import { answerTo, nextFrames } from './support/waits';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

async function tabNames(session: AppSession): Promise<string[]> {
  const tabs = session.page.getByRole('tablist', { name: text('main_tabs_label') }).getByRole('tab');
  await tabs.first().waitFor();
  return tabs.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
}

/** The server's modules with `off` switched off, or only `only` on. */
function modulesBody(change: { off?: readonly string[]; only?: readonly string[] }) {
  const status = (name: string, was: boolean) =>
    change.only ? change.only.includes(name) : was && !change.off?.includes(name);
  return { data: seedModules().map((m) => ({ ...m, status: status(m.name, m.status) })) };
}

/** The roles with the field technician's "global_search" granted as the feature alone, or as its sub-features alone. */
function technicianSearchBody(grant: 'feature' | 'subFeatures') {
  return {
    data: seedJobRoles().map((role) =>
      role.name !== 'Field Technician'
        ? role
        : {
            ...role,
            features: role.features.map((f) =>
              f.feature_name !== 'global_search'
                ? f
                : {
                    ...f,
                    status: grant === 'feature',
                    sub_features: f.sub_features.map((sub) => ({ ...sub, status: grant === 'subFeatures' })),
                  },
            ),
          },
    ),
  };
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
    await page.getByRole('button', { name: text('bi_dashboard'), exact: true }).click();
    const biTab = page.getByRole('tab', { name: text('bi_dashboard') });
    await expect.poll(() => biTab.getAttribute('aria-selected')).toBe('true');
    await page.getByRole('button', { name: text('add_widgets') }).waitFor();
    await page.getByRole('tab', { name: text('home') }).click();
    await page.getByRole('button', { name: text('modem_watch_list') }).waitFor();
    expect(session.errors).toEqual([]);
  });

  it.each([
    [
      'a manager with only mobile sync, BI and the account on',
      'manager',
      modulesBody({ only: ['sync-mobile-app', 'bi-dashboard', 'my-account'] }),
      undefined,
      ['bi_dashboard'],
    ],
    [
      'a technician of an analyzer-only plant',
      'tech',
      modulesBody({ off: ['whoami', 'modem-details', 'map'] }),
      undefined,
      ['analyzer', 'install_cm', 'bi_dashboard'],
    ],
    [
      'a technician whose role grants search without a search kind',
      'tech',
      undefined,
      technicianSearchBody('feature'),
      ['analyzer', 'install_cm'],
    ],
    [
      'a technician whose role grants search kinds under a switched-off search',
      'tech',
      undefined,
      technicianSearchBody('subFeatures'),
      ['analyzer', 'install_cm'],
    ],
  ])('for %s each tab tile selects its own tab', async (_name, username, modules, roles, tiles) => {
    session = await openApp();
    const { page, control } = session;
    if (modules) await control.rule({ path: '/pnm/modules', body: modules });
    if (roles) await control.rule({ path: '/pnm/jobRole', body: roles });
    await pairAndSignIn(session, { username });
    for (const key of tiles) {
      await page.getByRole('button', { name: text(key), exact: true }).click();
      const tab = page.getByRole('tab', { name: text(key) });
      await expect.poll(() => tab.getAttribute('aria-selected')).toBe('true');
      await page.getByRole('tab', { name: text('home') }).click();
      await page.getByRole('button', { name: text(key), exact: true }).waitFor();
    }
    expect(session.errors).toEqual([]);
  });

  it('shows the broadcasts, and once dismissed they stay away after a reload', async () => {
    session = await openApp();
    await pairAndSignIn(session);
    const { page } = session;
    const panel = page.getByRole('button', { name: text('broadcasts'), exact: true });
    await panel.waitFor();
    await panel.click();
    await page.getByText('Planned maintenance:').waitFor();
    // The sanitised message keeps its formatting and its web link.
    await page.getByRole('link', { name: 'release notes' }).waitFor();
    await page
      .getByRole('button', { name: text('close') })
      .first()
      .click();
    await panel.waitFor({ state: 'detached' });
    const broadcasts = answerTo(page, '/pnm/broadcast');
    await page.reload();
    // The start-up has read the broadcasts again and the shell is drawn: a panel would show by now.
    expect((await broadcasts).status()).toBe(200);
    await page.getByRole('tablist', { name: text('main_tabs_label') }).waitFor();
    await nextFrames(page);
    expect(await panel.count()).toBe(0);
    expect(session.errors).toEqual([]);
  });

  it('connects Socket.IO with the signed-in token and stops a left-over analyzer', async () => {
    session = await openApp();
    await pairAndSignIn(session);
    await session.page.getByRole('tablist', { name: text('main_tabs_label') }).waitFor();
    await expect
      .poll(async () => (await session!.control.handshakes()).filter((h) => h.accepted).length)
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
