/*
 * Checks the spectra-impaired modem list at two levels: pure functions that turn records into rows
 * and texts, sort and search them, and the bloc run over HTTP against a local simulator. One
 * simulator and one manager token serve the whole run, while the services in the registry are
 * built anew before each test. The bloc tests add events and wait for the state that answers them,
 * so their steps build on each other and must keep their order.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSimServer, type SimServer } from '../../../../../../sim/server';
import { SimControl } from '../../../../../../sim/control-client';
import { signIn } from '../../../../../../sim/__tests__/helpers';
import { PNMUser } from '@/config/pnm-user';
import { RecordingLogService, statesUntil } from '@/core/login/testing/bloc-test-utils';
import { watchLoginRoad } from '@/testing/login-road';
import { AppLocalizations } from '@/utils/services/localization';
import { bundledTranslationLoader } from '@/utils/services/localization/testing/bundled-translation-loader';
import { LogService } from '@/utils/services/log/log-service';
import { FetchHttpTransport } from '@/utils/services/rest-api/http-transport.web';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { InMemoryKeyValueBackend } from '@/utils/services/storage/key-value-backend';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';
import { SortingData } from '@/shared/models/sorting-data';
import { searchRows, sortRows } from '../../modem-lists/instant-list';
import {
  GetSpectraImpairedModemsEvent,
  SPECTRA_IMPAIRED_COMPARATORS,
  SearchSpectraImpairedModemsEvent,
  SortSpectraImpList,
  SpectraImpairedModemsBloc,
  SpectraImpairedModemsListLoaded,
  SpectraImpairedModemssListFiltered,
  WorkOrderCreatedEvent,
  type SpectraImpairedModemsState,
} from '../bloc/spectra-impaired-bloc';
import {
  impairmentTexts,
  readSpectraImpairedModems,
  type SpectraImpairedModem,
} from '../models/spectra-impaired-modem';

let sim: SimServer;
let control: SimControl;
let token: string;
let log: RecordingLogService;
// Port 0 lets the system pick a free port, so addresses are taken from `sim` once it has started.
beforeAll(async () => {
  sim = await startSimServer({ port: 0, testControl: true });
  control = new SimControl(sim.url);
  token = await signIn(sim, 'manager');
});
afterAll(() => sim.close());

beforeEach(async () => {
  // The registry is emptied before anything is set; done later, it would drop the services
  // registered below.
  ServiceRegistry.reset();
  await control.reset();
  const store = await LocalStorageService.create(new InMemoryKeyValueBackend({ API_BASE_URL: sim.apiUrl }));
  ServiceRegistry.set(LocalStorageService.key, store);
  ServiceRegistry.set(RestAPIService.key, new RestAPIService(new FetchHttpTransport()));
  ServiceRegistry.set(TimezoneService.key, new TimezoneService({ deviceTimeZone: 'UTC' }));
  // A new recorder for each test, so a count of its lines covers that test alone.
  log = new RecordingLogService();
  ServiceRegistry.set(LogService.key, log);
  PNMUser.token = token;
});

/**
 * `mac_address` has a null order, which leaves `node_name` as the one column that sorts.
 */
const sortBy = (asc: boolean): SortingData =>
  SortingData.fromJson({
    sorting_data: {
      sort_options: [
        { label: 'mac_address', order_asc: null },
        { label: 'node_name', order_asc: asc },
      ],
    },
  });

describe('impairment texts', () => {
  // The short text names at most two impairments and takes the rest from the count, not from the
  // names sent: a count of 7 with three names gives 7 - 2 = "..5 more". Empty pieces between
  // commas are dropped.
  it.each([
    ['a_b,c_d', 2, 'A b, C d', 'A b,  C d'],
    ['ingress', 1, 'Ingress', 'Ingress'],
    ['tilt,wave,roll_off', 7, 'Tilt, Wave, Roll off', 'Tilt,  Wave, ..5 more'],
    ['low_frequency_noise,,', 1, 'Low frequency noise', 'Low frequency noise'],
  ])('%s with count %i', (raw, count, full, short) => {
    // The lookup finds no translation here, so each name falls back to its raw form with spaces
    // for underscores and a capital first letter, and `readable` equals `full`.
    expect(impairmentTexts(raw, count, () => undefined)).toEqual({ full, short, readable: full });
  });
});

describe('impairment names in the user’s language', () => {
  beforeEach(async () => {
    AppLocalizations.reset(bundledTranslationLoader);
    await AppLocalizations.changeLanguage('de');
  });
  // Leaves no German behind for the tests that follow, which expect untranslated names.
  afterEach(() => AppLocalizations.reset());

  it('shows the names the app has words for translated, others as the server wrote them, and finds either', () => {
    const [row] = readSpectraImpairedModems([
      { ...record('aabbccddeeff', 'Node 1', 'tilt,ingress,ground_loop'), impairment_count: 3 },
    ]);
    expect(row!.impairments).toBe('Neigung, Einstrahlung, Ground loop');
    expect(row!.shortImpairments).toBe('Neigung,  Einstrahlung, ..1 more');
    // "tilt" is shown as "Neigung" yet still matches: the search text holds the translated and the
    // readable server name.
    for (const term of ['neigung', 'tilt', 'ground loop'])
      expect(
        searchRows([row!], term, (r) => r.keys.haystack),
        term,
      ).toHaveLength(1);
  });
});

/**
 * Declared below a test that uses it, which works because test bodies run after the whole module
 * has been evaluated.
 */
const record = (mac: string, node: string | null, impairments = 'ingress') => ({
  mac_address: mac,
  poll_time: '2026-12-26T06:30:00Z',
  impairments,
  impairment_count: 1,
  node_name: node,
});

describe('spectra-impaired records', () => {
  // A function rather than a constant, so the records are read inside a test, when the recording
  // log is already registered. Each call logs the unreadable fifth record once.
  const rows = () =>
    readSpectraImpairedModems([
      record('aabbccddeeff', 'Node 10'),
      record('aabbccddee01', null, 'low_frequency_noise'),
      record('aabbccddee02', 'node 9'),
      record('aabbccddee03', 'NODE 1'),
      { ...record('aabbccddee04', 'x'), impairment_count: undefined },
    ]);
  const nodes = (list: readonly SpectraImpairedModem[]) => list.map((r) => r.nodeName ?? null);
  const byNode = (asc: boolean) => nodes(sortRows(rows(), sortBy(asc), SPECTRA_IMPAIRED_COMPARATORS));

  it('leaves out and logs a record without its count', () => {
    expect(rows()).toHaveLength(4);
    expect(log.lines.filter((l) => l.includes('cannot be read'))).toHaveLength(1);
  });

  // Natural order ignores case and compares numbers by value, so 9 comes before 10, where plain
  // text order would put "10" first. The missing name stays last both ways, so descending is not
  // simply ascending reversed.
  it.each([
    [true, ['NODE 1', 'node 9', 'Node 10', null]],
    [false, ['Node 10', 'node 9', 'NODE 1', null]],
  ])('node names in natural order (ascending %s), a missing name last', (asc, expected) => {
    expect(byNode(asc)).toEqual(expected);
  });

  // Matches keep the order of the records. A MAC is found with or without its colons, and
  // "frequency_noise" finds nothing because the search text holds the name with spaces.
  it.each([
    ['node 1', ['Node 10', 'NODE 1']],
    ['aa:bb:cc:dd:ee:ff', ['Node 10']],
    ['aabbccddee0', [null, 'node 9', 'NODE 1']],
    ['frequency noise', [null]],
    ['frequency_noise', []],
  ])('a search for %s', (text, expected) => {
    expect(nodes(searchRows(rows(), text, (r) => r.keys.haystack))).toEqual(expected);
  });
});

describe('the spectra-impaired list against the simulator', () => {
  function start() {
    const bloc = new SpectraImpairedModemsBloc();
    const until = (act: () => void, ok: (s: SpectraImpairedModemsState) => boolean) => statesUntil(bloc, act, ok);
    // Waits past the loaded states still marked as loading. A failed load ends in the same kind of
    // state with `error` set, so this serves the failure test too.
    const loaded = async (cmts?: number[]) =>
      (
        await until(
          () => bloc.add(new GetSpectraImpairedModemsEvent(cmts)),
          (s) => s instanceof SpectraImpairedModemsListLoaded && !s.isLoading,
        )
      ).at(-1) as SpectraImpairedModemsListLoaded;
    const filtered = async (act: () => void) =>
      (await until(act, (s) => s instanceof SpectraImpairedModemssListFiltered)).at(
        -1,
      ) as SpectraImpairedModemssListFiltered;
    return { bloc, loaded, filtered };
  }

  it('loads without the malformed record, asks for the chosen CMTSs, searches, sorts and marks a work order', async () => {
    const { bloc, loaded, filtered } = start();
    const all = (await loaded()).list!;
    expect(all.length).toBeGreaterThan(20);
    expect(all.some((r) => r.macAddress === 'FF:FF:FF:FF:00:02')).toBe(false);
    const ids = [...new Set(all.map((r) => r.cmtsId!))].slice(0, 2);
    expect((await loaded(ids)).list!.every((r) => ids.includes(r.cmtsId!))).toBe(true);
    // An empty choice sends no `cmts_id` at all, as the last `undefined` below shows, and brings
    // back the full list for the steps that follow.
    await loaded([]);
    const asked = (await control.requests()).filter((r) => r.path === '/modems/spectraWidget');
    expect(asked.map((r) => r.query.cmts_id)).toEqual([undefined, ids.join(','), undefined]);

    const sorted = (await filtered(() => bloc.add(new SortSpectraImpList(sortBy(true))))).list!;
    const named = sorted.filter((r) => r.nodeName !== undefined);
    // Holds only if the rows without a node name come after all named ones; the order among the
    // names is not checked here.
    expect(sorted.slice(0, named.length)).toEqual(named);
    const target = sorted.find((r) => r.workOrder.id === undefined)!;
    // Narrows the list to the target's MAC, which is why `marked[0]` below is that row.
    await filtered(() => bloc.add(new SearchSpectraImpairedModemsEvent(target.macAddress.toLowerCase())));
    const marked = (await filtered(() => bloc.add(new WorkOrderCreatedEvent(target.macAddress, 321, 2)))).list!;
    expect(marked[0]!.workOrder).toEqual({ id: 321, status: 1, assignedTo: 2 });
    // The marked row is a new object; the row handed out earlier must stay unchanged.
    expect(target.workOrder.id).toBeUndefined();
    await bloc.close();
  });

  it('shows a failure and leads a 401 to the login', async () => {
    const { bloc, loaded } = start();
    // Answers one request with the failure, so the rule is used up before the 401 rule is set.
    await control.rule({
      method: 'GET',
      path: '/modems/spectraWidget',
      status: 500,
      body: { error: { code: 1000, message: 'down' } },
      times: 1,
    });
    expect((await loaded()).error?.message).toBe('down');
    // The watch starts before the 401 is provoked, so the opening of the login cannot be missed.
    const road = watchLoginRoad();
    await control.rule({
      method: 'GET',
      path: '/modems/spectraWidget',
      status: 401,
      body: { error: { code: 401, message: 'expired' } },
      times: 1,
    });
    // Added directly rather than through `loaded`, since what ends this step is the login opening
    // and not a list state.
    bloc.add(new GetSpectraImpairedModemsEvent());
    await road.untilOpened();
    await bloc.close();
  });
});
