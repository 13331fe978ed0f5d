import { afterEach, describe, expect, it } from 'vitest';
import { TRANSPORT_MESSAGES } from '../src/utils/services/rest-api/rest-api-models';
import { generateNetwork } from '../sim/data/network';
import { openApp, type AppSession } from './fixtures';
import { pairAndSignIn, text } from './support/sign-in';
import { answerTo, nextFrames } from './support/waits';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const MODEMS = generateNetwork().modems;
const LOGIN_ROUTE = '[data-route-name="/login?showLoginAppBar=true"]';

describe('broadcasts the app cannot read', () => {
  it.each([
    ['{"data": null}', { body: { data: null } }],
    ['{}', { body: {} }],
    ['an empty body', { rawBody: '', contentType: 'application/json' }],
  ])(
    'answered with %s stop the loading on the login with the reason, as a failing call does',
    async (_what, answer) => {
      session = await openApp();
      const { page, control } = session;
      await pairAndSignIn(session, { username: 'tech' });
      await control.rule({ method: 'GET', path: '/pnm/broadcast', ...answer });
      await page.reload();
      await page.locator(LOGIN_ROUTE).waitFor();
      await page.getByRole('alert').filter({ hasText: TRANSPORT_MESSAGES[1] }).waitFor();
    },
  );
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
    const answered = answerTo(page, '/modems/search', { query: { term } });
    await box.fill(term);
    await answered;
    await nextFrames(page, 3);
    expect(await page.getByRole('option').count()).toBe(0);
    expect(await page.getByText(text('no_items_found')).count()).toBe(0);
    expect(await box.inputValue()).toBe(term);
  });
});
