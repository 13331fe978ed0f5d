/*
 * Tests the critical modem list in a real page, with expected rows built from the same seed data
 * modules as the simulator's. At load time the file picks sample modems by the state of their work
 * order, and the tests use them to check which menu entries a manager or a technician gets. Other
 * tests cover searching, sorting, the CMTS filter, the drawing of rows while scrolling, the sort
 * sheet and failed loads. Since only part of a long list may be drawn, a row is searched for
 * before it is used, and lengths are read from the list's own attributes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type AppSession } from './fixtures';
import {
  chooseFirstCmts,
  chooseRowMenu,
  failedThenRefused,
  openDashboardList,
  rowMenu,
  rowOf,
  sortBy,
  topRoute,
} from './support/dashboard-lists';
import { displayMac } from './support/modem-search';
import { text, topPage } from './support/sign-in';
import { generateNetwork } from '../sim/data/network';
import { criticalModems } from '../sim/data/modem-lists';
import { seedWorkOrders } from '../sim/data/work-orders';
import { seedJobRoles } from '../sim/data/job-roles';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * The samples below depend on these generators giving the same data here as in the simulator.
 */
const network = generateNetwork();
const orders = seedWorkOrders(network.modems, () => null);
const served = criticalModems(network, orders, undefined);
/**
 * A row whose mtc is a string is the malformed one and is left out. Null is kept: it stands for a
 * missing value, which a card shows as two dashes.
 */
const readable = served.filter((r) => typeof r.mtc !== 'string');
const withoutOrder = readable.find((r) => r['WorkOrder.id'] === null)!;
/**
 * Assigned to user 3, the technician. For the manager's test it is someone else's order, for the
 * technician's test it is their own, so one sample serves both.
 */
const othersOpen = readable.find((r) => r['WorkOrder.assigned_to'] === 3 && r['WorkOrder.status'] === 1)!;
/** An open order of someone other than the technician (user 3). */
const notTechs = readable.find(
  (r) =>
    r['WorkOrder.id'] !== null && r['WorkOrder.assigned_to'] !== 3 && [1, 2].includes(r['WorkOrder.status'] as number),
)!;
/**
 * Status 3 is the closed state here; 1 and 2 count as open.
 */
const closedOrder = readable.find((r) => r['WorkOrder.status'] === 3)!;

const list = (page: Page) => topPage(page).getByRole('list', { name: text('critical_modem_action_list') });
/**
 * Gives the MTC text of each drawn card: "-1.25" for a number, "--" for a missing value, and "?"
 * when the card has no such line, so a lost line cannot pass for a missing value. The label is
 * handed over as an argument because the callback runs inside the page.
 */
const mtcOfCards = (page: Page) =>
  list(page)
    .getByRole('listitem')
    .evaluateAll(
      (items, label) =>
        items.map((i) => (i.textContent ?? '').match(new RegExp(`${label}: (-?[\\d.]+|--)`))?.[1] ?? '?'),
      text('mtc'),
    );
/**
 * Per card, whether the MTC and MR level lines each show the fail mark, and whether they should:
 * the simulator's red ranges are MTC below -2 or above 2 and MR level above -25.
 */
const failMarks = (page: Page) =>
  list(page)
    .getByRole('listitem')
    .evaluateAll(
      (items, [mtc, mr, fail]) =>
        items.map((item) =>
          [mtc, mr].map((label) => {
            // Finds the line by its first child, which must begin with the label and a colon; an
            // outer div whose text merely contains the label somewhere is passed over.
            const line = Array.from(item.querySelectorAll('div')).find((d) =>
              d.firstElementChild?.textContent?.startsWith(`${label}:`),
            )!;
            // Cuts off the label and its colon: with the label MTC, "MTC: 2.50" leaves " 2.50",
            // which becomes 2.5. Two dashes become NaN, and every comparison with NaN is false, so
            // a missing value expects no mark.
            const value = Number(line.textContent!.slice(label!.length + 1));
            // The limits themselves are not red: 2.00 expects no mark, 2.01 does.
            const red = label === mtc ? value < -2 || value > 2 : value > -25;
            const mark = line.querySelector(`[role="img"][aria-label="${fail}"]`);
            // A mark may be in the card and yet hidden, so its visibility is asked for and not
            // just its presence.
            return { shown: mark?.checkVisibility() ?? false, red };
          }),
        ),
      [text('mtc'), text('mr_level'), text('fail')],
    );
/**
 * Compares the marks with the values on the cards drawn now, two per card. The count is checked
 * first because two empty arrays would be equal and prove nothing.
 */
const marksFollowValues = async (page: Page) => {
  const cards = (await failMarks(page)).flat();
  expect(cards.length).toBeGreaterThan(0);
  expect(cards.map((c) => c.shown)).toEqual(cards.map((c) => c.red));
};
const back = (page: Page) =>
  topPage(page)
    .getByRole('button', { name: text('back') })
    .first()
    .click();
const search = (page: Page) => topPage(page).getByRole('textbox', { name: text('search') });

describe('critical modem list', () => {
  it('opens from the dashboard, searches, sorts, and leads to the modem, a new work order and its detail', async () => {
    session = await openApp();
    const page = await openDashboardList(session, 'manager', 'critical_modem_action_list');
    await list(page).getByRole('listitem').first().waitFor();
    await topPage(page)
      .getByText(`${text('last_poll_time')}:`)
      .waitFor();
    // The malformed row is left out; the rest are there in the server's order.
    expect((await mtcOfCards(page))[0]).toBe(
      readable[0]!.mtc === null ? '--' : (readable[0]!.mtc as number).toFixed(2),
    );
    // Looks for the malformed row by its address; the other rows are already there at this point,
    // so its absence is not just a list still loading.
    await expect.poll(() => rowOf(list(page), 'FF:FF:FF:FF:00:01').count()).toBe(0);

    const mac = displayMac(withoutOrder.mac_address as string);
    // Types a middle piece of the address in lower case with spaces around it: A4:A1:C3:12:34:56
    // gives " c31234 ". The search has to ignore the spaces, the case and the colons, and the
    // piece must fit one modem alone.
    await search(page).fill(` ${mac.replaceAll(':', '').slice(4, 10).toLowerCase()} `);
    await expect.poll(() => list(page).getByRole('listitem').count()).toBe(1);
    await rowOf(list(page), mac).waitFor();
    await marksFollowValues(page);
    // Two dashes are what a card shows for a missing value, so this search brings up rows with
    // gaps and tests the marks on them.
    await search(page).fill('--');
    await expect
      .poll(async () => (await list(page).getByRole('listitem').allInnerTexts()).every((t) => t.includes('--')))
      .toBe(true);
    await marksFollowValues(page);
    await search(page).fill('');

    await sortBy(page, 'mtc', 'sort_descending');
    // Rounded to two decimals first, as the cards show them, and then sorted from high to low.
    // Missing values are dropped, so the check also demands that they do not lead the list.
    const expected = readable
      .map((r) => r.mtc)
      .filter((v): v is number => typeof v === 'number')
      .map((v) => Number(v.toFixed(2)))
      .sort((a, b) => b - a);
    // Four cards are enough to prove the order and do not depend on how many are drawn.
    await expect
      .poll(async () => (await mtcOfCards(page)).slice(0, 4))
      .toEqual(expected.slice(0, 4).map((v) => v.toFixed(2)));
    // The cards now show other rows than the ones they were drawn with: each mark follows its value.
    await marksFollowValues(page);

    // A manager opens anyone's open order.
    const assigned = displayMac(othersOpen.mac_address as string);
    await search(page).fill(assigned);
    expect(await rowMenu(page, rowOf(list(page), assigned))).toEqual([text('more_details'), text('show_work_order')]);
    await chooseRowMenu(page, rowOf(list(page), assigned), 'show_work_order');
    // This topRoute gives the path together with its query as one string, so both are compared at
    // once.
    expect(await topRoute(page, '/workOrderDetailScreen')).toBe(
      `/workOrderDetailScreen?id=${othersOpen['WorkOrder.id']}`,
    );
    await back(page);

    // A new work order from the row: the menu then opens it instead.
    await search(page).fill(mac);
    const row = rowOf(list(page), mac);
    // Without an order, a manager is offered to create one instead of being shown one. This is the
    // state before the step that changes it.
    expect(await rowMenu(page, row)).toEqual([text('more_details'), text('create_work_order')]);
    await chooseRowMenu(page, row, 'create_work_order');
    await topPage(page)
      .getByRole('button', { name: text('add_to_queue') })
      .click();
    await page
      .getByRole('alert')
      .filter({ hasText: text('work_order_creation_success') })
      .first()
      .waitFor();
    const post = (await session.control.requests()).find((r) => r.method === 'POST' && r.path === '/pnm/workOrders');
    // The address is sent in the form the server delivered it, not in the form the card displays.
    expect(post!.body).toMatchObject({ mac_address: withoutOrder.mac_address, cmts_id: withoutOrder.cmts_id });
    // Polled, because the row has to learn of the new order after the list is shown again. Each
    // attempt opens the menu afresh.
    await expect
      .poll(() => rowMenu(page, rowOf(list(page), mac)))
      .toEqual([text('more_details'), text('show_work_order')]);
    await chooseRowMenu(page, rowOf(list(page), mac), 'show_work_order');
    // The id of the new order is not known beforehand, so any number is accepted.
    expect(await topRoute(page, '/workOrderDetailScreen')).toMatch(/\?id=\d+$/);
    await back(page);

    await rowOf(list(page), mac).getByRole('button', { name: mac }).click();
    // The colons of the address are encoded in the route, each as %3A.
    expect(await topRoute(page, '/modemDetail')).toBe(`/modemDetail?macAddress=${encodeURIComponent(mac)}`);
    await back(page);
    await topPage(page)
      .getByRole('button', { name: text('help') })
      .click();
    await topRoute(page, '/toolTipsScreen');
    expect(session.errors).toEqual([]);
  });

  it('offers a technician only the work orders assigned to them, and never a new one', async () => {
    session = await openApp();
    // A field technician whose role also grants the dashboard lists.
    const roles = seedJobRoles();
    // Role 2 is given all the features of role 1. The list is then open to the technician, and
    // what the menu lacks is due to the order rules and not to a missing dashboard.
    const everything = roles.find((r) => r.id === 1)!.features;
    // Has to stand before the sign-in inside openDashboardList, so that the technician starts out
    // with the widened role.
    await session.control.rule({
      method: 'GET',
      path: '/pnm/jobRole',
      body: { data: roles.map((r) => (r.id === 2 ? { ...r, features: everything } : r)) },
    });
    const page = await openDashboardList(session, 'tech', 'critical_modem_action_list');
    await list(page).getByRole('listitem').first().waitFor();
    // Searches for the modem before opening its menu, since the row may lie outside the drawn part
    // of the list.
    const menuOf = async (row: Record<string, unknown>) => {
      const mac = displayMac(row.mac_address as string);
      await search(page).fill(mac);
      await rowOf(list(page), mac).waitFor();
      return rowMenu(page, rowOf(list(page), mac));
    };
    // One sample per state of an order, with the menu entries expected for it. The technician's
    // own order must stay last: the step after the loop uses the row that this search leaves on
    // the screen.
    const cases: [string, Record<string, unknown>, string[]][] = [
      ['no order', withoutOrder, ['more_details']],
      ['a closed order', closedOrder, ['more_details']],
      ["someone else's open order", notTechs, ['more_details']],
      ['their own open order', othersOpen, ['more_details', 'show_work_order']],
    ];
    // The case's name is part of both sides, so a failed comparison tells which case it was.
    for (const [what, row, keys] of cases)
      expect({ what, entries: await menuOf(row) }).toEqual({ what, entries: keys.map((k) => text(k)) });
    const own = displayMac(othersOpen.mac_address as string);
    await chooseRowMenu(page, rowOf(list(page), own), 'show_work_order');
    expect(await topRoute(page, '/workOrderDetailScreen')).toBe(
      `/workOrderDetailScreen?id=${othersOpen['WorkOrder.id']}`,
    );
    expect(session.errors).toEqual([]);
  });

  it('reloads for a CMTS chosen in the filter and shows its path above the list', async () => {
    session = await openApp();
    const page = await openDashboardList(session, 'manager', 'critical_modem_action_list');
    await list(page).getByRole('listitem').first().waitFor();
    const top = topPage(page);
    await chooseFirstCmts(session);
    const calls = async () =>
      (await session!.control.requests()).filter((r) => r.method === 'GET' && r.path === '/modems/critical');
    // The first matching request in the log must already carry the chosen CMTS, so the load made
    // on opening must be gone from it by now.
    await expect.poll(async () => (await calls())[0]?.query.cmts_id).toBe('1');

    // Only that CMTS's modems are listed now (the list tells its whole length on each row).
    const ofCmts = readable.filter((r) => r.cmts_id === 1);
    // Both limits are needed: with no rows, or with all of them, the filtered length would say
    // nothing about the filter.
    expect(ofCmts.length).toBeGreaterThan(0);
    expect(ofCmts.length).toBeLessThan(readable.length);
    await expect
      .poll(() => list(page).getByRole('listitem').first().getAttribute('aria-setsize'))
      .toBe(String(ofCmts.length));
    await rowOf(list(page), displayMac(ofCmts[0]!.mac_address as string)).waitFor();
    // A modem of another CMTS, taken from the full list, must no longer be found even by its exact
    // address.
    const other = readable.find((r) => r.cmts_id !== 1)!;
    await search(page).fill(displayMac(other.mac_address as string));
    await top
      .getByRole('status')
      .filter({ hasText: text('error_no_modems_found') })
      .waitFor();
    expect(session.errors).toEqual([]);
  });

  it('fills its view with rows at rest and has rows ready below the view once it scrolls', async () => {
    session = await openApp();
    const page = await openDashboardList(session, 'manager', 'critical_modem_action_list');
    await list(page).getByRole('listitem').first().waitFor();
    // The scrolling steps need a list longer than its view, so a smaller data set should fail here
    // with a clear reason.
    expect(readable.length).toBeGreaterThan(12);
    // The view's bottom edge and the drawn rows' edges, from the page's own layout.
    const cover = () =>
      list(page).evaluate((el) => {
        // The list's parent is the element that scrolls; the list itself is as tall as its
        // content.
        const view = el.parentElement!.getBoundingClientRect();
        const rows = Array.from(el.querySelectorAll('[role="listitem"]'), (r) => r.getBoundingClientRect());
        // With a view ending at 800 and rows from 700 to 780, 780 to 860 and 860 to 940, the view
        // is filled and one row is ready. The middle row is partly in view and does not count as
        // ready.
        return {
          filled: Math.max(...rows.map((r) => r.bottom)) >= view.bottom,
          ready: rows.filter((r) => r.top >= view.bottom).length,
        };
      });
    // The search gives the list other rows without any scrolling, so the view has to fill without
    // a scroll event to prompt it.
    await search(page).fill('0');
    await expect.poll(async () => (await cover()).filled).toBe(true);
    await list(page).evaluate((el) => el.parentElement!.scrollBy({ top: 200 }));
    await expect.poll(async () => (await cover()).ready).toBeGreaterThan(0);
    expect((await cover()).filled).toBe(true);
    // A new order is shown from its first row.
    await sortBy(page, 'mtc', 'sort_descending');
    // The list was scrolled down before the sort, so a position of 0 proves that the new order
    // moved it back to the top.
    await expect.poll(() => list(page).evaluate((el) => el.parentElement!.scrollTop)).toBe(0);
    // Scrolled to its end, the list ends with its last card: no free space after it.
    await list(page).evaluate((el) => el.parentElement!.scrollTo({ top: el.parentElement!.scrollHeight }));
    const spaceAfterLast = () =>
      list(page).evaluate((el) => {
        const rows = Array.from(el.querySelectorAll('[role="listitem"]'));
        // The last card is the one whose position equals the list's length. Until it is drawn the
        // result is undefined, which keeps the poll going instead of measuring some other row.
        const last = rows.find((r) => r.getAttribute('aria-posinset') === r.getAttribute('aria-setsize'));
        return last ? el.getBoundingClientRect().bottom - last.getBoundingClientRect().bottom : undefined;
      });
    await expect.poll(spaceAfterLast).toBe(0);
    expect(session.errors).toEqual([]);
  });

  it('a field’s name in the sort sheet chooses it, ascending first and then the other way', async () => {
    session = await openApp();
    const page = await openDashboardList(session, 'manager', 'critical_modem_action_list');
    await list(page).getByRole('listitem').first().waitFor();
    await topPage(page)
      .getByRole('button', { name: text('sort_by'), exact: true })
      .click();
    const sheet = page.getByRole('dialog').last();
    // Gives the pressed state of both arrows of a field, ascending first: ['true', 'false'] means
    // sorted upwards, two 'false' that the field is not the one sorted by.
    const arrows = (key: string) =>
      Promise.all(
        (['sort_ascending', 'sort_descending'] as const).map((d) =>
          sheet.getByRole('button', { name: `${text(key)}: ${text(d)}` }).getAttribute('aria-pressed'),
        ),
      );
    // Exact, because the names of the two arrow buttons begin with the same field name.
    const name = (key: string) => sheet.getByRole('button', { name: text(key), exact: true });
    await name('mr_level').click();
    await expect.poll(() => arrows('mr_level')).toEqual(['true', 'false']);
    // Another field's name takes over the sort.
    await name('mtc').click();
    await expect.poll(() => arrows('mtc')).toEqual(['true', 'false']);
    expect(await arrows('mr_level')).toEqual(['false', 'false']);
    // From here a click on the field already chosen turns the direction round, where a click on
    // another field starts at ascending.
    await name('mtc').click();
    await expect.poll(() => arrows('mtc')).toEqual(['false', 'true']);
    await name('mtc').click();
    await expect.poll(() => arrows('mtc')).toEqual(['true', 'false']);
    // The fourth click on this field: ascending, descending, ascending, and now descending. That
    // is the order the list must show after Apply.
    await name('mtc').click();
    await sheet.getByRole('button', { name: text('apply'), exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    const expected = readable
      .map((r) => r.mtc)
      .filter((v): v is number => typeof v === 'number')
      .map((v) => Number(v.toFixed(2)))
      .sort((a, b) => b - a);
    await expect
      .poll(async () => (await mtcOfCards(page)).slice(0, 4))
      .toEqual(expected.slice(0, 4).map((v) => v.toFixed(2)));
    expect(session.errors).toEqual([]);
  });

  it('shows a failed load with its try-again line, without the search field or the filter, and a refused sign-in leads to the login', async () => {
    session = await openApp();
    // The shared helper takes the path to fail, the widget to open and the message to expect; the
    // option asks for the try-again line as well.
    await failedThenRefused(session, '/modems/critical', 'critical_modem_action_list', 'The list is being rebuilt', {
      tryAgain: true,
    });
  });
});
