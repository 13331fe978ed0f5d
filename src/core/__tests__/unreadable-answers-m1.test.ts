/*
 * Runs repository calls of the map, correlation, install, CMTS and feedback screens, among others,
 * against fixed response bodies. CALLS gives each call the bodies it must refuse and one it must
 * accept, with small helpers extending the shared body lists for records that need a certain field
 * or number. A CMTS list answer without a list is taken out of that table and expected as an empty
 * list by the second runner. ACCEPTED holds commands for which a success is enough. Rows build
 * their repository inside a function, so a call starts with a new instance.
 */
import { afterEach } from 'vitest';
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
  type ReadingRow,
} from '@/testing/bodies';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { MapType } from '@/shared/models/map-type';
import { AiHelpdeskRepositoryImpl } from '@/modules/ai-helpdesk/repository/ai-helpdesk-repository';
import { CmtsRepositoryImpl } from '@/modules/cmts-overview/main/cmts-repository';
import { CmtsInfoRepositoryImpl } from '@/modules/cmts-overview/cmts-info/cmts-info-repository';
import { CmtsMapRepositoryImpl } from '@/modules/cmts-overview/map/cmts-map-repository';
import { NodeInfoRepositoryImpl } from '@/modules/cmts-overview/node-list/node-info-repository';
import { ClusterModalImpl } from '@/modules/correlation/repository/cluster-modal-repository';
import { CorrelationGroupSearchRepositoryImpl } from '@/modules/correlation/repository/correlation-group-search-repository';
import { fetchCmtsHierarchy } from '@/modules/correlation/repository/cluster-details-common';
import { CorrelationMapRepositoryImpl } from '@/modules/correlation/map/repository/correlation-map-repository';
import { DownstreamClusterDetailsImpl } from '@/modules/correlation/downstream/cluster-details/repository/fbc-cluster-details-repository';
import { RxMERClusterDetailsImpl } from '@/modules/correlation/rxmer/cluster-details/repository/rxmer-cluster-details-repository';
import {
  CorrelationDetailsRepositoryImpl,
  getModemsWithUpstreamData,
} from '@/modules/correlation/upstream/repository/correlation-details-repository';
import { FixedImpairFeedbackRepositoryImpl } from '@/modules/fix-impair-feedback/repository/fixed-impair-feedback-repository';
import { GeoCodeFormRepositoryImpl } from '@/modules/geo-code/repository/geo-code-form-repository';
import { SubscriberInfo } from '@/modules/geo-code/models/subscriber-info';
import { IFixedItRepositoryImpl } from '@/modules/i-fixed-it/repository/i-fixed-it-repository';
import { InstallCMRepositoryImpl } from '@/modules/install-cm/repository/install-cm-repository';
import { InstallationDialogRepositoryImpl } from '@/modules/install-cm/repository/installation-dialog-repository';
import { InstallModemModel } from '@/modules/install-cm/models/install-models';
import { NoteDialogRepositoryImpl } from '@/modules/install-cm/note-dialog/repository/note-dialog-repository';
import { MapViewRepositoryImpl } from '@/modules/map-view/repository/map-view-repository';
import { MapPolygonRepositoryImpl } from '@/modules/map-view/repository/map-polygon-repository';
import { SatRepositoryImpl } from '@/modules/map-view/sat/repository/sat-repository';
import { CLILeakagePopupRepositoryImpl } from '@/modules/map-view/cli-leakage-popup/repository/cli-leakage-popup-repository';
import { CmtsPopupRepositoryImpl } from '@/modules/map-view/cmts-popup/repository/cmts-popup-repository';
import { ModemPopupRepositoryImpl } from '@/modules/map-view/modem-popup/repository/modem-popup-repository';
import { NodePopupRepositoryImpl } from '@/modules/map-view/node-popup/repository/node-popup-repository';
import { FibreNodeDetailsRepositoryImpl } from '@/modules/fiber-node/detail/fibre-node-details-repository';
import { FiberNodeMapRepositoryImpl } from '@/modules/fiber-node/map/fiber-node-map-repository';

// Resets the registry once a test is over, so a service registered while one body was tried cannot
// answer for the next. The file has no set-up hook of its own: a row that needs a further service
// has to have it registered before its call runs, and this hook then clears it again.
afterEach(() => ServiceRegistry.reset());

/** Bodies with a number sent as a text the one number reader cannot read. */
const withBadNumber = (bodies: Bodies, what: string, body: string): Bodies => [...bodies, [what, body]];

/** Cluster lists: a record of clusters, each a list of modem records. */
const CLUSTERS_BROKEN: Bodies = [
  ...NO_RECORD,
  ['a cluster that is no list', '{"data":{"c1":"x"}}'],
  ['a cluster of no records', '{"data":{"c1":[7]}}'],
];

/** An answer that may say nothing, but when it says something says a record. */
const NO_OPTIONAL_RECORD: Bodies = [
  ['a text', '{"data":"none"}'],
  ['a number', '{"data":3}'],
  ['a list', '{"data":[]}'],
];

/** A claim is recorded only by its fix time. */
const CLAIM_BROKEN: Bodies = [...NO_RECORD, ['{} without a fix time', '{}']];

/**
 * Calls take the address in different forms, so follow the row when copying one. The cluster
 * window's dense point is asked for with single quotes around it, as 'aabbccddeeff', while the
 * correlation map's dense point gets it bare. The correlation claim and the subscriber look-up
 * wrap it in a list, since they can cover several modems. The installation body below repeats the
 * address as plain text, so a change here has to be made there as well.
 */
const MAC = 'aabbccddeeff';
/**
 * Plays two parts. It is the readable body for both the installation and its summary, and its
 * "data" is also parsed into the model passed to the summary call, so the request and the answer
 * concern the same modem. It mixes number forms on purpose: fbc_status "1" and cmts_id "3" are
 * texts and sign_group is a bare 1, so a success shows that one record may hold both. The opposite
 * case stands in the summary row, where an fbc_status of "yes" must make the record unreadable
 * instead of counting as 0.
 */
const INSTALLED = '{"data":{"mac_address":"aabbccddeeff","fbc_status":"1","cmts_id":"3","sign_group":1}}';
/**
 * The readable body for both claims, the one for a correlation group and the one for a single
 * modem. Its fixed_timestamp is the field that matters: CLAIM_BROKEN lists '{}' as unreadable
 * because a claim without that time does not count as recorded. Taking the time out of this body
 * would therefore turn both rows from a success into the unreadable-answer error. The user id
 * alone is not what the two rows depend on.
 */
const CLAIMED = '{"data":{"user_id":1,"fixed_timestamp":"2024-06-11T08:00:00Z"}}';

/**
 * Every call with the bodies it cannot read (each is the unreadable-answer error, never an empty
 * result or a 0) and one readable body, which stays a success.
 */
const CALLS: readonly AnswerRow[] = [
  [
    'the helpdesk\u2019s answer',
    NO_RECORD,
    '{"data":{"target":"gpt","output":["hi"]}}',
    () => new AiHelpdeskRepositoryImpl().getAiHelpdeskResponse('hi'),
  ],
  ['the CMTS list', besides(NO_RECORD_LIST, NO_LIST), '{"data":[]}', () => new CmtsRepositoryImpl().getCmtsList()],
  [
    'a CMTS\u2019s info',
    withBadNumber(
      [...NO_RECORD, ['{} without the analyzer flag', '{}']],
      'ports "four"',
      '{"data":{"ua_compatible":true,"upstream_count":"four"}}',
    ),
    '{"data":{"ua_compatible":true,"upstream_count":"4"}}',
    async () => (await new CmtsInfoRepositoryImpl().fetchCmtsInfoData(1, 10))[0],
  ],
  [
    'a CMTS\u2019s info window',
    withBadNumber(NO_RECORD, 'red modems "two"', '{"data":{"red_modem_count":"two"}}'),
    '{"data":{"name":"C","red_modem_count":"2"}}',
    async () => (await new CmtsInfoRepositoryImpl().fetchCmtsInfoData(1, 10))[1],
  ],
  ['a CMTS\u2019s location', NO_LIST, '{"data":[]}', () => new CmtsMapRepositoryImpl().fetchCmtsDensePoint(1)],
  ['a CMTS\u2019s node list', NO_LIST, '{"data":[]}', () => new NodeInfoRepositoryImpl().getNodeInfoList(1)],
  [
    'a fibre node\u2019s info',
    withBadNumber(NO_RECORD, 'a health "good"', '{"data":{"node_health":"good"}}'),
    '{"data":{"node_health":"9.5","total_cm_count":"3"}}',
    () => new FibreNodeDetailsRepositoryImpl().getNodeInfo(1, 'N1'),
  ],
  [
    'a fibre node\u2019s modems',
    NO_LIST,
    '{"data":[]}',
    () => new FibreNodeDetailsRepositoryImpl().getModemsWithUpstreamData(1, [1]),
  ],
  [
    'a fibre node\u2019s CMTS path',
    NO_RECORD,
    '{"data":{"name":"C"}}',
    () => new FibreNodeDetailsRepositoryImpl().getCmtsInfo(1),
  ],
  ...([0, 1, 2] as const).map(
    (i) =>
      [
        `a fibre node\u2019s map answer ${i + 1}`,
        NO_RECORD,
        // The dense point may come empty: no place, which the map reports as such.
        '{"data":{}}',
        async () => (await new FiberNodeMapRepositoryImpl().fetchNodeMapData('N1', 1))[i],
      ] as const,
  ),
  [
    'a node\u2019s RxMER clusters',
    CLUSTERS_BROKEN,
    '{}',
    () => new ClusterModalImpl().fetchRxMERFBCsClusterDetails(1, 'node', false),
  ],
  [
    'a cluster\u2019s dense point',
    NO_RECORD,
    '{"data":{"lat":40.1,"lng":-105.2}}',
    () => new ClusterModalImpl().fetchClusterDensePoint(1, `'${MAC}'`),
  ],
  [
    'a correlation group search',
    NO_RECORD_LIST,
    '{"data":[]}',
    () => new CorrelationGroupSearchRepositoryImpl().searchForCorrelationGroup('x', null, null),
  ],
  ['a details page\u2019s CMTS path', NO_OPTIONAL_RECORD, '', () => fetchCmtsHierarchy(1)],
  [
    'the correlation map\u2019s clusters',
    CLUSTERS_BROKEN,
    '{}',
    () => new CorrelationMapRepositoryImpl().fetchClusterDetails(1, 'node', MapType.DOWNSTREAM_CORRELATION),
  ],
  [
    'the correlation map\u2019s dense point',
    NO_RECORD,
    '{"data":{}}',
    () => new CorrelationMapRepositoryImpl().fetchClusterDensePoint(1, MAC),
  ],
  [
    'the correlation map\u2019s node dense point',
    NO_OPTIONAL_RECORD,
    '{"data":null}',
    () => new CorrelationMapRepositoryImpl().fetchNodeDensePoint('node', 1),
  ],
  [
    'an FBC details page\u2019s clusters',
    CLUSTERS_BROKEN,
    '{}',
    () => new DownstreamClusterDetailsImpl().fetchDownstreamFBCsClusterDetails(1, 'node'),
  ],
  [
    'an FBC details page\u2019s records',
    NO_LIST,
    '{"data":[]}',
    async () => (await new DownstreamClusterDetailsImpl().getDownstreamClusterDetails(1, MAC, 'node', undefined))[1],
  ],
  [
    'an RxMER details page\u2019s clusters',
    CLUSTERS_BROKEN,
    '{}',
    () => new RxMERClusterDetailsImpl().fetchRxMERClusterDetails(1, 'node'),
  ],
  [
    'an RxMER details page\u2019s records',
    NO_LIST,
    '{"data":[]}',
    async () => (await new RxMERClusterDetailsImpl().getRxMERClusterDetails(undefined, 1, MAC, 'node', undefined))[1],
  ],
  [
    'an upstream group\u2019s charts',
    NO_LIST,
    '{"data":[]}',
    () => new CorrelationDetailsRepositoryImpl().getModemsGraphData(1, 'g', false, undefined),
  ],
  [
    'an upstream group\u2019s modems',
    NO_RECORD_LIST,
    '{"data":[]}',
    () => getModemsWithUpstreamData(1, 'g', undefined, false),
  ],
  [
    'an upstream group\u2019s CMTS path',
    NO_RECORD,
    '{"data":{"name":"C"}}',
    () => new CorrelationDetailsRepositoryImpl().getCmtsInfo(1),
  ],
  [
    'an upstream group\u2019s rescan summary',
    NO_RECORD,
    '{"data":{"summary":{}}}',
    () => new CorrelationDetailsRepositoryImpl().getCorrelationRescanSummary('g', 1),
  ],
  [
    'the root causes of a fix',
    NO_RECORD_LIST,
    '{"data":[]}',
    () => new FixedImpairFeedbackRepositoryImpl().getImpairmentIssueList(),
  ],
  [
    'a fix\u2019s feedback',
    NO_RECORD,
    '{"data":{"success":true}}',
    () => new FixedImpairFeedbackRepositoryImpl().submitFeedback({ root_cause_id: 1 }),
  ],
  [
    'a work order\u2019s feedback',
    NO_RECORD,
    '{"data":{"points":3}}',
    () => new FixedImpairFeedbackRepositoryImpl().submitFeedback({ root_cause_id: 1 }, 7),
  ],
  [
    'a fix\u2019s photos',
    NO_RECORD,
    '{"data":{"photos":"fi_1_1"}}',
    () =>
      new FixedImpairFeedbackRepositoryImpl().uploadFixedImpairmentAttachements(1, [
        { path: 'p.jpg', fileName: 'p.jpg', data: new Blob(['x']) },
      ]),
  ],
  [
    'a correlation fix claim',
    CLAIM_BROKEN,
    CLAIMED,
    () =>
      new IFixedItRepositoryImpl().createUnsubmittedCorrOnServer({
        mac_address: [MAC],
        correlation: 'g',
        cmts_id: 1,
        latitude: null,
        longitude: null,
      }),
  ],
  [
    'a modem fix claim',
    CLAIM_BROKEN,
    CLAIMED,
    () =>
      new IFixedItRepositoryImpl().checkForSingleModemIFixedIt({
        type: 1,
        mac_address: MAC,
        latitude: null,
        longitude: null,
      }),
  ],
  [
    'an installation\u2019s summary',
    withBadNumber(NO_RECORD, 'an FBC status "yes"', '{"data":{"mac_address":"aabbccddeeff","fbc_status":"yes"}}'),
    INSTALLED,
    () =>
      new InstallCMRepositoryImpl().getBirthCertificateSummary(InstallModemModel.fromJson(JSON.parse(INSTALLED).data)),
  ],
  [
    'the failed installs',
    NO_RECORD_LIST,
    '{"data":[]}',
    () => new InstallCMRepositoryImpl().searchForFailedModem('aa'),
  ],
  [
    'a modem\u2019s CMTS for an install',
    withBadNumber(NO_RECORD, 'an index "first"', '{"data":{"index":"first","cmts_id":3}}'),
    '{"data":{"index":"0","cmts_id":"3"}}',
    () => new InstallationDialogRepositoryImpl().searchForCMTS(MAC, false),
  ],
  [
    'an installation',
    NO_RECORD,
    INSTALLED,
    () => new InstallationDialogRepositoryImpl().installModem({ mac_address: MAC, cmts_id: 3, index: 0 }),
  ],
  [
    'the tapped modems\u2019 subscriber records',
    NO_LIST,
    '{"data":[]}',
    () => new MapViewRepositoryImpl().fetchSubscriberInfo([MAC]),
  ],
  [
    'the map\u2019s node health',
    NO_RECORD,
    '{"data":{"node_health":"9.5"}}',
    () => new MapViewRepositoryImpl().getNodeHealth(1, 'N1'),
  ],
  ['the map\u2019s node baseline', NO_OPTIONAL_RECORD, '', () => new MapViewRepositoryImpl().getBaselineDetails('N1')],
  [
    'a saved polygon',
    NO_RECORD,
    '{"data":{"id":3,"polygon_name":"p"}}',
    () => new MapPolygonRepositoryImpl(undefined, () => undefined).savePolygonData({ polygonName: 'p', cmtsId: 1 }),
  ],
  [
    'a SAT node\u2019s dense point',
    NO_RECORD,
    '{"data":{}}',
    () => new SatRepositoryImpl().fetchNodeDensePoint('N1', 1),
  ],
  [
    'a SAT node\u2019s health',
    NO_RECORD,
    '{"data":{"node_health":"87.456"}}',
    () => new SatRepositoryImpl().fetchNodeHealth(1, 'N1'),
  ],
  [
    'a SAT node\u2019s baseline',
    [...NO_OPTIONAL_RECORD, ['a setter that is no id', '{"data":{"set_by":"someone"}}']],
    '',
    () => new SatRepositoryImpl().getBaselineDetails('N1'),
  ],
  [
    'a leak\u2019s popup',
    NO_RECORD,
    '{"data":{"status_code":"1"}}',
    () => new CLILeakagePopupRepositoryImpl().fetchCLILeakagePopupInformation(7),
  ],
  [
    'a CMTS popup\u2019s info window',
    NO_RECORD,
    '{"data":{"plant_health":"10"}}',
    () => new CmtsPopupRepositoryImpl().getCmtsHealth(1),
  ],
  // A report that says nothing holds no frequency.
  ['a CMTS popup\u2019s QAM report', NO_OPTIONAL_RECORD, '', () => new CmtsPopupRepositoryImpl().getCmtsFbcReport(1)],
  [
    'a node popup\u2019s info window',
    NO_RECORD,
    '{"data":{"node_health":"9.99"}}',
    () => new NodePopupRepositoryImpl().getNodeInfo(1, 'N1'),
  ],
  [
    'a node popup\u2019s QAM report',
    NO_OPTIONAL_RECORD,
    '{"data":{"762":{"256":"40"}}}',
    () => new NodePopupRepositoryImpl().getNodeFbcReport(1, 'N1'),
  ],
  [
    'a modem popup\u2019s info window',
    NO_LIST,
    '{"data":[]}',
    () => new ModemPopupRepositoryImpl().fetchModemPopupInformation(MAC),
  ],
  [
    'a modem popup\u2019s spectra polls',
    NO_LIST,
    '{"data":[]}',
    () => new ModemPopupRepositoryImpl().getSpectraHistoricalPollTime(1, MAC),
  ],
  [
    'a modem popup\u2019s spectra',
    [...NO_RECORD.filter(([what]) => what !== 'a list'), ['a list of no records', '{"data":[7]}']],
    '{"data":[]}',
    () => new ModemPopupRepositoryImpl().getSpectraChartDataForModemDetail(1, 'N1', MAC, undefined),
  ],
];

// Some rows are derived. The fibre node map fetch yields several answers, so a map over 0, 1 and 2
// makes three rows, labelled 1 to 3, each judging one answer. withBadNumber adds a text that is no
// number: "4" ports must read, "four" must be an error and not 0. The modem popup's spectra may be
// a record or a list, so its row drops the shared body labelled 'a list'. That filter goes by the
// label: if the label changed, '{"data":[]}' would be expected both to fail and to succeed.
eachCallReadsOnlyItsShape(CALLS);

// An answer without a list is an empty CMTS list, which the overview shows as its "no data" error.
eachCallReadsAsItsPart([['the CMTS list', NO_LIST, { value: [] }, () => new CmtsRepositoryImpl().getCmtsList()]]);

/** Commands any success answer completes, whatever it holds. */
const ACCEPTED: readonly ReadingRow[] = [
  [
    'a subscriber record\u2019s save',
    ANY_SUCCESS_COMPLETES,
    () => new GeoCodeFormRepositoryImpl().updateSubscriberInfo(SubscriberInfo.fromJson({})),
  ],
  [
    'an install marked complete',
    ANY_SUCCESS_COMPLETES,
    () => new InstallCMRepositoryImpl().markModemCompleteInstall(MAC),
  ],
  ['a certificate\u2019s note', ANY_SUCCESS_COMPLETES, () => new NoteDialogRepositoryImpl().updateNote(MAC, 'n', 1)],
  [
    'a deleted polygon',
    ANY_SUCCESS_COMPLETES,
    () => new MapPolygonRepositoryImpl(undefined, () => undefined).deletePolygon([3]),
  ],
];

// These calls ask only whether the server accepted the command, so the body cannot turn a success
// into an error. Other calls of the same repositories do depend on their answer: saving a polygon
// needs a record back and stands in CALLS, while deleting one stands here, and an install's
// summary is read while marking the install complete is not. If one of these commands starts to
// use something from its answer, move its row to CALLS with the bodies it can no longer accept,
// because this table would then demand success for them.
eachCallReadsAsItSays(ACCEPTED);
