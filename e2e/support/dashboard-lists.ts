import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { AppSession } from '../fixtures';
import { seedDashboardSettings } from '../../sim/data/bi-dashboard';
import { pairAndSignIn, text, topPage } from './sign-in';

/**
 * Signs in, puts the two modem lists (and the birth-certificate list, with `withCertificates`) on
 * the user's dashboard, as a user who added them would have, and opens the one titled `titleKey`
 * from its dashboard row.
 */
export async function openDashboardList(
  s: AppSession,
  username: string,
  titleKey: string,
  withCertificates = false,
): Promise<Page> {
  const seed = seedDashboardSettings();
  const prefs = seed.user_widget_preference as Record<string, object>;
  const certificates = withCertificates ? 'birth_certificate_list,' : '';
  await s.control.rule({
    method: 'GET',
    path: '/users/settings/widget',
    body: {
      data: {
        widget_sequence: {
          ...(seed.widget_sequence as object),
          right_panel: `modem_action_list,spectra_impaired_modems,${certificates}modem_current_count`,
        },
        user_widget_preference: {
          ...prefs,
          modem_action_list: { ...prefs.modem_action_list, is_visible: true },
          spectra_impaired_modems: { is_visible: true },
          birth_certificate_list: { ...prefs.birth_certificate_list, is_visible: withCertificates },
        },
      },
    },
  });
  await pairAndSignIn(s, { username });
  const { page } = s;
  await page.getByRole('tab', { name: text('bi_dashboard') }).click();
  await topPage(page)
    .getByRole('list', { name: text('bi_dashboard') })
    .getByRole('button', { name: text(titleKey), exact: true })
    .click();
  return page;
}

/** The top page's route name (path and query) once a page whose route starts with `prefix` is on top. */
export async function topRoute(page: Page, prefix: string): Promise<string> {
  const top = page.locator(`[data-route-name^="${prefix}"]:not([inert])`).last();
  await top.waitFor();
  return (await top.getAttribute('data-route-name')) ?? '';
}

/** The card of the row that shows `mac`. */
export function rowOf(list: Locator, mac: string): Locator {
  return list.getByRole('listitem').filter({ has: list.page().getByText(mac, { exact: true }) });
}

/** The entries of a row's menu, by their text; the menu is closed again. */
export async function rowMenu(page: Page, row: Locator): Promise<string[]> {
  await row.getByRole('button', { name: text('show_more_actions') }).click();
  const menu = page.getByRole('menu');
  await menu.waitFor();
  const entries = await menu.getByRole('menuitem').allInnerTexts();
  await page.keyboard.press('Escape');
  await menu.waitFor({ state: 'detached' });
  return entries.map((e) => e.trim());
}

export async function chooseRowMenu(page: Page, row: Locator, key: string): Promise<void> {
  await row.getByRole('button', { name: text('show_more_actions') }).click();
  await page.getByRole('menuitem', { name: text(key) }).click();
}

/** Opens the sort sheet, taps a column's direction and applies. */
export async function sortBy(
  page: Page,
  labelKey: string,
  directionKey: 'sort_ascending' | 'sort_descending',
): Promise<void> {
  await topPage(page)
    .getByRole('button', { name: text('sort_by'), exact: true })
    .click();
  const sheet = page.getByRole('dialog').last();
  await sheet.waitFor();
  await sheet.getByRole('button', { name: `${text(labelKey)}: ${text(directionKey)}` }).click();
  await sheet.getByRole('button', { name: text('apply'), exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
}

/**
 * A list whose load fails shows the server's message without the search field or the filter
 * icon; opened again after the sign-in is refused, it leads to the login.
 */
export async function failedThenRefused(
  s: AppSession,
  path: string,
  titleKey: string,
  message: string,
  opts: { tryAgain?: boolean } = {},
): Promise<void> {
  await s.control.rule({ method: 'GET', path, status: 503, body: { error: { code: 1000, message } }, times: 1 });
  const page = await openDashboardList(s, 'manager', titleKey);
  await topPage(page).getByText(message).waitFor();
  // The list's own call for the "try again" line under the message.
  if (opts.tryAgain) await topPage(page).getByText(text('err_try_again')).waitFor();
  expect(
    await topPage(page)
      .getByRole('textbox', { name: text('search') })
      .count(),
  ).toBe(0);
  expect(
    await topPage(page)
      .getByRole('button', { name: text('filter_data') })
      .count(),
  ).toBe(0);
  await topPage(page)
    .getByRole('button', { name: text('back') })
    .first()
    .click();
  await s.control.rule({ method: 'GET', path, status: 401, body: { error: { code: 401, message: 'x' } } });
  await topPage(page)
    .getByRole('list', { name: text('bi_dashboard') })
    .getByRole('button', { name: text(titleKey), exact: true })
    .click();
  await topRoute(page, '/login');
}

/**
 * Chooses `cmts-bld-01` (id 1) in the list's CMTS filter and applies it; the requests before the
 * apply are forgotten, so the next list call is the reload. Waits for the path line above the list.
 */
export async function chooseFirstCmts(s: AppSession): Promise<void> {
  const top = topPage(s.page);
  await top.getByRole('button', { name: text('filter_data') }).click();
  const sheet = s.page.getByRole('dialog', { name: 'Filters' });
  const levels = sheet.getByRole('list', { name: 'Filters' });
  for (const level of ['North Zone', 'Boulder', 'BLD-HUB-01', 'cmts-bld-01'])
    await levels.getByRole('button', { name: level }).click();
  await s.control.clearRequests();
  await sheet.getByRole('button', { name: text('apply').toUpperCase() }).click();
  await top.getByText('North Zone  >  Boulder  >  BLD-HUB-01  >  cmts-bld-01').waitFor();
}
