/*
 * Tests the details bloc and the modem list bloc against a fake HTTP transport, so the real REST
 * client and the repository run in between. setup() builds a server with default answers,
 * registers a client for it and returns the bloc with the lists that record its states and fix
 * claim checks. A test adds events, waits with settled() and then compares the final state and the
 * request bodies the server saw. The server is one shared variable, replaced by each setup(), so
 * assertions on it concern the latest setup only.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PNM } from '@/config/pnm-modules';
import type { HttpRequest, HttpResponse, HttpTransport } from '@/utils/services/rest-api/http-transport';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { ServiceRegistry } from '@/utils/services/service-registry';
import {
  CorrelationDetailsBloc,
  GROUP_NOT_FOUND_CODE,
  type CorrelationFixClaimCheck,
} from '../bloc/correlation-details-bloc';
import {
  GetModemsData,
  LoadCorrelationDetail,
  LoadPostEqChartEvent,
  LoadPreEqChartEvent,
  SearchUpstreamData,
} from '../bloc/correlation-details-event';
import { CorrelationDetailLoaded, type CorrelationDetailsState } from '../bloc/correlation-details-state';
import { GetModemsList, MacInCorrelationBloc, MacInCorrelationLoaded } from '../bloc/mac-in-correlation-bloc';
import { CorrelationDetailsRepositoryImpl } from '../repository/correlation-details-repository';
import { watchLoginRoad } from '@/testing/login-road';

type Answer = { status: number; value: unknown };
type Handler = (body: Record<string, unknown>, url: string) => Answer;

/**
 * Successful answers are wrapped in a data field, failed ones in an error field with code and
 * message.
 */
const ok = (data: unknown): Answer => ({ status: 200, value: { data } });
const fail = (status: number, code: number, message: string): Answer => ({
  status,
  value: { error: { code, message } },
});

/** A small server: one answer per path, with every request it saw. */
class FakeServer implements HttpTransport {
  /**
   * Kept in order of arrival, which the tests on request order rely on.
   */
  seen: { path: string; body: Record<string, unknown> }[] = [];
  constructor(readonly handlers: Record<string, Handler>) {}
  /**
   * Resolves even for error statuses, as an HTTP exchange does; turning a status into a failure is
   * left to the client under test.
   */
  async send(request: HttpRequest): Promise<HttpResponse> {
    const url = new URL(request.url);
    const path = url.pathname.replace(/^\/api/, '');
    // A request without a text body is recorded with an empty object, so handlers can read fields
    // without a check.
    const body = typeof request.body === 'string' ? (JSON.parse(request.body) as Record<string, unknown>) : {};
    // Recorded before the handler is looked up, so requests to unknown paths are seen too.
    this.seen.push({ path, body });
    const handler = this.handlers[path];
    const answer = handler ? handler(body, request.url) : fail(404, 404, 'not here');
    return { status: answer.status, contentType: 'application/json', body: { kind: 'json', value: answer.value } };
  }
  /**
   * Rejects, so a test that came to read a file would fail visibly.
   */
  readFile(): Promise<Uint8Array> {
    return Promise.reject(new Error('no files'));
  }
  /**
   * The bodies sent to one path, in order; an empty list means the path was not asked.
   */
  bodies(path: string) {
    return this.seen.filter((s) => s.path === path).map((s) => s.body);
  }
}

/**
 * The chart fields are JSON text inside the JSON answer, so they have to be parsed a second time.
 * Pre-equalisation values carry the sign of y and the others the opposite: for y = 2 the lists
 * hold "2" and "-2", so a mix-up of the two would show.
 */
const chart = (mac: string, y: number) => ({
  mac_address: mac,
  bw: 6_400_000,
  freq: 16_400_000,
  poll_time: '2024-06-11T08:00:00Z',
  preeqfreqrspchartdata: JSON.stringify({ mac_address: mac, y: [String(y)], max_y: 3, min_y: -3 }),
  precmtseqfreqrspchartdata: JSON.stringify({ mac_address: mac, y: [String(-y)], max_y: 3, min_y: -3 }),
  preeqtapschartdata: JSON.stringify({ mac_address: mac, y: [String(y)], phaseVal: ['0'] }),
  precmtseqtapschartdata: JSON.stringify({ mac_address: mac, y: [String(-y)], phaseVal: ['0'] }),
});
/**
 * A table row without channel data: upstream_data is null, so channels found in a loaded modem
 * were not sent in its row.
 */
const row = (mac: string) => ({
  mac_address: mac,
  poll_time: '2024-06-11T08:00:00Z',
  worst_severity: 'noActionRequired',
  freq: 16_400_000,
  bw: 6_400_000,
  severity: 'noActionRequired',
  upstream_data: null,
});
/**
 * Chosen for the search test: "aabb" occurs in the second and third address, "0011" in the first
 * and third.
 */
const MACS = ['001122334455', 'aabbccddeeff', '0011aabbccdd'];
const CMTS = {
  name: 'cmts-bld-01',
  Zone: { name: 'North Zone' },
  Region: { name: 'Boulder' },
  Hub: { name: 'BLD-HUB-01' },
};

/**
 * Default answers for a group that loads without errors. Overrides are spread last and replace the
 * whole handler of a path, so an override for /modems/correlation has to serve both chart and
 * table requests.
 */
function handlers(overrides: Partial<Record<string, Handler>> = {}): Record<string, Handler> {
  // One path serves two kinds of request, told apart by type. Charts get y = 1, 2, 3 in the order
  // of the addresses.
  return {
    '/modems/correlation': (body) => ok(body.type === 'chart' ? MACS.map((m, i) => chart(m, i + 1)) : MACS.map(row)),
    '/cmts/infoWindow': () => ok(CMTS),
    '/modems/correlationWidget': (body) =>
      ok([{ cmts_id: 3, interface_id: 11, correlation: body.term, alias: 'BLD-N101', avg_vtdr: 12.5 }]),
    '/modems/correlationRescanSummary': () => ok({ total_modems_count: 3, summary: {} }),
    ...overrides,
  } as Record<string, Handler>;
}

let server: FakeServer;
/**
 * Registers the client before the repository and the bloc are built, and subscribes before any
 * event is added, so no state change is missed. Passing an existing checks list lets two setups
 * record into the same one.
 */
function setup(overrides?: Partial<Record<string, Handler>>, checks: CorrelationFixClaimCheck[] = []) {
  server = new FakeServer(handlers(overrides));
  const client = new RestAPIService(server);
  client.apiBaseUrl = 'http://pnm.test/api';
  ServiceRegistry.set(RestAPIService.key, client);
  const bloc = new CorrelationDetailsBloc(new CorrelationDetailsRepositoryImpl(), (c) => checks.push(c));
  const states: CorrelationDetailsState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  return { bloc, states, checks };
}

/** Waits until the machine has settled in a state that is not loading. */
async function settled(bloc: { state: CorrelationDetailsState }): Promise<CorrelationDetailsState> {
  // Waits before the first look, so the state from before a newly added event is not taken for its
  // result. After 200 rounds of at least 2 ms it gives up with an error.
  for (let i = 0; i < 200; i++) {
    await new Promise((r) => setTimeout(r, 2));
    const s = bloc.state;
    // A state of another class counts as settled too; loaded() then turns it into a clear failure.
    if (!(s instanceof CorrelationDetailLoaded) || !s.isLoading) return s;
  }
  throw new Error('the page stayed loading');
}

/**
 * Narrows the type for the assertions and names the actual state class when it is a different one.
 */
const loaded = (s: CorrelationDetailsState): CorrelationDetailLoaded => {
  if (!(s instanceof CorrelationDetailLoaded)) throw new Error(`not loaded: ${s.constructor.name}`);
  return s;
};

// The registry is shared by all tests; without a reset a client from an earlier test could answer.
beforeEach(() => ServiceRegistry.reset());
afterEach(() => {
  // Put back after each test, even a failed one, because the module flags are global.
  PNM.modules.gamification = false;
});

describe('upstream correlation details', () => {
  it('loads charts, then breadcrumb and rows, with the bodies the server reads', async () => {
    const { bloc, states } = setup();
    bloc.add(new GetModemsData(3, 'N 1&A', 'chart', '2024-06-11T08:00:00Z', true));
    const s = loaded(await settled(bloc));
    // Exactly two states: one loading, then one with everything. Charts without their rows are not
    // published in between.
    expect(states.map((x) => (x as CorrelationDetailLoaded).isLoading)).toEqual([true, false]);
    // Goes from the widest area to the narrowest, zone, region, hub and CMTS, all in capitals.
    expect(s.breadCrumb).toBe('NORTH ZONE > BOULDER > BLD-HUB-01 > CMTS-BLD-01');
    expect(s.preEqIcfrList!.map((c) => c!.y)).toEqual([['1'], ['2'], ['3']]);
    // The rows arrived with null here, so these primary channels were added on the client's side.
    expect(s.upstreamData!.map((m) => m.upstream_data![0]!.is_primary)).toEqual([true, true, true]);
    // The blank and the ampersand in the name have to reach the server unescaped, since it travels
    // in a JSON body.
    const sent = { cmts_id: 3, correlation: 'N 1&A', pollTime: '2024-06-11T08:00:00Z', is_source_ml: true };
    // Compares the whole list, so a repeated request or a table asked before the chart fails the
    // test.
    expect(server.bodies('/modems/correlation')).toEqual([
      { type: 'chart', ...sent },
      { type: 'table', ...sent },
    ]);
    expect(server.seen.find((r) => r.path === '/cmts/infoWindow')).toBeDefined();
  });

  // Each case names the failing request, its override, the state field expected to hold the error
  // and the message. A failure of the rows has a field of its own, and its override lets the chart
  // request succeed so that the load gets that far.
  it.each([
    ['the chart request', { '/modems/correlation': () => fail(500, 5001, 'charts down') }, 'error', 'charts down'],
    ['the CMTS information', { '/cmts/infoWindow': () => fail(404, 4040, 'no cmts') }, 'error', 'no cmts'],
    [
      'the rows',
      {
        '/modems/correlation': (b: Record<string, unknown>) =>
          b.type === 'chart' ? ok([chart(MACS[0]!, 1)]) : fail(500, 5002, 'rows down'),
      },
      'upstreamError',
      'rows down',
    ],
  ] as const)('a failure of %s ends in its own error state, without rows', async (_n, overrides, field, message) => {
    const { bloc } = setup(overrides);
    bloc.add(new GetModemsData(3, 'G', 'chart', undefined, false));
    const s = loaded(await settled(bloc));
    expect(s[field]?.message).toBe(message);
    expect(s.upstreamData).toBeUndefined();
    expect(s.correlationGroup).toBeUndefined();
  });

  it('a 401 of any request leads to the login', async () => {
    // Watching begins before the event is added, so an early opening of the login is not missed.
    const road = watchLoginRoad();
    const { bloc } = setup({ '/cmts/infoWindow': () => fail(401, 401, 'expired') });
    bloc.add(new GetModemsData(3, 'G', 'chart', undefined, false));
    await road.untilOpened();
    expect(road.opened).toBe(1);
  });

  it('switches pre/post with fresh states and searches the full list every time', async () => {
    const { bloc } = setup();
    bloc.add(new GetModemsData(3, 'G', 'chart', undefined, false));
    const first = loaded(await settled(bloc));
    // Added back to back without waiting, with a repeated pre event, to show that quick switching
    // ends with the same chart data as the first load.
    bloc.add(new LoadPostEqChartEvent());
    bloc.add(new LoadPreEqChartEvent());
    bloc.add(new LoadPreEqChartEvent());
    await settled(bloc);
    const again = loaded(bloc.state);
    expect(again.refreshKey).toBeGreaterThanOrEqual(0);
    expect(again.preEqIcfrList).toEqual(first.preEqIcfrList);
    expect(again.postEqTapsList).toEqual(first.postEqTapsList);

    // Typed without colons and in lower case, yet it has to match addresses shown as
    // AA:BB:CC:DD:EE:FF.
    bloc.add(new SearchUpstreamData('aabb'));
    await settled(bloc);
    expect(loaded(bloc.state).upstreamData!.map((m) => m.mac_address)).toEqual([
      'AA:BB:CC:DD:EE:FF',
      '00:11:AA:BB:CC:DD',
    ]);
    // The first address was filtered out by "aabb". Finding it again proves the search starts from
    // the full list; narrowing the previous result would leave only the third address.
    bloc.add(new SearchUpstreamData('0011'));
    await settled(bloc);
    expect(loaded(bloc.state).upstreamData!.map((m) => m.mac_address)).toEqual([
      '00:11:22:33:44:55',
      '00:11:AA:BB:CC:DD',
    ]);
    expect(loaded(bloc.state).preEqIcfrList).toEqual(first.preEqIcfrList);
  });

  it.each([true, false])(
    'a refresh after a rescan reloads as of now in the same source (ML %s) and checks the fix claim',
    async (ml) => {
      PNM.modules.gamification = true;
      const { bloc, checks } = setup();
      // Starts from a group's name and CMTS id alone, so the group has to be looked up before its
      // modems can be loaded.
      bloc.add(new LoadCorrelationDetail('G', 3, ml));
      const s = loaded(await settled(bloc));
      expect(s.correlationGroup?.nodeAlias).toBe('BLD-N101');
      expect(s.upstreamData).toHaveLength(3);
      expect(server.bodies('/modems/correlationWidget')).toEqual([{ cmts_id: 3, term: 'G', is_source_ml: ml }]);
      // As of now means an explicit null poll time, in the chart and the table request alike.
      for (const body of server.bodies('/modems/correlation'))
        expect(body).toMatchObject({ pollTime: null, is_source_ml: ml });
      // Exactly one check, carrying the server's summary unchanged.
      expect(checks).toEqual([
        {
          correlation: 'G',
          cmtsId: 3,
          rescanSummary: { total_modems_count: 3, summary: {} },
          textKey: 'i_fixed_correlation_content_text',
          fixType: 'correlation_group',
        },
      ]);
    },
  );

  it('without gamification, or with a failed summary, no fix claim is checked', async () => {
    const { bloc, checks } = setup();
    bloc.add(new LoadCorrelationDetail('G', 3, false));
    await settled(bloc);
    // The first load ran with the flag off. From here on it is on, so only the failed summary can
    // hold back the check.
    PNM.modules.gamification = true;
    // Shares the first setup's list, so the single assertion at the end covers both halves.
    const other = setup({ '/modems/correlationRescanSummary': () => fail(500, 1, 'x') }, checks);
    other.bloc.add(new LoadCorrelationDetail('G', 3, false));
    loaded(await settled(other.bloc));
    expect(checks).toEqual([]);
  });

  it("asks for the rescan summary only once the group's look-up has answered, and not when it failed", async () => {
    const { bloc } = setup();
    bloc.add(new LoadCorrelationDetail('G', 3, false));
    await settled(bloc);
    // The CMTS information is left out because its place in the order is not part of this rule.
    const order = server.seen.map((r) => r.path).filter((p) => p !== '/cmts/infoWindow');
    expect(order.slice(0, 3)).toEqual([
      '/modems/correlationWidget',
      '/modems/correlationRescanSummary',
      '/modems/correlation',
    ]);
    // Replaces the shared server, so the assertions below see only the requests of this failed
    // look-up.
    const failed = setup({ '/modems/correlationWidget': () => fail(500, 1, 'x') });
    failed.bloc.add(new LoadCorrelationDetail('G', 3, false));
    expect(loaded(await settled(failed.bloc)).error?.code).toBe('1');
    // The error state is already there; the extra time lets a summary request sent late still show
    // up.
    await new Promise((r) => setTimeout(r, 20));
    expect(server.bodies('/modems/correlationRescanSummary')).toEqual([]);
  });

  it('a look-up that finds no group ends in an error, not in the loader', async () => {
    // An empty list with status 200 is no failed request, so the bloc itself has to turn it into
    // an error. No modems may be asked for after that.
    const { bloc } = setup({ '/modems/correlationWidget': () => ok([]) });
    bloc.add(new LoadCorrelationDetail('G', 3, false));
    expect(loaded(await settled(bloc)).error?.code).toBe(GROUP_NOT_FOUND_CODE);
    expect(server.bodies('/modems/correlation')).toEqual([]);
  });
});

describe('modems of a group', () => {
  it('asks the correlation source for the table and lists every modem without a primary row', async () => {
    // Called for the server and the registered client only; the bloc it returns is not used.
    setup();
    const bloc = new MacInCorrelationBloc();
    // An id of 0 is a valid value and has to reach the server as 0, and the missing third argument
    // ends up as a null poll time.
    bloc.add(new GetModemsList(0, 'G', undefined));
    // Unlike settled(), this looks at the state before the first wait and does not throw when time
    // runs out; the assertions below then fail instead.
    for (let i = 0; i < 100 && (bloc.state as MacInCorrelationLoaded).isLoading; i++)
      await new Promise((r) => setTimeout(r, 2));
    const s = bloc.state as MacInCorrelationLoaded;
    expect(s.modems).toHaveLength(3);
    // These are the same rows as on the details page, where each modem's first channel is primary;
    // in this list none may be.
    expect(s.modems!.every((m) => m.upstream_data!.every((c) => !c.is_primary))).toBe(true);
    expect(server.bodies('/modems/correlation')).toEqual([
      { type: 'table', cmts_id: 0, correlation: 'G', pollTime: null, is_source_ml: false },
    ]);
  });
});
