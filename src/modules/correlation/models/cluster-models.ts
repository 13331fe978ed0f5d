import { SpectraImpairmentData } from '@/shared/models/spectra-impairment-records';
import { isJsonObject, type JsonObject } from '@/utils/services/rest-api/rest-api-models';
import type { ClusterRecord } from './cluster-list-model';

const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
const int = (v: unknown): number | undefined => {
  const n = num(v);
  return n === undefined ? undefined : Math.trunc(n);
};
const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** "line_noise,ingress" → "Line noise, Ingress"; the pieces are not trimmed. */
export function impairmentDisplayName(name: string | undefined): string | undefined {
  if (name === undefined) return undefined;
  return name
    .split(',')
    .map((piece) => {
      const spaced = piece.replaceAll('_', ' ');
      return spaced.length === 0 ? spaced : spaced[0].toUpperCase() + spaced.slice(1);
    })
    .join(', ');
}

/** One impairment location of a cluster modem: its own band and the band correlated across the cluster. */
export class GlobalCorrelationImpairmentLocationModel {
  constructor(
    readonly confidenceFactor?: number,
    readonly correlatedConfidenceFactor?: number,
    readonly correlatedHighFrequency?: number,
    readonly correlatedLowFrequency?: number,
    readonly correlatedImpairmentName?: string,
    readonly impairmentName?: string,
    readonly highFrequency?: number,
    readonly lowFrequency?: number,
  ) {}

  static fromJson(json: unknown): GlobalCorrelationImpairmentLocationModel {
    const j = isJsonObject(json) ? json : {};
    return new GlobalCorrelationImpairmentLocationModel(
      num(j.confidence_factor),
      num(j.correlated_confidence_factor),
      num(j.correlated_high_frequency),
      num(j.correlated_low_frequency),
      impairmentDisplayName(text(j.correlated_impairment_name)),
      impairmentDisplayName(text(j.impairment_name)),
      num(j.high_frequency),
      num(j.low_frequency),
    );
  }

  toJson(): JsonObject {
    return {
      confidence_factor: this.confidenceFactor ?? null,
      correlated_confidence_factor: this.correlatedConfidenceFactor ?? null,
      correlated_high_frequency: this.correlatedHighFrequency ?? null,
      correlated_low_frequency: this.correlatedLowFrequency ?? null,
      correlated_impairment_name: this.correlatedImpairmentName ?? null,
      impairment_name: this.impairmentName ?? null,
      high_frequency: this.highFrequency ?? null,
      low_frequency: this.lowFrequency ?? null,
    };
  }
}

/** The correlated impairments of a modem: parallel lists, one entry per location of confidence ≥ 50. */
export interface CorrelatedLists {
  confidenceFactors: number[];
  highFrequencies: number[];
  lowFrequencies: number[];
  impairmentTypes: string[];
}

/** One modem of an FBC cluster, with its own impairment bands and its correlated lists. */
export class DownstreamClusterImpModel {
  readonly globalCorrelationImpairmentLocation: GlobalCorrelationImpairmentLocationModel[] = [];
  readonly impairmentBands: SpectraImpairmentData[] = [];
  /** Absent until the first location whose correlated confidence is at least 50. */
  correlated?: CorrelatedLists;

  constructor(
    readonly cmtsId?: number,
    readonly macAddress?: string,
    readonly pollTime?: string,
    readonly isLatestCorrelation?: boolean,
  ) {}

  get correlatedConfidenceFactors(): number[] | undefined {
    return this.correlated?.confidenceFactors;
  }
  get correlatedHighFrequencies(): number[] | undefined {
    return this.correlated?.highFrequencies;
  }
  get correlatedLowFrequencies(): number[] | undefined {
    return this.correlated?.lowFrequencies;
  }
  get correlatedImpairmentTypes(): string[] | undefined {
    return this.correlated?.impairmentTypes;
  }

  static fromJson(json: unknown): DownstreamClusterImpModel {
    const j = isJsonObject(json) ? json : {};
    const model = new DownstreamClusterImpModel(
      int(j.cmts_id),
      text(j.mac_address),
      text(j.poll_time),
      typeof j.is_latest_corr === 'boolean' ? j.is_latest_corr : undefined,
    );
    const locations = Array.isArray(j.global_correlation_impairment_location)
      ? j.global_correlation_impairment_location
      : [];
    for (const raw of locations) {
      const loc = GlobalCorrelationImpairmentLocationModel.fromJson(raw);
      model.globalCorrelationImpairmentLocation.push(loc);
      const bands = model.impairmentBands;
      if (bands.length >= 2) {
        // A third sighting of the same own band replaces the earlier ones.
        for (let i = bands.length - 1; i >= 0; i--) {
          const b = bands[i];
          if (
            b.type === loc.impairmentName &&
            b.highFrequency === loc.highFrequency &&
            b.lowFrequency === loc.lowFrequency
          )
            bands.splice(i, 1);
        }
      }
      if ((loc.highFrequency ?? 0) !== 0 && (loc.lowFrequency ?? 0) !== 0) {
        bands.push(
          SpectraImpairmentData.fromJson({
            low_frequency: loc.lowFrequency,
            high_frequency: loc.highFrequency,
            type: loc.impairmentName,
            confidence_factor: loc.confidenceFactor,
          }),
        );
      }
      if (loc.correlatedConfidenceFactor !== undefined && loc.correlatedConfidenceFactor >= 50) {
        const c = (model.correlated ??= {
          confidenceFactors: [],
          highFrequencies: [],
          lowFrequencies: [],
          impairmentTypes: [],
        });
        c.impairmentTypes.push(loc.impairmentName ?? '');
        c.confidenceFactors.push(loc.correlatedConfidenceFactor);
        c.highFrequencies.push(loc.correlatedHighFrequency ?? Number.NaN);
        c.lowFrequencies.push(loc.correlatedLowFrequency ?? Number.NaN);
      }
    }
    return model;
  }

  toJson(): JsonObject {
    return {
      cmts_id: this.cmtsId ?? null,
      mac_address: this.macAddress ?? null,
      poll_time: this.pollTime ?? null,
      global_correlation_impairment_location: this.globalCorrelationImpairmentLocation.map((l) => l.toJson()),
      is_latest_corr: this.isLatestCorrelation ?? null,
    };
  }
}

/** The OFDM block named in "RxMER OFDM 33 ch": the integer after the last "OFDM " up to the next blank. */
export function rxmerBlockNumber(name: string | undefined): number | undefined {
  if (name === undefined || !name.includes('OFDM')) return undefined;
  const at = name.lastIndexOf('OFDM ');
  if (at < 0) return undefined;
  const rest = name.slice(at + 5);
  const word = rest.split(' ')[0];
  return /^[+-]?\d+$/.test(word) ? Number.parseInt(word, 10) : undefined;
}

/** One modem of an RxMER cluster. */
export class RxMERModemsDetailsModem {
  constructor(
    readonly cmtsId?: number,
    readonly nodeName?: string,
    readonly macAddress?: string,
    readonly pollTime?: string,
    readonly blockNo?: number,
    readonly rxmerCorrelationName?: string,
    readonly isLatestCorrelation?: boolean,
  ) {}

  static fromJson(json: unknown): RxMERModemsDetailsModem {
    const j = isJsonObject(json) ? json : {};
    const name = text(j.rxmer_correlation_name);
    return new RxMERModemsDetailsModem(
      int(j.cmts_id),
      text(j.node_name),
      text(j.mac_address),
      text(j.poll_time),
      rxmerBlockNumber(name),
      name,
      typeof j.is_latest_corr === 'boolean' ? j.is_latest_corr : undefined,
    );
  }

  toJson(): JsonObject {
    return {
      cmts_id: this.cmtsId ?? null,
      mac_address: this.macAddress ?? null,
      poll_time: this.pollTime ?? null,
      rxmer_correlation_name: this.rxmerCorrelationName ?? null,
      node_name: this.nodeName ?? null,
      is_latest_corr: this.isLatestCorrelation ?? null,
    };
  }
}

/** The point on which the map centres a cluster. */
export class ClusterDensePoint {
  constructor(
    readonly lat?: number,
    readonly lng?: number,
  ) {}

  static fromJson(json: unknown): ClusterDensePoint {
    const data = isJsonObject(json) ? json.data : undefined;
    if (!isJsonObject(data)) return new ClusterDensePoint();
    return new ClusterDensePoint(num(data.lat), num(data.lng));
  }

  toJson(): JsonObject {
    return { data: { lat: this.lat ?? null, lng: this.lng ?? null } };
  }
}

/** The FBC modems of a cluster record, read from the records it keeps. */
export function fbcModemsOf(record: ClusterRecord | undefined): DownstreamClusterImpModel[] {
  return (record?.clusterDetail ?? []).map((r) => DownstreamClusterImpModel.fromJson(r));
}

export function rxmerModemsOf(record: ClusterRecord | undefined): RxMERModemsDetailsModem[] {
  return (record?.clusterDetail ?? []).map((r) => RxMERModemsDetailsModem.fromJson(r));
}

/**
 * The entry of a cluster list for a cluster key. The key may be the whole display key ("Name, local
 * date") or the name alone (what a detail route shortens it to); the whole key wins, and a name
 * alone finds the first cluster listed under that name.
 */
export function clusterEntryFor(
  clusters: ReadonlyMap<string, ClusterRecord> | undefined,
  key: string | undefined,
): ClusterRecord | undefined {
  if (!clusters || key === undefined) return undefined;
  const whole = clusters.get(key);
  if (whole) return whole;
  for (const [k, record] of clusters) {
    const cut = k.lastIndexOf(', ');
    if (cut >= 0 && k.slice(0, cut) === key) return record;
  }
  return undefined;
}
