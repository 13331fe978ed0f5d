/*
 * Drives the map's popup and breadcrumb blocs with events and checks the states they end in. Fake
 * repositories extend the real ones and replace just the server's answer, so the reading of that
 * answer is tested along with the bloc. The usual path is: build a bloc on a fake, add an event,
 * let pending work settle, look at the state, close the bloc. The service registry and the app
 * constants are shared by the whole process, so hooks put them back after the tests that may
 * change them.
 */
import { answered } from '@/testing/answers';
import { Answer, decodeAnswer, ok, type ApiResult } from '@/utils/services/rest-api/api-result';
import type { CMTSBreadCrumbModel } from '@/shared/models/cmts-bread-crumb-model';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MapType } from '@/utils/services/common/common-service';
import { RestAPIErrorModel, RestAPIUnAuthenticationModel } from '@/utils/services/rest-api/rest-api-models';
import { ServiceRegistry } from '@/utils/services/service-registry';
import {
  CLILeakagePopupBloc,
  CLILeakagePopupLoadedState,
  FetchCLILeakagePopupDataEvent,
} from '../cli-leakage-popup/bloc/cli-leakage-popup-bloc';
import { CLILeakagePopupRepositoryImpl } from '../cli-leakage-popup/repository/cli-leakage-popup-repository';
import {
  CmtsPopupBloc,
  CmtsPopupLoadedState,
  FetchCmtsPopupEvent,
  SliderValueChangedForCmtsQam,
} from '../cmts-popup/bloc/cmts-popup-bloc';
import { CmtsPopupRepositoryImpl } from '../cmts-popup/repository/cmts-popup-repository';
import { CmtsInfoWindowData } from '../cmts-popup/models/cmts-popup-models';
import { InMemoryKeyValueBackend } from '@/utils/services/storage/key-value-backend';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import {
  DownstreamModemPopupLoadedState,
  FetchDownstreamModemPopupData,
  FetchModemPopupData,
  ModemPopupBloc,
  ModemPopupLoadedState,
  ModemPopupLoadingState,
  SliderValueChangedForFBC,
  SliderValuePopupState,
} from '../modem-popup/bloc/modem-popup-bloc';
import { FetchNodePopupEvent, NodePopupBloc, SliderValueChangedForNodeQam } from '../node-popup/bloc/node-popup-bloc';
import { NodeInfoWindowData } from '../node-popup/models/node-info-window';
import { NodePopupRepositoryImpl } from '../node-popup/repository/node-popup-repository';
import type { ModemPopupData } from '../modem-popup/models/modem-popup-data';
import type { CLILeakagePopupData } from '../cli-leakage-popup/models/cli-leakage-model';
import type { PopupFbcReport } from '../cmts-popup/models/cmts-popup-models';
import type { SpectraDataModel } from '@/shared/features/spectra-chart/models/spectra-data-model';
import { answerOf, restServing, servingValue } from '@/testing/server';
import { PNMAppConstants, setAppConstants } from '@/config/app-constants';
import {
  BreadCrumDataLoaded,
  BreadcrumBloc,
  BreadcrumDataEvent,
  BreadcrumRepositoryImpl,
  ChangeBreadcrumData,
  DontShowBreadCrumData,
  FetchBreadCrumbAndDensePoint,
} from '../breadcrumb/bloc/breadcrumb-bloc';
import { ModemPopupRepositoryImpl } from '../modem-popup/repository/modem-popup-repository';
import { DensePoint } from '../breadcrumb/models/breadcrumb-models';
import {
  readCorrelations,
  readDensePoint,
  readHierarchy,
  readNodeHealth,
  type CorrelationData,
  type NodeMapData,
} from '../breadcrumb/repository/breadcrumb-repository';
import { watchLoginRoad } from '@/testing/login-road';

// The registry outlives a test. Without this reset, the storage that the spectra cases register,
// with its server version, would still be found by the tests after them.
afterEach(() => ServiceRegistry.reset());

/**
 * A zero timer fires after the promise callbacks already queued, which gives a bloc with an
 * immediate answer time to reach its last state. It is not enough for an answer with a real delay;
 * such a test has to wait for its condition instead.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** Answers each MAC after its own delay, so a later tap can overtake an earlier one. */
class FakeModemPopupRepository extends ModemPopupRepositoryImpl {
  /**
   * MACs in the order they were asked for, repeats included, so a test can tell whether an event
   * caused a request.
   */
  asked: string[] = [];
  /**
   * Keyed by MAC. A test must list each MAC it taps, since the lookup below asserts that the entry
   * exists.
   */
  constructor(private readonly answers: Record<string, { answer: unknown; ms?: number }>) {
    super();
  }
  /**
   * The MAC is noted before the delay, so a request counts even if a later tap overtakes it. After
   * the delay the answer is passed through the real method, which keeps its checks and error codes
   * in play.
   */
  override async fetchModemPopupInformation(mac: string): Promise<ApiResult<ModemPopupData | undefined>> {
    this.asked.push(mac);
    const a = this.answers[mac]!;
    await new Promise((r) => setTimeout(r, a.ms ?? 0));
    return servingValue(a.answer, () => super.fetchModemPopupInformation(mac));
  }
}

describe('ModemPopupBloc', () => {
  // An error from the server keeps its own code, 4101. An empty list has a code of its own, 992,
  // while a missing answer and an object in place of the list both end in 1.
  it.each([
    ['an error', new RestAPIErrorModel('4101', 'No data'), '4101'],
    ['an empty list', [], '992'],
    ['no answer at all', undefined, '1'],
    ['an object', { modem_popup_data: 1 }, '1'],
  ])('%s ends in the loaded state with an error, never a lasting loader', async (_, answer, code) => {
    const bloc = new ModemPopupBloc(new FakeModemPopupRepository({ m: { answer } }));
    bloc.add(new FetchModemPopupData('m', MapType.UPSTREAM));
    await settle();
    expect(bloc.state).toBeInstanceOf(ModemPopupLoadedState);
    expect((bloc.state as ModemPopupLoadedState).error?.code).toBe(code);
    expect(bloc.state.modemPopupData).toBeUndefined();
    await bloc.close();
  });

  // The watch has to start before the event is added, or the login could open without being
  // counted.
  it('a refused token leads to the login', async () => {
    const road = watchLoginRoad();
    const bloc = new ModemPopupBloc(
      new FakeModemPopupRepository({ m: { answer: new RestAPIUnAuthenticationModel() } }),
    );
    bloc.add(new FetchModemPopupData('m', MapType.UPSTREAM));
    await settle();
    expect(road.opened).toBe(1);
    await bloc.close();
  });

  // The same bin, 762, is sent twice: the upstream map drops it and the QAM map keeps it. The
  // slider then moves to 768 with the modem data unchanged. Two fetch events and one slider event
  // leave two entries in the list of asked MACs, which shows that the slider asks nothing.
  it('keeps the fetch bin on the QAM map only, and relabels on a slider move without a request', async () => {
    const repo = new FakeModemPopupRepository({ m: { answer: [{ mac_address: 'aabbccddeeff' }] } });
    const bloc = new ModemPopupBloc(repo);
    bloc.add(new FetchModemPopupData('m', MapType.UPSTREAM, 762));
    await settle();
    expect(bloc.state.sliderFrequency).toBeUndefined();
    bloc.add(new FetchModemPopupData('m', MapType.FBC_QAM_CAPACITY, 762));
    await settle();
    expect(bloc.state.sliderFrequency).toBe(762);
    const data = bloc.state.modemPopupData;
    bloc.add(new SliderValueChangedForFBC(768));
    await settle();
    expect(bloc.state).toBeInstanceOf(SliderValuePopupState);
    expect([bloc.state.sliderFrequency, bloc.state.modemPopupData]).toEqual([768, data]);
    expect(repo.asked).toEqual(['m', 'm']);
    await bloc.close();
  });

  // The first tap needs 30 ms and the second none, so the answers would arrive in the reverse
  // order of the taps.
  it('a second tap cancels the first: its late answer is never shown', async () => {
    const repo = new FakeModemPopupRepository({
      slow: { answer: [{ mac_address: '111111111111' }], ms: 30 },
      fast: { answer: [{ mac_address: '222222222222' }] },
    });
    const bloc = new ModemPopupBloc(repo);
    const macs: (string | undefined)[] = [];
    // Loading states are noted as a word and filtered out below. Any other state without a modem
    // would stay in the list as undefined and fail the comparison.
    bloc.stream.subscribe((s) =>
      macs.push(s instanceof ModemPopupLoadingState ? 'loading' : s.modemPopupData?.macAddress),
    );
    bloc.add(new FetchModemPopupData('slow', MapType.UPSTREAM));
    bloc.add(new FetchModemPopupData('fast', MapType.UPSTREAM));
    await vi.waitFor(() => expect(macs.filter((m) => m !== 'loading')).toEqual(['22:22:22:22:22:22']));
    await bloc.close();
  });
});

/**
 * Holds one answer for the poll times and one for the capture, since the downstream popup may need
 * both requests and each can fail in its own way.
 */
class FakeSpectraRepository extends ModemPopupRepositoryImpl {
  constructor(
    private readonly polls: unknown,
    private readonly spectra: unknown,
  ) {
    super();
  }
  /**
   * The raw poll answer still passes through the real method, which reduces it to a single poll
   * time or a failure.
   */
  override getSpectraHistoricalPollTime(cmtsId: number, mac: string): Promise<ApiResult<string | undefined>> {
    return servingValue(this.polls, () => super.getSpectraHistoricalPollTime(cmtsId, mac));
  }
  override getSpectraChartDataForModemDetail(
    cmtsId: number,
    node: string,
    mac: string,
    pollTime: string | undefined,
  ): Promise<ApiResult<SpectraDataModel | undefined>> {
    return servingValue(this.spectra, () => super.getSpectraChartDataForModemDetail(cmtsId, node, mac, pollTime));
  }
}

describe('downstream popup spectra', () => {
  // The poll list is empty in each case, but it matters only on 5.2.0, where it ends in 0107. With
  // no version stored the capture alone decides: no usable answer gives 0106, and an answer
  // without anything to draw gives 0122.
  it.each([
    ['an empty poll list on an older server', '5.2.0', [], {}, '0107'],
    ['no spectra answer', undefined, [], undefined, '0106'],
    ['an empty list', undefined, [], [], '0106'],
    ['an empty capture without bands', undefined, [], { response_data: '' }, '0122'],
    ['bands without capture points', undefined, [], { response_data: '{"data":[]}', impairment_data: '[]' }, '0122'],
  ])('%s ends in %s', async (_, version, polls, spectra, code) => {
    // With no version the key is left out altogether, so the storage looks like one where no
    // version was ever saved.
    const store = await LocalStorageService.create(
      new InMemoryKeyValueBackend(version ? { WEB_APP_VERSION: version } : {}),
    );
    // The storage must be registered before the event is added, because the version that selects
    // the requests is found there.
    ServiceRegistry.set(LocalStorageService.key, store);
    const bloc = new ModemPopupBloc(new FakeSpectraRepository(polls, spectra));
    bloc.add(new FetchDownstreamModemPopupData(1, 'N1', 'm'));
    await settle();
    expect((bloc.state as DownstreamModemPopupLoadedState).error?.code).toBe(code);
    await bloc.close();
  });
});

/**
 * Takes the info window answer first and the report answer second; the order of the pair matters.
 */
class FakeCmtsRepository extends CmtsPopupRepositoryImpl {
  constructor(private readonly answers: [unknown, unknown]) {
    super();
  }
  override getCmtsHealthAndFbcData(
    cmtsId: number,
  ): Promise<[ApiResult<CmtsInfoWindowData>, ApiResult<PopupFbcReport>]> {
    // One server stands in for both requests. A path that starts with /cmts/infoWindow gets the
    // first answer and any other path the second, so a renamed info window path would silently
    // receive the report.
    restServing(({ path }) => answerOf(path.startsWith('/cmts/infoWindow') ? this.answers[0] : this.answers[1]));
    return super.getCmtsHealthAndFbcData(cmtsId);
  }
}

/**
 * Has no hub on purpose: the popup then shows '--' in its place.
 */
const INFO = { name: 'CMTS-1', plant_health: '10', Zone: { name: 'West' }, total_modem_count: 12 };
/**
 * Shares by frequency bin and, within a bin, by QAM level. The level '-1' is read as unused and
 * '0' as less than 256. The five shares add up to 100, and 762 is the only bin present.
 */
const REPORT = { '762': { '-1': '2', '0': '8', '256': '40', '1024': '30', '4096': '20' } };

describe('CmtsPopupBloc', () => {
  // The health '10' is shown as '10.00', and the shares come from bin 762. Moving to 768 finds no
  // such bin in the report, so the shares vanish while the info stays the very same object, which
  // toBe checks by identity.
  it('shows the shares of the slider bin and follows the slider from the kept report', async () => {
    const bloc = new CmtsPopupBloc(new FakeCmtsRepository([INFO, REPORT]));
    bloc.add(new FetchCmtsPopupEvent(1, MapType.FBC_QAM_CAPACITY, 762));
    await settle();
    const s = bloc.state as CmtsPopupLoadedState;
    expect([s.cmtsInfo?.plantHealth, s.cmtsInfo?.isHealthy, s.cmtsInfo?.zoneName, s.cmtsInfo?.hubName]).toEqual([
      '10.00',
      true,
      'West',
      '--',
    ]);
    expect(s.qamReport).toMatchObject({ qam4096Channel: '20', unUsedChannel: '2', lessThan256Channel: '8' });
    bloc.add(new SliderValueChangedForCmtsQam(768));
    await settle();
    expect(bloc.state.cmtsInfo).toBe(s.cmtsInfo);
    expect(bloc.state.qamReport).toBeUndefined();
    await bloc.close();
  });

  // The two requests do not weigh the same. Without the report the popup can still show the CMTS,
  // so that failure is tolerated; without the info window there is nothing to show, and its error
  // takes over.
  it.each([
    ['a failed report keeps the info without shares', [INFO, new RestAPIErrorModel('500')], 'info'],
    ['a failed info window shows its error', [new RestAPIErrorModel('4404'), REPORT], '4404'],
    ['an empty info window is an error, not a blank popup', [undefined, REPORT], '1'],
  ] as const)('%s', async (_, answers, outcome) => {
    // The table is declared as const, which makes each pair a readonly tuple, and the
    // constructor's mutable pair does not accept that without a cast.
    const bloc = new CmtsPopupBloc(new FakeCmtsRepository(answers as [unknown, unknown]));
    bloc.add(new FetchCmtsPopupEvent(1, MapType.FBC_QAM_CAPACITY, 762));
    await settle();
    if (outcome === 'info') {
      expect(bloc.state.cmtsInfo?.name).toBe('CMTS-1');
      expect(bloc.state.qamReport).toBeUndefined();
    } else expect([bloc.state.cmtsInfo, bloc.state.error?.code]).toEqual([undefined, outcome]);
    await bloc.close();
  });

  // An ordinary report error is tolerated, but a refused token is not, even when the info window
  // came back well. The event is for the upstream map, so the report's answer counts there too.
  it('a refused token on the report request leads to the login', async () => {
    const road = watchLoginRoad();
    const bloc = new CmtsPopupBloc(new FakeCmtsRepository([INFO, new RestAPIUnAuthenticationModel()]));
    bloc.add(new FetchCmtsPopupEvent(1, MapType.UPSTREAM, undefined));
    await settle();
    expect(road.opened).toBe(1);
    await bloc.close();
  });
});

class FakeLeakRepository extends CLILeakagePopupRepositoryImpl {
  constructor(private readonly answer: unknown) {
    super();
  }
  /**
   * Only the answer is replaced; the real method still turns the raw record into display texts.
   */
  override fetchCLILeakagePopupInformation(id: number): Promise<ApiResult<CLILeakagePopupData>> {
    return servingValue(this.answer, () => super.fetchCLILeakagePopupInformation(id));
  }
}

describe('CLILeakagePopupBloc', () => {
  // 754,000,000 is divided by a million and shown as '754.00', 120.456 is rounded to '120.46', and
  // the status number becomes a text. Fields absent from the record read '--'. An empty answer is
  // no failure: the state has data and no error, but the record inside is undefined.
  it('reads the record for display and an answer that says nothing as no record', async () => {
    const bloc = new CLILeakagePopupBloc(
      new FakeLeakRepository({ mode: 'C', freq_leak_lte: 754_000_000, leak_lte: 120.456, status_code: 1 }),
    );
    bloc.add(new FetchCLILeakagePopupDataEvent(7));
    await settle();
    const r = (bloc.state as CLILeakagePopupLoadedState).data?.record;
    expect([r?.modeKey, r?.freqLeakLte, r?.leakLte, r?.statusCode, r?.leakMid, r?.firstDetectedAt]).toEqual([
      'continuous_text',
      '754.00',
      '120.46',
      '1',
      '--',
      '--',
    ]);
    const empty = new CLILeakagePopupBloc(new FakeLeakRepository(undefined));
    empty.add(new FetchCLILeakagePopupDataEvent(7));
    await settle();
    const none = empty.state as CLILeakagePopupLoadedState;
    expect([none.error, none.data, none.data?.record]).toEqual([undefined, expect.anything(), undefined]);
    await Promise.all([bloc.close(), empty.close()]);
  });

  // The digit at the end selects the range: 1 is 50 to 99, 3 is 200 to 499, 4 is above 499. The
  // name toString guards the lookup, since a plain object would answer it with the inherited
  // function and not with undefined.
  it.each([
    ['LTE_LEAKAGE_SELECTED1', 'assets/images/cli_leakage/LTE50to99.png'],
    ['LTE_MID_LEAKAGE_SELECTED4', 'assets/images/cli_leakage/LTEMIDAbove499.png'],
    ['MID_LEAKAGE_SELECTED3', 'assets/images/cli_leakage/MID200to499.png'],
    ['toString', undefined],
  ])('the icon %s shows %s', (name, path) => {
    expect(new CLILeakagePopupRepositoryImpl().getIconPathForSelectedLeak(name)).toBe(path);
  });
});

class FakeNodeRepository extends NodePopupRepositoryImpl {
  /**
   * Request paths from both methods, in the order their calls finished.
   */
  paths: string[] = [];
  constructor(private readonly answer: unknown) {
    super();
  }
  /**
   * Each call starts its own server with its own list of seen requests, so the paths are copied
   * out here to build one list across calls. They are added after the answer, when the request has
   * surely been seen.
   */
  override async getNodeInfo(cmtsId: number, node: string): Promise<ApiResult<NodeInfoWindowData>> {
    const { seen } = restServing(() => answerOf(this.answer));
    const answer = await super.getNodeInfo(cmtsId, node);
    this.paths.push(...seen.map((r) => r.path));
    return answer;
  }
  /**
   * Serves the same fixed answer as the info window request; the recorded path is what tells the
   * two apart.
   */
  override async getNodeFbcReport(cmtsId: number, node: string): Promise<ApiResult<PopupFbcReport>> {
    const { seen } = restServing(() => answerOf(this.answer));
    const answer = await super.getNodeFbcReport(cmtsId, node);
    this.paths.push(...seen.map((r) => r.path));
    return answer;
  }
}

describe('NodePopupBloc', () => {
  // The score set in a case below is global and would otherwise decide the health of nodes in
  // later tests.
  afterEach(() => setAppConstants(null));

  // The limit itself counts as healthy: 10 against 10 is true, 9.99 is false. The comparison must
  // be numeric, because as texts '9.99' sorts after '10'. With no health sent the flag is
  // undefined, not false, so unknown is kept apart from bad, and a missing total reads 0.
  it.each([
    [{ node_health: 10 }, '10.00', true],
    [{ node_health: '9.99' }, '9.99', false],
    [{}, '--', undefined],
  ])('the health %j reads %s, healthy %s at a good score of 10', (data, health, healthy) => {
    setAppConstants(PNMAppConstants.fromJson({ GOOD_PORT_HEALTH_SCORE: '10' }));
    const info = NodeInfoWindowData.fromJson({ data });
    expect([info.nodeHealth, info.isHealthy, info.total]).toEqual([health, healthy, 0]);
  });

  // The counts appear under both key spellings with equal values, so one input serves both models.
  // The spaces in ' 12 ' must not spoil the number.
  it('reads modem counts sent as texts, in the node and the CMTS info windows alike', () => {
    const data = { red_modem_count: '3', red_cm_count: '3', total_modem_count: ' 12 ', total_cm_count: ' 12 ' };
    const node = NodeInfoWindowData.fromJson({ data });
    const cmts = CmtsInfoWindowData.fromJson({ data });
    expect([node.red, node.total, cmts.red, cmts.total]).toEqual([3, 12, 3, 12]);
  });

  // The QAM map asks for the report alone and the upstream map for the info window alone. The move
  // to 768, a bin the report lacks, clears the shares without adding a third path.
  it('asks the report on the QAM map and follows the slider from it without a request', async () => {
    const repo = new FakeNodeRepository(REPORT);
    const bloc = new NodePopupBloc(repo);
    bloc.add(new FetchNodePopupEvent(1, 'N1', MapType.FBC_QAM_CAPACITY, 762));
    await settle();
    expect(bloc.state.qamReport?.qam256Channel).toBe('40');
    bloc.add(new SliderValueChangedForNodeQam(768));
    await settle();
    expect(bloc.state.qamReport).toBeUndefined();
    bloc.add(new FetchNodePopupEvent(1, 'N1', MapType.UPSTREAM, undefined));
    await settle();
    expect(repo.paths).toEqual(['/reports/fbcReport', '/cmts/nodes/infoWindow']);
    await bloc.close();
  });
});

describe('breadcrumb and dense points', () => {
  // Of a list, only the first point counts. Each coordinate is read by itself, so a bad longitude
  // leaves a good latitude in place, and number texts are accepted with spaces around them.
  it.each([
    [null, undefined, undefined],
    [[], undefined, undefined],
    [
      [
        { lat: 40, lng: -105 },
        { lat: 1, lng: 1 },
      ],
      40,
      -105,
    ],
    [{ lng: 3 }, undefined, undefined],
    [{ lat: 39.5, lng: 'x' }, 39.5, undefined],
    [{ lat: '39.5', lng: ' -105 ' }, 39.5, -105],
  ])('the answer %j gives %s, %s', (answer, lat, lng) => {
    const p = DensePoint.fromJson({ data: answer });
    expect([p.latitude, p.longitude]).toEqual([lat, lng]);
  });

  // The node answers are given in a fixed order: point, hierarchy, health. The name 'N1-US-A'
  // passed on to the real constructor is the group that the correlation cases look for.
  class FakeBreadcrumRepository extends BreadcrumRepositoryImpl {
    constructor(
      screenType: string,
      private readonly node: unknown[],
      private readonly correlations: unknown = [],
    ) {
      super(screenType, 'N1-US-A', 'CMTS-1');
    }
    // The answers set are read through the shapes the real repository reads them with.
    override fetchNodeMapData(): Promise<NodeMapData> {
      // Spreads the three answers by position. A test that leads here must supply all three, as
      // the assertions below only silence the type check.
      const [point, hierarchy, health] = this.node.map((answer) => answered(answer));
      return Promise.resolve([
        decodeAnswer(point!, Answer.recordOrRecordList, readDensePoint),
        decodeAnswer(hierarchy!, Answer.record, readHierarchy),
        decodeAnswer(health!, Answer.record, readNodeHealth),
      ]);
    }
    override getCmtsInfo(): Promise<ApiResult<CMTSBreadCrumbModel>> {
      return Promise.resolve(ok(readHierarchy({ name: 'CMTS-1', Zone: { name: 'West' } })));
    }
    override getCorrelationByNodename(): Promise<ApiResult<CorrelationData[]>> {
      return Promise.resolve(decodeAnswer(answered(this.correlations), Answer.recordList, readCorrelations));
    }
  }
  // The hierarchy answer, shown in the bar as 'WEST > CMTS-1', with the zone in capitals.
  const CMTS = { name: 'CMTS-1', Zone: { name: 'West' } };

  // The limits belong to the valid range: 90 and 180 still show the bar, 91 hides it. Health is
  // rounded to two decimals, 87.456 to '87.46', and a node without health keeps its bar and merely
  // lacks the figure.
  it.each([
    [{ lat: 90, lng: 180 }, { node_health: 87.456 }, '87.46'],
    [{ lat: 40, lng: 10 }, { node_health: 100 }, '100.00'],
    [{ lat: 40, lng: 10 }, {}, undefined],
    [{ lat: 91, lng: 10 }, {}, 'hidden'],
  ])('a node at %j with %j shows health %s', async (point, health, shown) => {
    const bloc = new BreadcrumBloc(new FakeBreadcrumRepository('CMTS_MAP', [point, CMTS, health]));
    bloc.add(new FetchBreadCrumbAndDensePoint(1, 'N1'));
    await settle();
    if (shown === 'hidden') expect(bloc.state).toBeInstanceOf(DontShowBreadCrumData);
    else {
      const s = bloc.state as BreadCrumDataLoaded;
      expect([s.headerLabelText, s.hierarchy, s.nodeHealth]).toEqual(['N1', 'WEST > CMTS-1', shown]);
    }
    await bloc.close();
  });

  // The hierarchy fails with an ordinary error and the health with a refused token, both in one
  // fetch. Only the hidden bar follows. This differs from the CMTS popup, where a refused report
  // does open the login.
  it('an error of one call wins over a 401 of another: the bar hides, and no login opens', async () => {
    const road = watchLoginRoad();
    const refused = new BreadcrumBloc(
      new FakeBreadcrumRepository('CMTS_MAP', [
        { lat: 1, lng: 1 },
        new RestAPIErrorModel('1'),
        new RestAPIUnAuthenticationModel(),
      ]),
    );
    refused.add(new FetchBreadCrumbAndDensePoint(1, 'N1'));
    await settle();
    expect(road.opened).toBe(0);
    expect(refused.state).toBeInstanceOf(DontShowBreadCrumData);
    await refused.close();
  });

  // One failure among the three answers is enough to hide the bar, even though point and health
  // are good.
  it('a failed call hides the bar, an empty header too; a correlation map keeps only a listed group', async () => {
    const failing = new BreadcrumBloc(
      new FakeBreadcrumRepository('CMTS_MAP', [{ lat: 1, lng: 1 }, new RestAPIErrorModel('1'), { node_health: 80 }]),
    );
    failing.add(new FetchBreadCrumbAndDensePoint(1, 'N1'));
    await settle();
    expect(failing.state).toBeInstanceOf(DontShowBreadCrumData);
    // The hierarchy text is filled in here, so it is the empty header alone that keeps the bar
    // hidden.
    failing.add(new BreadcrumDataEvent('', 'WEST > CMTS-1'));
    await settle();
    expect(failing.state).toBeInstanceOf(DontShowBreadCrumData);

    // On a correlation map the header is the group 'N1-US-A', not the node name 'N1' from the
    // event, and it shows because the answer lists that group.
    const listed = new BreadcrumBloc(new FakeBreadcrumRepository('CORRELATION_MAP', [], [{ corr: 'N1-US-A' }]));
    listed.add(new ChangeBreadcrumData('N1', 1));
    await settle();
    expect((listed.state as BreadCrumDataLoaded).headerLabelText).toBe('N1-US-A');
    // Here the answer lists only 'N1-US-B'. The group is no longer there, so the bar hides
    // although the request itself went well.
    const gone = new BreadcrumBloc(new FakeBreadcrumRepository('CORRELATION_MAP', [], [{ corr: 'N1-US-B' }]));
    gone.add(new ChangeBreadcrumData('N1', 1));
    await settle();
    expect(gone.state).toBeInstanceOf(DontShowBreadCrumData);
    await Promise.all([failing.close(), listed.close(), gone.close()]);
  });
});
