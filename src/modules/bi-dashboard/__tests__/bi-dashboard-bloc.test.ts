/*
 * Tests the dashboard's state machine and repository against a fake server that records what is
 * saved. Many tests start from one helper that returns a loaded bloc, then send events, move the
 * fake clock and compare the saved panels with the state in memory. The later groups check which
 * outcome wins when parts of a load fail, and how a load started early is handed over. Timeouts
 * are faked, so a held save finishes only when a test advances the clock. The module flag, the
 * mocks and the service registry are global and are put back after each test.
 */
import { failed, ok, type ApiResult } from '@/utils/services/rest-api/api-result';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PNM } from '@/config/pnm-modules';
import { RestAPIErrorModel, RestAPIUnAuthenticationModel } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { resetLoginRoad, setLoginRoad } from '@/utils/bloc/login-road';
import { ServiceRegistry } from '@/utils/services/service-registry';
import {
  BiDashboardBloc,
  DashboardLoaded,
  LoadDashboardSettingsEvent,
  SnackBarErrorState,
  UpdateDashboardSettingsEvent,
  type BiDashboardState,
} from '../bloc/bi-dashboard-bloc';
import { DashboardWidgetData } from '../models/dashboard-widget';
import type { ModemSeverityData } from '../models/severity-count';
import { WidgetSettingsData } from '../models/widget-settings';
import { BiDashboardRepositoryImpl, type DashboardData } from '../repository/bi-dashboard-repository';

/**
 * The records differ on purpose: modem_action_list is hidden but can still be added, sat also
 * depends on the module flag, and alarm has no is_visible, so even when the panel lists it, it is
 * neither shown nor offered.
 */
const PREFS = {
  modem_action_list: { is_visible: false },
  cmts_cm_status_variation: { is_visible: true },
  correlation: { is_visible: true },
  sat: { is_visible: true },
  alarm: { kept: true },
};

/** A server that answers the dashboard's calls; a PATCH waits until `release` when asked to. */
function fakeServer(rightPanel: string, opts: { failSave?: boolean } = {}) {
  // Here patches keeps just the panel part of each save and bodies the whole request. Both are
  // filled after any wait, so their order is the order in which saves land, and a held save is
  // absent until its wait ends.
  const patches: { right_panel: string }[] = [];
  const bodies: Record<string, Record<string, unknown>>[] = [];
  let hold: (() => void) | undefined;
  const server = {
    holdNextSave() {
      return new Promise<void>((resolve) => (hold = resolve));
    },
    async requestCall(path: string, method: string, options?: { requestParams?: Record<string, unknown> }) {
      if (method === 'PATCH') {
        // The hold is used up by the first PATCH that meets it, which then waits 20 ms on the fake
        // clock. Saves after it are answered without a wait unless a new hold is set.
        const waiting = hold;
        hold = undefined;
        if (waiting) await new Promise((r) => setTimeout(r, 20));
        patches.push(options!.requestParams!.widget_sequence as { right_panel: string });
        bodies.push(options!.requestParams as Record<string, Record<string, unknown>>);
        // A failed save is an answer with success false, not a thrown error, and it has been
        // recorded by now, so patches tells what was sent and not what was accepted.
        return opts.failSave ? { success: false, code: '0020', message: 'not saved' } : { success: true };
      }
      // Paths are matched by their beginning, so a query string does not matter. Whatever matches
      // neither prefix gets a list with one record.
      if (path.startsWith('/users/settings/widget'))
        return { widget_sequence: { left_panel: 'health', right_panel: rightPanel }, user_widget_preference: PREFS };
      if (path.startsWith('/modems/severityCount')) return [];
      return [{ id: 1 }];
    },
  };
  return { server, patches, bodies };
}

/**
 * Subscribes before it sends the load event, so states also holds what the load emits, and returns
 * only after the load has settled.
 */
async function loadedBloc(rightPanel: string, opts: { failSave?: boolean } = {}) {
  const { server, patches, bodies } = fakeServer(rightPanel, opts);
  const repo = new BiDashboardRepositoryImpl(() => server as unknown as RestAPIService);
  const bloc = new BiDashboardBloc(() => true, repo);
  const states: BiDashboardState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  bloc.add(new LoadDashboardSettingsEvent());
  await settle(bloc);
  return { bloc, repo, patches, bodies, states, server };
}

/** Lets the machine finish what it started: the server's waits run on the fake clock. */
async function settle(bloc: BiDashboardBloc): Promise<void> {
  // Covers the server's 20 ms wait several times over. The async variant also lets promise
  // callbacks run between timers, which chained saves need in order to move on.
  await vi.advanceTimersByTimeAsync(100);
  void bloc;
}

/**
 * The cast is not checked at run time: if the dashboard is not loaded, shownWidgets is missing and
 * the test fails here.
 */
const keys = (s: BiDashboardState) => (s as DashboardLoaded).shownWidgets.map((w) => w.typeKey);
const entry = (key: string, visible: boolean) => DashboardWidgetData.forKey(key, visible);

// Only the timers: the early load's freshness reads performance.now, which a test sets itself.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

// Tests that need the SAT module switch it on themselves; the others rely on it being off, so it
// must not leak from one test to the next. The registry reset drops the client registered by the
// early-load tests.
afterEach(() => {
  vi.useRealTimers();
  PNM.modules.sat = false;
  vi.restoreAllMocks();
  ServiceRegistry.reset();
});

describe('BI dashboard state machine', () => {
  it('shows the panel keys once each, and offers the allowed records that are not shown', async () => {
    PNM.modules.sat = true;
    const { bloc } = await loadedBloc('sat,sat,correlation,alarm');
    expect(keys(bloc.state)).toEqual(['sat', 'correlation']);
    // "modem_action_list" says not visible yet is not on the panel: it can be added.
    expect((bloc.state as DashboardLoaded).addableWidgets.map((w) => w.typeKey)).toEqual([
      'modem_action_list',
      'cmts_cm_status_variation',
    ]);
  });

  it('without the SAT module the SAT widget is neither shown nor offered', async () => {
    const { bloc } = await loadedBloc('sat,correlation');
    expect(keys(bloc.state)).toEqual(['correlation']);
    expect((bloc.state as DashboardLoaded).addableWidgets.map((w) => w.typeKey)).not.toContain('sat');
  });

  // The saved text is fixed to the character: adding sat to an empty panel gives ",sat" with its
  // leading comma, and removing the only widget gives empty text.
  it.each([
    // A panel saved with a key twice heals: the removed widget could otherwise be neither shown nor added.
    ['removing a widget listed twice', 'sat,correlation,sat', [entry('sat', false)], 'correlation'],
    ['adding to a panel that lists a key twice', 'correlation,correlation', [entry('sat', true)], 'correlation,sat'],
    [
      'adding in the order given',
      'modem_action_list',
      [entry('sat', true), entry('correlation', true)],
      'modem_action_list,sat,correlation',
    ],
    ['adding to an empty panel', '', [entry('sat', true)], ',sat'],
    ['removing the only widget', 'correlation', [entry('correlation', false)], ''],
  ])('%s saves the panel "%s" as expected', async (_name, panel, changed, saved) => {
    const { bloc, patches } = await loadedBloc(panel);
    // The second argument follows the first entry's visibility, so a row should hold only
    // additions or only removals.
    bloc.add(new UpdateDashboardSettingsEvent(changed, changed[0]!.isVisible === true));
    await settle(bloc);
    expect(patches.at(-1)!.right_panel).toBe(saved);
  });

  it('an addition asked twice before the loader shows is saved once, and asked again later changes nothing', async () => {
    const { bloc, patches } = await loadedBloc('correlation');
    // The first two calls are queued with no clock movement between them, and the third comes
    // after the save has finished. All three together must produce one PATCH.
    const add = () => bloc.add(new UpdateDashboardSettingsEvent([entry('modem_action_list', true)], true));
    add();
    add();
    await settle(bloc);
    add();
    await settle(bloc);
    expect(patches.map((p) => p.right_panel)).toEqual(['correlation,modem_action_list']);
    expect(bloc.state).toBeInstanceOf(DashboardLoaded);
    expect(keys(bloc.state)).toEqual(['correlation', 'modem_action_list']);
  });

  it('a widget added, removed and added again while the first save runs ends on the panel', async () => {
    const { bloc, patches } = await loadedBloc('correlation');
    // The three events are queued at once, yet none may be merged away: each one reverses the one
    // before, so three saves are expected, in order.
    for (const shown of [true, false, true])
      bloc.add(new UpdateDashboardSettingsEvent([entry('modem_action_list', shown)], shown));
    await settle(bloc);
    expect(patches.map((p) => p.right_panel)).toEqual([
      'correlation,modem_action_list',
      'correlation',
      'correlation,modem_action_list',
    ]);
    expect(keys(bloc.state)).toEqual(['correlation', 'modem_action_list']);
  });

  it('the same record asked again while its save is on its way is sent once; after the answer it is sent again', async () => {
    const { bloc, repo, patches, server } = await loadedBloc('correlation');
    void server.holdNextSave();
    const settings = bloc.currentSettings()!;
    // Not awaited here: the answer waits on the fake clock, which moves only when the test
    // advances it, so awaiting now would hang.
    const first = repo.updateSettingsOnServer(settings);
    // On its way (the server holds its answer), the same record is asked for again.
    await vi.advanceTimersByTimeAsync(5);
    const repeat = repo.updateSettingsOnServer(settings);
    // Together with the 5 ms before, this passes the server's 20 ms wait, so both promises can be
    // awaited below.
    await vi.advanceTimersByTimeAsync(20);
    expect(await repeat).toEqual(await first);
    expect(patches).toHaveLength(1);
    // The record is unchanged but goes out again, which shows that requests are merged only while
    // a save is pending and not by remembering the last body sent.
    await repo.updateSettingsOnServer(settings);
    expect(patches).toHaveLength(2);
  });

  it('a failed save shows the error, brings the dashboard back and keeps the settings as they were', async () => {
    const { bloc, states, patches } = await loadedBloc('correlation', { failSave: true });
    const before = bloc.state;
    bloc.add(new UpdateDashboardSettingsEvent([entry('sat', true)], true));
    await settle(bloc);
    expect(states.some((s) => s instanceof SnackBarErrorState)).toBe(true);
    // Compares identity: the very state object from before the save must come back, not an equal
    // copy.
    expect(bloc.state).toBe(before);
    expect(bloc.currentSettings()!.widgetSequence!.rightPanel).toBe('correlation');
    // Shows that the failed addition left nothing behind: had sat stayed on the panel, removing
    // correlation would save a panel that still lists sat. This save is refused too, but the
    // server records it all the same.
    bloc.add(new UpdateDashboardSettingsEvent([entry('correlation', false)], false));
    await settle(bloc);
    expect(patches.at(-1)!.right_panel).toBe('');
  });

  it('saves run one at a time and an older body never lands after a newer one', async () => {
    const { bloc, repo, patches, server } = await loadedBloc('correlation');
    void server.holdNextSave();
    const settings = bloc.currentSettings()!;
    const first = repo.updateSettingsOnServer(settings);
    await vi.advanceTimersByTimeAsync(5);
    // The same settings object is changed in place while the server still holds the first save.
    // The server records that save only after its wait, so the expected "correlation" also proves
    // that the body was fixed when it was sent.
    settings.widgetSequence!.rightPanel = 'second';
    const second = repo.updateSettingsOnServer(settings);
    settings.widgetSequence!.rightPanel = 'third';
    const third = repo.updateSettingsOnServer(settings);
    await vi.advanceTimersByTimeAsync(20);
    await Promise.all([first, second, third]);
    // The first was on its way; the second was still waiting when the third came, so it is never sent.
    expect(patches.map((p) => p.right_panel)).toEqual(['correlation', 'third']);
    // The caller of the skipped save still gets a success answer, although its own body was not
    // sent.
    expect(await second).toEqual(ok({ success: true }));
  });
  /** A widget opened from the dashboard changes its day span in the live record and saves it. */
  const saveDaySpan = (bloc: BiDashboardBloc, days: number) => {
    const live = bloc.currentSettings()!;
    live.preference('cmts_cm_status_variation')!.set('num_days', days);
    bloc.saveInBackground(live);
  };
  // Long enough for a queued event to start its save, and far below the 20 ms hold, so the held
  // save is still pending afterwards.
  const tick = () => vi.advanceTimersByTimeAsync(2);

  it.each([
    [
      'while the removal is on its way',
      async (bloc: BiDashboardBloc) => {
        bloc.add(new UpdateDashboardSettingsEvent([entry('sat', false)], false));
        await tick();
        saveDaySpan(bloc, 30);
      },
    ],
    [
      'while the removal waits behind an earlier widget save',
      async (bloc: BiDashboardBloc) => {
        // Here the 14-day save takes the hold and the removal queues behind it, so the 30 days
        // arrive before the removal is sent. In the case above the removal itself is the held
        // save.
        saveDaySpan(bloc, 14);
        bloc.add(new UpdateDashboardSettingsEvent([entry('sat', false)], false));
        await tick();
        saveDaySpan(bloc, 30);
      },
    ],
  ])('a widget option saved %s is kept with the removal, on the server and in memory', async (_name, race) => {
    const { bloc, bodies, server } = await loadedBloc('correlation,sat');
    // Must come before the race starts, since the hold applies to the first save that arrives.
    void server.holdNextSave();
    await race(bloc);
    await settle(bloc);
    // Only the last body counts: it has to carry both the removal and the 30 days, however many
    // saves led up to it.
    const last = bodies.at(-1)!;
    expect(last.widget_sequence!.right_panel).toBe('correlation');
    expect(last.user_widget_preference!.sat).toEqual({ is_visible: false });
    expect(last.user_widget_preference!.cmts_cm_status_variation).toEqual({ is_visible: true, num_days: 30 });
    expect(keys(bloc.state)).toEqual(['correlation']);
    const kept = bloc.currentSettings()!;
    expect(kept.widgetSequence!.rightPanel).toBe('correlation');
    expect(kept.preference('cmts_cm_status_variation')!.get('num_days')).toBe(30);
  });
});

describe('the load', () => {
  // The two kinds of failure lead to different places: a refused answer is a 401 and asks for the
  // login, while a broken one is shown on the dashboard by its code.
  const refused = failed(new RestAPIUnAuthenticationModel(401));
  const broken = failed(new RestAPIErrorModel('0020', 'down'));
  const record = (sequence: object) =>
    ok(WidgetSettingsData.fromData({ widget_sequence: sequence, user_widget_preference: PREFS }));
  const settings = record({ left_panel: 'health,cmts_count', right_panel: 'correlation' });
  const day: ModemSeverityData = { date: 'd', red: 1, yellow: 2, green: 7, grey: 0, black: 0, total: 10 };

  /** What the dashboard shows after a load: the login, an error code, or the CMTS tile's value. */
  async function outcome(data: DashboardData): Promise<string> {
    let logins = 0;
    // The login road is global, so the counter is installed for this one load and taken out again
    // before the result is worked out.
    setLoginRoad(() => logins++);
    resetLoginRoad();
    const repo = new BiDashboardRepositoryImpl();
    // Replaced on this instance alone, so the bloc receives exactly the three answers of the row
    // and no client is involved.
    repo.fetchDashboardData = () => Promise.resolve(data);
    const bloc = new BiDashboardBloc(() => true, repo);
    bloc.add(new LoadDashboardSettingsEvent());
    await settle(bloc);
    setLoginRoad(null);
    // The login is checked first, so a row that expects "0020" also proves that no login was asked
    // for. The tile's value is read only when there was neither a login nor a load error.
    if (logins > 0) return 'login';
    const loaded = bloc.state as DashboardLoaded;
    return loaded.loadError?.code ?? loaded.healthTiles.find((t) => t.titleKey === 'cmts_count')!.tileValue;
  }

  it.each<
    [
      string,
      ApiResult<WidgetSettingsData>,
      ApiResult<ModemSeverityData[] | undefined>,
      ApiResult<number | undefined>,
      string,
    ]
  >([
    ['settings taken, counts refused', settings, refused, ok(3), 'login'],
    ['settings failed, counts refused: the error wins', broken, refused, ok(3), '0020'],
    ['settings refused, counts failed: the error wins', refused, broken, ok(3), '0020'],
    ['only the CMTS list failed', settings, ok([day]), broken, '--'],
    ['only the CMTS list refused', settings, ok([day]), refused, 'login'],
    ['counts failed, CMTS list refused: the error wins', settings, broken, refused, '0020'],
    ['all answered', settings, ok([day]), ok(3), '3'],
    ['settings without a widget list', record({ left_panel: 'health' }), ok([day]), ok(3), '1'],
  ])('%s', async (_name, settingsAnswer, severity, cmtsCount, shown) => {
    expect(await outcome({ settings: settingsAnswer, severity, cmtsCount })).toBe(shown);
  });
});

describe('the early load started on the tab tap', () => {
  /** The app's own client answering from the fake server, counting the dashboard's settings calls. */
  function appClient(rightPanel: string) {
    const { server } = fakeServer(rightPanel);
    let settingsCalls = 0;
    // Created from the prototype without running the constructor, so it passes as a RestAPIService
    // while its calls go to the fake server. The settings calls are counted because they show how
    // many loads reached the server.
    const client = Object.assign(Object.create(RestAPIService.prototype) as RestAPIService, {
      ensureBaseUrl() {},
      requestCall: (path: string, method: string) => {
        if (path.startsWith('/users/settings/widget')) settingsCalls++;
        return server.requestCall(path, method);
      },
    });
    // Registered under the service's key, where repositories made without a client of their own
    // find it.
    ServiceRegistry.set(RestAPIService.key, client);
    return { calls: () => settingsCalls };
  }

  it.each([
    ['the next load takes its answers instead of calling again', 0, 1],
    ['a load long after it (its screen never opened) calls again', 5000, 2],
  ])('%s', async (_name, laterMs, calls) => {
    const client = appClient('correlation');
    const now = performance.now();
    // The fake timers leave performance.now alone, so it is pinned here and moved by hand. After 0
    // ms the early answers are taken and the count stays at 1; after 5000 ms they are too old and
    // a second call is made.
    const clock = vi.spyOn(performance, 'now').mockReturnValue(now);
    BiDashboardRepositoryImpl.startEarlyLoad();
    clock.mockReturnValue(now + laterMs);
    const data = await new BiDashboardRepositoryImpl().fetchDashboardData();
    // A failed answer makes this expression false, so it fails the comparison instead of throwing.
    expect(data.settings.ok && data.settings.value.widgetSequence?.rightPanel).toBe('correlation');
    expect(client.calls()).toBe(calls);
    // Taken once: the screen's next showing loads anew.
    await new BiDashboardRepositoryImpl().fetchDashboardData();
    expect(client.calls()).toBe(calls + 1);
  });

  it('a machine with a client of its own never takes it', async () => {
    const client = appClient('correlation');
    BiDashboardRepositoryImpl.startEarlyLoad();
    const { server } = fakeServer('sat');
    const own = new BiDashboardRepositoryImpl(() => server as unknown as RestAPIService);
    const data = await own.fetchDashboardData();
    expect(data.settings.ok && data.settings.value.widgetSequence?.rightPanel).toBe('sat');
    // The early answers must still be there, untouched by the repository with its own client. This
    // load takes them, so the app's client has seen one settings call in all, the early one.
    await new BiDashboardRepositoryImpl().fetchDashboardData();
    expect(client.calls()).toBe(1);
  });
});
