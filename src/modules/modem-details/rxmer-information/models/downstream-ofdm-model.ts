import { appConstants } from '@/config/app-constants';
import { CommonService } from '@/utils/services/common/common-service';
import { isJsonObject, type JsonObject } from '@/utils/services/rest-api/rest-api-models';
import { NO_VALUE, twoDecimals } from './rxmer-data-model';

/** At most this many profiles are compared and shared. */
const COMPARED_PROFILES = 4;

function corrThreshold(): string | undefined {
  return appConstants?.redThreshold.downstream.ofdmCorrCW;
}

function unCorrThreshold(): string | undefined {
  return appConstants?.redThreshold.downstream.ofdmUnCorrCW;
}

/** One codeword counter with its verdict against a red threshold (no threshold passes). */
export class DownstreamOFDMStatus {
  constructor(
    readonly value: string,
    readonly isPass: boolean,
  ) {}

  static fromJson(json: { val: string; threshold?: string | null }): DownstreamOFDMStatus {
    return new DownstreamOFDMStatus(json.val, CommonService.getInstance().checkValueInRange(json.val, json.threshold));
  }
}

function counterText(value: unknown): string {
  const text = twoDecimals(value);
  return text === NO_VALUE ? '0.00' : text;
}

function totalText(value: unknown): string {
  if (value === null || value === undefined) return NO_VALUE;
  const text = String(value).trim();
  return /^[+-]?\d+$/.test(text) ? String(Number.parseInt(text, 10)) : NO_VALUE;
}

/** Each profile's traffic share; none when a counter cannot be read. */
function sharesOf(totals: readonly string[], unCorr: readonly (DownstreamOFDMStatus | null)[]): number[] {
  try {
    return CommonService.getInstance().trafficPerProfile(totals, unCorr);
  } catch {
    return [];
  }
}

/** One OFDM downstream channel of a poll with its per-profile codeword counters. */
export class DownstreamOfdmData {
  constructor(
    readonly startFreq: string,
    readonly endFreq: string,
    readonly cmCorrcw: DownstreamOFDMStatus[],
    readonly cmUnCorrcw: (DownstreamOFDMStatus | null)[],
    readonly displayCmUnCorrcw: DownstreamOFDMStatus[] | undefined,
    readonly cmTotalcw: string[],
    readonly modulations: string[] | null,
    readonly freq: number | null,
    readonly profileTraffic: number[],
  ) {}

  static fromJson(entry: JsonObject): DownstreamOfdmData {
    const mhz = (v: unknown) => (typeof v === 'number' ? twoDecimals(v / 1_000_000) : NO_VALUE);
    let freq: number | null = null;
    if (typeof entry.freq === 'number') {
      const n = Number(String(entry.freq / 1_000_000));
      freq = Number.isFinite(n) ? n : 0;
    }
    let modulations: string[] | null = [];
    if (Array.isArray(entry.modulation)) {
      const first: unknown = entry.modulation[0];
      modulations =
        first === null || first === undefined
          ? null
          : String(first)
              .replace(/\s/g, '')
              .split(',')
              .filter((m) => m !== '');
    }
    const corr = Array.isArray(entry.cmcorrcw)
      ? entry.cmcorrcw.map((v) => DownstreamOFDMStatus.fromJson({ val: counterText(v), threshold: corrThreshold() }))
      : [];
    let unCorr: (DownstreamOFDMStatus | null)[] = [];
    let display: DownstreamOFDMStatus[] | undefined;
    if (Array.isArray(entry.cmuncorrcw)) {
      let seen = false;
      unCorr = entry.cmuncorrcw.map((v) => {
        const text = counterText(v);
        if (!seen) seen = Number(text) > 0;
        return seen ? null : DownstreamOFDMStatus.fromJson({ val: text, threshold: unCorrThreshold() });
      });
      display = entry.cmuncorrcw.map((v) =>
        DownstreamOFDMStatus.fromJson({ val: counterText(v), threshold: unCorrThreshold() }),
      );
    }
    const totals = Array.isArray(entry.cmtotalcw) ? entry.cmtotalcw.map(totalText) : [];
    return new DownstreamOfdmData(
      mhz(entry.start_frequency),
      mhz(entry.end_frequency),
      corr,
      unCorr,
      display,
      totals,
      modulations,
      freq,
      sharesOf(totals, unCorr),
    );
  }

  /** The channel's range in MHz, or undefined when it cannot be read. */
  get range(): { start: number; end: number } | undefined {
    const start = Number(this.startFreq);
    const end = Number(this.endFreq);
    return Number.isFinite(start) && Number.isFinite(end) ? { start, end } : undefined;
  }
}

/** The OFDM channels of one downstream poll, each once. */
export class DownstreamOfdmModel {
  constructor(
    public ofdmChannels: DownstreamOfdmData[] | null,
    readonly startFrequencies: number[] | null,
    readonly endFrequencies: number[] | null,
    readonly maxProfileCount: number | null,
    public plcFrequencies: (number | null)[],
  ) {}

  static fromJson(json: { data?: unknown }): DownstreamOfdmModel {
    const plc: (number | null)[] = [];
    if (!Array.isArray(json.data)) return new DownstreamOfdmModel(null, null, null, null, plc);
    const channels: DownstreamOfdmData[] = [];
    const starts: number[] = [];
    const ends: number[] = [];
    let maxProfiles = 0;
    for (const entry of json.data) {
      if (!isJsonObject(entry) || entry.ofdm !== true) continue;
      const start = entry.start_frequency;
      const end = entry.end_frequency;
      if (typeof start !== 'number' || starts.includes(start)) continue;
      if (typeof end !== 'number' || ends.includes(end)) continue;
      starts.push(start);
      ends.push(end);
      const channel = DownstreamOfdmData.fromJson(entry);
      channels.push(channel);
      if (entry.plc_frequency !== null && entry.plc_frequency !== undefined) {
        const n = Number(String(entry.plc_frequency));
        plc.push(Number.isFinite(n) ? n : null);
      }
      maxProfiles = Math.max(maxProfiles, channel.cmCorrcw.length);
    }
    const inMhz = plc.map((p) => (p === null ? null : Number((p / 1_000_000).toFixed(2))));
    return new DownstreamOfdmModel(channels, starts, ends, maxProfiles, inMhz);
  }

  /** The channels sorted by their start frequency as numbers (a channel without one goes last). */
  sortByStartFrequency(): void {
    const key = (c: DownstreamOfdmData) => c.range?.start ?? Infinity;
    this.ofdmChannels?.sort((a, b) => key(a) - key(b));
  }

  /** Each channel's PLC frequency (MHz), 0 where none lies inside it; a later one in the same channel wins. */
  alignPlcFrequencies(): number[] {
    const channels = this.ofdmChannels ?? [];
    const aligned = channels.map(() => 0);
    for (const plc of this.plcFrequencies) {
      if (plc === null) continue;
      const at = channels.findIndex((c) => {
        const r = c.range;
        return r !== undefined && r.start <= plc && plc <= r.end;
      });
      if (at >= 0) aligned[at] = plc;
    }
    this.plcFrequencies = aligned;
    return aligned;
  }
}

function parseCount(text: string): number {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : Number(t);
}

/**
 * The latest downstream poll against the previous one. A channel of the latest poll is compared
 * with the previous poll's channel of the same start frequency, so a channel that came or went
 * between the polls never shifts the others; an unmatched channel has no difference and no shares.
 */
export class DownstreamOfdmComparison {
  constructor(
    readonly cmTotalcw: string[][],
    readonly lastPollCmTotalcw: string[][],
    /** Per latest channel, the increase of each of its first four profiles; empty when unmatched. */
    readonly cmTotalCwDifference: string[][],
    /** Per latest channel, the profiles' shares of that increase; empty when unmatched or unreadable. */
    readonly profileTrafficDifference: number[][],
  ) {}

  static fromJson(json: {
    data: [DownstreamOfdmModel, DownstreamOfdmModel | null | undefined];
  }): DownstreamOfdmComparison {
    const [latest, previous] = json.data;
    const latestChannels = latest.ofdmChannels ?? [];
    const previousChannels = previous?.ofdmChannels ?? [];
    const differences: string[][] = [];
    const shares: number[][] = [];
    for (const channel of latestChannels) {
      const match = previousChannels.find((p) => p.startFreq === channel.startFreq);
      if (!match) {
        differences.push([]);
        shares.push([]);
        continue;
      }
      const before = [...match.cmTotalcw];
      while (before.length < channel.cmTotalcw.length) before.push('0');
      const diff: string[] = [];
      const count = Math.min(COMPARED_PROFILES, channel.cmTotalcw.length);
      for (let i = 0; i < count; i++) {
        const d = parseCount(channel.cmTotalcw[i]) - parseCount(before[i]);
        // A counter that went down was reset between the polls: the increase is not known.
        diff.push(Number.isFinite(d) && d >= 0 ? String(d) : NO_VALUE);
      }
      differences.push(diff);
      shares.push(diff.includes(NO_VALUE) ? [] : sharesOf(diff, channel.cmUnCorrcw));
    }
    return new DownstreamOfdmComparison(
      latestChannels.map((c) => c.cmTotalcw),
      previousChannels.map((c) => c.cmTotalcw),
      differences,
      shares,
    );
  }
}
