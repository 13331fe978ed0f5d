/*
 * Runs the app against a simulated server whose answers are replaced by rules, and checks what the
 * user sees and which requests leave the page. Tests usually open a session, sign in, set a rule
 * through the control object, trigger the load and then look at the screen or the recorded
 * requests. The order matters: a rule has to be in place before the request it answers, and a
 * request listener before the traffic it watches. afterEach closes the shared session, and closing
 * also fails a test that leaves content policy violations behind.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type AppSession } from './fixtures';
import { chooseLanguage, demoPassword, pair, pairAndSignIn, pairByCodeText, text, topPage } from './support/sign-in';
import { TRANSPORT_MESSAGES } from '../src/utils/services/rest-api/rest-api-models';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const LOGIN_ROUTE = '[data-route-name="/login?showLoginAppBar=true"]';

/** Every request the page sends to a host other than the app's and the simulator's. */
function foreignRequests(s: AppSession): string[] {
  // URL.host includes the port, so the same machine on another port counts as foreign.
  const own = new Set([new URL(s.appUrl).host, new URL(s.sim.url).host]);
  // The array is returned while still empty and filled by the listener later, so call this before
  // the traffic of interest and assert on it at the end.
  const seen: string[] = [];
  s.page.on('request', (r) => {
    const url = new URL(r.url());
    // Schemes such as data: and blob: are skipped because they contact no host.
    if (/^https?:$/.test(url.protocol) && !own.has(url.host)) seen.push(r.url());
  });
  return seen;
}

async function recorded(s: AppSession, method: string, path: RegExp) {
  return (await s.control.requests()).filter((r) => r.method === method && path.test(r.path));
}

async function openWatchList(page: Page): Promise<void> {
  await page.getByRole('button', { name: text('modem_watch_list') }).click();
  await topPage(page)
    .getByRole('heading', { name: text('watch_list_tool_tip') })
    .waitFor();
}

describe('start-up with a user record that cannot be read', () => {
  it('ends on the login with the reason, and never offers or saves a job role', async () => {
    session = await openApp();
    const { page, control } = session;
    await pairAndSignIn(session, { username: 'tech' });
    // Set after sign-in, so that signing in gets the normal answer and the reload is what meets
    // this one. Clearing the log then keeps requests made during sign-in out of the PATCH check
    // below.
    await control.rule({ method: 'GET', path: '/users/:id', body: { data: [{ id: 3, job_role_id: 1 }] } });
    await control.clearRequests();
    await page.reload();
    await page.locator(LOGIN_ROUTE).waitFor();
    await page.getByRole('alert').filter({ hasText: TRANSPORT_MESSAGES[1] }).waitFor();
    // count() reads the page at once without waiting, so it proves something only after the alert
    // has shown that start-up reached its end.
    expect(await page.locator('[data-route-name^="/jobSelection"]').count()).toBe(0);
    expect(await recorded(session, 'PATCH', /^\/users\/jobRole$/)).toEqual([]);
  });
});

describe('a hostile broadcast', () => {
  it('shows inside its box, without the overlay and without loading a foreign image', async () => {
    session = await openApp();
    const { page, control } = session;
    const foreign = foreignRequests(session);
    await control.rule({
      method: 'GET',
      path: '/pnm/broadcast',
      body: {
        data: [
          {
            id: 41,
            message:
              '<div style="position:fixed;inset:0;z-index:99999;background:#c00" class="MuiBackdrop-root">Overlay text</div>' +
              '<img alt="tracker" src="https://tracker.example.net/pixel.gif"><p>Contained message</p>',
          },
        ],
      },
    });
    await pairAndSignIn(session, { username: 'tech' });
    const panel = page.getByRole('button', { name: text('broadcasts'), exact: true });
    await panel.click();
    await page.getByText('Contained message').waitFor();
    const overlay = await page.getByText('Overlay text').boundingBox();
    // Had the fixed position and zero inset taken effect, the box would be as tall as the
    // viewport. A height under 100 pixels shows the text stayed in normal flow.
    expect(overlay!.height).toBeLessThan(100);
    expect(await page.getByRole('img', { name: 'tracker' }).count()).toBe(0);
    // Nothing covers the app: the panel's own close button still takes the tap.
    await page
      .getByRole('button', { name: text('close') })
      .first()
      .click();
    await panel.waitFor({ state: 'detached' });
    expect(foreign).toEqual([]);
  });
});

describe('watch list first load', () => {
  it('shows its loader while a slow first load runs', async () => {
    session = await openApp();
    const { page, control } = session;
    await pairAndSignIn(session, { username: 'tech' });
    // The held answer stays back until release, so the loader is sure to be seen; a quick answer
    // could remove it before waitFor looks.
    const firstLoad = await control.rule({ method: 'GET', path: '/modems/userWatchList', held: true, times: 1 });
    await page.getByRole('button', { name: text('modem_watch_list') }).click();
    const loader = page.getByRole('dialog').filter({ hasText: text('loading') });
    await loader.waitFor();
    await control.release(firstLoad);
    await loader.waitFor({ state: 'detached' });
    await topPage(page).getByRole('list').getByRole('listitem').first().waitFor();
  });

  it('shows the unreadable-answer error when the answer holds no list', async () => {
    session = await openApp();
    const { page, control } = session;
    await pairAndSignIn(session, { username: 'tech' });
    // Here data is an object with a string inside, so there is no list to show. The null and empty
    // bodies in the next test end differently: they raise no error.
    await control.rule({ method: 'GET', path: '/modems/userWatchList', body: { data: { modems: 'none' } } });
    await openWatchList(page);
    await topPage(page).getByRole('status').filter({ hasText: TRANSPORT_MESSAGES[1] }).waitFor();
  });

  it.each([
    ['an empty body', { rawBody: '', contentType: 'application/json' }],
    ['{"data":null}', { body: { data: null } }],
  ])('answered with %s leaves the area blank: no list, no error, no "no modems"', async (_what, answer) => {
    session = await openApp();
    const { page, control } = session;
    await pairAndSignIn(session, { username: 'tech' });
    const firstLoad = await control.rule({
      method: 'GET',
      path: '/modems/userWatchList',
      held: true,
      times: 1,
      ...answer,
    });
    await page.getByRole('button', { name: text('modem_watch_list') }).click();
    const loader = page.getByRole('dialog').filter({ hasText: text('loading') });
    await loader.waitFor();
    await control.release(firstLoad);
    await loader.waitFor({ state: 'detached' });
    const screen = topPage(page);
    // The status element must exist yet hold no text. The checks from here on mostly read the page
    // as it stands, so they have to follow the loader's removal.
    expect(await screen.getByRole('status').innerText()).toBe('');
    expect(await screen.getByRole('listitem').count()).toBe(0);
    expect(await screen.getByText(text('error_no_modems_found')).count()).toBe(0);
    expect(session.errors).toEqual([]);
  });
});

describe('a double tap', () => {
  it('on the login sends one sign-in', async () => {
    session = await openApp();
    const { page } = session;
    // Pairs without signing in, because the test has to fill in and press the login form itself.
    await pair(session);
    await page.getByRole('textbox', { name: text('input_lable_username') }).fill('tech');
    await page.getByLabel(text('input_lable_password'), { exact: true }).fill(demoPassword('tech'));
    // Both clicks run in one script inside the page, so no server answer can be handled between
    // them. Two Playwright clicks would be separate round trips, and the button might be gone
    // before the second.
    await page.getByRole('button', { name: text('login') }).evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await page.locator('[data-route-name^="/dashboardTabs"]').waitFor();
    expect(await recorded(session, 'POST', /^\/users\/login$/)).toHaveLength(1);
  });
});

describe('pairing', () => {
  it('refuses a code whose server speaks plain http to another host', async () => {
    session = await openApp();
    const { page } = session;
    const foreign = foreignRequests(session);
    await chooseLanguage(session);
    // Both addresses in the code use plain http and a host other than the simulator's, so the
    // refusal has to come before any request; the foreign list below confirms that none was sent.
    await pairByCodeText(session, 'http://pnm.example.com##http://pnm.example.com/api##5.12.0');
    await page
      .getByRole('alert')
      .filter({ hasText: text('err_invalid_qr_code') })
      .waitFor();
    expect(await page.getByRole('button', { name: text('continue') }).count()).toBe(0);
    expect(foreign).toEqual([]);
  });
});

describe('content policy', () => {
  it('reports what the policy blocks, which fails the test at close', async () => {
    session = await openApp();
    const { page } = session;
    await page.getByRole('heading', { name: 'Corvanth PNM' }).waitFor();
    // A blocked fetch rejects, and without the catch that rejection would make evaluate throw
    // before the violation could be checked.
    await page.evaluate(() => fetch('http://192.0.2.10/probe').catch(() => undefined));
    // The report reaches the test separately from the fetch result, hence the poll instead of a
    // single look.
    await expect.poll(() => session!.cspViolations!.length).toBeGreaterThan(0);
    expect(session.cspViolations![0]).toContain('connect-src blocked http://192.0.2.10/probe');
    // This one was asked for.
    session.cspViolations!.length = 0;
  });
});
