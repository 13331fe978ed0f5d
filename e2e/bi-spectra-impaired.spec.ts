/*
 * Follows a spectra-impaired modem from the dashboard list to its impairments, a new work order
 * and its detail page, then checks failed and refused loads. Expected rows are computed at load
 * time by the simulator's own data functions, and two modems are picked from them: one without a
 * work order, one with an order already there. The long test is one chain, as its menu checks
 * depend on the order created midway and later searches replace earlier ones.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type AppSession } from './fixtures';
import {
  chooseRowMenu,
  failedThenRefused,
  openDashboardList,
  rowMenu,
  rowOf,
  sortBy,
  topRoute,
} from './support/dashboard-lists';
import { spaceAfterLastCard } from './support/bi-list-widgets';
import { displayMac } from './support/modem-search';
import { text, topPage } from './support/sign-in';
import { generateNetwork } from '../sim/data/network';
import { spectraImpairedModems } from '../sim/data/modem-lists';
import { seedWorkOrders } from '../sim/data/work-orders';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const network = generateNetwork();
const served = spectraImpairedModems(
  network,
  seedWorkOrders(network.modems, () => null),
  undefined,
);
/**
 * Rows whose impairments are not a string are kept out of the expected names and out of both
 * picks.
 */
const readable = served.filter((r) => typeof r.impairments === 'string');
/**
 * More than two impairments are needed for the button that shows the rest, and no work order for
 * the menu to offer creating one.
 */
const many = readable.find((r) => (r.impairment_count as number) > 2 && r['WorkOrder.id'] === null)!;
const openOrder = readable.find((r) => r['WorkOrder.status'] === 1)!;

const list = (page: Page) => topPage(page).getByRole('list', { name: text('bi_dashboard_spectra_impaired_modems') });
const search = (page: Page) => topPage(page).getByRole('textbox', { name: text('search') });
const back = (page: Page) =>
  topPage(page)
    .getByRole('button', { name: text('back') })
    .first()
    .click();
/**
 * The callback runs in the browser and cannot see this file's variables, so the label is passed in
 * as an argument. textContent joins a card's fields without a break, so the lazy match stops at
 * the next field's heading: a label followed by ": N12Impairments" gives N12. A card that does not
 * match gives "?", which makes the comparison fail visibly.
 */
const nodesOfCards = (page: Page) =>
  list(page)
    .getByRole('listitem')
    .evaluateAll(
      (items, label) =>
        items.map((i) => (i.textContent ?? '').match(new RegExp(`${label}: (.*?)${'Impairments'}`))?.[1] ?? '?'),
      text('node_name'),
    );

describe('spectra-impaired modem list', () => {
  it('opens from the dashboard, searches, sorts by node, shows all impairments and leads to the modem and its work orders', async () => {
    session = await openApp();
    const page = await openDashboardList(session, 'manager', 'spectra_impaired_modems');
    await list(page).getByRole('listitem').first().waitFor();
    await topPage(page)
      .getByText(`${text('last_poll_time')}:`)
      .waitFor();
    // Means something only after the first row has been awaited: an empty list would also count 0.
    await expect.poll(() => rowOf(list(page), 'FF:FF:FF:FF:00:02').count()).toBe(0);

    await sortBy(page, 'node_name', 'sort_ascending');
    // Numeric collation puts n2 before n10, where plain text order would not. Rows without a node
    // name are left out, so the check also fails if one of them is among the first three cards.
    const names = readable
      .map((r) => r.node_name as string | null)
      .filter((n): n is string => n !== null)
      .map((n) => n.toLowerCase())
      .sort((a, b) => a.localeCompare(b, 'en', { numeric: true }));
    await expect
      .poll(async () => (await nodesOfCards(page)).slice(0, 3).map((n) => n.trim().toLowerCase()))
      .toEqual(names.slice(0, 3));

    // The list ends with its last card.
    await expect.poll(() => spaceAfterLastCard(list(page))).toBeCloseTo(0, 0);

    const mac = displayMac(many.mac_address as string);
    // Without its first three characters and in lower case, the address shows that the search
    // takes a fragment in either case.
    await search(page).fill(mac.slice(3).toLowerCase());
    const row = rowOf(list(page), mac);
    // The button's number is the impairment count less two: with 5 impairments it must read "..3
    // more".
    await row.getByRole('button', { name: new RegExp(`\\.\\.${(many.impairment_count as number) - 2} more`) }).click();
    const dialog = page.getByRole('dialog', { name: mac });
    await dialog.waitFor();
    // Rebuilds the displayed wording from the stored one: the first entry of the comma-separated
    // list, underscores turned to blanks and the first letter raised, so a_b,c becomes "A b".
    const first = (many.impairments as string).split(',')[0]!.replaceAll('_', ' ');
    await expect.poll(() => dialog.innerText()).toContain(first.charAt(0).toUpperCase() + first.slice(1));
    // A click in the page's corner, outside the dialog, closes it; the row's menu is used only
    // once the dialog is gone.
    await page.mouse.click(5, 5);
    await dialog.waitFor({ state: 'detached' });

    await chooseRowMenu(page, row, 'create_work_order');
    await topPage(page)
      .getByRole('button', { name: text('add_to_queue') })
      .click();
    await page
      .getByRole('alert')
      .filter({ hasText: text('work_order_creation_success') })
      .first()
      .waitFor();
    // Polled because the row may still offer the old menu for a moment after the success message.
    await expect
      .poll(() => rowMenu(page, rowOf(list(page), mac)))
      .toEqual([text('more_details'), text('show_work_order')]);

    // Uses the seeded order, whose id is known beforehand, rather than the one just created.
    const ordered = displayMac(openOrder.mac_address as string);
    await search(page).fill(ordered);
    await chooseRowMenu(page, rowOf(list(page), ordered), 'show_work_order');
    expect(await topRoute(page, '/workOrderDetailScreen')).toBe(
      `/workOrderDetailScreen?id=${openOrder['WorkOrder.id']}`,
    );
    await back(page);
    // The search is not filled in again, so the row must still be found after coming back.
    await chooseRowMenu(page, rowOf(list(page), ordered), 'more_details');
    expect(await topRoute(page, '/modemDetail')).toBe(`/modemDetail?macAddress=${encodeURIComponent(ordered)}`);
    await back(page);
    await search(page).fill('no such modem');
    await topPage(page).getByText(text('error_no_modems_found')).waitFor();
    // Checked last, so that it covers the errors the session gathered over the whole walk.
    expect(session.errors).toEqual([]);
  });

  it('shows a failed load with its try-again line, without the search field or the filter, and a refused sign-in leads to the login', async () => {
    session = await openApp();
    await failedThenRefused(
      session,
      '/modems/spectraWidget',
      'spectra_impaired_modems',
      'Captures are being analysed',
      {
        tryAgain: true,
      },
    );
  });
});
