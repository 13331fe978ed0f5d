import { storedServerVersion } from '@/utils/services/storage/stored-server-version';
import { CorrelationGroup } from '@/modules/correlation';
import { serverVersionsThrough } from '@/utils/services/rest-api/server-versions';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';
import { wholeNumber } from '@/utils/services/common/number-text';
import type { SortColumn } from '../server-search/list-order';
import type { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import type { BiDashboardBloc } from '../../bloc/bi-dashboard-bloc';
import {
  LoadListEvent,
  ServerSearchListBloc,
  type ListQuery,
  type ServerSearchDefinition,
} from '../server-search/server-search-bloc';
import { translatedImpairment } from '../../widgets/spectra-impaired/models/spectra-impaired-modem';
import { cmtsIdText, sortOptionsOf } from '../sat/sat-list';

export const FBC_LIST_PATH = '/modems/fbcCorrelationWidget';
export const RXMER_LIST_PATH = '/modems/rxmerCorrelationWidget';
export const UPSTREAM_LIST_PATH = '/modems/correlationWidget';

const UP_TO_5_5_0 = serverVersionsThrough('5.5.0');

/** Servers up to 5.5.0 know no customer counts; an unknown or absent version is newer. */
export function isNewerThan550(version: string | undefined = storedServerVersion()): boolean {
  return version === undefined || !UP_TO_5_5_0.includes(version);
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const absent = (v: unknown) => v === undefined || v === null;
const nonEmpty = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

/** An optional integer member: undefined when absent, null when it has the wrong type. */
function optionalInt(v: unknown): number | undefined | null {
  if (absent(v)) return undefined;
  return wholeNumber(v) ?? null;
}

/** A downstream cluster of the FBC list or a group of the RxMER list, as a card shows it. */
export interface ClusterRow {
  readonly cmtsId: number;
  readonly nodeName: string;
  readonly correlationName: string;
  /** The poll time in the user's zone. */
  readonly formattedPollTime: string;
  readonly correlatedMacCount: number | undefined;
  readonly customerCount: number | undefined;
  /** FBC: each impairment once, joined by ","; RxMER: none. */
  readonly correlatedImpairments?: string;
  readonly impairmentSummary?: string;
  /** RxMER: the average as the server wrote it. */
  readonly averageRxmer?: string;
}

/** Each item once, in the order of first occurrence, joined by "," again. */
export function dedupeImpairments(text: string): string {
  return [...new Set(text.split(','))].join(',');
}

/** "a, b" for two items, "a, b, ..3 more" for five. */
export function impairmentSummary(deduped: string): string {
  const items = deduped.split(',');
  if (items.length <= 1) return deduped;
  if (items.length === 2) return items.join(', ');
  return `${items[0]}, ${items[1]}, ..${items.length - 2} more`;
}

/**
 * The members both cluster lists share; undefined when the record cannot be shown: no object, no
 * name or node to identify and open it, a CMTS or a count that is no whole number, or no CMTS
 * where the list needs one. A group without a CMTS opens its screens with CMTS 0.
 */
function readClusterBase(
  json: unknown,
  cmtsMayBeAbsent: boolean,
): (ClusterRow & { raw: Record<string, unknown> }) | undefined {
  if (!isObject(json)) return undefined;
  const cmts = optionalInt(json.cmts_id);
  const macs = optionalInt(json.correlated_mac_count);
  const customers = optionalInt(json.customer_count);
  if (!nonEmpty(json.correlation_name) || !nonEmpty(json.node_name)) return undefined;
  if (cmts === null || (cmts === undefined && !cmtsMayBeAbsent)) return undefined;
  if (macs === null || customers === null) return undefined;
  if (!absent(json.poll_time) && typeof json.poll_time !== 'string') return undefined;
  return {
    raw: json,
    cmtsId: cmts ?? 0,
    nodeName: json.node_name,
    correlationName: json.correlation_name,
    formattedPollTime: absent(json.poll_time)
      ? '--'
      : TimezoneService.getInstance().convertUTCDate(json.poll_time as string),
    correlatedMacCount: macs,
    customerCount: customers,
  };
}

export function readFbcCluster(json: unknown): ClusterRow | undefined {
  const base = readClusterBase(json, false);
  if (!base) return undefined;
  const { raw, ...row } = base;
  if (!absent(raw.correlated_impairments) && typeof raw.correlated_impairments !== 'string') return undefined;
  const impairments = dedupeImpairments(
    typeof raw.correlated_impairments === 'string' ? raw.correlated_impairments : '',
  )
    .split(',')
    .map((name) => translatedImpairment(name) ?? name)
    .join(',');
  return { ...row, correlatedImpairments: impairments, impairmentSummary: impairmentSummary(impairments) };
}

export function readRxmerGroup(json: unknown): ClusterRow | undefined {
  const base = readClusterBase(json, true);
  if (!base) return undefined;
  const { raw, ...row } = base;
  const avg = raw.average_rxmer;
  if (!absent(avg) && typeof avg !== 'number' && typeof avg !== 'string') return undefined;
  return { ...row, averageRxmer: absent(avg) ? undefined : String(avg) };
}

/** The customer column: by account, or the modem count when customers are counted by modem. */
function customerColumn(countOnAccount: boolean): SortColumn<ClusterRow> {
  return { kind: 'number', key: (r) => (countOnAccount ? r.customerCount : r.correlatedMacCount) };
}

const node: SortColumn<ClusterRow> = { kind: 'text', key: (r) => r.nodeName };
const name: SortColumn<ClusterRow> = { kind: 'text', key: (r) => r.correlationName };
const modems: SortColumn<ClusterRow> = { kind: 'number', key: (r) => r.correlatedMacCount };

const clusterBody = (q: ListQuery) => ({ cmts_id: cmtsIdText(q.cmts), term: q.term });
const withCustomers = (labels: string[]) => (isNewerThan550() ? [...labels, 'customer_count'] : labels);

export const FBC_LIST: ServerSearchDefinition<ClusterRow> = {
  name: 'FBC cluster',
  path: FBC_LIST_PATH,
  body: clusterBody,
  readRecord: readFbcCluster,
  sortOptions: () => sortOptionsOf(withCustomers(['node_name', 'cluster_name_text', 'correlated_modems_count'])),
  columns: (onAccount) => [node, name, modems, customerColumn(onAccount)],
  lowerCaseTerm: true,
  emptyIsFirstLoad: false,
  configRecord: 'fbc_correlation_list',
  searchEvent: 'bi_dash_fbc_corr_search',
};

export const RXMER_LIST: ServerSearchDefinition<ClusterRow> = {
  name: 'RxMER correlation',
  path: RXMER_LIST_PATH,
  body: clusterBody,
  readRecord: readRxmerGroup,
  sortOptions: () =>
    sortOptionsOf(withCustomers(['node_name', 'correlation', 'avg_rxmer_text', 'correlated_modems_count'])),
  columns: (onAccount) => [
    node,
    name,
    { kind: 'number', key: (r) => r.averageRxmer },
    modems,
    customerColumn(onAccount),
  ],
  lowerCaseTerm: true,
  emptyIsFirstLoad: false,
  configRecord: 'rxmer_correlation_list',
  searchEvent: 'bi_dash_rxMER_corr_search',
};

/** An upstream group; undefined when it has no name or node to identify and open it. */
export function readUpstreamGroup(json: unknown): CorrelationGroup | undefined {
  if (!isObject(json) || !nonEmpty(json.correlation) || !nonEmpty(json.alias)) return undefined;
  for (const key of [
    'corr_red_cm_count',
    'corr_yellow_cm_count',
    'corr_green_cm_count',
    'correlation_count',
    'customer_count',
    'cmts_id',
    'interface_id',
  ])
    if (optionalInt(json[key]) === null) return undefined;
  return CorrelationGroup.fromJson(json);
}

const count = (key: (g: CorrelationGroup) => number | undefined): SortColumn<CorrelationGroup> => ({
  kind: 'number',
  key,
});

export const UPSTREAM_LIST: ServerSearchDefinition<CorrelationGroup> = {
  name: 'upstream correlation',
  path: UPSTREAM_LIST_PATH,
  body: (q: ListQuery) => {
    const ids = cmtsIdText(q.cmts);
    return { ...(ids === null ? {} : { cmts_id: ids }), is_source_ml: q.sourceMl, term: q.term };
  },
  readRecord: readUpstreamGroup,
  sortOptions: () =>
    sortOptionsOf([
      'correlation_group',
      'correlated_modems_count',
      'node_name',
      'average_tdr',
      'average_vtdr',
      'red_cms_count',
      'green_cm_count',
      'yellow_cm_count',
      ...(isNewerThan550() ? ['averaged_mr', 'customer_count'] : []),
    ]),
  columns: (onAccount) => [
    // Upstream names compare by character code as they are: capitals before small letters.
    { kind: 'text', key: (g) => g.correlation, keepCase: true },
    count((g) => g.correlationCount),
    { kind: 'text', key: (g) => g.nodeAlias, keepCase: true },
    { kind: 'number', key: (g) => g.avgTdr },
    { kind: 'number', key: (g) => g.avgVtdr },
    count((g) => g.redCount),
    count((g) => g.greenCount),
    count((g) => g.yellowCount),
    { kind: 'number', key: (g) => g.avgMrLevel },
    count((g) => (onAccount ? g.customerCount : g.correlationCount)),
  ],
  lowerCaseTerm: true,
  emptyIsFirstLoad: false,
  configRecord: 'correlation',
  searchEvent: 'bi_dash_us_corr_search',
};

function loading<R>(bloc: ServerSearchListBloc<R>): ServerSearchListBloc<R> {
  bloc.add(new LoadListEvent());
  return bloc;
}

/** The FBC cluster list's state machine: one for each opening of the screen, loading at once. */
export class FbcListBloc extends ServerSearchListBloc<ClusterRow> {
  constructor(dashboard: BiDashboardBloc | undefined, rest?: () => RestAPIService) {
    super(FBC_LIST, dashboard, rest);
    loading(this);
  }
}

export class RxmerListBloc extends ServerSearchListBloc<ClusterRow> {
  constructor(dashboard: BiDashboardBloc | undefined, rest?: () => RestAPIService) {
    super(RXMER_LIST, dashboard, rest);
    loading(this);
  }
}

export class UpstreamListBloc extends ServerSearchListBloc<CorrelationGroup> {
  constructor(dashboard: BiDashboardBloc | undefined, rest?: () => RestAPIService) {
    super(UPSTREAM_LIST, dashboard, rest);
    loading(this);
  }
}
