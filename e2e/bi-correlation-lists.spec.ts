/*
 * Checks three correlation lists of the dashboard in a real page against expectations computed
 * from the same generated network data the simulator's modules offer. The tests follow a list from
 * its request body through the order and text of its cards to the route a card opens, and on to
 * the settings saved on the way. Widgets are made visible by stored settings before the list is
 * opened, and failures are set as rules before the action that loads. The last test measures the
 * colours of the upstream cards in both colour schemes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './fixtures';
import { generateNetwork } from '../sim/data/network';
import { clusterRows } from '../sim/data/bi-list-widgets';
import { isQuietNode } from '../sim/routes/correlation';
import { DEFAULT_MAP_PINS_COLOR } from '../sim/data/user-settings';
import { rgba, textContrast } from './support/contrast';
import {
  applySort,
  cardTitles,
  listBodies,
  openDashboardWidget,
  showDashboardWidgets,
  topRoute,
} from './support/bi-list-widgets';
import { text, topPage } from './support/sign-in';

/**
 * Held outside the tests so the hook can close the app whatever the outcome of a test.
 */
let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * Generated here a second time, apart from the simulator's own copy. The expectations hold only as
 * long as the generator gives the same network on each run.
 */
const NET = generateNetwork();
/**
 * Gives the rows in served order without those that lack a name, which the lists leave out. The
 * filter returns a new array on each call, so a caller may sort it in place without disturbing
 * another.
 */
const readable = (kind: 'fbc' | 'rxmer') =>
  clusterRows(NET, kind, isQuietNode).filter((r) => typeof r.correlation_name === 'string');
/**
 * Counting by account is switched on at the start, so that a later change to counting by modem
 * shows up as a false in the saved settings.
 */
const RECORDS = {
  fbc_correlation_list: { is_visible: true, impacted_customer_on_account: true },
  rxmer_correlation_list: { is_visible: true, impacted_customer_on_account: true },
  correlation: { is_visible: true, impacted_customer_on_account: true },
};

/**
 * Gives the widget preferences out of the settings saves, in the order of the log; the newest is
 * the last element.
 */
async function settingsSaves(s: AppSession) {
  return (await s.control.requests())
    .filter((r) => r.method === 'PATCH' && r.path === '/users/settings')
    .map((r) => (r.body as { user_widget_preference: Record<string, unknown> }).user_widget_preference);
}

describe('correlation lists of the dashboard', () => {
  it('FBC: searches on the server, counts customers as configured and keeps it after a reload, jumps', async () => {
    session = await openApp();
    // A constant keeps its type inside the callbacks below, where TypeScript would again treat the
    // outer variable as possibly undefined.
    const s = session;
    await showDashboardWidgets(s, RECORDS);
    let top = await openDashboardWidget(s, 'fbc_correlation_list');
    const list = top.getByRole('list', { name: text('fbc_correlation_list') });
    await list.getByRole('article').first().waitFor();
    // The server's order; the record without a name is left out.
    await expect.poll(() => cardTitles(list)).toEqual(readable('fbc').map((r) => r.correlation_name));
    // Comparing the whole array also proves that opening the list loaded it exactly once, with
    // neither a CMTS nor a search term.
    expect(await listBodies(s, '/modems/fbcCorrelationWidget')).toEqual([{ cmts_id: null, term: null }]);
    // The cluster without named impairments has nothing to tap for them: no button without a name.
    const unnamed = list.getByRole('article', { name: String(readable('fbc')[2]!.correlation_name) });
    expect(await unnamed.textContent()).toMatch(new RegExp(`${text('impairments_text')}\\s*:\\s*--`));
    expect(await list.getByRole('button', { name: /^$/ }).count()).toBe(0);
    // Impairments are listed by their names, never as the server's codes.
    expect(await list.textContent()).not.toMatch(/[a-z]+_[a-z]+/);
    await list
      .getByText(/LTE Ingress/)
      .first()
      .waitFor();

    // A quiet node will not do here: the test goes on with the first cluster of this node and so
    // needs at least one.
    const node = NET.nodes.find((n) => !isQuietNode(n))!;
    await top.getByRole('textbox', { name: text('enter_cluster_or_node') }).fill(node.node_name);
    const ofNode = readable('fbc').filter((r) => r.node_name === node.node_name);
    await expect.poll(() => cardTitles(list)).toEqual(ofNode.map((r) => r.correlation_name));
    // Typing may have caused more than one request, so the last is checked. The term is sent in
    // lower case although the node's name was typed as it is.
    expect((await listBodies(s, '/modems/fbcCorrelationWidget')).at(-1)).toEqual({
      cmts_id: null,
      term: node.node_name.toLowerCase(),
    });
    const first = ofNode[0]!;
    const card = list.getByRole('article', { name: String(first.correlation_name) });
    // Matches a label, a colon and the value, or two dashes for a missing one. The lookahead stops
    // a part of a longer number from passing: 12 matches "12" but not "120".
    const row = (label: string, value: unknown) => new RegExp(`${text(label)}\\s*:\\s*${String(value ?? '--')}(?!\\d)`);
    await expect.poll(() => card.textContent()).toMatch(row('customer_count', first.customer_count));

    // Counted by modem: every card shows its modem count, and the choice is saved.
    await top.getByRole('button', { name: text('configuration') }).click();
    // The counting is one section of the sheet, open at first.
    await s.page
      .getByRole('dialog')
      .getByRole('button', { name: `${text('collapse')}: ${text('impacted_customer')}` })
      .waitFor();
    await s.page.getByRole('radio', { name: text('mac_address') }).check();
    await s.page
      .getByRole('dialog')
      .getByRole('button', { name: text('apply') })
      .click();
    // The label stays the same and the number behind it changes, from the customer count to the
    // count of correlated modems.
    await expect.poll(() => card.textContent()).toMatch(row('customer_count', first.correlated_mac_count));
    await expect
      .poll(async () => (await settingsSaves(s)).at(-1)?.fbc_correlation_list)
      .toEqual({ is_visible: true, impacted_customer_on_account: false });

    // The jumps: the name opens the cluster map, the menu the cluster's details.
    await card.getByRole('button', { name: String(first.correlation_name), exact: true }).click();
    // Query values arrive as strings, which is why the numeric CMTS id is converted before it is
    // compared.
    expect((await topRoute(s.page, '/cluster/map')).query).toMatchObject({
      cmts_id: String(first.cmts_id),
      node_name: node.node_name,
      selected_map_type: 'downstream',
      header_for_map_screen: first.correlation_name,
    });
    // The menu belongs to the card on the list, so the map has to be left before the second jump
    // can be tried.
    await topPage(s.page)
      .getByRole('button', { name: text('back') })
      .first()
      .click();
    await card
      .getByRole('button', { name: `${text('correlation_details')} ${String(first.correlation_name)}` })
      .click();
    await s.page.getByRole('menuitem', { name: text('correlation_details') }).click();
    expect((await topRoute(s.page, '/correlationDetailScreen')).query).toMatchObject({
      cluster: first.correlation_name,
      node_alias: node.node_name,
      cmts_id: String(first.cmts_id),
      selected_map_type: 'downstream',
    });

    // After a reload the list opens counting by modem again.
    await s.page.reload();
    await s.page.getByRole('tab', { name: text('bi_dashboard') }).click();
    await topPage(s.page)
      .getByRole('list', { name: text('bi_dashboard') })
      .getByRole('button', { name: text('fbc_correlation_list') })
      .click();
    top = topPage(s.page);
    await top
      .getByRole('list', { name: text('fbc_correlation_list') })
      .getByRole('article')
      .first()
      .waitFor();
    await top.getByRole('button', { name: text('configuration') }).click();
    // The modem radio stands for the stored false of counting by account, so finding it checked
    // shows that the saved choice was read back.
    expect(await s.page.getByRole('radio', { name: text('mac_address') }).isChecked()).toBe(true);
  });

  it('RxMER: sorts the average RxMER as numbers with missing values last, and opens the RxMER cluster map', async () => {
    session = await openApp();
    const s = session;
    await showDashboardWidgets(s, RECORDS);
    const top = await openDashboardWidget(s, 'rxmer_correlation_list');
    const list = top.getByRole('list', { name: text('rxmer_correlation_list') });
    await list.getByRole('article').first().waitFor();
    await top.getByRole('button', { name: text('sort_by') }).click();
    await applySort(s.page, 'avg_rxmer_text', true);
    // A missing average counts as infinitely large and so goes last: 34.1 minus Infinity is
    // negative, which puts 34.1 first. Two missing ones give NaN, which sort treats as equal, so
    // they keep their served order.
    const avg = (r: Record<string, unknown>) => (typeof r.average_rxmer === 'number' ? r.average_rxmer : Infinity);
    const expected = readable('rxmer').sort((a, b) => avg(a) - avg(b));
    // Names repeat across nodes, so the order is checked on the averages the cards show.
    await expect.poll(async () => (await cardTitles(list)).length).toBe(expected.length);
    // The pattern runs inside the page, where the test's helpers are not available, so the label
    // is written out in English. "Average RxMER: 34.5" yields "34.5"; a card without the line
    // yields undefined and fails the comparison.
    const averages = await list
      .getByRole('article')
      .evaluateAll((cards) =>
        cards.map((c) => /Average RxMER\s*:\s*(\d+(?:\.\d+)?|--)/.exec(c.textContent ?? '')?.[1]),
      );
    // The list may draw fewer cards than it holds, so the expectation is cut to the number found.
    expect(averages).toEqual(
      expected
        .slice(0, averages.length)
        .map((r) => (typeof r.average_rxmer === 'number' ? String(r.average_rxmer) : '--')),
    );

    // As names repeat, the first button of that name is taken; it sits on the top card, which is
    // the first expected row.
    const first = expected[0]!;
    await list
      .getByRole('button', { name: String(first.correlation_name), exact: true })
      .first()
      .click();
    expect((await topRoute(s.page, '/cluster/map')).query).toMatchObject({
      selected_map_type: 'rxmer',
      header_for_map_screen: first.correlation_name,
    });
  });

  it('upstream: switches to the beta source, opens a group’s map, shows a failure and leads a 401 to the login', async () => {
    session = await openApp();
    const s = session;
    // Replaces the stored settings before the dashboard opens, with this widget in the right
    // panel. Its settings go by the key correlation, while the widget itself is opened as
    // correlation_groups.
    await s.control.rule({
      method: 'GET',
      path: '/users/settings/widget',
      body: {
        data: {
          widget_sequence: { left_panel: 'health', right_panel: 'correlation' },
          user_widget_preference: RECORDS,
        },
      },
    });
    const top = await openDashboardWidget(s, 'correlation_groups');
    const list = top.getByRole('list', { name: text('correlation_groups') });
    await list.getByRole('article').first().waitFor();
    const beta = `${text('beta_text')} ${text('correlations_text')}`;
    await top.getByRole('switch', { name: beta }).check();
    // Turning the switch must cause a new load, so the last body is polled until it asks for the
    // other source.
    await expect
      .poll(async () => (await listBodies(s, '/modems/correlationWidget')).at(-1))
      .toEqual({ is_source_ml: true, term: null });
    const firstTitle = (await cardTitles(list))[0]!;
    expect(firstTitle.startsWith('ML-')).toBe(true);
    await list.getByRole('button', { name: firstTitle, exact: true }).click();
    const map = await topRoute(s.page, '/correlationDetail/map');
    // The flag is a boolean in the request body but the string 'true' in the route's query.
    expect(map.query).toMatchObject({ correlation: firstTitle, is_source_ml: 'true' });
    await topPage(s.page)
      .getByRole('button', { name: text('back') })
      .first()
      .click();

    // Set before the text is typed, because the typing triggers the load that is to fail. After
    // one use the rule is spent.
    await s.control.rule({
      method: 'POST',
      path: '/modems/correlationWidget',
      times: 1,
      status: 500,
      body: { error: { code: 5000, message: 'Correlations are being computed' } },
    });
    await top.getByRole('textbox', { name: text('enter_correlation_or_node') }).fill('ml-bld');
    await top.getByText('Correlations are being computed').waitFor();
    await top.getByText(text('err_try_again')).waitFor();
    // Checked after both messages are shown, since count() looks once and does not wait.
    expect(await top.getByRole('button', { name: text('filter_data') }).count()).toBe(0);

    await s.control.rule({
      method: 'POST',
      path: '/modems/correlationWidget',
      times: 1,
      status: 401,
      body: { error: { code: 401, message: 'Unauthorized' } },
    });
    // Switching back to the first source makes the list load again, and that load meets the 401.
    await top.getByRole('switch', { name: beta }).uncheck();
    await topRoute(s.page, '/login');
  });

  it.each(['light', 'dark'] as const)(
    'upstream (%s): each coloured count is written readably beside a mark in its colour',
    async (colorScheme) => {
      session = await openApp({ colorScheme });
      const s = session;
      await showDashboardWidgets(s, { correlation: RECORDS.correlation });
      const top = await openDashboardWidget(s, 'correlation_groups');
      const card = top
        .getByRole('list', { name: text('correlation_groups') })
        .getByRole('article')
        .first();
      await card.waitFor();
      // Pairs the label of a count with the key of the map pin colour its mark must have, so the
      // card and the map are held to one palette.
      for (const [label, pin] of [
        ['red_cms_count', 'immediate_action_req'],
        ['yellow_cm_count', 'high_monitoring_freq'],
        ['green_cm_count', 'no_action_req'],
      ] as const) {
        // Goes from the label to its parent and takes the last span there, which holds the mark as
        // well as the number.
        const value = card.getByText(text(label), { exact: true }).locator('xpath=../span[last()]');
        expect(await value.innerText()).toMatch(/^\s*(\d+|--)$/);
        // The label is passed as the message, so a failure tells which of the counts is too faint.
        expect(await textContrast(value), label).toBeGreaterThanOrEqual(4.5);
        // Reads the computed colour, after style sheets and the colour scheme have been applied.
        const mark = await value.evaluate(
          (e) => getComputedStyle(e.querySelector('[aria-hidden="true"]')!).backgroundColor,
        );
        const hex = DEFAULT_MAP_PINS_COLOR[pin]!;
        // Takes the colour apart in pairs behind the number sign: #ff8000 gives 255, 128 and 0.
        const wanted = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
        // Just red, green and blue are compared; the fourth part, the opacity, is cut off.
        expect(rgba(mark).slice(0, 3), `${label}: its mark`).toEqual(wanted);
      }
      expect(s.errors).toEqual([]);
    },
  );
});
