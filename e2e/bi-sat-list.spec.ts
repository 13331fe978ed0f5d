/*
 * Runs the SAT node list in a real app session and compares what the page shows with expectations
 * worked out from the same seeded network data. The first test follows one path in order:
 * dashboard, list, search, sort, map; each step narrows or reorders the result of the one before.
 * The second replaces server answers through control rules to reach the error view and the login.
 * Both tests share one session variable, closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './fixtures';
import { generateNetwork } from '../sim/data/network';
import { satNodes } from '../sim/data/bi-list-widgets';
import {
  applySort,
  cardTitles,
  listBodies,
  openDashboardWidget,
  showDashboardWidgets,
  spaceAfterLastCard,
  topRoute,
} from './support/bi-list-widgets';
import { text, topPage } from './support/sign-in';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  // Cleared so that a test failing before its own openApp does not close the previous session a
  // second time.
  session = undefined;
});

const PATH = '/cmts/node/satWidget';
/**
 * Records whose cmts_id is not a number are dropped here, so every expected list below is built
 * without them.
 */
const SEEDED = satNodes(generateNetwork()).filter((n) => typeof n.cmts_id === 'number');
/**
 * The percentage comes as a string and must be compared as a number; anything else becomes -1,
 * which puts it after 0 in a descending sort.
 */
const percent = (n: Record<string, unknown>) =>
  typeof n.red_cm_percentage === 'string' ? Number(n.red_cm_percentage) : -1;

describe('SAT node list', () => {
  it('opens from the dashboard, searches on the server, sorts, and opens a node’s SAT map', async () => {
    session = await openApp();
    const s = session;
    await showDashboardWidgets(s, { sat: { is_visible: true } });
    const top = await openDashboardWidget(s, 'sat');
    const list = top.getByRole('list', { name: text('sat') });
    await list.getByRole('article').first().waitFor();

    // The worst nodes first, as numbers (100 before 88.05 before 9.5), the node without a
    // percentage last; the record no client can read is left out.
    const worstFirst = [...SEEDED].sort((a, b) => percent(b) - percent(a)).map((n) => n.node_name as string);
    await expect.poll(() => cardTitles(list)).toEqual(worstFirst);
    // Comparing the whole array also proves that opening the list sent one request, with no search
    // term.
    expect(await listBodies(s, PATH)).toEqual([{ cmts_id: null, term: null, limit: 500 }]);
    // The list ends with its last card.
    await expect.poll(() => spaceAfterLastCard(list)).toBeCloseTo(0, 0);

    // Two characters are no search; the third, after a pause, is one, as typed.
    const search = top.getByRole('textbox', { name: text('enter_node') });
    await search.fill('n1');
    await search.fill('n10');
    const wanted = SEEDED.filter((n) => String(n.node_name).toLowerCase().includes('n10')).map((n) => n.node_name);
    // Only the number of cards is compared, because wanted is in seeded order, not in the order
    // shown.
    await expect.poll(() => cardTitles(list)).toHaveLength(wanted.length);
    expect((await listBodies(s, PATH)).map((b) => b.term)).toEqual([null, 'n10']);

    await top.getByRole('button', { name: text('sort_by') }).click();
    await applySort(s.page, 'number_of_days_text', true);
    // A node without no_of_days counts as Infinity and goes last. Two such nodes subtract to NaN,
    // which sort treats as equal, so they keep their seeded order.
    const byDays = SEEDED.filter((n) => wanted.includes(n.node_name))
      .sort((a, b) => Number(a.no_of_days ?? Infinity) - Number(b.no_of_days ?? Infinity))
      .map((n) => n.node_name);
    await expect.poll(() => cardTitles(list)).toEqual(byDays);

    const node = SEEDED.find((n) => n.node_name === byDays[0])!;
    await list.getByRole('button', { name: String(node.node_name) }).click();
    const map = await topRoute(s.page, '/nodeMap');
    // Query values are strings, hence String() around the numeric cmts_id. toMatchObject lets the
    // route carry further parameters.
    expect(map.query).toMatchObject({
      node_name: node.node_name,
      cmts_id: String(node.cmts_id),
      interface_id: '{"ids":""}',
      mapType: 'sat',
    });
  });

  it('shows a failed answer in place of the list, and leads a 401 to the login', async () => {
    session = await openApp();
    const s = session;
    await s.control.rule({
      method: 'GET',
      path: '/users/settings/widget',
      body: {
        data: {
          widget_sequence: { left_panel: 'health', right_panel: 'sat' },
          user_widget_preference: { sat: { is_visible: true } },
        },
      },
    });
    await s.control.rule({
      method: 'POST',
      path: PATH,
      times: 1,
      status: 500,
      body: { error: { code: 5000, message: 'The sweep is not ready' } },
    });
    const top = await openDashboardWidget(s, 'sat');
    await top.getByText('The sweep is not ready').waitFor();
    await top.getByText(text('err_try_again')).waitFor();
    // count() reads once without waiting, so these checks rely on the error text having been
    // awaited above.
    expect(await top.getByRole('textbox', { name: text('enter_node') }).count()).toBe(0);
    expect(await top.getByRole('button', { name: text('filter_data') }).count()).toBe(0);

    await top.getByRole('button', { name: text('back') }).click();
    // Set before the list is opened again, so that its next request meets the 401.
    await s.control.rule({
      method: 'POST',
      path: PATH,
      times: 1,
      status: 401,
      body: { error: { code: 401, message: 'Unauthorized' } },
    });
    await topPage(s.page)
      .getByRole('list', { name: text('bi_dashboard') })
      .getByRole('button', { name: text('sat') })
      .click();
    await topRoute(s.page, '/login');
  });
});
