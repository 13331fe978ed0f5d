/*
 * Runs repository calls against fixed response bodies and checks whether each answer is read,
 * refused as unreadable or given a meaning of its own. Three tables feed three shared runners:
 * CALLS sets unreadable bodies against a readable one, PART_READINGS covers answers without a list
 * that still count as a success, and READINGS spells out the outcome for each form of body. Rows
 * hold functions, so a repository is built only when its call runs, after the storage service has
 * been registered. The closing group checks the exact values read from numbers sent as texts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  ANY_SUCCESS_COMPLETES,
  type AnswerRow,
  besides,
  type Bodies,
  eachCallReadsAsItsPart,
  eachCallReadsAsItSays,
  eachCallReadsOnlyItsShape,
  NO_LIST,
  NO_RECORD,
  NO_RECORD_LIST,
  readAs,
  type PartReadingRow,
  type ReadingRow,
  restAnswering,
  SAYS_NOTHING,
} from '@/testing/bodies';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { InMemoryKeyValueBackend } from '@/utils/services/storage/key-value-backend';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import { USAnalyzerRepositoryImpl } from '@/modules/analyzer/us-analyzer/main/repository/us-analyzer-repository';
import { USMonitorRepositoryImpl } from '@/modules/analyzer/us-monitor/repository/us-monitor-repository';
import { RxMerInformationRepositoryImpl } from '@/modules/modem-details/rxmer-information/repository/rxmer-information-repository';
import { ModemDetailsRepositoryImpl } from '@/modules/modem-details/modem-details-main/repository/modem-details-repository';
import { MacSearchRepositoryImpl } from '@/modules/search/repository/mac-search-repository';
import {
  CmtsSearchRepositoryImpl,
  InterfaceSearchRepositoryImpl,
} from '@/modules/search/cmts/repository/cmts-search-repository';
import { BreadcrumRepositoryImpl } from '@/modules/map-view/breadcrumb/repository/breadcrumb-repository';
import { fetchNodeDensePoint } from '@/modules/map-view/repository/node-dense-point';
import { DocsisFilterRepositoryImpl } from '@/modules/map-view/docsis-filter/repository/docsis-filter-repository';
import { InitializerRepositoryImpl } from '@/core/initials/repository/initializer-repository';
import { loadModules } from '@/core/initials/repository/initial-loading-steps';
import { WorkOrderCreationRepositoryImpl } from '@/shared/features/work-order-creation/repository/work-order-creation-repository';
import { BiDashboardRepositoryImpl } from '@/modules/bi-dashboard/repository/bi-dashboard-repository';
import { WidgetSettingsData } from '@/modules/bi-dashboard/models/widget-settings';
import { ServerSearchRepository } from '@/modules/bi-dashboard/list-widgets/server-search/server-search-repository';
import { SAT_LIST } from '@/modules/bi-dashboard/list-widgets/sat/sat-list';
import { TrendWidgetRepository } from '@/modules/bi-dashboard/widgets/trends/trend-widget-repository';
import { STATUS_KIND, TRENDS_KIND } from '@/modules/bi-dashboard/widgets/trends/trend-kind';
import { DailyModemRepository } from '@/modules/bi-dashboard/widgets/daily-status/daily-modem-repository';
import { TopLoginsRepository } from '@/modules/bi-dashboard/widgets/top-logins/top-logins-repository';
import { BCListRepositoryImpl } from '@/modules/bi-dashboard/widgets/birth-certificate-list/bc-list-repository';
import { BCListConfigData } from '@/modules/bi-dashboard/widgets/birth-certificate-list/bc-list-models';
import { CriticalModemActionListRepositoryImpl } from '@/modules/bi-dashboard/widgets/critical-modems/repository/critical-modem-repository';
import { SpectraImpairedModemRepositoryImpl } from '@/modules/bi-dashboard/widgets/spectra-impaired/repository/spectra-impaired-repository';

// Gives each test its own empty in-memory store, so nothing that one test saves is found by the
// next.
beforeEach(async () => {
  // The service is created asynchronously and must be awaited before it is registered; otherwise
  // the registry would hold a promise in place of the service.
  ServiceRegistry.set(LocalStorageService.key, await LocalStorageService.create(new InMemoryKeyValueBackend({})));
});
// Resets the registry after each test, so a service registered for one body does not stay in place
// for the next.
afterEach(() => ServiceRegistry.reset());

/**
 * The modem that the calls ask about. The modem record bodies spell out the same address inside
 * their JSON text, so change them together to keep the answer about the modem that was asked for.
 */
const MAC = 'aabbccddeeff';

/** Bodies that hold no number, also none sent as a text. */
const NO_NUMBER: Bodies = [
  ['an empty body', ''],
  ['null', 'null'],
  ['{}', '{}'],
  ['{"data":null}', '{"data":null}'],
  ['a word', '{"data":"85 MHz"}'],
  ['a record', '{"data":{"stop":85000000}}'],
  ['a list', '{"data":[85000000]}'],
];

/** A poll that comes as one record or a list of records. */
const NO_POLL: Bodies = [...NO_RECORD.filter(([what]) => what !== 'a list'), ['a list of no records', '{"data":[7]}']];

/** Bodies that say nothing, and the empty record {}: a list that may come as nothing reads them as none. */
const NOTHING_OR_EMPTY: Bodies = [...SAYS_NOTHING, ['{}', '{}']];

/** RxMER comes as one record or a list of records; any other answer has no channels. */
const NO_RXMER: Bodies = [['a list of no records', '{"data":[7]}']];

/** A list a Part lets come as nothing: only a readable list, or nothing, reads. */
const NO_OPTIONAL_LIST: Bodies = [
  ['{}', '{}'],
  ['a text', '{"data":"none"}'],
  ['a number', '{"data":3}'],
  ['a record', '{"data":{"a":1}}'],
  ['a list of no records', '{"data":[7]}'],
];

/** A viewport must carry its two lists of points. */
const NO_VIEWPORT: Bodies = [
  ...NO_RECORD,
  ['{}', '{}'],
  ['no "current"', '{"data":{"default":[]}}'],
  ['points that are no records', '{"data":{"default":[7],"current":[]}}'],
];

/**
 * These helpers build a new repository on every call, so nothing one body leaves behind in an
 * instance can colour the reading of the next. They also put off construction until a row runs,
 * when the storage service is in place.
 */
const analyzer = () => new USAnalyzerRepositoryImpl();
const monitor = () => new USMonitorRepositoryImpl();
const rxmer = () => new RxMerInformationRepositoryImpl();
/**
 * The map name is fixed here because the breadcrumb rows differ only in the call they make, not in
 * the map they are made from.
 */
const breadcrumb = () => new BreadcrumRepositoryImpl('CMTS_MAP');
/**
 * Built from an empty record, so the certificate list is requested with whatever fromJson fills in
 * for settings that are absent. Both tables that test this list share it, which keeps their
 * requests alike.
 */
const bcConfig = () => BCListConfigData.fromJson({});

/**
 * Every call with the bodies it cannot read (each is the unreadable-answer error, never an empty
 * result, a 0 or a pass) and a readable body, which is a success.
 */
const CALLS: readonly AnswerRow[] = [
  [
    'the analyzer\u2019s channels',
    NO_RECORD_LIST,
    '{"data":[]}',
    () =>
      analyzer()
        .restartAnalyzer(1, [11])
        .then(([channels]) => channels),
  ],
  [
    'the analyzer\u2019s CMTS place',
    NO_RECORD,
    '{"data":{}}',
    () =>
      analyzer()
        .getBasicDetails(1, [11], [])
        .then(([, info]) => info),
  ],
  [
    'the analyzer\u2019s highest stop frequency',
    NO_NUMBER,
    '{"data":"85000000"}',
    () =>
      analyzer()
        .getBasicDetails(1, [11], [])
        .then(([, , stop]) => stop),
  ],
  [
    'the monitor\u2019s CMTS place',
    NO_RECORD,
    '{"data":{}}',
    () =>
      monitor()
        .getMonitorBasicDetails(1, [11], undefined)
        .then((d) => d.breadcrumb),
  ],
  [
    'the monitor\u2019s channels',
    NO_RECORD_LIST,
    '{"data":[]}',
    () =>
      monitor()
        .getMonitorBasicDetails(1, [11], undefined)
        .then((d) => d.channels),
  ],
  [
    'the monitor\u2019s settings',
    NO_RECORD,
    '{"data":{}}',
    () =>
      monitor()
        .getMonitorBasicDetails(1, [11], undefined)
        .then((d) => d.settings),
  ],
  [
    'the monitor\u2019s polls',
    besides(NO_LIST, NOTHING_OR_EMPTY),
    '{"data":[]}',
    () => monitor().getUpstreamMonitorData(1, 11, new Date(0), new Date(86_400_000), false),
  ],
  ['the RxMER poll times', NO_RECORD_LIST, '{"data":[]}', () => rxmer().getHistoricalPollTime(1, 'N1', MAC)],
  ['a modem\u2019s RxMER', NO_RXMER, '{"data":[]}', () => rxmer().getRxMerData(MAC, 'N1', 1, [], false)],
  ['a modem\u2019s downstream polls', NO_RECORD_LIST, '{"data":[]}', () => rxmer().getDownstreamData(MAC, '', false)],
  ['a certificate\u2019s RxMER', NO_RXMER, '{"data":{}}', () => rxmer().getRxMERDataForBirthCert(MAC, 7)],
  [
    'a modem\u2019s impairments',
    NO_RECORD,
    '{"data":{}}',
    () => new ModemDetailsRepositoryImpl().getModemImpairmentData(MAC),
  ],
  [
    'a modem record',
    NO_RECORD_LIST,
    '{"data":[{"mac_address":"aabbccddeeff","poll_time":"2026-12-01T10:00:00Z"}]}',
    () => new ModemDetailsRepositoryImpl().getModemBasicData(MAC),
  ],
  [
    'a modem\u2019s intermittent status',
    NO_RECORD,
    '{"data":{"is_intermittent":"yes"}}',
    () => new ModemDetailsRepositoryImpl().getModemIntermittentStatus(MAC, 'N1'),
  ],
  [
    'the modem search',
    besides(NO_RECORD_LIST, NOTHING_OR_EMPTY),
    '{"data":[]}',
    () => new MacSearchRepositoryImpl().searchForModem('mac', 'aa'),
  ],
  ['the CMTS search', NO_RECORD_LIST, '{"data":[]}', () => new CmtsSearchRepositoryImpl().searchForCmts('c')],
  [
    'the CMTS look-up of a port search',
    NO_RECORD_LIST,
    '{"data":[]}',
    () => new InterfaceSearchRepositoryImpl().searchForCMTS('c'),
  ],
  [
    'the port search',
    NO_RECORD_LIST,
    '{"data":[]}',
    () => new InterfaceSearchRepositoryImpl().searchForInterface('u', 1),
  ],
  ['a node\u2019s location', NO_RECORD, '{"data":{"lat":"40.5","lng":"-74.25"}}', () => fetchNodeDensePoint('N1', 1)],
  ['the breadcrumb\u2019s node point', NO_POLL, '{"data":{}}', () => breadcrumb().fetchNodeDensePoint('N1', 1)],
  ['the breadcrumb\u2019s CMTS place', NO_RECORD, '{"data":{}}', () => breadcrumb().getCmtsInfo(1)],
  [
    'the breadcrumb\u2019s node health',
    NO_RECORD,
    '{"data":{"node_health":"87.5"}}',
    () => breadcrumb().fetchNodeHealth(1, 'N1'),
  ],
  ['the breadcrumb\u2019s CMTS location', NO_POLL, '{"data":[]}', () => breadcrumb().fetchCmtsDensePoint(1)],
  [
    'the breadcrumb\u2019s correlations',
    NO_RECORD_LIST,
    '{"data":[]}',
    () => breadcrumb().getCorrelationByNodename(1, 'N1'),
  ],
  [
    'the modems in view',
    NO_VIEWPORT,
    '{"data":{"default":[],"current":[]}}',
    () => new DocsisFilterRepositoryImpl().getModemsInViewport({}, {}),
  ],
  ['the constants', NO_RECORD, '{"data":{}}', () => new InitializerRepositoryImpl().getPNMAppConstants()],
  ['the server configuration', NO_RECORD, '{"data":{}}', () => new InitializerRepositoryImpl().getPNMAppConfigs()],
  [
    'the users who can take a work order',
    NO_RECORD_LIST,
    '{"data":[]}',
    () => new WorkOrderCreationRepositoryImpl().getUsersList(1),
  ],
  [
    'the dashboard settings',
    NO_RECORD,
    '{"data":{}}',
    () => new BiDashboardRepositoryImpl().fetchDashboardData().then((d) => d.settings),
  ],
  [
    'the dashboard\u2019s severity counts',
    NO_OPTIONAL_LIST,
    '{"data":null}',
    () => new BiDashboardRepositoryImpl().fetchDashboardData().then((d) => d.severity),
  ],
  ['a server-searched BI list', NO_LIST, '{"data":[]}', () => new ServerSearchRepository(SAT_LIST).load(LIST_QUERY)],
  [
    'the trends',
    besides(NO_RECORD_LIST, NOTHING_OR_EMPTY),
    '{"data":[]}',
    () => new TrendWidgetRepository(TRENDS_KIND).getDays(7, undefined),
  ],
  [
    'the status counts',
    besides(NO_RECORD_LIST, NOTHING_OR_EMPTY),
    '{"data":[]}',
    () => new TrendWidgetRepository(STATUS_KIND).getDays(7, undefined),
  ],
  [
    'today\u2019s modems',
    NO_OPTIONAL_LIST,
    '{"data":null}',
    () => new DailyModemRepository().getDailyModemData(undefined),
  ],
  ['the top sign-ins', NO_RECORD_LIST, '{"data":[]}', () => new TopLoginsRepository().getTopTechnicianLogins(7, 3)],
  [
    'the birth-certificate list',
    besides(NO_RECORD_LIST, NOTHING_OR_EMPTY),
    '{"data":[]}',
    () => new BCListRepositoryImpl().fetchBCList(undefined, bcConfig()),
  ],
  [
    'the critical modems',
    NO_RECORD_LIST,
    '{"data":[]}',
    () => new CriticalModemActionListRepositoryImpl().getCriticalModemList(undefined),
  ],
  [
    'the spectra-impaired modems',
    NO_LIST,
    '{"data":[]}',
    () => new SpectraImpairedModemRepositoryImpl().getSpectraImpairedModemList(undefined),
  ],
];

/**
 * CALLS names this constant above its declaration. That works because the row reads it inside its
 * function, which runs later; used directly as a value in the row, it would throw a ReferenceError
 * while the module loads. Keep it above the runner call below, so it is set whenever the runner
 * invokes a row.
 */
const LIST_QUERY = { cmts: undefined, term: null, sourceMl: false } as const;

// Where a row removes bodies with besides, those bodies are not errors for that call and their
// meaning belongs in PART_READINGS: '{}' is left out for the trends here and expected as an empty
// list there. Calls that return several answers are narrowed to one, so a row judges only that
// one: the stop frequency row takes the third answer of getBasicDetails and ignores the CMTS
// place, which the same body could not supply.
eachCallReadsOnlyItsShape(CALLS);

/** Calls whose Parts give answers without a list a meaning of their own, with that meaning. */
const PART_READINGS: readonly PartReadingRow[] = [
  // No polls in the range: the chart says so with its own "no monitor data" text.
  [
    'the monitor\u2019s polls',
    NOTHING_OR_EMPTY,
    { value: expect.objectContaining({ usMonitorChartData: [] }) },
    () => monitor().getUpstreamMonitorData(1, 11, new Date(0), new Date(86_400_000), false),
  ],
  // Any other value has no channels, which the page reports as no data (a certificate as no RxMER).
  ...(['getRxMerData', 'getRxMERDataForBirthCert'] as const).map((call): PartReadingRow => [
    `RxMER by ${call}`,
    [...SAYS_NOTHING, ['a text', '{"data":"none"}'], ['a number', '{"data":3}']],
    { value: [] },
    () =>
      call === 'getRxMerData'
        ? rxmer().getRxMerData(MAC, 'N1', 1, [], false)
        : rxmer().getRxMERDataForBirthCert(MAC, 7),
  ]),
  // No suggestions: the field's no-result line.
  [
    'the modem search',
    NOTHING_OR_EMPTY,
    { value: { modems: [] } },
    () => new MacSearchRepositoryImpl().searchForModem('mac', 'aa'),
  ],
  // No days reach the charts, which say they have nothing to draw.
  ['the trends', NOTHING_OR_EMPTY, { value: [] }, () => new TrendWidgetRepository(TRENDS_KIND).getDays(7, undefined)],
  [
    'the status counts',
    NOTHING_OR_EMPTY,
    { value: [] },
    () => new TrendWidgetRepository(STATUS_KIND).getDays(7, undefined),
  ],
  // A missing or null answer is an empty list: none found.
  [
    'the birth-certificate list',
    NOTHING_OR_EMPTY,
    { value: [] },
    () => new BCListRepositoryImpl().fetchBCList(undefined, bcConfig()),
  ],
];

// These rows complete the ones above, so a body moved from one table must be moved to the other.
// RxMER shows the boundary: '{"data":"none"}' reads as an empty list of channels, while
// '{"data":[7]}' stays in NO_RXMER as unreadable, because a list did come but its entry is no
// record. The monitor row uses objectContaining, so it fixes the empty chart data and leaves the
// model's other fields open.
eachCallReadsAsItsPart(PART_READINGS);

/** Bodies under "data" that are no list of records. */
const NO_RECORD_LIST_UNDER_DATA: Bodies = [
  ['a text', '{"data":"none"}'],
  ['a number', '{"data":3}'],
  ['a record', '{"data":{"a":1}}'],
  ['a list of no records', '{"data":[7]}'],
];

/**
 * Shared by the broadcast, tool tip and module gate rows. Each call gets a new repository, so a
 * list read from one body cannot be taken for the answer to another.
 */
const initializer = () => new InitializerRepositoryImpl();

/** Every call whose answer is read as it says, with what it makes of each form. */
const READINGS: readonly ReadingRow[] = [
  [
    'the broadcasts',
    [
      ...readAs([...SAYS_NOTHING, ['{}', '{}']], { value: [] }),
      ...readAs(NO_RECORD_LIST_UNDER_DATA, 'unreadable'),
      ['a list', '{"data":[{"id":7,"message":"m"}]}', 'read'],
    ],
    () => initializer().getBroadcastMessages(),
  ],
  [
    'the tool tips',
    [
      ...readAs([...SAYS_NOTHING, ['{}', '{}'], ['a record without "data"', '{"tips":[]}']], { value: undefined }),
      ...readAs(NO_RECORD_LIST_UNDER_DATA, 'unreadable'),
      ['an empty list', '{"data":[]}', { value: 0 }],
    ],
    async () => {
      // The answer is reduced to the length of its list, which tells two successes apart:
      // undefined when no list came, as for '{}', and 0 when an empty one came, as for
      // '{"data":[]}'.
      const answer = await initializer().getToolTips();
      // A failed answer is handed on unchanged, so the runner still sees its error and can match
      // it against 'unreadable'.
      return answer.ok ? { ok: true, value: answer.value.data?.length } : answer;
    },
  ],
  [
    'the module gate',
    [
      ...readAs(SAYS_NOTHING, { code: '5624' }),
      ...readAs([['{}', '{}'], ...NO_RECORD_LIST_UNDER_DATA], 'unreadable'),
      ['"sync-mobile-app" on', '{"data":[{"name":"sync-mobile-app","status":true}]}', 'read'],
    ],
    async () => {
      // Runs the whole loading step and not just the repository call, because the gate's decision
      // is made there: a body that says nothing must give the code in the table, while '{}' must
      // give the unreadable-answer error.
      const outcome = await loadModules(initializer());
      // loadModules reports an outcome with a kind, whereas the runner compares answers with ok,
      // so the outcome is translated. Only 'failed' becomes an error; another kind counts as a
      // success and becomes the value, which means that 'read' in the table says the gate did not
      // fail, not which way it went.
      return outcome.kind === 'failed' ? { ok: false, error: outcome.error } : { ok: true, value: outcome.kind };
    },
  ],
  [
    'a dashboard settings save',
    ANY_SUCCESS_COMPLETES,
    () => new BiDashboardRepositoryImpl().updateSettingsOnServer(WidgetSettingsData.fromData({})),
  ],
  [
    'an analyzer trace',
    [
      ...readAs(
        [...NO_RECORD, ['{}', '{}'], ['a record without points', '{"data":{"cm_filter_on":[]}}']],
        'unreadable',
      ),
      ['a trace', '{"data":{"cm_filter_on":[[5,-40]]}}', 'read'],
    ],
    () => analyzer().getAnalyzerData({ interfaceIds: [11], hasOfdmaChannels: false }),
  ],
];

// A row here covers the whole range of a call in one place, with readAs giving a group of bodies
// the same outcome. For the broadcasts, '{}' gives an empty list, '{"data":3}' is unreadable and a
// list with one message is read. The settings save has a ready-made list instead, since its
// success does not depend on what the body holds. A new form of body needs its expected outcome
// written beside it.
eachCallReadsAsItSays(READINGS);

// The CALLS table asks only that a readable body is a success. These tests also pin the values, so
// a text that was accepted but turned into the wrong number would fail here.
describe('numbers sent as texts', () => {
  it('are the analyzer\u2019s highest stop frequency', async () => {
    // The body must be set before the call is made, since the repository asks for its answers
    // during the call.
    restAnswering('{"data":"85000000"}');
    // The first two answers are skipped on purpose: a bare number under "data" can only satisfy
    // the stop frequency, so the others say nothing useful about this body.
    const [, , stop] = await analyzer().getBasicDetails(1, [11], []);
    // The number keeps its unit: the text "85000000" becomes 85000000, with no scaling on the way.
    expect(stop).toEqual({ ok: true, value: 85_000_000 });
  });

  it('place a node on the map', async () => {
    // The blanks around the longitude are deliberate: " -74.25 " must still read as -74.25, sign
    // and fraction included. The result also shows the renaming from lat and lng to latitude and
    // longitude.
    restAnswering('{"data":{"lat":"40.5","lng":" -74.25 "}}');
    expect(await fetchNodeDensePoint('N1', 1)).toEqual({ ok: true, value: { latitude: 40.5, longitude: -74.25 } });
  });

  it('are a modem record\u2019s figures', async () => {
    restAnswering(
      '{"data":[{"mac_address":"aabbccddeeff","poll_time":"2026-12-01T10:00:00Z","freq":"603000000","cmts_id":"3"}]}',
    );
    const answer = await new ModemDetailsRepositoryImpl().getModemBasicData(MAC);
    // The frequency is scaled as well as converted: "603000000" divided by 1,000,000 gives 603,
    // while the CMTS id "3" is only converted to 3. If the answer is a failure, the expression is
    // false and the comparison fails, so an error cannot slip past.
    expect(answer.ok && [answer.value.freq, answer.value.cmtsId]).toEqual([603, 3]);
  });
});
