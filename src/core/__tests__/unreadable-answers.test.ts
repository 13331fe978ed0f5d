/*
 * Checks that calls reading lists, records and clusters report an answer of the wrong shape as an
 * error and do not pass it off as an empty result. The READERS table pairs each call with bodies
 * it must refuse and one it must accept, and a shared helper turns the rows into tests. The
 * dashboard's CMTS count is tested by hand at the end, because it is one field of a larger result
 * and has its own error code.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  type AnswerRow,
  besides,
  type Bodies,
  eachCallReadsOnlyItsShape,
  NO_LIST,
  NO_RECORD,
  NO_RECORD_LIST,
  restAnswering,
  SAYS_NOTHING,
} from '@/testing/bodies';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { BiDashboardRepositoryImpl } from '@/modules/bi-dashboard/repository/bi-dashboard-repository';
import { UNREADABLE_CODE } from '@/modules/bi-dashboard/repository/settings-answer';
import { CmtsRepositoryImpl } from '@/modules/cmts-overview/main/cmts-repository';
import { CorrelationMapRepositoryImpl } from '@/modules/correlation/map/repository/correlation-map-repository';
import { ClusterModalImpl } from '@/modules/correlation/repository/cluster-modal-repository';
import { CorrelationDetailsRepositoryImpl } from '@/modules/correlation/upstream/repository/correlation-details-repository';
import { GeoCodeFormRepositoryImpl } from '@/modules/geo-code/repository/geo-code-form-repository';
import { IFixedItRepositoryImpl } from '@/modules/i-fixed-it/repository/i-fixed-it-repository';
import { MapPolygonRepositoryImpl } from '@/modules/map-view/repository/map-polygon-repository';
import { MapViewRepositoryImpl } from '@/modules/map-view/repository/map-view-repository';
import { TimezoneRepositoryImpl } from '@/modules/user/timezone/repository/timezone-repository';
import { RescanSummaryRepositoryImpl } from '@/shared/features/rescan-summary/repository/rescan-summary-repository';
import { SpectraChartRequests } from '@/shared/features/spectra-chart/repository/spectra-chart-requests';

// The registry outlives a single test, so it is cleared after each one; otherwise a case could see
// services left by the row before it.
afterEach(() => ServiceRegistry.reset());

/**
 * No body written out in this file contains this address, so it serves purely as an argument.
 */
const MAC = 'aabbccddeeff';

/** A change the summary cannot show as any number of modems. */
const SUMMARY_BROKEN: Bodies = [
  ...NO_RECORD,
  ['{} without "summary"', '{}'],
  ['a "summary" that is no record', '{"data":{"summary":[]}}'],
  ['a count "three"', '{"data":{"summary":{"green_to_red":{"count":"three","data":[]}}}}'],
  ['a change that is no record', '{"data":{"summary":{"green_to_red":5}}}'],
  ['modems that are no list', '{"data":{"summary":{"green_to_red":{"count":1,"data":"x"}}}}'],
];

/** Cluster lists: the answer is a record of clusters, each a list of modem records. */
const CLUSTERS_BROKEN: Bodies = [
  ...NO_RECORD,
  ['a cluster that is no list', '{"data":{"c1":"x"}}'],
  ['a cluster of no records', '{"data":{"c1":[7]}}'],
];

/** Polls come as one record or a list of records. */
const POLLS_BROKEN: Bodies = [
  ...NO_RECORD.filter(([what]) => what !== 'a list'),
  ['a list of no records', '{"data":[7]}'],
];

/**
 * Every reader with the bodies it cannot read (each is the unreadable-answer error, never an
 * empty result) and a readable body without entries, which stays a success.
 */
const READERS: readonly AnswerRow[] = [
  ['the map\u2019s CMTS list', NO_RECORD_LIST, '{"data":[]}', () => new MapViewRepositoryImpl().getAllowedCMTSIds()],
  ['the CMTS overview', besides(NO_RECORD_LIST, NO_LIST), '{"data":[]}', () => new CmtsRepositoryImpl().getCmtsList()],
  [
    'a rescan summary',
    SUMMARY_BROKEN,
    '{"data":{"summary":{"green_to_red":{"count":0}}}}',
    () => new RescanSummaryRepositoryImpl().getRescanSummary('/modems/nodeRescanSummary', {}),
  ],
  [
    'the time zones',
    besides(NO_RECORD_LIST, SAYS_NOTHING),
    '{"data":[]}',
    () => new TimezoneRepositoryImpl().getTimezoneList(),
  ],
  ['the saved polygons', NO_RECORD_LIST, '{"data":[]}', () => new MapPolygonRepositoryImpl().getPolygonsData()],
  [
    'the positions of a cluster\u2019s modems',
    NO_LIST,
    '{"data":[]}',
    () => new ClusterModalImpl().fetchCorrelatedModemsLatLong(MAC, 1),
  ],
  [
    'the positions of a correlation\u2019s modems',
    NO_LIST,
    '{"data":[]}',
    () => new CorrelationMapRepositoryImpl().fetchCorrelatedModemsLatLong(MAC, 1),
  ],
  [
    'an upstream correlation\u2019s modems on the map',
    NO_LIST,
    '{"data":[]}',
    () => new CorrelationMapRepositoryImpl().fetchUpstreamCorrelationMapData(1, 2, undefined, false),
  ],
  [
    'a node\u2019s FBC clusters',
    CLUSTERS_BROKEN,
    '{}',
    () => new ClusterModalImpl().fetchDownstreamFBCsClusterDetails(1, 'node', false),
  ],
  [
    'an upstream correlation group',
    NO_RECORD_LIST,
    '{"data":[]}',
    () => new CorrelationDetailsRepositoryImpl().getCorrelationInfo(1, 'group', false),
  ],
  [
    'a correlation\u2019s dense point',
    NO_LIST,
    '{"data":[]}',
    () => new IFixedItRepositoryImpl().fetchCorrelationDensePoint('group', 1),
  ],
  ['a subscriber record', NO_RECORD_LIST, '{"data":[]}', () => new GeoCodeFormRepositoryImpl().getSubscriberInfo(MAC)],
  [
    'a modem\u2019s spectra polls',
    POLLS_BROKEN,
    '{"data":[]}',
    () => new SpectraChartRequests().getSpectraChartDataForModemDetail(1, 'node', MAC, ['t1', 't2']),
  ],
  [
    'a birth certificate\u2019s spectra',
    NO_RECORD,
    '{}',
    () => new SpectraChartRequests().getSpectraChartDataForBirthCert(MAC, 1),
  ],
];

// An accepted body marks the lower limit of what a call needs. In the rescan summary, a change
// with count 0 and no "data" is readable, while a count of "three" or a "data" that is a text is
// refused.
eachCallReadsOnlyItsShape(READERS);

describe('the dashboard\u2019s CMTS count', () => {
  // Runs the whole dashboard fetch and keeps just the CMTS result, so the other parts of the
  // dashboard are not judged here.
  const count = async (body: string) => {
    // Created once per call and captured by the factory below, so every request for a client
    // within one fetch gets this same object.
    const rest = restAnswering(body);
    return (await new BiDashboardRepositoryImpl(() => rest).fetchDashboardData()).cmtsCount;
  };

  // Each pair supplies the label for the test name and then the body; the label is not needed
  // inside the test.
  it.each(NO_LIST)('answered with %s is the dashboard\u2019s unreadable answer, never no CMTS', async (_what, body) => {
    const answer = await count(body);
    // If the call wrongly succeeds, the expression is false, which cannot equal the code, so the
    // test fails instead of skipping the check. It also narrows the result so that "error" can be
    // read.
    expect(!answer.ok && answer.error.code).toBe(UNREADABLE_CODE);
  });

  // The counterpart to the refusals above: a reader that turned down every answer would fail here.
  it('counts the CMTSs of a list', async () => {
    // Two records in "data" give the value 2, and toEqual compares the whole result, "ok"
    // included.
    expect(await count('{"data":[{"id":1},{"id":2}]}')).toEqual({ ok: true, value: 2 });
  });
});
