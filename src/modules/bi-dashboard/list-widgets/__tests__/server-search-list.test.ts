/*
 * Checks when a list's search sends a request, which term and CMTS choice go with it, what
 * survives a failure, and how the rows are ordered. Each test builds the search over a fake
 * server, adds events, lets the pending work run out, and then reads two records: the requests
 * received and the states emitted. Timers are faked throughout, so time passes only when a test
 * advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SortingData } from '@/shared/models/sorting-data';
import { LogService } from '@/utils/services/log/log-service';
import { RestAPICallException } from '@/utils/services/rest-api/rest-api-models';
import type { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { SearchDebounce } from '../server-search/search-debounce';
import {
  LoadListEvent,
  SearchTextEvent,
  ServerSearchListBloc,
  SortListEvent,
  type ServerSearchDefinition,
  type ServerSearchState,
} from '../server-search/server-search-bloc';
import { SAT_LIST, type SatNode } from '../sat/sat-list';
import { FBC_LIST } from '../correlation/correlation-lists';

interface Call {
  path: string;
  body: Record<string, unknown>;
}

/** A server that answers every list request with `rows`, or fails while `failing` is set. */
function fakeServer(rows: () => unknown) {
  const calls: Call[] = [];
  const server = {
    failing: false,
    async requestCall(path: string, _method: string, options?: { requestParams?: Record<string, unknown> }) {
      // Recorded before the failure check, so a failed request counts too. `rows` is called anew
      // for each answer, which lets a test change the data between two loads.
      calls.push({ path, body: options!.requestParams! });
      if (server.failing) throw new RestAPICallException(500, 'The list is not available');
      return rows();
    },
  };
  return { server, calls };
}

/**
 * Flushes ten rounds of microtasks and then the timers already due. The clock itself does not
 * move, so a debounce still waiting for its second cannot fire here.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await vi.advanceTimersByTimeAsync(0);
}

function listBloc<R>(def: ServerSearchDefinition<R>, rows: () => unknown) {
  const { server, calls } = fakeServer(rows);
  const bloc = new ServerSearchListBloc(def, undefined, () => server as unknown as RestAPIService);
  // Subscribed before a test adds its first event, so the loading states in between are kept as
  // well as the final one.
  const states: ServerSearchState<R>[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  return { bloc, calls, states, server };
}

/**
 * Deliberately out of order, with values whose text order differs from their number order ("9.5"
 * sorts above "100" as text). The third node has no name, no percentage and no day count, so it
 * exercises the missing-value rules.
 */
const NODES = [
  { cmts_id: 12, node_name: 'Node 9', red_cm_percentage: '9.5', no_of_days: 3 },
  { cmts_id: 12, node_name: 'Node 10', red_cm_percentage: '100', no_of_days: 12 },
  { cmts_id: 40, node_name: '', red_cm_percentage: '--' },
  { cmts_id: 40, node_name: 'Node 2', red_cm_percentage: '45.2', no_of_days: 1 },
];

beforeEach(() => {
  vi.useFakeTimers();
});
// Takes the spy off the log service as well as the fake clock, so neither reaches the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the server search of a list', () => {
  it('sends a text only after a second without change, and only the text standing then', async () => {
    const { bloc, calls } = listBloc(SAT_LIST, () => NODES);
    bloc.add(new LoadListEvent());
    await settle();
    const debounce = new SearchDebounce((t) => bloc.add(new SearchTextEvent(t)));
    for (const t of ['a', 'ab', 'abc']) debounce.change(t);
    await vi.advanceTimersByTimeAsync(999);
    expect(calls).toHaveLength(1);
    // Typed at 999 ms, this restarts the wait: "abc" would have gone out at 1000 ms, while "abcd"
    // goes out at 1999 ms. The single call counted until then is the initial load.
    debounce.change('abcd');
    await vi.advanceTimersByTimeAsync(999);
    expect(calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(calls.map((c) => c.body.term)).toEqual([null, 'abcd']);

    // A text still waiting when the screen closes is dropped.
    debounce.change('abcde');
    debounce.dispose();
    await vi.advanceTimersByTimeAsync(2000);
    expect(calls).toHaveLength(2);
  });

  it.each([
    ['one or two characters are no search', ['abc', 'ab', 'a'], ['abc']],
    ['the term last sent is not sent again', ['abc', 'abc'], ['abc']],
    ['an emptied field loads the whole list with the empty term', ['abc', ''], ['abc', '']],
  ])('%s', async (_name, texts, sent) => {
    const { bloc, calls } = listBloc(SAT_LIST, () => NODES);
    bloc.add(new LoadListEvent());
    // The texts skip the debounce and reach the search directly, so these cases show its own
    // filtering. The initial load is request 0, with a null term, hence the `slice(1)` below.
    for (const t of texts) bloc.add(new SearchTextEvent(t));
    await settle();
    expect(calls.slice(1).map((c) => c.body.term)).toEqual(sent);
  });

  it('lower-cases the term of a correlation list but compares the text as typed', async () => {
    const { bloc, calls } = listBloc(FBC_LIST, () => []);
    bloc.add(new LoadListEvent());
    for (const t of ['Node', 'node', 'Node']) bloc.add(new SearchTextEvent(t));
    await settle();
    // "node" equals the term just sent; "Node" differs from it in case, so it goes again.
    expect(calls.slice(1).map((c) => c.body.term)).toEqual(['node', 'node']);
  });

  it('keeps the CMTS choice for later searches and the term for a later CMTS choice', async () => {
    const { bloc, calls } = listBloc(SAT_LIST, () => NODES);
    bloc.add(new LoadListEvent());
    // The four events are queued without settling in between, yet each must produce its own
    // request, in order, built on the choice and term left by the events before it.
    bloc.add(new LoadListEvent([12, 40]));
    bloc.add(new SearchTextEvent('abc'));
    bloc.add(new LoadListEvent([7]));
    await settle();
    expect(calls.map((c) => c.body)).toEqual([
      { cmts_id: null, term: null, limit: 500 },
      { cmts_id: '12,40', term: null, limit: 500 },
      { cmts_id: '12,40', term: 'abc', limit: 500 },
      { cmts_id: '7', term: 'abc', limit: 500 },
    ]);
  });

  it('shows the whole-body loader for the first load and a small one while rows are on screen', async () => {
    // Read through the closure at each request, so reassigning it changes what the next load gets.
    let answer: unknown = [];
    const { bloc, states } = listBloc(SAT_LIST, () => answer);
    bloc.add(new LoadListEvent());
    await settle();
    answer = NODES;
    bloc.add(new SearchTextEvent('node'));
    await settle();
    bloc.add(new SearchTextEvent('node 1'));
    await settle();
    const loaders = states.filter((s) => s.phase === 'loading').map((s) => s.firstLoad);
    // The SAT list's empty answer leaves nothing on screen, so its next load is a first one again.
    expect(loaders).toEqual([true, true, false]);
  });

  it('keeps term, choice and rows after a failure, and a sort shows the last rows again', async () => {
    const { bloc, calls, states, server } = listBloc(SAT_LIST, () => NODES);
    bloc.add(new LoadListEvent([12]));
    await settle();
    server.failing = true;
    bloc.add(new SearchTextEvent('node'));
    await settle();
    expect(states.at(-1)!.error?.message).toBe('The list is not available');
    // The error state carries no rows, so the rows expected after the sort must come from what was
    // kept of the earlier successful load.
    expect(states.at(-1)!.rows).toBeUndefined();
    server.failing = false;
    const sorting = states.at(-1)!.sorting!.clone();
    // Changed on a clone, so the sort held by the emitted state stays as it was. `true` means
    // ascending.
    sorting.options!.items![0]!.direction = true;
    bloc.add(new SortListEvent(sorting, 5));
    await settle();
    // The order follows the names and also the day counts 1, 3, 12; by percentage, Node 9 with 9.5
    // would lead. The nameless node is shown as "--" and stays last although the sort is
    // ascending.
    expect(states.at(-1)!.rows!.map((r: SatNode) => r.nodeName)).toEqual(['Node 2', 'Node 9', 'Node 10', '--']);
    expect(states.at(-1)!.afterSort).toBe(true);
    // The new choice goes out with "node", a term whose own request failed: the term is remembered
    // when sent, not when answered.
    bloc.add(new LoadListEvent([40]));
    await settle();
    expect(calls.at(-1)!.body).toEqual({ cmts_id: '40', term: 'node', limit: 500 });
  });

  it('skips and logs a record it cannot read, and shows the others', async () => {
    const log = vi.spyOn(LogService.getInstance(), 'log');
    const { bloc, states } = listBloc(SAT_LIST, () => [...NODES, { cmts_id: 'x', node_name: 4 }, 'junk']);
    bloc.add(new LoadListEvent());
    await settle();
    // Only the two appended records are dropped. The node with an empty name and a "--" percentage
    // still counts as readable, which makes four.
    expect(states.at(-1)!.rows).toHaveLength(4);
    expect(log.mock.calls.filter(([m]) => String(m).includes('is skipped'))).toHaveLength(2);
  });

  it('puts the worst nodes first as numbers, nodes without a percentage last', async () => {
    const { bloc, states } = listBloc(SAT_LIST, () => NODES);
    bloc.add(new LoadListEvent());
    await settle();
    // Text order descending would give 9.5, 45.2, 100 instead.
    expect(states.at(-1)!.rows!.map((r) => r.redCmPercentage)).toEqual(['100', '45.2', '9.5', '--']);
    expect(states.at(-1)!.sorting!.toJson()).toEqual(SortingData.fromJson(SAT_LIST.sortOptions().toJson()).toJson());
  });
});
