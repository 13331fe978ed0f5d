/*
 * Drives the birth-certificate list bloc over real HTTP against a simulator and checks both the
 * states it emits and the requests the simulator logged. One server and one signed-in token serve
 * the whole run, while the registry, the storage and the simulator are reset before each test. A
 * test builds its bloc with listBloc, subscribes with next and then adds an event; that order
 * matters because next ignores the state in force when it subscribes. Saves go through the real
 * dashboard repository, so they appear as PATCH requests in the same log.
 */
import { filter, firstValueFrom, skip, timeout } from 'rxjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSimServer, type SimServer } from '../../../../../../sim/server';
import { SimControl } from '../../../../../../sim/control-client';
import { signIn } from '../../../../../../sim/__tests__/helpers';
import { PNMUser } from '@/config/pnm-user';
import { resetLoginRoad, setLoginRoad } from '@/utils/bloc/login-road';
import { FetchHttpTransport } from '@/utils/services/rest-api/http-transport.web';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { InMemoryKeyValueBackend } from '@/utils/services/storage/key-value-backend';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';
import type { BiDashboardBloc } from '../../../bloc/bi-dashboard-bloc';
import { WidgetSettingsData } from '../../../models/widget-settings';
import { BiDashboardRepositoryImpl } from '../../../repository/bi-dashboard-repository';
import {
  ApplyNewConfigEvent,
  BCListFiltered,
  BCListLoaded,
  BCLoadingState,
  BirthCertificateListBloc,
  GetBCListEvent,
  SearchBCListEvent,
  SortBCList,
  type BCListState,
} from '../bc-list-bloc';
import { BCListConfigData } from '../bc-list-models';
import { CONDITION_LIMIT } from '../../../../../../scripts/test-limits';

let sim: SimServer;
let control: SimControl;
let token: string;
beforeAll(async () => {
  // The control client, the token and the API base address all come from the running server, so
  // the start has to finish first.
  sim = await startSimServer({ port: 0, testControl: true });
  control = new SimControl(sim.url);
  token = await signIn(sim, 'tech');
});
afterAll(() => sim.close());

beforeEach(async () => {
  ServiceRegistry.reset();
  resetLoginRoad();
  // The tests count requests from zero, and the 401 test sets a rule without a limit, so neither
  // log nor rules may carry over.
  await control.reset();
  const store = await LocalStorageService.create(new InMemoryKeyValueBackend({ API_BASE_URL: sim.apiUrl }));
  ServiceRegistry.set(LocalStorageService.key, store);
  ServiceRegistry.set(RestAPIService.key, new RestAPIService(new FetchHttpTransport()));
  // A fixed zone keeps the calendar days in the requests from depending on the zone of the machine
  // that runs the tests.
  ServiceRegistry.set(TimezoneService.key, new TimezoneService({ deviceTimeZone: 'America/Chicago' }));
  PNMUser.token = token;
});

/** `stored` null: settings without the list's record. */
function listBloc(stored: Record<string, unknown> | null = {}) {
  const repo = new BiDashboardRepositoryImpl();
  // One settings object serves the bloc for its whole life. A configuration is written into it in
  // place, so a test can read the stored choice straight from it.
  const settings = WidgetSettingsData.fromData({
    widget_sequence: { left_panel: '', right_panel: 'birth_certificate_list' },
    user_widget_preference: stored === null ? {} : { birth_certificate_list: { is_visible: true, ...stored } },
  });
  // The dashboard's machine as the widget sees it: its settings record and its background save.
  const dashboard = {
    currentSettings: () => settings,
    saveInBackground: (s: WidgetSettingsData) => repo.saveInBackground(s),
  } as unknown as BiDashboardBloc;
  const bloc = new BirthCertificateListBloc(dashboard);
  const states: BCListState[] = [];
  // The first entry is the loader the constructor sets, so a test interested in later states
  // slices from a remembered length.
  bloc.stream.subscribe((s) => states.push(s));
  return { bloc, settings, states };
}

/**
 * Resolves with the first state of the given class emitted after the call, and rejects when none
 * comes within CONDITION_LIMIT. Subscribing happens at once, so call it before adding the event
 * and await it afterwards. The never[] parameters let any state class be passed, whatever its
 * constructor takes.
 */
function next<T extends BCListState>(
  bloc: BirthCertificateListBloc,
  kind: abstract new (...a: never[]) => T,
): Promise<T> {
  return firstValueFrom(
    // The stream starts with the state in force; only what comes after it counts.
    bloc.stream.pipe(
      skip(1),
      filter((s): s is T => s instanceof kind),
      timeout(CONDITION_LIMIT),
    ),
  );
}
const listCalls = async () => (await control.requests()).filter((r) => r.path === '/modems/birthCertificate');

describe('birth-certificate list against the simulator', () => {
  it('loads the last month without a CMTS, skipping the malformed record', async () => {
    const { bloc } = listBloc();
    const loaded = next(bloc, BCListLoaded);
    bloc.open();
    const state = await loaded;
    expect(state.error).toBeUndefined();
    expect(state.rows!.length).toBeGreaterThan(20);
    // This address belongs to the simulator's malformed record; the good rows around it must still
    // arrive.
    expect(state.rows!.some((r) => r.macAddress === 'A4:A1:C3:FF:FF:01')).toBe(false);
    const [call] = await listCalls();
    // open() passes undefined as the choice, and the parameter still goes out, with an empty
    // value.
    expect(call!.query.cmts_id).toBe('');
    expect(String(call!.query.start_date)).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // Rows with gaps are shown too.
    expect(state.rows!.some((r) => r.nodeName === undefined)).toBe(true);
  });

  it('asks for chosen CMTSs, then searches and sorts the loaded rows without a request', async () => {
    const { bloc } = listBloc();
    let loaded = next(bloc, BCListLoaded);
    bloc.reloadForCmts([1, 3]);
    const all = (await loaded).rows!;
    // Comparing sets proves both halves: each chosen CMTS gave at least one row, and no other CMTS
    // gave any.
    expect(new Set(all.map((r) => r.cmtsId))).toEqual(new Set([1, 3]));
    expect((await listCalls())[0]!.query.cmts_id).toBe('1,3');

    const mac = all[0]!.macAddress;
    let filtered = next(bloc, BCListFiltered);
    // The blanks and the lower case are deliberate: the bloc trims the text, and matching ignores
    // case.
    bloc.add(new SearchBCListEvent(`  ${mac.toLowerCase()} `));
    expect((await filtered).rows.map((r) => r.macAddress)).toContain(mac);
    expect(bloc.state instanceof BCListFiltered && bloc.state.rows.every((r) => r.macAddress === mac)).toBe(true);

    filtered = next(bloc, BCListFiltered);
    // The bloc remembers the search text, so it has to be cleared here; otherwise the sort would
    // show just the rows of that one MAC and the length check below would fail.
    bloc.add(new SearchBCListEvent(''));
    await filtered;
    // The sorting is cloned because the held object is the one in force; editing it directly would
    // change the applied order before the event is handled.
    const sorting = bloc.state.held.sorting!.clone();
    // Item 1 is the node name column, the second entry of the bloc's column keys, and false means
    // descending.
    sorting.options!.items![1]!.direction = false;
    filtered = next(bloc, BCListFiltered);
    bloc.add(new SortBCList(sorting));
    const sorted = (await filtered).rows;
    expect(sorted).toHaveLength(all.length);
    // Named nodes first, descending; the unnamed ones last.
    const names = sorted.map((r) => r.nodeName);
    // Without an unnamed row this is -1, and slice(-1) would then yield the last, named row and
    // fail the next check. The data must therefore hold at least one row without a node.
    const firstMissing = names.findIndex((n) => n === undefined);
    expect(names.slice(firstMissing).every((n) => n === undefined)).toBe(true);
    expect((await listCalls()).length).toBe(1);
    // The sort outlives a reload.
    loaded = next(bloc, BCListLoaded);
    // A later load finds default sorting already held, so it keeps the applied sorting instead of
    // building the initial one.
    bloc.reloadForCmts([1]);
    await loaded;
    expect(bloc.state.held.sorting!.activeSort()?.columnIndex).toBe(1);
  });

  it('stores a configuration; only changed dates load again', async () => {
    const { bloc, settings } = listBloc({ pass: true, fail: true });
    const loaded = next(bloc, BCListLoaded);
    bloc.open();
    const first = await loaded;
    const current = first.held.config!;

    // Only the statuses differ, so the dates compare equal and the loaded rows are filtered again
    // without a request.
    const passOnly = current.withStatuses(['pass']);
    const refiltered = next(bloc, BCListLoaded);
    bloc.add(new ApplyNewConfigEvent(passOnly));
    expect((await refiltered).rows!.every((r) => r.isPass)).toBe(true);
    // The save runs in the background and may reach the server after the new state is out, hence
    // the polling.
    await vi.waitFor(async () => expect((await control.requests()).some((r) => r.method === 'PATCH')).toBe(true));
    expect(settings.preference('birth_certificate_list')!.toJson()).toMatchObject({
      pass: true,
      fail: false,
    });
    expect((await listCalls()).length).toBe(1);

    // Moves the start back by 60 days of 86,400,000 ms. Wall-clock values have no clock changes,
    // so it stays a midnight: 16 October becomes 17 August.
    const older = passOnly.withDates(current.dateSetting.start - 60 * 86_400_000, current.dateSetting.end);
    const kinds: string[] = [];
    // This subscription must come before the one below. Subscribers are served in order, so kinds
    // already counts a state when the filter there looks at its length.
    const sub = bloc.stream.pipe(skip(1)).subscribe((s) => kinds.push(s.constructor.name));
    // Two BCListLoaded states follow the event: the old rows filtered again, then the new range.
    // Requiring three recorded kinds skips the first of them.
    const reloaded = firstValueFrom(
      bloc.stream.pipe(
        skip(1),
        filter((s) => s instanceof BCListLoaded && kinds.length >= 3),
        timeout(CONDITION_LIMIT),
      ),
    );
    bloc.add(new ApplyNewConfigEvent(older));
    const after = (await reloaded) as BCListLoaded;
    sub.unsubscribe();
    expect(kinds.slice(0, 3)).toEqual([BCListLoaded.name, BCLoadingState.name, BCListLoaded.name]);
    // The new rows hold passes alone, so they are compared with the passes of the first load, not
    // with its full length.
    expect(after.rows!.length).toBeGreaterThan(first.rows!.filter((r) => r.isPass).length);
    const patches = (await control.requests()).filter((r) => r.method === 'PATCH');
    const body = patches.at(-1)!.body as {
      user_widget_preference: { birth_certificate_list: Record<string, unknown> };
    };
    expect(body.user_widget_preference.birth_certificate_list.startDate).toMatch(/^\d{4}-\d{2}-\d{2} 00:00:00\.000$/);
  });

  it('saves a configuration also when the settings held no record of the list yet', async () => {
    // With no record stored, the bloc has to create one through preferenceOrNew before it can
    // write the choice.
    const { bloc, settings } = listBloc(null);
    const loaded = next(bloc, BCListLoaded);
    bloc.open();
    const passOnly = (await loaded).held.config!.withStatuses(['pass']);
    bloc.add(new ApplyNewConfigEvent(passOnly));
    await vi.waitFor(async () => expect((await control.requests()).some((r) => r.method === 'PATCH')).toBe(true));
    const body = (await control.requests()).find((r) => r.method === 'PATCH')!.body as {
      user_widget_preference: Record<string, unknown>;
    };
    // (The simulator's request log hides members named "pass".)
    expect(body.user_widget_preference.birth_certificate_list).toMatchObject({ fail: false });
    // The pass flag is checked here on the settings, since the logged body cannot show it.
    expect(settings.preference('birth_certificate_list')!.toJson()).toMatchObject({ pass: true, fail: false });
  });

  it('applies a configuration chosen while a reload runs to the new rows, keeping the loader till then', async () => {
    const { bloc, states } = listBloc({ pass: true, fail: true });
    const loaded = next(bloc, BCListLoaded);
    bloc.open();
    const passOnly = (await loaded).held.config!.withStatuses(['pass']);
    const lists = async () => (await control.requests()).filter((r) => r.path === '/modems/birthCertificate').length;
    const before = await lists();
    // The server receives the request but keeps its answer until release is called, which holds
    // the load open while the configuration waits in the queue.
    const reload = await control.rule({ method: 'GET', path: '/modems/birthCertificate', held: true, times: 1 });
    const seen = states.length;
    bloc.reloadForCmts([1]);
    bloc.add(new ApplyNewConfigEvent(passOnly));
    // While the reload's answer is held at the server, only the loader shows.
    await vi.waitFor(async () => expect(await lists()).toBe(before + 1));
    expect(states.slice(seen).map((s) => s.constructor.name)).toEqual([BCLoadingState.name]);
    await control.release(reload);
    // Three states are due: the loader, the reload's rows under its own configuration, then the
    // same rows under passOnly. The dates are equal, so no second load follows.
    await vi.waitFor(() => expect(states.length - seen).toBeGreaterThanOrEqual(3));
    const after = states.slice(seen);
    expect(after.map((s) => s.constructor.name)).toEqual([BCLoadingState.name, BCListLoaded.name, BCListLoaded.name]);
    // What stands after the loader are the chosen CMTS's rows, never the earlier ones.
    for (const s of after.slice(1)) expect((s as BCListLoaded).rows!.every((r) => r.cmtsId === 1)).toBe(true);
    const last = after[2] as BCListLoaded;
    expect(last.rows!.length).toBeGreaterThan(0);
    expect(last.rows!.every((r) => r.isPass)).toBe(true);
    expect(last.held.config!.equals(passOnly)).toBe(true);
  });

  it('shows a failed load as its error and keeps what was loaded for the next try', async () => {
    const { bloc } = listBloc();
    await control.rule({
      method: 'GET',
      path: '/modems/birthCertificate',
      status: 500,
      body: { message: 'down' },
      times: 1,
    });
    const failed = next(bloc, BCListLoaded);
    bloc.open();
    // A failed load arrives as the same class as a good one; a set error tells them apart.
    expect((await failed).error).toBeDefined();
    const loaded = next(bloc, BCListLoaded);
    // The 500 rule was good for one request, so this second load gets real rows and shows that the
    // bloc still works after a failure.
    bloc.add(new GetBCListEvent(undefined, BCListConfigData.initial()));
    expect((await loaded).rows!.length).toBeGreaterThan(0);
  });

  it('a 401 takes the road to the login and emits no list', async () => {
    const login = vi.fn();
    setLoginRoad(login);
    const { bloc, states } = listBloc();
    await control.rule({ method: 'GET', path: '/modems/birthCertificate', status: 401, body: { message: 'expired' } });
    bloc.open();
    await vi.waitFor(() => expect(login).toHaveBeenCalledTimes(1));
    // The loaders are still among the states; what must be missing is a BCListLoaded, even one
    // carrying an error.
    expect(states.filter((s) => s instanceof BCListLoaded)).toHaveLength(0);
    setLoginRoad(null);
  });
});
