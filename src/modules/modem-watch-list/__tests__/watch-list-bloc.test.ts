/*
 * Drives WatchListBloc through its events and compares the states it emits and the requests it
 * sends. A fake repository stands in for the server and reads its raw answers through the same
 * decoders as the real one, so malformed answers take the real path. The usual course is setUp or
 * loaded, then adding events, then settle, then looking at the recorded states and calls. The bloc
 * under test is kept in a module variable so that it can be closed after the test.
 */
import { answered } from '@/testing/answers';
import { Answer, decodeAnswer, unreadableAnswer, type AnswerShape } from '@/utils/services/rest-api/api-result';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RestAPIErrorModel, RestAPIUnAuthenticationModel } from '@/utils/services/rest-api/rest-api-models';
import { WatchListBloc } from '../bloc/watch-list-bloc';
import {
  AddToWatchListEvent,
  CheckModemExistInWatchListEvent,
  GetWatchListEvent,
  RemoveFromWatchListEvent,
  SearchWatchListEvent,
  ToggleRapidPollEvent,
} from '../bloc/watch-list-event';
import {
  AddToWatchListState,
  CheckModemExistInWatchListState,
  ErrorState,
  GetWatchListState,
  LoaderState,
  RemoveFromWatchListState,
  SearchWatchListState,
  type WatchListState,
} from '../bloc/watch-list-state';
import { readMembership, readWatchList, type WatchListRepository } from '../repository/watch-list-repository';
import { watchLoginRoad } from '@/testing/login-road';

/**
 * The entries differ where display matters: rapid polling is off, on and missing, one account
 * number is empty and one address is null. The last two gaps show as "--" once loaded. The MACs
 * are bare lower-case hex here and get upper case and colons in the loaded list.
 */
const SERVER_LIST = [
  { mac_address: 'aabbccddeeff', account_number: '12345', address: '1 Pearl Street', is_rapid_poller_active: false },
  { mac_address: '001122334455', account_number: '', address: '9 Elm Road', is_rapid_poller_active: true },
  { mac_address: '00cc11000001', account_number: '77001', address: null },
];

/** The fake answers as the server would; it reads them as the real repository does. */
const read = <S, T>(answer: unknown, shape: AnswerShape<S>, decode: (value: S) => T) =>
  decodeAnswer(answered(answer), shape, decode);
/**
 * For answers that the repository passes on undecoded.
 */
const same = <T>(value: T) => value;

/**
 * The answers are plain fields, so a test can replace one before or between calls. A call is
 * recorded with the arguments it received, which lets tests check the form in which the bloc sent
 * a MAC.
 */
class FakeRepository implements WatchListRepository {
  /**
   * Typed unknown so that tests can also put in answers that are no list at all.
   */
  list: unknown = SERVER_LIST;
  add: unknown = { mac_address: 'aabbcc000111', account_number: '1', address: 'x' };
  rapid: unknown = { success: true };
  remove: unknown = { success: true };
  check: unknown = [];
  calls: Array<[string, ...unknown[]]> = [];
  /**
   * The comma expression records the call first and then yields the decoded answer, so a call
   * shows up in the record even when its answer is an error.
   */
  getWatchList = async () => (this.calls.push(['get']), read(this.list, Answer.recordList, readWatchList));
  checkModemExistInWatchList = async (mac: string) => (
    this.calls.push(['check', mac]),
    read(this.check, Answer.recordOrRecordList, readMembership)
  );
  /**
   * An absent body becomes an empty object, which carries no mac_address.
   */
  addToWatchList = async (mac: string) => (
    this.calls.push(['add', mac]),
    read(this.add, Answer.optional(Answer.record), (entry) => entry ?? {})
  );
  updateModemRapidPool = async (mac: string, on: boolean) => (
    this.calls.push(['rapid', mac, on]),
    read(this.rapid, Answer.command, same)
  );
  deleteFromWatchList = async (mac: string) => (
    this.calls.push(['delete', mac]),
    read(this.remove, Answer.record, same)
  );
}

let bloc: WatchListBloc | undefined;
// Real timers return first, since anything that waits on a timer while closing would otherwise
// hang on the fake clock of the load test.
afterEach(async () => {
  vi.useRealTimers();
  await bloc?.close();
  bloc = undefined;
});

/**
 * The default pause of 0 ms turns the loader delay into a zero-length timer, so tests need not
 * wait for it. Emptying the array through its length keeps the same array that the subscription
 * goes on filling.
 */
function setUp(repo = new FakeRepository(), pauseMs = 0) {
  bloc = new WatchListBloc(repo, pauseMs);
  const states: WatchListState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  states.length = 0; // the initial state
  return { bloc, repo, states };
}

/** Lets every queued handler finish (handlers await the fake repository and zero-length pauses). */
async function settle(): Promise<void> {
  // One round waits for a timer task, and the pending promise callbacks run before the next. A
  // handler needs a few rounds at most with zero pauses, so 20 cover the queues built here. This
  // works with real timers alone: under the fake clock the first round would not end.
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
}

const macs = (s: WatchListState | undefined) => s?.filteredModems?.map((m) => m.mac_address);
/**
 * The class tells the states apart, so the sequence of class names is the sequence of steps a
 * handler took.
 */
const kinds = (states: WatchListState[]) => states.map((s) => s.constructor.name);

/**
 * Gives a bloc whose list is already on screen. The states of that load are cleared, but its "get"
 * stays in repo.calls, so later checks look at the last call or clear the calls first.
 */
async function loaded(repo = new FakeRepository()) {
  const t = setUp(repo);
  t.bloc.add(new GetWatchListEvent());
  await settle();
  t.states.length = 0;
  return t;
}

describe('WatchListBloc load', () => {
  it('shows the loader, keeps it 400 ms after the answer, then the list in display form', async () => {
    vi.useFakeTimers();
    const { bloc, states } = setUp(new FakeRepository(), 400);
    bloc.add(new GetWatchListEvent());
    // Advancing by 0 ms lets the fake answer arrive, and the 400 ms pause starts at that point.
    // After 399 ms the loader is still the one state; the 1 ms after it completes the pause and
    // brings loader off and list together.
    await vi.advanceTimersByTimeAsync(0);
    expect(states).toEqual([new LoaderState('loading', true)]);
    await vi.advanceTimersByTimeAsync(399);
    expect(states).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(kinds(states)).toEqual(['LoaderState', 'LoaderState', 'GetWatchListState']);
    expect(states[1]).toEqual(new LoaderState(undefined, false));
    const list = states[2]!;
    expect(list.isLoading).toBe(false);
    expect(macs(list)).toEqual(['AA:BB:CC:DD:EE:FF', '00:11:22:33:44:55', '00:CC:11:00:00:01']);
    expect(list.modems![1]!.account_number).toBe('--');
    expect(list.modems![2]!.address).toBe('--');
  });

  // With no earlier list to fall back on, the error travels in the list state itself rather than
  // in a separate ErrorState.
  it('ends a failed first load with the error and no list', async () => {
    const repo = new FakeRepository();
    repo.list = new RestAPIErrorModel('500', 'Watch list unavailable');
    const { bloc, states } = setUp(repo);
    bloc.add(new GetWatchListEvent());
    await settle();
    expect(states.at(-1)).toEqual(new GetWatchListState(undefined, false, repo.list as RestAPIErrorModel));
  });

  // An object wrapping a list, a text, null and a number all fail the record-list shape, so they
  // end like a failed load and not like an empty watch list.
  it.each([{ modems: [] }, 'none', null, 7])(
    'ends a first load whose list is %j with the unreadable-answer error',
    async (data) => {
      const repo = new FakeRepository();
      repo.list = data;
      const { bloc, states } = setUp(repo);
      bloc.add(new GetWatchListEvent());
      await settle();
      expect(states.at(-1)).toEqual(new GetWatchListState(undefined, false, unreadableAnswer()));
    },
  );

  // The search for "pearl" leaves one of three entries. The failed reload has to bring back both
  // the text and that filtered view, while the full list still holds three, so that clearing the
  // search can show them again.
  it('keeps the list on screen when a reload fails, after an error state', async () => {
    const { bloc, repo, states } = await loaded();
    bloc.add(new SearchWatchListEvent('pearl'));
    await settle();
    repo.list = new RestAPIErrorModel('500', 'down');
    states.length = 0;
    bloc.add(new GetWatchListEvent());
    await settle();
    expect(kinds(states)).toEqual(['LoaderState', 'ErrorState', 'SearchWatchListState']);
    expect(states.at(-1)!.searchText).toBe('pearl');
    expect(macs(states.at(-1))).toEqual(['AA:BB:CC:DD:EE:FF']);
    expect(states.at(-1)!.modems).toHaveLength(3);
  });

  // "elm" matches one entry of the old list and two of the new one. Two results prove that the
  // filter ran again on the reloaded entries instead of reusing the earlier result.
  it('filters a reloaded list by the search text still set', async () => {
    const { bloc, repo, states } = await loaded();
    bloc.add(new SearchWatchListEvent('elm'));
    repo.list = [...SERVER_LIST, { mac_address: 'ffeeddccbbaa', account_number: '5', address: '3 Elm Road' }];
    bloc.add(new GetWatchListEvent());
    await settle();
    expect(states.at(-1)).toBeInstanceOf(SearchWatchListState);
    expect(macs(states.at(-1))).toEqual(['00:11:22:33:44:55', 'FF:EE:DD:CC:BB:AA']);
  });

  // Both events are added before the load has an answer. The search waits its turn and then finds
  // the account 77001 in the loaded list; run at once, it would have had no list to filter.
  it('applies a search typed during the load to the loaded list', async () => {
    const { bloc, states } = setUp();
    bloc.add(new GetWatchListEvent());
    bloc.add(new SearchWatchListEvent('77001'));
    await settle();
    expect(macs(states.at(-1))).toEqual(['00:CC:11:00:00:01']);
  });

  // Neither a list state nor an error follows the loader: the login takes over, and it is opened
  // exactly once.
  it('sends an expired sign-in straight to the login', async () => {
    const road = watchLoginRoad();
    const repo = new FakeRepository();
    repo.list = new RestAPIUnAuthenticationModel(401);
    const { bloc, states } = setUp(repo);
    bloc.add(new GetWatchListEvent());
    await settle();
    expect(kinds(states)).toEqual(['LoaderState']);
    expect(road.opened).toBe(1);
  });
});

// Upper or lower case, outer spaces and the colons of a MAC make no difference to a match, and a
// blank text brings back the full list. The text "012" is in none of the server's values as sent,
// not even in 12345, so that hit depends on the form the values are given after they arrive.
describe('WatchListBloc search', () => {
  it.each([
    ['aabb', ['AA:BB:CC:DD:EE:FF']],
    ['aa:bb', ['AA:BB:CC:DD:EE:FF']],
    ['012', ['AA:BB:CC:DD:EE:FF']],
    ['  PEARL ', ['AA:BB:CC:DD:EE:FF']],
    ['   ', ['AA:BB:CC:DD:EE:FF', '00:11:22:33:44:55', '00:CC:11:00:00:01']],
    ['nothing', []],
  ])('%j shows %j and keeps the text as typed', async (text, expected) => {
    const { bloc, states } = await loaded();
    bloc.add(new SearchWatchListEvent(text));
    await settle();
    // The state keeps the raw text, outer spaces included, although the filter ignores them.
    expect(states.at(-1)!.searchText).toBe(text);
    expect(macs(states.at(-1))).toEqual(expected);
  });

  // The full list stays undefined, which still means "not loaded", while the filtered list is
  // empty.
  it('shows an empty list for a search before anything was loaded', async () => {
    const { bloc, states } = setUp();
    bloc.add(new SearchWatchListEvent('aa'));
    await settle();
    expect(states.at(-1)).toEqual(new SearchWatchListState('aa', undefined, []));
  });
});

describe('WatchListBloc remove', () => {
  // "00" matches the second and third entries. Removing the second takes the full list from three
  // to two and the filtered one from two to one, and the search text stays in force. The event
  // carries the display form, the request the bare lower-case form.
  it('removes the entry from both lists after the server confirmed, in request form', async () => {
    const { bloc, repo, states } = await loaded();
    bloc.add(new SearchWatchListEvent('00'));
    await settle();
    states.length = 0;
    bloc.add(new RemoveFromWatchListEvent('00:11:22:33:44:55'));
    await settle();
    expect(repo.calls.at(-1)).toEqual(['delete', '001122334455']);
    expect(states[0]).toEqual(new LoaderState('removing', true));
    expect(states.find((s) => s instanceof RemoveFromWatchListState)).toBeDefined();
    const last = states.at(-1)!;
    expect(last).toBeInstanceOf(SearchWatchListState);
    expect(last.modems!.map((m) => m.mac_address)).toEqual(['AA:BB:CC:DD:EE:FF', '00:CC:11:00:00:01']);
    expect(macs(last)).toEqual(['00:CC:11:00:00:01']);
  });

  // Removal is strict: just the boolean true counts as success. A missing member and the text
  // "true" are refused like false, so that an entry does not vanish from the screen without a
  // clear confirmation.
  it.each([
    ['success false', { success: false }],
    ['no success member', { message: 'ok' }],
    ['success as text', { success: 'true' }],
  ])('treats an answer with %s as "Modem not removed" and keeps the list', async (_, answer) => {
    const repo = new FakeRepository();
    repo.remove = answer;
    const { bloc, states } = await loaded(repo);
    bloc.add(new RemoveFromWatchListEvent('AA:BB:CC:DD:EE:FF'));
    await settle();
    expect(states.find((s) => s instanceof RemoveFromWatchListState)).toBeUndefined();
    expect(states.find((s) => s instanceof ErrorState)!.error).toEqual(
      new RestAPIErrorModel('modem_not_removed', 'Modem not removed'),
    );
    expect(states.at(-1)!.modems).toHaveLength(3);
  });

  // The error comes while the loader state is still the latest one; loader off and the unchanged
  // lists follow it, so the screen ends on the list and not on the error.
  it('shows the server error of a failed removal over the unchanged list', async () => {
    const repo = new FakeRepository();
    repo.remove = new RestAPIErrorModel('404', 'Not on the watch list');
    const { bloc, states } = await loaded(repo);
    bloc.add(new RemoveFromWatchListEvent('AA:BB:CC:DD:EE:FF'));
    await settle();
    expect(kinds(states)).toEqual(['LoaderState', 'ErrorState', 'LoaderState', 'SearchWatchListState']);
    expect(states.at(-1)!.modems).toHaveLength(3);
  });
});

describe('WatchListBloc rapid poll', () => {
  // Unlike removal, an answer without a success member counts as done here.
  it.each([
    ['confirmed', { success: true }],
    ['answered without a readable body', {}],
  ])('switches the entry once the server %s, leaving earlier states untouched', async (_, answer) => {
    const repo = new FakeRepository();
    repo.rapid = answer;
    const { bloc, states } = await loaded(repo);
    // Held from before the change, to show that the switch made a new entry. If the old one were
    // altered in place, this state would read true as well.
    const before = bloc.state;
    bloc.add(new ToggleRapidPollEvent('AA:BB:CC:DD:EE:FF', true, 0));
    await settle();
    expect(repo.calls.at(-1)).toEqual(['rapid', 'aabbccddeeff', true]);
    expect(states[0]).toEqual(new LoaderState('updating', true));
    expect(states.at(-1)!.filteredModems![0]!.is_rapid_poller_active).toBe(true);
    expect(before.filteredModems![0]!.is_rapid_poller_active).toBe(false);
  });

  // Both failures must leave the entry at false, its value before the event, since the switch
  // follows the server and not the tap.
  it.each([
    ['a server error', new RestAPIErrorModel('500', 'down')],
    ['an answer with success false', { success: false }],
  ])('shows an error and keeps the switch for %s', async (_, answer) => {
    const repo = new FakeRepository();
    repo.rapid = answer;
    const { bloc, states } = await loaded(repo);
    bloc.add(new ToggleRapidPollEvent('AA:BB:CC:DD:EE:FF', true, 0));
    await settle();
    expect(states.some((s) => s instanceof ErrorState)).toBe(true);
    expect(states.at(-1)!.filteredModems![0]!.is_rapid_poller_active).toBe(false);
  });
});

// The events of a case are added in one task, so the later ones arrive before the first has
// finished. A change that reverses the one before it must still be sent, or the user's last choice
// would be lost; a plain repeat is dropped. Hence on, off, on makes three requests and on, on
// makes one.
describe('WatchListBloc changes chosen while one runs', () => {
  const mac = 'AA:BB:CC:DD:EE:FF';
  it.each([
    {
      name: 'add, remove, add ends added',
      events: [new AddToWatchListEvent(mac), new RemoveFromWatchListEvent(mac), new AddToWatchListEvent(mac)],
      calls: [
        ['add', 'aabbccddeeff'],
        ['delete', 'aabbccddeeff'],
        ['add', 'aabbccddeeff'],
      ],
    },
    {
      name: 'rapid poll on, off, on ends on',
      events: [true, false, true].map((on) => new ToggleRapidPollEvent(mac, on, 0)),
      calls: [true, false, true].map((on) => ['rapid', 'aabbccddeeff', on]),
    },
    {
      name: 'rapid poll on, on is one request',
      events: [true, true].map((on) => new ToggleRapidPollEvent(mac, on, 0)),
      calls: [['rapid', 'aabbccddeeff', true]],
    },
  ])('$name', async ({ events, calls }) => {
    const { bloc, repo } = await loaded();
    // Forgets the "get" of the initial load before the changes are counted.
    repo.calls.length = 0;
    for (const e of events) bloc.add(e);
    await settle();
    expect(repo.calls.filter(([kind]) => kind !== 'get')).toEqual(calls);
  });
});

describe('WatchListBloc add and membership', () => {
  // No list is loaded here, as on the screens that add. The sequence is loader on, loader off,
  // result, with no list state after it.
  it('reports an added modem and sends the request form', async () => {
    const { bloc, repo, states } = setUp();
    bloc.add(new AddToWatchListEvent('AA:BB:CC:00:01:11'));
    await settle();
    expect(repo.calls).toEqual([['add', 'aabbcc000111']]);
    expect(kinds(states)).toEqual(['LoaderState', 'LoaderState', 'AddToWatchListState']);
    expect(states.at(-1)).toEqual(new AddToWatchListState('added_to_watch_list', true));
  });

  // The second add repeats the first while it is pending and is dropped. Once the queue is idle,
  // another add goes through, so the guard does not outlast the running request.
  it('sends one request for two adds in one task, and takes the next add once it has ended', async () => {
    const { bloc, repo } = setUp();
    bloc.add(new AddToWatchListEvent('aabbcc000111'));
    bloc.add(new AddToWatchListEvent('aabbcc000111'));
    await settle();
    bloc.add(new AddToWatchListEvent('aabbcc000222'));
    await settle();
    expect(repo.calls).toEqual([
      ['add', 'aabbcc000111'],
      ['add', 'aabbcc000222'],
    ]);
  });

  // The columns are a label, the raw answer, the expected last state and the number of times the
  // login opens. A server error reuses its code as the message of the state. An expired sign-in
  // gives no result state, hence undefined and one login.
  it.each([
    [
      'a server error',
      new RestAPIErrorModel('1402', 'Already on the watch list'),
      new AddToWatchListState('1402', false, new RestAPIErrorModel('1402', 'Already on the watch list')),
      0,
    ],
    ['an expired sign-in', new RestAPIUnAuthenticationModel(401), undefined, 1],
  ])('ends an add answered with %s accordingly', async (_, answer, expected, logins) => {
    const road = watchLoginRoad();
    const repo = new FakeRepository();
    repo.add = answer;
    const { bloc, states } = setUp(repo);
    bloc.add(new AddToWatchListEvent('aabbcc000111'));
    await settle();
    if (expected) expect(states.at(-1)).toEqual(expected);
    else expect(states.at(-1)).not.toBeInstanceOf(AddToWatchListState);
    expect(road.opened).toBe(logins);
  });

  // A list with an entry means true and an empty list false. An error gives no state at all, so a
  // failed check is not mistaken for "not on the list". The exact comparison also shows that this
  // check runs without a loader.
  it.each([
    [[{ mac_address: 'aabbccddeeff' }], [new CheckModemExistInWatchListState(true)]],
    [[], [new CheckModemExistInWatchListState(false)]],
    [new RestAPIErrorModel('500', 'down'), []],
  ])('answers the membership check for %j', async (answer, expected) => {
    const repo = new FakeRepository();
    repo.check = answer;
    const { bloc, states } = setUp(repo);
    bloc.add(new CheckModemExistInWatchListEvent('AA:BB'));
    await settle();
    expect(states).toEqual(expected);
  });
});
