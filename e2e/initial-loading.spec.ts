/*
 * Checks what the app shows and requests from a fresh page load: the splash and its timing, the
 * login form, and the signed-in start with its six loads before the tab shell. The signed-in tests
 * sign in first, then set their rules, clear the request log and reload. That order matters, as
 * the log then holds the requests of the reloaded start and not those of the sign-in.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { openApp, type AppSession } from './fixtures';
import { LANGUAGE_NAMES, pair, pairAndSignIn, text } from './support/sign-in';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * The login route is matched whole, query included; the shell only by its beginning, so anything
 * may follow.
 */
const LOGIN_ROUTE = '[data-route-name="/login?showLoginAppBar=true"]';
const SHELL_ROUTE = '[data-route-name^="/dashboardTabs"]';

/** The six loads of the signed-in start, as the simulator records their paths. */
const INITIAL_LOADS = [
  /^\/pnm\/constants$/,
  /^\/pnm\/tooltips$/,
  /^\/pnm\/config$/,
  /^\/pnm\/broadcast$/,
  /^\/users\/\d+$/,
  /^\/pnm\/fixedImpairments\/unSubmitted$/,
];

/**
 * The user pattern takes digits only: '/users/42' counts as a load, '/users/login' does not.
 */
function isInitialLoad(path: string): boolean {
  return INITIAL_LOADS.some((p) => p.test(path));
}

/** Network failures the simulator was told to answer show up as the browser's resource errors; nothing else may. */
function appErrors(s: AppSession): string[] {
  return s.errors.filter((e) => !e.startsWith('Failed to load resource'));
}

/**
 * The reload keeps the browser profile, so the app starts with the sign-in it has stored.
 */
async function reloadSignedIn(page: Page): Promise<void> {
  await page.reload();
  await page.getByTestId('initial-screen').waitFor();
}

describe('splash', () => {
  it('shows the title alone for two seconds, then the language choice on a first start', async () => {
    session = await openApp();
    const { page } = session;
    // The page notes when each appears on its own clock: a busy machine can only lengthen the gap,
    // whereas the test's own clock would also count the time its waits take to return.
    await page.addInitScript(
      ([title, choice]) => {
        const seen: { title?: number; choice?: number } = {};
        // Shared by reference before anything is seen, so the times noted later can be read from
        // outside.
        Object.assign(window, { splashSeen: seen });
        const has = (selector: string, label: string) =>
          Array.from(document.querySelectorAll(selector)).some((e) => e.textContent?.trim() === label);
        new MutationObserver(() => {
          const now = performance.now();
          // Only the first sighting is kept; later changes of the document do not move it.
          if (seen.title === undefined && has('h1, [role="heading"]', title)) seen.title = now;
          if (seen.choice === undefined && has('button', choice)) seen.choice = now;
        }).observe(document, { childList: true, subtree: true, characterData: true });
      },
      ['Corvanth PNM', LANGUAGE_NAMES.en],
    );
    // `openApp` has already loaded the page, and an init script only takes effect from the next
    // load on.
    await page.reload();
    await page.getByRole('heading', { name: 'Corvanth PNM' }).waitFor();
    await page.getByRole('button', { name: LANGUAGE_NAMES.en, exact: true }).waitFor();
    const seen = await page.evaluate(
      () => (window as unknown as { splashSeen: { title: number; choice: number } }).splashSeen,
    );
    // Leaves half a second of slack below the two seconds, since the title may be drawn late:
    // noted at 300 ms with the choice at 2100 ms, the gap is 1800 and passes.
    expect(seen.choice - seen.title).toBeGreaterThan(1500);
    expect(session.errors).toEqual([]);
  });

  it('shows the login form without its own bar once a server is paired', async () => {
    session = await openApp();
    const { page } = session;
    await pair(session);
    await page.reload();
    const splash = page.getByTestId('splash-screen');
    await splash.getByRole('textbox', { name: text('input_lable_username') }).waitFor();
    // A single route named '/' shows that the form sits inside the splash and no login page was
    // opened.
    expect(await page.locator('[data-route-name]').count()).toBe(1);
    expect(await page.locator('[data-route-name]').getAttribute('data-route-name')).toBe('/');
    expect(session.errors).toEqual([]);
  });
});

describe('signed-in start', () => {
  it('loads the six records together and opens the tab shell in place of the initial screen', async () => {
    session = await openApp();
    const { page, control } = session;
    await pairAndSignIn(session, { username: 'tech' });
    const held: number[] = [];
    for (const path of [
      '/pnm/constants',
      '/pnm/tooltips',
      '/pnm/config',
      '/pnm/broadcast',
      '/users/:id',
      '/pnm/fixedImpairments/unSubmitted',
    ]) {
      // Each rule holds back one answer, and its id is kept to release that answer later.
      held.push(await control.rule({ path, held: true, times: 1 }));
    }
    await control.clearRequests();

    await reloadSignedIn(page);
    // A held load ends early only when the app gives up on it, and a load waiting for that one would
    // then be asked after all.
    const ended: string[] = [];
    const noteEnd = (r: Request) => {
      // Drops a leading '/api' so the path fits the simulator's form: '/api/pnm/config' becomes
      // '/pnm/config'.
      const path = new URL(r.url()).pathname.replace(/^\/api(?=\/)/, '');
      if (isInitialLoad(path)) ended.push(path);
    };
    page.on('requestfinished', noteEnd);
    page.on('requestfailed', noteEnd);
    await page
      .getByRole('status')
      .filter({ hasText: text('loading') })
      .waitFor();
    // No answer has gone yet, so a load that waited for another could not have been asked.
    const loads = async () => (await control.requests()).filter((r) => isInitialLoad(r.path));
    await expect.poll(async () => (await loads()).length).toBe(6);
    // Together with the six requests above, this shows that they were all open at the same time.
    expect(ended).toEqual([]);
    // The shell waits for all six.
    expect(await page.locator(SHELL_ROUTE).count()).toBe(0);
    for (const id of held) await control.release(id);
    await page.locator(SHELL_ROUTE).waitFor({ state: 'attached' });

    // Still six after the release, so none was asked a second time.
    expect(await loads()).toHaveLength(6);
    // The initial screen left the stack: Back cannot return to it.
    await expect.poll(() => page.getByTestId('initial-screen').count()).toBe(0);
    expect(appErrors(session)).toEqual([]);
  });

  it('opens the login without loading anything when the server does not offer the mobile sync module', async () => {
    session = await openApp();
    const { page, control } = session;
    await pairAndSignIn(session, { username: 'tech' });
    await control.rule({
      path: '/pnm/modules',
      body: {
        data: [
          { id: 15, name: 'sync-mobile-app', status: false },
          { id: 5, name: 'map', status: true },
        ],
      },
    });
    await control.clearRequests();

    await reloadSignedIn(page);
    await page.locator(LOGIN_ROUTE).waitFor({ state: 'attached' });
    await page.getByRole('textbox', { name: text('input_lable_username') }).waitFor();
    const paths = (await control.requests()).map((r) => r.path);
    // Shows that the start did get as far as asking for the modules, so the missing loads are not
    // just a start that never ran.
    expect(paths).toContain('/pnm/modules');
    expect(paths.filter(isInitialLoad)).toEqual([]);
    // Polled, because the previous route may take a moment to leave.
    await expect.poll(() => page.locator('[data-route-name]').count()).toBe(1);
    expect(appErrors(session)).toEqual([]);
  });

  it('a failed load wins over a 401: tooltips 500 and user record 401 open the login with no re-sign-in', async () => {
    session = await openApp();
    const { page, control } = session;
    await pairAndSignIn(session, { username: 'tech' });
    // Both failures fall into the same start, so the app has to choose between showing the login
    // for the 500 and signing in again for the 401.
    await control.rule({
      path: '/pnm/tooltips',
      status: 500,
      body: { error: { code: 500, message: 'tooltips unavailable' } },
    });
    await control.rule({
      method: 'GET',
      path: '/users/:id',
      status: 401,
      body: { error: { code: 401, message: 'Session expired' } },
    });
    await control.clearRequests();

    await reloadSignedIn(page);
    await page.locator(LOGIN_ROUTE).waitFor({ state: 'attached' });
    const requests = await control.requests();
    expect(requests.some((r) => r.path === '/users/login')).toBe(false);
    // All six were still asked; one failing does not keep another from being sent.
    expect(requests.filter((r) => isInitialLoad(r.path))).toHaveLength(6);
    expect(appErrors(session)).toEqual([]);
  });
});
