/*
 * Checks the critical modem list from single row values up to the bloc's states. The first group
 * reads rows with `readCriticalModem` and sorts them through `CRITICAL_MODEM_COMPARATORS`, with no
 * request made. The second drives a real `CriticalModemActionListBloc` over HTTP against one
 * simulator that all tests share, and judges the states it emits and the requests the simulator
 * received. Before each test the simulator is reset and the registry, log, thresholds and token
 * are set anew, because the code under test takes them from global places.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSimServer, type SimServer } from '../../../../../../sim/server';
import { SimControl } from '../../../../../../sim/control-client';
import { signIn } from '../../../../../../sim/__tests__/helpers';
import { manyCriticalModems } from '../../../../../../sim/data/modem-lists';
import { generateNetwork } from '../../../../../../sim/data/network';
import { PNMAppConstants, setAppConstants } from '@/config/app-constants';
import { PNMUser } from '@/config/pnm-user';
import { RecordingLogService, statesUntil } from '@/core/login/testing/bloc-test-utils';
import { watchLoginRoad } from '@/testing/login-road';
import { CommonService } from '@/utils/services/common/common-service';
import { LogService } from '@/utils/services/log/log-service';
import { FetchHttpTransport } from '@/utils/services/rest-api/http-transport.web';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { InMemoryKeyValueBackend } from '@/utils/services/storage/key-value-backend';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';
import { SortingData } from '@/shared/models/sorting-data';
import { sortRows } from '../../modem-lists/instant-list';
import {
  CRITICAL_MODEM_COMPARATORS,
  CriticalModemActionListBloc,
  CriticalModemsListFiltered,
  CriticalModemsListLoaded,
  GetCriticalModemEvent,
  SearchCriticalModemsEvent,
  SortingCriticalModemList,
  WorkOrderCreatedEvent,
  type CriticalModemActionListState,
} from '../bloc/critical-modem-bloc';
import { readCriticalModem, readCriticalModems, type CriticalModem } from '../models/critical-modem';

let sim: SimServer;
let control: SimControl;
let token: string;
let log: RecordingLogService;
// One simulator and one sign-in serve the whole run. Port 0 asks the system for a free port, so
// the control client and the API base address are both taken from the started server.
beforeAll(async () => {
  sim = await startSimServer({ port: 0, testControl: true });
  control = new SimControl(sim.url);
  token = await signIn(sim, 'manager');
});
afterAll(() => sim.close());

/**
 * Thresholds and the length unit are looked up when a row is read, so a test has to call this
 * before it makes its rows.
 */
function useConstants(json: Record<string, unknown>): void {
  setAppConstants(PNMAppConstants.fromJson(json));
}

beforeEach(async () => {
  ServiceRegistry.reset();
  await control.reset();
  // The stored base address points at the simulator, so the bloc's default repository reaches it
  // without being given a test double.
  const store = await LocalStorageService.create(new InMemoryKeyValueBackend({ API_BASE_URL: sim.apiUrl }));
  ServiceRegistry.set(LocalStorageService.key, store);
  ServiceRegistry.set(RestAPIService.key, new RestAPIService(new FetchHttpTransport()));
  // A fixed device zone keeps the expected poll times independent of the machine that runs the
  // tests.
  ServiceRegistry.set(TimezoneService.key, new TimezoneService({ deviceTimeZone: 'UTC' }));
  ServiceRegistry.set(CommonService.key, new CommonService());
  log = new RecordingLogService();
  ServiceRegistry.set(LogService.key, log);
  useConstants({ RED_THRESHOLD_MTC: '<-2,>2', RED_THRESHOLD_MRLevel: '>-25' });
  PNMUser.token = token;
});

/**
 * Builds a full set of four sort options in which just the named one has a direction; the others
 * stay null, which means not sorted.
 */
const sortBy = (label: string, asc: boolean): SortingData =>
  SortingData.fromJson({
    sorting_data: {
      sort_options: ['mac', 'mtc', 'mr_level', 'osp_text'].map((l) => ({
        label: l,
        order_asc: l === label ? asc : null,
      })),
    },
  });

/**
 * Starts from the two values a row cannot do without, an address and a poll time, and lets the
 * test add or override others. The assertion at the end holds only while the given values are
 * readable.
 */
const row = (values: Record<string, unknown>) =>
  readCriticalModem({ poll_time: '2026-12-26T06:30:00Z', mac_address: '001a2b334455', ...values })!;

// The judgement is made on the rounded text: -2.456 becomes "-2.46", which lies under -2 and so
// fails `<-2,>2`. With no threshold, or with no measurement, nothing fails.
describe('a critical modem row', () => {
  it.each([
    ['>2.5', 3, '3.00', true],
    ['>=3.5', 3, '3.00', false],
    [undefined, 3, '3.00', false],
    ['>2.5', null, '--', false],
    ['>2.5', undefined, '--', false],
    ['<-2,>2', -2.456, '-2.46', true],
  ])('MTC threshold %s, value %j: %s, fails %s', (threshold, mtc, value, isFail) => {
    // An undefined threshold leaves the key out altogether, as a server without that setting
    // would.
    useConstants(threshold === undefined ? {} : { RED_THRESHOLD_MTC: threshold });
    // Undefined leaves `mtc` out of the row while null is passed on, so both ways of saying "not
    // measured" are covered.
    const r = row(mtc === undefined ? {} : { mtc });
    expect(r.mtc).toEqual({ value, isFail });
  });

  it.each([
    ['Feet', {}, 100, '100.00'],
    ['Meter', { LENGTH_UNIT: '3.28' }, 100, '30.48'],
    ['Feet', {}, null, '--'],
  ])('distance in %s', (_unit, constants, fartdr, shown) => {
    // The answer's distance is in feet: 100 stays "100.00", and in metres 100 * 0.3048 gives
    // "30.48".
    useConstants(constants);
    expect(row({ fartdr }).distance).toBe(shown);
  });

  it('shows the MAC address with colons and keeps the flat work-order keys', () => {
    // The work-order keys are single property names that contain a dot, not a nested object.
    const r = row({ 'WorkOrder.id': 12, 'WorkOrder.status': 3, 'WorkOrder.assigned_to': 2, cmts_id: 4 });
    expect(r.macAddress).toBe('00:1A:2B:33:44:55');
    expect(r.pollTime).toBe('2026/12/26 06:30:00 AM');
    expect(r.workOrder).toEqual({ id: 12, status: 3, assignedTo: 2 });
    expect(r.cmtsId).toBe(4);
  });

  it.each<[string, boolean, Record<string, unknown>[], string[]]>([
    [
      'mtc',
      false,
      [{ mtc: 9.5 }, {}, { mtc: 100 }, { mtc: 45.2 }, { mtc: null }],
      ['100.00', '45.20', '9.50', '--', '--'],
    ],
    ['mtc', true, [{ mtc: 10 }, {}, { mtc: 9 }, { mtc: -100 }], ['-100.00', '9.00', '10.00', '--']],
    ['mr_level', true, [{ mrlevel: -20 }, { mrlevel: null }, { mrlevel: -3 }], ['-20.00', '-3.00', '--']],
    [
      'osp_text',
      false,
      [{ fartdr: 35.1 }, { fartdr: 35.2 }, { fartdr: null }, { fartdr: 1200 }],
      ['1200.00', '35.20', '35.10', '--'],
    ],
  ])('sorts by %s (ascending %s) as numbers, "--" last', (label, asc, values, expected) => {
    // Compared as text, "9.50" would come before "45.20" and "100.00" in descending order; the
    // expected 100.00, 45.20, 9.50 proves that the numeric keys are used. Rows without a value end
    // last in both directions.
    const shown = sortRows(values.map(row), sortBy(label, asc), CRITICAL_MODEM_COMPARATORS);
    const pick = {
      mtc: (r: CriticalModem) => r.mtc.value,
      mr_level: (r: CriticalModem) => r.mrLevel.value,
      osp_text: (r: CriticalModem) => r.distance,
    }[label]!;
    expect(shown.map(pick)).toEqual(expected);
  });

  it.each([
    [true, ['001A2B334455', '0A1A2B334455', 'FF0000000000']],
    [false, ['FF0000000000', '0A1A2B334455', '001A2B334455']],
  ])('sorts by MAC address without colons (ascending %s)', (asc, expected) => {
    // The addresses are given in lower case and out of order, so neither direction can pass by
    // leaving the input as it is.
    const rows = ['0a1a2b334455', 'ff0000000000', '001a2b334455'].map((m) => row({ mac_address: m }));
    expect(
      sortRows(rows, sortBy('mac', asc), CRITICAL_MODEM_COMPARATORS).map((r) => r.keys.mac.bare.toUpperCase()),
    ).toEqual(expected);
  });

  it('leaves out and logs a row it cannot read, and keeps the others', () => {
    // Three of the five entries fail: a measured value that is text, a poll time that is a number,
    // and an entry that is no object. The last row stays, because null only means "not measured",
    // and a poll time of "x" is enough, because a row needs only some text there.
    const rows = readCriticalModems([
      { poll_time: 'x', mac_address: 'aabbccddeeff', mtc: 1 },
      { poll_time: 'x', mac_address: 'aabbccddee00', mtc: 'n/a' },
      { poll_time: 7, mac_address: 'aabbccddee01' },
      'not a row',
      { poll_time: 'x', mac_address: 'aabbccddee02', mrlevel: null },
    ]);
    expect(rows.map((r) => r.macAddress)).toEqual(['AA:BB:CC:DD:EE:FF', 'AA:BB:CC:DD:EE:02']);
    expect(log.lines.filter((l) => l.includes('cannot be read'))).toHaveLength(3);
    expect(readCriticalModems(null)).toEqual([]);
  });
});

/**
 * Makes a bloc and the two ways to wait for it. `loaded` ends on any load state that is no longer
 * loading, so a failed load ends it too; `filtered` gives the last state collected, the one that
 * met the condition.
 */
function start() {
  const bloc = new CriticalModemActionListBloc();
  const until = (act: () => void, ok: (s: CriticalModemActionListState) => boolean) => statesUntil(bloc, act, ok);
  const loaded = (cmts?: number[]) =>
    until(
      () => bloc.add(new GetCriticalModemEvent(cmts)),
      (s) => s instanceof CriticalModemsListLoaded && !s.isLoading,
    );
  const filtered = async (act: () => void) =>
    (await until(act, (s) => s instanceof CriticalModemsListFiltered)).at(-1) as CriticalModemsListFiltered;
  return { bloc, loaded, filtered };
}

const macs = (rows: readonly CriticalModem[]) => rows.map((r) => r.macAddress);

describe('the critical modem list against the simulator', () => {
  it('loads the plant or the chosen CMTSs, without the malformed row', async () => {
    const { bloc, loaded } = start();
    const first = await loaded();
    // The first state after the event is the loader, which carries no rows yet.
    expect((first[0] as CriticalModemsListLoaded).isLoading).toBe(true);
    const all = (first.at(-1) as CriticalModemsListLoaded).rows!;
    expect(all.length).toBeGreaterThan(20);
    expect(all.some((r) => r.macAddress === 'FF:FF:FF:FF:00:01')).toBe(false);
    expect(log.lines.some((l) => l.includes('cannot be read'))).toBe(true);
    // Takes up to two different CMTSs from the loaded rows, so the choice is sure to match modems
    // the simulator has.
    const ids = [...new Set(all.map((r) => r.cmtsId!))].slice(0, 2);
    const chosen = (await loaded(ids)).at(-1) as CriticalModemsListLoaded;
    expect(chosen.rows!.every((r) => ids.includes(r.cmtsId!))).toBe(true);
    const asked = (await control.requests()).filter((r) => r.path === '/modems/critical');
    // Without a choice the parameter is absent from the request; with one, the ids travel in a
    // single comma-separated value.
    expect(asked.map((r) => r.query.cmts_id)).toEqual([undefined, ids.join(',')]);
    await bloc.close();
  });

  it('searches in the MAC forms and values, sorts with "--" last, and keeps both through a reload', async () => {
    const { bloc, loaded, filtered } = start();
    const all = ((await loaded()).at(-1) as CriticalModemsListLoaded).rows!;
    const target = all[5]!;
    // Six digits from the middle of the bare address: 00:1A:2B:33:44:55 would give 1a2b33. They
    // cross the colons, so only the form without colons can match. The spaces and upper case in
    // the search text check that neither matters.
    const bare = target.macAddress.replaceAll(':', '').slice(2, 8).toLowerCase();
    expect(
      macs((await filtered(() => bloc.add(new SearchCriticalModemsEvent(`  ${bare.toUpperCase()} `)))).rows),
    ).toContain(target.macAddress);
    // The search looks in the texts as shown, so "--" finds the rows that lack at least one of the
    // three values.
    const missing = (await filtered(() => bloc.add(new SearchCriticalModemsEvent('--')))).rows;
    expect(missing.length).toBeGreaterThan(0);
    expect(missing.every((r) => [r.mtc.value, r.mrLevel.value, r.distance].includes('--'))).toBe(true);

    // Replaces the "--" search before the sort; the length check below expects as many rows as
    // were loaded.
    bloc.add(new SearchCriticalModemsEvent(''));
    const sorted = await filtered(() => bloc.add(new SortingCriticalModemList(sortBy('mtc', false))));
    expect(sorted.scrollToTop).toBe(true);
    const values = sorted.rows.map((r) => r.mtc.value);
    const numbers = values.filter((v) => v !== '--').map(Number);
    expect(numbers).toEqual([...numbers].sort((a, b) => b - a));
    // The first "--" must stand right after the last number. This also fails when no row lacks a
    // value, since the index would then be -1.
    expect(values.indexOf('--')).toBe(numbers.length);
    expect(sorted.rows).toHaveLength(all.length);

    // The same sort once more leaves the rows as they are, and still takes the list to its top.
    const twice = await filtered(() => bloc.add(new SortingCriticalModemList(sortBy('mtc', false))));
    // A result that asks for the top never equals another, so an unchanged order still arrives as
    // a new state.
    expect(twice).not.toBe(sorted);
    expect(twice.scrollToTop).toBe(true);

    // The reload brings the rows in the server's order, so equal values here mean that the bloc
    // sorted them again.
    const again = ((await loaded()).at(-1) as CriticalModemsListLoaded).rows!;
    expect(again.map((r) => r.mtc.value)).toEqual(values);
    await bloc.close();
  });

  it("reads a plant of thousands off the screen's thread as it reads a short list", async () => {
    const rows = manyCriticalModems(generateNetwork(), 3000);
    // One unreadable row among the 3000 shows that the long way leaves it out as well, which gives
    // 2999.
    rows[7] = { ...rows[7]!, mtc: 'n/a' };
    await control.rule({ method: 'GET', path: '/modems/critical', body: { data: rows } });
    const { bloc, loaded } = start();
    const long = ((await loaded()).at(-1) as CriticalModemsListLoaded).rows!;
    // Goes through JSON, and so through the rows' `toJSON`, to compare what the rows hold and not
    // how they keep it. Undefined values drop out on both sides.
    const plain = (list: readonly CriticalModem[]) => JSON.parse(JSON.stringify(list)) as unknown;
    expect(long).toHaveLength(2999);
    expect(plain(long)).toEqual(plain(readCriticalModems(rows)));
    await bloc.close();
  });

  it('marks a new work order on the row without touching the row it replaced', async () => {
    const { bloc, loaded, filtered } = start();
    const all = ((await loaded()).at(-1) as CriticalModemsListLoaded).rows!;
    // A modem without an order is needed, so that the id found later can only come from the event.
    const target = all.find((r) => r.workOrder.id === undefined)!;
    const after = await filtered(() => bloc.add(new WorkOrderCreatedEvent(target.macAddress, 900, 3)));
    // The order is made from a row the user is looking at, so the list must stay where it is.
    expect(after.scrollToTop).toBe(false);
    expect(after.rows.find((r) => r.macAddress === target.macAddress)!.workOrder).toEqual({
      id: 900,
      status: 1,
      assignedTo: 3,
    });
    // The row loaded earlier is unchanged, because the order is put on a new row object.
    expect(target.workOrder.id).toBeUndefined();
    // A later search must find the row with its new order, not the one first loaded.
    const searched = await filtered(() => bloc.add(new SearchCriticalModemsEvent(target.macAddress)));
    expect(searched.rows[0]!.workOrder.id).toBe(900);
    // An address that is not in the list changes no row, and the search made before stays in
    // force.
    const none = await filtered(() => bloc.add(new WorkOrderCreatedEvent('00:00:00:00:00:00', 901, 3)));
    expect(none.rows).toEqual(searched.rows);
    await bloc.close();
  });

  it('loads the same CMTSs again for an order whose record could not be read', async () => {
    const { bloc, loaded } = start();
    const all = ((await loaded()).at(-1) as CriticalModemsListLoaded).rows!;
    const ids = [all[0]!.cmtsId!];
    await loaded(ids);
    // Forgets the two loads above, so that only the request caused by the event is counted.
    await control.clearRequests();
    // With the last argument true and no order id, the event starts a load instead of marking a
    // row, and that load must use the CMTSs chosen last.
    const again = await statesUntil(
      bloc,
      () => bloc.add(new WorkOrderCreatedEvent(all[0]!.macAddress, undefined, -1, true)),
      (s) => s instanceof CriticalModemsListLoaded && !s.isLoading,
    );
    expect((again[0] as CriticalModemsListLoaded).isLoading).toBe(true);
    const asked = (await control.requests()).filter((r) => r.path === '/modems/critical');
    expect(asked.map((r) => r.query)).toEqual([{ cmts_id: String(ids[0]) }]);
    await bloc.close();
  });

  it('shows a failed load as an error and a refused sign-in takes the road to the login', async () => {
    const { bloc, loaded } = start();
    // The rule answers a single request, so the load after it is not affected by this failure.
    await control.rule({
      method: 'GET',
      path: '/modems/critical',
      status: 500,
      body: { error: { code: 1000, message: 'down' } },
      times: 1,
    });
    const failed = (await loaded()).at(-1) as CriticalModemsListLoaded;
    expect(failed.error?.message).toBe('down');
    expect(failed.rows).toBeUndefined();
    // The watch starts before the refused request, so the opening of the login cannot be missed.
    const road = watchLoginRoad();
    await control.rule({
      method: 'GET',
      path: '/modems/critical',
      status: 401,
      body: { error: { code: 401, message: 'expired' } },
      times: 1,
    });
    // Added directly and not through `loaded`, because the test waits for the login to open and
    // not for a state of the list.
    bloc.add(new GetCriticalModemEvent());
    await road.untilOpened();
    await bloc.close();
  });
});
