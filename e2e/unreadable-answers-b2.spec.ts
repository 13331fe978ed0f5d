/*
 * Drives the app in a browser page against a simulated back end and checks what the screens show
 * when a broadcast or modem-search request succeeds but carries nothing usable. A test opens its
 * own session, signs in, and sets its rule before the step that sends the request, since a rule
 * can change only answers still to come. Absence is asserted with a count of zero, after the test
 * has waited for a sign that the screen has moved on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TRANSPORT_MESSAGES } from '../src/utils/services/rest-api/rest-api-models';
import { generateNetwork } from '../sim/data/network';
import { openApp, type AppSession } from './fixtures';
import { pairAndSignIn, text } from './support/sign-in';
import { answerTo, nextFrames } from './support/waits';

let session: AppSession | undefined;
// Runs even when an assertion threw, so no session outlives its test. The reset keeps a test whose
// openApp fails from closing the previous session a second time.
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const MODEMS = generateNetwork().modems;
const LOGIN_ROUTE = '[data-route-name="/login?showLoginAppBar=true"]';
const TAB_SHELL = '[data-route-name^="/dashboardTabs"]';

describe('broadcasts answered with nothing', () => {
  const NOTHING = [
    ['{"data": null}', { body: { data: null } }],
    ['{}', { body: {} }],
    ['an empty body', { rawBody: '', contentType: 'application/json' }],
  ] as const;

  it.each(NOTHING)('answered with %s let a person sign in, with no broadcasts shown', async (_what, answer) => {
    session = await openApp();
    const { page, control } = session;
    // Stands before sign-in, so the first broadcast request the app makes already meets it.
    await control.rule({ method: 'GET', path: '/pnm/broadcast', ...answer });
    await pairAndSignIn(session, { username: 'tech' });
    await page.locator(TAB_SHELL).waitFor();
    expect(await page.getByRole('button', { name: text('broadcasts'), exact: true }).count()).toBe(0);
  });

  it('answered with {"data": null} at start-up keep a signed-in person in the app', async () => {
    session = await openApp();
    const { page, control } = session;
    await pairAndSignIn(session, { username: 'tech' });
    await control.rule({ method: 'GET', path: '/pnm/broadcast', body: { data: null } });
    // Empties the log after sign-in: a broadcast request found in it later must come from the
    // reload.
    await control.clearRequests();
    await page.reload();
    await page.locator(TAB_SHELL).waitFor();
    // Shows that the rule was met; without such a request the login check below would prove
    // nothing.
    expect((await control.requests()).some((r) => r.path === '/pnm/broadcast')).toBe(true);
    expect(await page.locator(LOGIN_ROUTE).count()).toBe(0);
  });
});

describe('a modem search the app cannot read', () => {
  it('offers nothing, as a failed search does, and never says nothing matches', async () => {
    session = await openApp();
    const { page, control } = session;
    await pairAndSignIn(session, { username: 'tech' });
    await page.getByRole('tab', { name: text('search'), exact: true }).click();
    await page.getByRole('tab', { name: text('mac_address'), exact: true }).waitFor();
    await control.rule({ method: 'GET', path: '/modems/search', body: { data: { modems: 'none' } } });
    const box = page.getByRole('combobox', { name: text('enter_atleast_last_four_characters_of_mac') });
    await box.click();
    const term = MODEMS[0]!.mac_address.slice(-4);
    // Listening starts before the box is filled, or the answer could arrive while nobody waits for
    // it.
    const answered = answerTo(page, '/modems/search', { query: { term } });
    await box.fill(term);
    await answered;
    // An answer arrives before it is drawn, and there is no message to wait for here, so a few
    // frames pass before absence is counted.
    await nextFrames(page, 3);
    expect(await page.getByRole('option').count()).toBe(0);
    expect(await page.getByText(text('no_items_found')).count()).toBe(0);
    expect(await box.inputValue()).toBe(term);
  });
});

describe('a modem search answered with nothing', () => {
  it.each([
    ['an empty body', { rawBody: '', contentType: 'application/json' }],
    ['{"data":null}', { body: { data: null } }],
  ])('answered with %s shows the no-result line', async (_what, answer) => {
    session = await openApp();
    const { page, control } = session;
    await pairAndSignIn(session, { username: 'tech' });
    await page.getByRole('tab', { name: text('search'), exact: true }).click();
    await page.getByRole('tab', { name: text('mac_address'), exact: true }).waitFor();
    await control.rule({ method: 'GET', path: '/modems/search', ...answer });
    const box = page.getByRole('combobox', { name: text('enter_atleast_last_four_characters_of_mac') });
    await box.click();
    await box.fill(MODEMS[0]!.mac_address.slice(-4));
    await page.getByText(text('no_items_found')).waitFor();
    expect(await page.getByRole('option').count()).toBe(0);
    expect(await page.getByText(TRANSPORT_MESSAGES[1]).count()).toBe(0);
  });
});
