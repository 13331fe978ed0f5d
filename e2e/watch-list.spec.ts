import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type AppSession } from './fixtures';
import { pairAndSignIn, text, topPage } from './support/sign-in';
import { generateNetwork } from '../sim/data/network';
import { DEMO_USERS } from '../sim/data/users';
import { seedWatchList } from '../sim/routes/modem-watch-list';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const display = (mac: string) => mac.replace(/.{2}(?!$)/g, '$&:').toUpperCase();
const network = generateNetwork();
const techList = seedWatchList(
  DEMO_USERS.find((u) => u.username === 'tech')!,
  network.modems,
);
const first = techList[0]!;
const second = techList[2]!;
const newcomer = network.modems.find((m) => !techList.some((e) => e.mac_address === m.mac_address))!;

const card = (page: Page, mac: string) => topPage(page).getByRole('listitem', { name: display(mac), exact: true });
const searchField = (page: Page) => topPage(page).getByRole('textbox', { name: text('search_modem_in_watch') });

async function openWatchList(session: AppSession): Promise<void> {
  await pairAndSignIn(session, { username: 'tech' });
  const entry = session.page.getByRole('button', { name: text('modem_watch_list') });
  await entry.waitFor();
  await entry.click();
  await topPage(session.page)
    .getByRole('heading', { name: text('watch_list_tool_tip') })
    .waitFor();
  await card(session.page, first.mac_address).waitFor();
}

async function openMenu(page: Page, mac: string): Promise<void> {
  await card(page, mac)
    .getByRole('button', { name: text('watch_list_modem_actions') })
    .click();
}

async function requests(session: AppSession, method: string) {
  return (await session.control.requests()).filter((r) => r.method === method && r.path === '/modems/userWatchList');
}

/** The loader is gone (it blocks the page while a change is on its way). */
async function loaderGone(page: Page): Promise<void> {
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
}

/** Filters the list down to nothing, then back to every modem, and waits for each to show. */
async function findNothingThenEverything(page: Page): Promise<void> {
  await searchField(page).fill('no such modem');
  await topPage(page)
    .getByRole('status')
    .filter({ hasText: text('error_no_modems_found') })
    .waitFor();
  await searchField(page).fill('');
  await card(page, first.mac_address).waitFor();
}

describe('modem watch list', () => {
  it('filters, switches rapid polling, adds and removes', async () => {
    session = await openApp();
    await openWatchList(session);
    const { page } = session;

    // Filter by the account number with a leading zero, then by nothing at all.
    await searchField(page).fill(`0${second.account_number}`);
    await expect.poll(() => topPage(page).getByRole('listitem').count()).toBe(1);
    expect(await card(page, second.mac_address).isVisible()).toBe(true);
    await findNothingThenEverything(page);

    // Rapid poll: the switch follows the server's confirmation.
    await openMenu(page, first.mac_address);
    const rapid = page.getByRole('menuitemcheckbox', { name: text('rapid_poll') });
    expect(await rapid.getAttribute('aria-checked')).toBe('false');
    await rapid.click();
    await loaderGone(page);
    expect((await requests(session, 'PUT')).map((r) => r.body)).toEqual([
      { mac_address: first.mac_address, is_rapid_poller_active: true },
    ]);
    await openMenu(page, first.mac_address);
    await expect
      .poll(() => page.getByRole('menuitemcheckbox', { name: text('rapid_poll') }).getAttribute('aria-checked'))
      .toBe('true');
    await page.keyboard.press('Escape');

    // Add a modem through the modem search; closing the add screen reloads the list.
    await session.control.rule({
      method: 'GET',
      path: '/modems/search',
      body: {
        data: [
          {
            mac_address: newcomer.mac_address,
            cmts_id: newcomer.cmts_id,
            suggestion_term: display(newcomer.mac_address),
          },
        ],
      },
    });
    await topPage(page)
      .getByRole('button', { name: text('add_modem'), exact: true })
      .click();
    const add = topPage(page);
    await add.getByRole('heading', { name: text('add_modem') }).waitFor();
    const box = add.getByRole('combobox', { name: text('enter_atleast_last_four_characters_of_mac') });
    // The field takes typing once tapped (it holds the keyboard back in speech mode).
    await box.click();
    await box.fill(newcomer.mac_address.slice(-8));
    await page.getByRole('option', { name: display(newcomer.mac_address), exact: true }).click();
    const addButton = add.getByRole('button', { name: new RegExp(`^${text('add_modem')}$`, 'i') });
    await addButton.click();
    await page
      .getByRole('alert')
      .filter({ hasText: text('added_to_watch_list') })
      .waitFor();
    expect((await requests(session, 'POST')).map((r) => r.body)).toEqual([{ mac_address: newcomer.mac_address }]);
    await loaderGone(page);
    // A second add of the same modem fails with the server's message; the first add still counts.
    await addButton.click();
    await page.getByRole('alert').filter({ hasText: 'already on your watch list' }).waitFor();
    await loaderGone(page);
    const loadsBefore = (await requests(session, 'GET')).length;
    // The system Back leaves with the outcome as well.
    await page.goBack();
    await topPage(page)
      .getByRole('heading', { name: text('watch_list_tool_tip') })
      .waitFor();
    await expect.poll(async () => (await requests(session!, 'GET')).length).toBe(loadsBefore + 1);
    await searchField(page).fill(newcomer.mac_address.slice(0, 6));
    await card(page, newcomer.mac_address).waitFor();

    // Remove it again.
    await openMenu(page, newcomer.mac_address);
    await page.getByRole('menuitem', { name: text('remove') }).click();
    await expect.poll(() => card(page, newcomer.mac_address).count()).toBe(0);
    expect((await requests(session, 'DELETE')).map((r) => r.query)).toEqual([{ mac_address: newcomer.mac_address }]);
    // The refused second add is logged by the browser itself; nothing else may be.
    expect(session.errors.filter((e) => !e.includes('status of 409'))).toEqual([]);
  });

  it('keeps the card when the server answers a removal without success', async () => {
    session = await openApp();
    await openWatchList(session);
    const { page } = session;
    await session.control.rule({ method: 'DELETE', path: '/modems/userWatchList', body: { data: { success: false } } });
    await openMenu(page, first.mac_address);
    await page.getByRole('menuitem', { name: text('remove') }).click();
    await page.getByRole('alert').filter({ hasText: 'Modem not removed' }).waitFor();
    await loaderGone(page);
    expect(await card(page, first.mac_address).isVisible()).toBe(true);
  });

  it('closes the add screen without reloading when nothing was added', async () => {
    session = await openApp();
    await openWatchList(session);
    const { page } = session;
    await topPage(page)
      .getByRole('button', { name: text('add_modem'), exact: true })
      .click();
    await topPage(page)
      .getByRole('heading', { name: text('add_modem') })
      .waitFor();
    await topPage(page)
      .getByRole('button', { name: text('close') })
      .click();
    await topPage(page)
      .getByRole('heading', { name: text('watch_list_tool_tip') })
      .waitFor();
    // The list takes its events one after another: a search typed now is shown only after a reload
    // the closing had started has been sent and answered.
    await findNothingThenEverything(page);
    expect(await requests(session, 'GET')).toHaveLength(1);
    expect(await card(page, first.mac_address).isVisible()).toBe(true);
  });
});
