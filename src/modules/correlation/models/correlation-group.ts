import { wholeNumber } from '@/utils/services/common/number-text';
import { appConstants } from '@/config/app-constants';
import { isJsonObject, type JsonObject } from '@/utils/services/rest-api/rest-api-models';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';
import { parseTimestamp } from '@/utils/services/timezone/timestamp-parser';
import { ZonedDateTime } from '@/utils/services/timezone/zoned-date-time';

export enum UpstreamCorrelationGroupSearchType {
  latest = 'latest',
  historical = 'historical',
}

/** A cluster object that knows its stored form (the cluster models of the correlation feature). */
export interface JsonWritable {
  toJson(): unknown;
}

/** Readers of the cluster objects a stored cluster holds; the cluster feature supplies its own. */
export interface ClusterReaders {
  downstreamModem: (json: unknown) => unknown;
  rxmerModem: (json: unknown) => unknown;
  node: (json: unknown) => unknown;
  densePoint: (json: unknown) => unknown;
}

/** Until richer models are given, a stored cluster object reads back as the map it was. */
const keepAsIs = (json: unknown): unknown => json;
const DEFAULT_READERS: ClusterReaders = {
  downstreamModem: keepAsIs,
  rxmerModem: keepAsIs,
  node: keepAsIs,
  densePoint: keepAsIs,
};

function str(v: unknown): string | undefined {
  if (v === undefined || v === null) return undefined;
  return typeof v === 'string' ? v : String(v);
}

/**
 * Two decimals, a length in metres when the server counts in metres; "--" for a missing value. A
 * level (dBc) is no length and keeps its value whatever the unit.
 */
function averageText(v: unknown, isLength = true): string {
  if (v === undefined || v === null) return '--';
  const n = typeof v === 'number' ? v : Number.parseFloat(String(v));
  if (!Number.isFinite(n)) return '--';
  const value = isLength && appConstants?.lengthUnit === 'Meter' ? n * 0.3048 : n;
  return value.toFixed(2);
}

function written(v: unknown): unknown {
  if (v === undefined || v === null) return null;
  if (typeof v === 'object' && typeof (v as Partial<JsonWritable>).toJson === 'function')
    return (v as JsonWritable).toJson();
  return v;
}

/** One upstream correlation group, or a downstream or RxMER cluster carried in the same record. */
export class CorrelationGroup {
  cmtsId?: number;
  interfaceId?: number;
  correlation?: string;
  suggestionTerm?: string;
  nodeAlias?: string;
  pollTime?: string;
  /** `pollTime` in the user's zone; set only when read from a server answer. */
  localPollTime?: string;
  redCount?: number;
  yellowCount?: number;
  greenCount?: number;
  correlationCount?: number;
  customerCount?: number;
  avgTdr?: string;
  avgVtdr?: string;
  avgMrLevel?: string;
  downstreamClusterName?: string;
  downstreamData?: unknown[];
  downstreamNode?: unknown;
  downstreamDensePoint?: unknown;
  downstreamMacAddresses?: string;
  rxmerClusterName?: string;
  rxmerData?: unknown[];
  rxmerNode?: unknown;
  rxmerDensePoint?: unknown;
  rxmerMacAddresses?: string;

  /** A server group, or a map of a cluster's ready-made objects. */
  static fromJson(json: unknown): CorrelationGroup {
    const j = isJsonObject(json) ? json : {};
    const g = new CorrelationGroup();
    g.readCommon(j);
    g.correlation = str(j.correlation);
    g.suggestionTerm = g.correlation;
    g.localPollTime =
      j.poll_time === undefined || j.poll_time === null
        ? ''
        : TimezoneService.getInstance().convertUTCDate(str(j.poll_time));
    g.avgTdr = averageText(j.avg_tdr);
    g.avgVtdr = averageText(j.avg_vtdr);
    g.avgMrLevel = averageText(j.avg_mrlevel, false);
    g.downstreamClusterName = str(j.downstream_cluster_name);
    g.downstreamData = Array.isArray(j.downstream_data) ? j.downstream_data : undefined;
    g.downstreamNode = j.downstream_node ?? undefined;
    g.downstreamDensePoint = j.downstream_dense_point ?? undefined;
    g.downstreamMacAddresses = str(j.downstream_mac_addresses);
    g.rxmerClusterName = str(j.rxmer_cluster_name);
    g.rxmerData = Array.isArray(j.rxmer_data) ? j.rxmer_data : undefined;
    g.rxmerNode = j.rxmer_node ?? undefined;
    g.rxmerDensePoint = j.rxmer_dense_point ?? undefined;
    g.rxmerMacAddresses = str(j.rxmer_mac_addresses);
    return g;
  }

  /** The stored form of the recent searches. */
  static fromLocalStorage(json: unknown, readers: ClusterReaders = DEFAULT_READERS): CorrelationGroup {
    const g = new CorrelationGroup();
    if (!isJsonObject(json)) return g;
    g.readCommon(json);
    // A stored cluster has no correlation name; the text "null" is how the recent searches tell it apart.
    g.correlation = json.correlation === undefined || json.correlation === null ? 'null' : String(json.correlation);
    g.suggestionTerm = str(json.suggestion_term);
    g.avgTdr = str(json.avg_tdr);
    g.avgVtdr = str(json.avg_vtdr);
    g.avgMrLevel = str(json.avg_mrlevel);
    if (json.downstream_cluster_name !== undefined && json.downstream_cluster_name !== null) {
      g.downstreamClusterName = str(json.downstream_cluster_name);
      g.downstreamData = Array.isArray(json.downstream_data)
        ? json.downstream_data.map(readers.downstreamModem)
        : undefined;
      g.downstreamNode = json.downstream_node == null ? undefined : readers.node(json.downstream_node);
      g.downstreamDensePoint =
        json.downstream_dense_point == null ? undefined : readers.densePoint(json.downstream_dense_point);
      g.downstreamMacAddresses = str(json.downstream_mac_addresses);
    }
    if (json.rxmer_cluster_name !== undefined && json.rxmer_cluster_name !== null) {
      g.rxmerClusterName = str(json.rxmer_cluster_name);
      g.rxmerData = Array.isArray(json.rxmer_data) ? json.rxmer_data.map(readers.rxmerModem) : undefined;
      g.rxmerNode = json.rxmer_node == null ? undefined : readers.node(json.rxmer_node);
      g.rxmerDensePoint = json.rxmer_dense_point == null ? undefined : readers.densePoint(json.rxmer_dense_point);
      g.rxmerMacAddresses = str(json.rxmer_mac_addresses);
    }
    return g;
  }

  private readCommon(j: JsonObject): void {
    this.cmtsId = wholeNumber(j.cmts_id);
    this.interfaceId = wholeNumber(j.interface_id);
    this.nodeAlias = str(j.alias);
    this.pollTime = str(j.poll_time);
    this.redCount = wholeNumber(j.corr_red_cm_count);
    this.yellowCount = wholeNumber(j.corr_yellow_cm_count);
    this.greenCount = wholeNumber(j.corr_green_cm_count);
    this.correlationCount = wholeNumber(j.correlation_count);
    this.customerCount = wholeNumber(j.customer_count);
  }

  toJson(): JsonObject {
    const n = (v: unknown) => (v === undefined ? null : v);
    const out: JsonObject = {
      correlation: n(this.correlation),
      suggestion_term: n(this.suggestionTerm),
      cmts_id: n(this.cmtsId),
      interface_id: n(this.interfaceId),
      alias: n(this.nodeAlias),
      poll_time: n(this.pollTime),
      corr_red_cm_count: n(this.redCount),
      corr_yellow_cm_count: n(this.yellowCount),
      corr_green_cm_count: n(this.greenCount),
      correlation_count: n(this.correlationCount),
      customer_count: n(this.customerCount),
      avg_tdr: n(this.avgTdr),
      avg_vtdr: n(this.avgVtdr),
      avg_mrlevel: n(this.avgMrLevel),
      downstream_cluster_name: n(this.downstreamClusterName),
    };
    if (this.downstreamClusterName !== undefined) {
      out.downstream_data = this.downstreamData === undefined ? null : this.downstreamData.map(written);
      out.downstream_node = written(this.downstreamNode);
      out.downstream_dense_point = written(this.downstreamDensePoint);
      out.downstream_mac_addresses = n(this.downstreamMacAddresses);
    }
    out.rxmer_cluster_name = n(this.rxmerClusterName);
    if (this.rxmerClusterName !== undefined) {
      out.rxmer_data = this.rxmerData === undefined ? null : this.rxmerData.map(written);
      out.rxmer_node = written(this.rxmerNode);
      out.rxmer_dense_point = written(this.rxmerDensePoint);
      out.rxmer_mac_addresses = n(this.rxmerMacAddresses);
    }
    return out;
  }

  /** Groups are the same group when their stored forms agree. */
  equals(other: unknown): boolean {
    return (
      other instanceof CorrelationGroup &&
      JSON.stringify(other.toJson()) === JSON.stringify(this.toJson()) &&
      other.localPollTime === this.localPollTime
    );
  }
}

/** A local calendar day ("yyyy-MM-dd") at midnight in the user's zone; none for another text. */
export function localDayStart(
  text: unknown,
  zone: string = TimezoneService.getInstance().displayZone,
): ZonedDateTime | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text.trim());
  if (!m) return null;
  return ZonedDateTime.fromFields({ year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) }, zone);
}

/** Midnight of the calendar day `days` after (or before) the value's own day, in its zone. */
export function addCalendarDays(value: ZonedDateTime, days: number): ZonedDateTime {
  return ZonedDateTime.fromFields({ year: value.year, month: value.month, day: value.day + days }, value.zone);
}

/** A node's list of groups, filtered to the history range when the answer carries one. */
export class CorrelationGroupsModel {
  constructor(
    readonly groups?: CorrelationGroup[],
    readonly startDate?: ZonedDateTime,
    readonly endDate?: ZonedDateTime,
  ) {}

  static fromJson(json: unknown): CorrelationGroupsModel {
    const j = isJsonObject(json) ? json : {};
    if (!Array.isArray(j.groups)) return new CorrelationGroupsModel();
    const groups = j.groups.map((g) => CorrelationGroup.fromJson(g));
    const start = localDayStart(j.start_date);
    const endDay = localDayStart(j.end_date);
    if (start === null || endDay === null) return new CorrelationGroupsModel(groups);
    // The whole end day counts: up to the next local midnight, which is not always 24 hours later.
    const end = addCalendarDays(endDay, 1);
    const deviceZone = TimezoneService.getInstance().deviceZone;
    const inRange = groups.filter((g) => {
      const at = parseTimestamp(g.pollTime, deviceZone);
      // A group without a readable poll time cannot be placed in the range; it is left out.
      if (!at) return false;
      const us = at.epochMs * 1000 + at.microsecond;
      return us >= start.epochMs * 1000 && us <= end.epochMs * 1000;
    });
    return new CorrelationGroupsModel(inRange, start, end);
  }

  toJson(): JsonObject {
    return this.groups === undefined ? {} : { groups: this.groups.map((g) => g.toJson()) };
  }
}
