/*
 * Checks the three correlation lists (RxMER, FBC, upstream) from the reading of single groups up
 * to the running list. The first tests call the sorting and reading helpers directly. The later
 * ones add events to a `ServerSearchListBloc` built by `listOf`, wait with `settle`, and then look
 * at the request parameters and the last state. Where saved settings matter, `dashboardWith`
 * supplies them and records each save.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SortingData } from '@/shared/models/sorting-data';
import type { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import type { BiDashboardBloc } from '../../bloc/bi-dashboard-bloc';
import { WidgetSettingsData } from '../../models/widget-settings';
import {
  FBC_LIST,
  RXMER_LIST,
  UPSTREAM_LIST,
  dedupeImpairments,
  impairmentSummary,
  isNewerThan550,
  readFbcCluster,
  readRxmerGroup,
  readUpstreamGroup,
} from '../correlation/correlation-lists';
import { orderRows, type SortColumn } from '../server-search/list-order';
import {
  ApplyCountConfigEvent,
  ChangeSourceEvent,
  LoadListEvent,
  ServerSearchListBloc,
  SortListEvent,
  type ServerSearchDefinition,
  type ServerSearchState,
} from '../server-search/server-search-bloc';

afterEach(() => vi.restoreAllMocks());

/**
 * Events are handled asynchronously and `add` is not awaited here. Twenty timer turns let the
 * handlers and the answered requests finish; a check made without this wait could still see the
 * earlier state.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * Only the option at `position` gets a direction, so -1 means no sort at all. The position, not
 * the label, picks the column: a label of 'x' works with any column.
 */
function sortedBy(labels: readonly string[], position: number, ascending: boolean): SortingData {
  return SortingData.fromJson({
    sorting_data: {
      sort_options: labels.map((label, i) => ({ label, order_asc: i === position ? ascending : null })),
    },
  });
}

describe('the numeric and text columns', () => {
  const value: SortColumn<{ v?: number | string }> = { kind: 'number', key: (r) => r.v };
  const text: SortColumn<{ v?: number | string }> = { kind: 'text', key: (r) => r.v as string | undefined };
  // The fifth entry is the input and the last holds just the readable values in order. As numbers
  // 9.8 comes before '35.10', and '35.10' before '35.2'; the rows keep their texts as received,
  // trailing zero included. In the text column the digits compare by value, so 'Node 2' comes
  // before 'Node 10'.
  it.each([
    ['numbers as numbers, ascending', value, true, ['35.10', '35.2', 9.8, '--', undefined], [9.8, '35.10', '35.2']],
    ['numbers as numbers, descending', value, false, ['9.5', '--', '100', '45.2'], ['100', '45.2', '9.5']],
    ['texts that are no number as missing', value, true, ['n/a', '3', '', '1'], ['1', '3']],
    [
      'texts in natural order, case aside',
      text,
      true,
      ['Node 10', '--', 'node 9', 'Node 2'],
      ['Node 2', 'node 9', 'Node 10'],
    ],
    ['texts descending', text, false, ['Node 10', undefined, 'node 9'], ['Node 10', 'node 9']],
  ])('orders %s, missing values last', (_name, column, ascending, input, expected) => {
    const rows = input.map((v) => ({ v }));
    const copy = [...rows];
    const out = orderRows(rows, sortedBy(['x'], 0, ascending), [column]);
    const shown = out.map((r) => r.v);
    // Only the front of the list has a fixed order, because missing values may follow in any
    // order. They stay last when descending too, so that order is not the ascending one reversed.
    expect(shown.slice(0, expected.length)).toEqual(expected);
    // The rest are the missing values, in any order; the input list is left as it was.
    expect(shown.slice(expected.length).every((v) => !expected.includes(v as never))).toBe(true);
    expect(rows).toEqual(copy);
  });

  it('keeps the order without a direction', () => {
    const rows = [{ v: 2 }, { v: 1 }];
    expect(orderRows(rows, sortedBy(['x'], -1, true), [value])).toEqual(rows);
  });
});

describe('FBC impairments', () => {
  // Repeats go when the text is stored, so the summary counts distinct names: five names show the
  // first two and "..3 more". The stored form has no space after its commas; the summary adds it.
  it.each([
    ['a,b,c,d,e', 'a,b,c,d,e', 'a, b, ..3 more'],
    ['a,b,a', 'a,b', 'a, b'],
    ['x,y,z,w', 'x,y,z,w', 'x, y, ..2 more'],
    ['x', 'x', 'x'],
    ['', '', ''],
  ])('%s is kept as %s and summed up as "%s"', (received, stored, summary) => {
    expect(dedupeImpairments(received)).toBe(stored);
    expect(impairmentSummary(stored)).toBe(summary);
  });
});

describe('server version gate', () => {
  // 5.5.0 itself is not newer. An absent version and the two-part '5.5' both fall on the newer
  // side.
  it.each([
    ['5.5.0', false],
    ['5.0.0', false],
    ['5.6.0', true],
    ['5.5', true],
    [undefined, true],
  ])('%s counts as newer than 5.5.0: %s', (version, newer) => {
    expect(isNewerThan550(version)).toBe(newer);
  });
});

/**
 * The gaps are deliberate test data: the second group has no customer count and gives its average
 * as a text, the third has no average. The fourth has a null name, no poll time and a count that
 * is no number; the lists skip it, so three rows are expected.
 */
const GROUPS = [
  {
    id: 1,
    cmts_id: 3,
    node_name: 'N-1',
    correlation_name: 'OFDM 2',
    poll_time: '2026-12-27T04:00:00Z',
    correlated_mac_count: 5,
    customer_count: 4,
    average_rxmer: 35.2,
  },
  {
    id: 2,
    cmts_id: 3,
    node_name: 'N-1',
    correlation_name: 'OFDM 10',
    poll_time: '2026-12-27T04:00:00Z',
    correlated_mac_count: 9,
    average_rxmer: '35.10',
  },
  {
    id: 3,
    cmts_id: 4,
    node_name: 'N-2',
    correlation_name: 'OFDM 1',
    poll_time: '2026-12-27T04:00:00Z',
    correlated_mac_count: 2,
    customer_count: 2,
  },
  { id: 4, cmts_id: 4, node_name: 'N-2', correlation_name: null, correlated_mac_count: 'many' },
];

/**
 * Offers just the two dashboard methods these lists need. Each save is stored as its body at that
 * moment, because the settings object is shared and a later change would otherwise show up in
 * earlier entries.
 */
function dashboardWith(record: string, onAccount: boolean) {
  const settings = WidgetSettingsData.fromData({
    widget_sequence: { left_panel: 'health', right_panel: record },
    user_widget_preference: { [record]: { is_visible: true, impacted_customer_on_account: onAccount } },
  });
  const saved: unknown[] = [];
  const dashboard = {
    currentSettings: () => settings,
    saveInBackground: (s: WidgetSettingsData) => saved.push(s.toBody()),
  } as unknown as BiDashboardBloc;
  return { dashboard, saved };
}

/**
 * Every request gets the same `answer`, so differences between loads show only in `calls`. The
 * subscription is made before any event is added, so `states` misses no later state.
 */
function listOf<R>(def: ServerSearchDefinition<R>, dashboard: BiDashboardBloc | undefined, answer: unknown) {
  const calls: Record<string, unknown>[] = [];
  const server = {
    async requestCall(_p: string, _m: string, o?: { requestParams?: Record<string, unknown> }) {
      calls.push(o!.requestParams!);
      return answer;
    },
  };
  const bloc = new ServerSearchListBloc(def, dashboard, () => server as unknown as RestAPIService);
  const states: ServerSearchState<R>[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  return { bloc, calls, states };
}

describe('reading a cluster', () => {
  const base = { node_name: 'N-1', correlation_name: 'OFDM 1', poll_time: '2026-12-27T04:00:00Z' };
  // Only the RxMER reader replaces a missing or null CMTS with 0. An unreadable id skips the group
  // instead, since 0 would hide the bad value.
  it.each([
    ['an RxMER group without a CMTS opens with CMTS 0', readRxmerGroup, {}, 0],
    ['an RxMER group with a null CMTS likewise', readRxmerGroup, { cmts_id: null }, 0],
    ['an RxMER group with its CMTS', readRxmerGroup, { cmts_id: 7 }, 7],
    ['an RxMER group whose CMTS is no number is skipped', readRxmerGroup, { cmts_id: 'seven' }, undefined],
    ['an FBC cluster needs its CMTS', readFbcCluster, {}, undefined],
  ])('%s', (_name, read, extra, cmtsId) => {
    expect(read({ ...base, ...extra })?.cmtsId).toBe(cmtsId);
  });
});

describe('RxMER correlation list', () => {
  it('sorts the average RxMER as numbers and the customer count with missing counts last', async () => {
    const { dashboard } = dashboardWith('rxmer_correlation_list', true);
    const { bloc, states } = listOf(RXMER_LIST, dashboard, GROUPS);
    bloc.add(new LoadListEvent());
    await settle();
    const labels = ['node_name', 'correlation', 'avg_rxmer_text', 'correlated_modems_count', 'customer_count'];
    bloc.add(new SortListEvent(sortedBy(labels, 2, true)));
    await settle();
    expect(states.at(-1)!.rows!.map((r) => r.averageRxmer)).toEqual(['35.10', '35.2', undefined]);
    // Position 4 is the customer count. The group without one stays last both ways, giving 2, 4,
    // missing and then 4, 2, missing.
    for (const ascending of [true, false]) {
      bloc.add(new SortListEvent(sortedBy(labels, 4, ascending)));
      await settle();
      expect(states.at(-1)!.rows!.map((r) => r.customerCount)).toEqual(
        ascending ? [2, 4, undefined] : [4, 2, undefined],
      );
    }
  });

  it('re-sorts by modem count after counting by modem, and saves the choice without reloading', async () => {
    const { dashboard, saved } = dashboardWith('rxmer_correlation_list', true);
    const { bloc, calls, states } = listOf(RXMER_LIST, dashboard, GROUPS);
    bloc.add(new LoadListEvent());
    await settle();
    expect(states.at(-1)).toMatchObject({ countOnAccount: true, storedCountOnAccount: true });
    const labels = ['node_name', 'correlation', 'avg_rxmer_text', 'correlated_modems_count', 'customer_count'];
    bloc.add(new SortListEvent(sortedBy(labels, 4, false)));
    // The sort stays on position 4, but that column now counts modems. By customers descending the
    // modem counts would read 5, 2, 9; by modems they read 9, 5, 2.
    bloc.add(new ApplyCountConfigEvent(false));
    await settle();
    expect(states.at(-1)!.rows!.map((r) => r.correlatedMacCount)).toEqual([9, 5, 2]);
    // `storedCountOnAccount` keeps the value found at loading, even though the new choice has been
    // saved. The single request shows that the rows were sorted again from memory.
    expect(states.at(-1)).toMatchObject({ countOnAccount: false, storedCountOnAccount: true, afterSort: true });
    expect(calls).toHaveLength(1);
    expect(saved).toEqual([
      expect.objectContaining({
        user_widget_preference: { rxmer_correlation_list: { is_visible: true, impacted_customer_on_account: false } },
      }),
    ]);
    // The same choice again is no change: nothing more is saved.
    bloc.add(new ApplyCountConfigEvent(false));
    await settle();
    expect(saved).toHaveLength(1);
  });
});

describe('FBC correlation list', () => {
  it('reads the clusters, skipping the unreadable one, and keeps the server order without a sort', async () => {
    const answer = GROUPS.map((g) => ({ ...g, correlated_impairments: 'tilt,tilt,suckout' }));
    const { bloc, calls, states } = listOf(FBC_LIST, undefined, answer);
    bloc.add(new LoadListEvent([12, 7]));
    await settle();
    // The chosen ids go out as one comma-separated text, and an absent search term is sent as null
    // rather than left out.
    expect(calls).toEqual([{ cmts_id: '12,7', term: null }]);
    // Sorting by name would move 'OFDM 1' to the front; here it stays third, as the server sent
    // it. Dropping the repeated 'tilt' leaves two names, so no "more" is added.
    expect(states.at(-1)!.rows!.map((r) => [r.correlationName, r.impairmentSummary])).toEqual([
      ['OFDM 2', 'tilt, suckout'],
      ['OFDM 10', 'tilt, suckout'],
      ['OFDM 1', 'tilt, suckout'],
    ]);
    // Without the dashboard's settings customers are counted by account.
    expect(states.at(-1)!.countOnAccount).toBe(true);
  });
});

describe('upstream correlation list', () => {
  it('sends no CMTS ids without a choice, and loads again from the other source with the same term', async () => {
    const groups = [
      { correlation: 'N-1-US-A', alias: 'N-1', cmts_id: 1, interface_id: 11, avg_tdr: 12.5, avg_vtdr: null },
      { correlation: 'N-1-US-B', alias: 'N-1', cmts_id: 1, interface_id: 12, avg_tdr: 3 },
      { correlation: null, alias: 12 },
    ];
    const { bloc, calls, states } = listOf(UPSTREAM_LIST, undefined, groups);
    bloc.add(new LoadListEvent(undefined, 'n-1'));
    // The three events are added without waiting in between, yet each causes its own request, in
    // order. Changing the source loads by itself, and the last load names no term but keeps 'n-1'.
    // Its empty list of ids is left out of the request, just like no list.
    bloc.add(new ChangeSourceEvent(true));
    bloc.add(new LoadListEvent([]));
    await settle();
    expect(calls).toEqual([
      { is_source_ml: false, term: 'n-1' },
      { is_source_ml: true, term: 'n-1' },
      { is_source_ml: true, term: 'n-1' },
    ]);
    expect(states.at(-1)!.rows!.map((g) => g.correlation)).toEqual(['N-1-US-A', 'N-1-US-B']);
    const labels = UPSTREAM_LIST.sortOptions().options!.items!.map((i) => i.label!);
    bloc.add(new SortListEvent(sortedBy(labels, 3, true)));
    await settle();
    // The averages are shown with two decimals but compared as numbers: as texts, '12.50' would
    // come before '3.00'.
    expect(states.at(-1)!.rows!.map((g) => g.avgTdr)).toEqual(['3.00', '12.50']);
    bloc.add(new SortListEvent(sortedBy(labels, 3, false)));
    await settle();
    expect(states.at(-1)!.rows!.map((g) => g.avgTdr)).toEqual(['12.50', '3.00']);
  });

  // Unlike the text columns above, case counts here. 'US 9' comes first because 'S' has a lower
  // code than 's', although 9 is more than 2. Digits decide only once the letters match, which
  // puts 'us 2' before 'us 10'.
  it.each([
    ['correlation', 0],
    ['alias', 2],
  ])('orders the %s by character code, capitals first and digit runs by value', (key, position) => {
    const names = ['us 10', 'Us 2', 'us 2', 'US 9'];
    // Only the column under test varies; the other keeps one value, so sorting by the wrong column
    // would leave the rows unsorted.
    const groups = names.map((n) => readUpstreamGroup({ correlation: 'C', alias: 'A', [key]: n })!);
    const labels = UPSTREAM_LIST.sortOptions().options!.items!.map((i) => i.label!);
    const shown = (asc: boolean) =>
      orderRows(groups, sortedBy(labels, position, asc), UPSTREAM_LIST.columns(true)).map((g) =>
        key === 'alias' ? g.nodeAlias : g.correlation,
      );
    expect(shown(true)).toEqual(['US 9', 'Us 2', 'us 2', 'us 10']);
    expect(shown(false)).toEqual(['us 10', 'us 2', 'Us 2', 'US 9']);
  });
});
