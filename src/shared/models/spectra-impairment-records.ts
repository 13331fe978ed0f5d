/*
 * Turns untyped JSON into records with readonly fields and writes them back under the same
 * snake_case keys. Reading does not fail on odd input: a member that is missing or of another type
 * becomes undefined while its neighbours are still read. The numeric fields share one
 * finite-number check, and the two-decimal texts are built on top of it.
 */
import { isJsonObject } from '@/utils/services/rest-api/rest-api-models';

/**
 * A numeric text such as "3" is not converted; it reads as undefined, as NaN and the infinities
 * do.
 */
const numberOf = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
const twoDecimalText = (v: unknown): string | undefined => {
  const n = numberOf(v);
  return n === undefined ? undefined : n.toFixed(2);
};

/** One impairment band of a full-band capture; the confidences are kept as two-decimal texts. */
export class SpectraImpairmentData {
  constructor(
    readonly lowFrequency?: number,
    readonly severity?: number,
    readonly highFrequency?: number,
    readonly type?: string,
    readonly confidenceFactor?: string,
    readonly corrConfidenceFactor?: string,
  ) {}

  static fromJson(json: unknown): SpectraImpairmentData {
    const j = isJsonObject(json) ? json : {};
    // Truncated only when present: 2.9 becomes 2 and -2.9 becomes -2, while Math.trunc(undefined)
    // would give NaN.
    const severity = numberOf(j.severity);
    return new SpectraImpairmentData(
      numberOf(j.low_frequency),
      severity === undefined ? undefined : Math.trunc(severity),
      numberOf(j.high_frequency),
      typeof j.type === 'string' ? j.type : undefined,
      twoDecimalText(j.confidence_factor),
      twoDecimalText(j.corr_confidence_factor),
    );
  }

  toJson(): Record<string, unknown> {
    // Null rather than undefined, because JSON.stringify drops undefined members and the keys
    // would vanish.
    return {
      low_frequency: this.lowFrequency ?? null,
      severity: this.severity ?? null,
      high_frequency: this.highFrequency ?? null,
      type: this.type ?? null,
      confidence_factor: this.confidenceFactor ?? null,
      corr_confidence_factor: this.corrConfidenceFactor ?? null,
    };
  }
}

/** One decoded spectrum capture: [frequency, amplitude] pairs in the server's order and units. */
export class SpectraResponseData {
  constructor(readonly data?: readonly unknown[]) {}

  static fromJson(json: unknown): SpectraResponseData {
    const data = isJsonObject(json) ? json.data : undefined;
    // A shallow copy: later pushes to the source array do not show here, but the pairs themselves
    // are shared.
    return new SpectraResponseData(Array.isArray(data) ? [...data] : undefined);
  }

  toJson(): Record<string, unknown> {
    return this.data === undefined ? {} : { data: [...this.data] };
  }

  /** The pairs whose two entries are numbers. */
  get points(): [number, number][] {
    const out: [number, number][] = [];
    // [[1, 2], ["a", 3], [4, 5, 6]] gives [[1, 2], [4, 5]]: entries past the second are dropped.
    for (const p of this.data ?? []) {
      if (Array.isArray(p) && typeof p[0] === 'number' && typeof p[1] === 'number') out.push([p[0], p[1]]);
    }
    return out;
  }
}
