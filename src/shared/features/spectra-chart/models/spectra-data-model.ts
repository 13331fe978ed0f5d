/*
 * Reads the server's spectra JSON into read-only model objects and writes most of them back. Small
 * readers at the top turn a missing or wrongly typed field into undefined, so each class can be
 * built from partial input. SpectraDataModel decodes the three parts of a poll, which may arrive
 * as JSON text, and hands each to the class that models it. SpectraTabularData reads the
 * descriptive fields on its own, and SpectraDataModelList pairs both results for one poll.
 */
import { appConstants } from '@/config/app-constants';
import { CommonService } from '@/utils/services/common/common-service';
import { finiteNumber } from '@/utils/services/common/number-text';
import { isJsonObject, type JsonObject } from '@/utils/services/rest-api/rest-api-models';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';

/** A measured value as shown, and whether it lies in the red range. */
export interface SpectraStatusParam {
  readonly value: string;
  readonly isFail: boolean;
}

/**
 * Dashes without a fail mark; the channel table falls back to this when it has no reading to show.
 */
export const BLANK_SPECTRA_STATUS: SpectraStatusParam = { value: '--', isFail: false };

/**
 * A finite number is accepted too, so a name sent as 12 becomes "12". Null, booleans and objects
 * give undefined, while an empty text is kept as it is.
 */
const text = (json: JsonObject, key: string): string | undefined => {
  const v = json[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
};

/** A number, or a numeric text, as the server may send either. */
const numeric = (json: JsonObject, key: string): number | undefined => finiteNumber(json[key]);

/**
 * Math.round takes halves upwards: 602.5 becomes 603, but -2.5 becomes -2.
 */
const integer = (json: JsonObject, key: string): number | undefined => {
  const v = numeric(json, key);
  return v === undefined ? undefined : Math.round(v);
};

/**
 * Fixes the text at parse time, so 36.5 is kept as "36.50" and the table needs no formatting of
 * its own.
 */
const twoDecimalText = (json: JsonObject, key: string): string | undefined => {
  const n = numeric(json, key);
  return n === undefined ? undefined : n.toFixed(2);
};

/** The bar's power: the reading to two decimals, held within ±20 dBmV. */
export function calculateSpectraPower(reported: number): number {
  // Rounding comes before the limits: 7.456 gives 7.46, and 23.417 gives 23.42 and then 20.
  const back = Number(reported.toFixed(2));
  // An infinite or NaN reading is still not finite after the round trip through text, so it counts
  // as 0 and not as the nearest limit.
  const value = Number.isFinite(back) ? back : 0;
  if (value > 20) return 20.0;
  if (value < -20) return -20.0;
  return value;
}

/** One downstream channel of a spectra poll. */
export class SpectraChannelData {
  /**
   * Without a power, displayPower is an empty text with no fail mark, not the dashes of
   * BLANK_SPECTRA_STATUS.
   */
  constructor(
    readonly aliasNames?: string,
    readonly startFreq?: number,
    readonly centerFreq?: number,
    readonly endFreq?: number,
    readonly icfr?: string,
    readonly mer?: string,
    readonly name?: string,
    readonly power?: number,
    readonly displayPower: SpectraStatusParam = { value: '', isFail: false },
    readonly tilt?: string,
  ) {}

  /**
   * An entry that is not an object still gives a channel, with its fields undefined, so the list
   * keeps its length and positions.
   */
  static fromJson(json: unknown): SpectraChannelData {
    const j = isJsonObject(json) ? json : {};
    const reported = numeric(j, 'power');
    let displayPower: SpectraStatusParam = { value: '', isFail: false };
    if (reported !== undefined) {
      const shown = reported.toFixed(2);
      const threshold = appConstants?.redThreshold.downstream.cmDsRxPwr;
      // The range check gets the rounded text, so the verdict matches the figure on screen. That
      // figure is not limited to ±20: a reading of 23.417 shows "23.42" while its bar power is 20.
      displayPower = { value: shown, isFail: !CommonService.getInstance().checkValueInRange(shown, threshold) };
    }
    // The arguments go by position and neighbours share a type, so swapping icfr and mer, for
    // example, would still compile.
    return new SpectraChannelData(
      text(j, 'alias_names'),
      integer(j, 'start_freq'),
      integer(j, 'center_freq'),
      integer(j, 'end_freq'),
      twoDecimalText(j, 'icfr'),
      twoDecimalText(j, 'mer'),
      text(j, 'name'),
      reported === undefined ? undefined : calculateSpectraPower(reported),
      displayPower,
      twoDecimalText(j, 'tilt'),
    );
  }

  /**
   * Writes the limited power and leaves displayPower out, so a channel read back from this derives
   * its shown value from the limited one: "20.00" where "23.42" stood before.
   */
  toJson(): JsonObject {
    return {
      alias_names: this.aliasNames ?? null,
      start_freq: this.startFreq ?? null,
      center_freq: this.centerFreq ?? null,
      end_freq: this.endFreq ?? null,
      icfr: this.icfr ?? null,
      mer: this.mer ?? null,
      name: this.name ?? null,
      power: this.power ?? null,
      tilt: this.tilt ?? null,
    };
  }
}

/** One full-band capture: [frequency in MHz, amplitude in dBmV] pairs in the order sent. */
export class SpectraResponseData {
  constructor(readonly data: readonly (readonly [number, number])[]) {}

  /**
   * Nothing is sorted here, yet lineValuesAt searches by halving and the view port takes the first
   * and last points, so both count on the data arriving in ascending frequency.
   */
  static fromJson(json: unknown): SpectraResponseData {
    const j = isJsonObject(json) ? json : {};
    const raw = Array.isArray(j.data) ? j.data : [];
    const points: [number, number][] = [];
    for (const p of raw) {
      // A point that is not a pair of numbers (or texts holding them) is not drawn rather than
      // drawn at a wrong place.
      const [freq, amplitude] = Array.isArray(p) ? [finiteNumber(p[0]), finiteNumber(p[1])] : [];
      // Both halves must be present; 0 is a valid value, hence the test against undefined and not
      // for truthiness.
      if (freq !== undefined && amplitude !== undefined) points.push([freq, amplitude]);
    }
    return new SpectraResponseData(points);
  }

  toJson(): JsonObject {
    return { data: this.data.map((p) => [p[0], p[1]]) };
  }
}

/** One impairment band the server found in a capture. */
export class SpectraImpairmentData {
  constructor(
    readonly lowFrequency?: number,
    readonly highFrequency?: number,
    readonly severity?: number,
    readonly type?: string,
    readonly confidenceFactor?: string,
    readonly corrConfidenceFactor?: string,
  ) {}

  /**
   * The frequencies stay unrounded here: the chart band rounds them to whole numbers, and the
   * table shows them to two decimals.
   */
  static fromJson(json: unknown): SpectraImpairmentData {
    const j = isJsonObject(json) ? json : {};
    return new SpectraImpairmentData(
      numeric(j, 'low_frequency'),
      numeric(j, 'high_frequency'),
      integer(j, 'severity'),
      text(j, 'type'),
      twoDecimalText(j, 'confidence_factor'),
      twoDecimalText(j, 'corr_confidence_factor'),
    );
  }

  toJson(): JsonObject {
    return {
      low_frequency: this.lowFrequency ?? null,
      high_frequency: this.highFrequency ?? null,
      severity: this.severity ?? null,
      type: this.type ?? null,
      confidence_factor: this.confidenceFactor ?? null,
      corr_confidence_factor: this.corrConfidenceFactor ?? null,
    };
  }
}

/** A part sent as JSON inside JSON: decoded once; a text that does not decode counts as absent. */
function decoded(value: unknown): unknown {
  // A part already sent as an object or array passes straight through; null becomes undefined.
  if (typeof value !== 'string') return value ?? undefined;
  if (value.trim() === '') return undefined;
  try {
    // A text that decodes to another text is not decoded again; it then fails the array or object
    // test in SpectraDataModel.fromJson and the part is left out.
    return JSON.parse(value) as unknown;
  } catch {
    return undefined;
  }
}

/** One spectra poll: its channels, its capture and the impairment bands found in it. */
export class SpectraDataModel {
  constructor(
    readonly spectraChannelData?: readonly SpectraChannelData[],
    readonly spectraResponseData?: SpectraResponseData,
    readonly spectraImpairmentData?: readonly SpectraImpairmentData[],
  ) {}

  /**
   * Absent and empty stay distinct: a part that is missing or unreadable is undefined, while "[]"
   * gives an empty list. The parts are decoded separately, so one bad text does not cost the other
   * two.
   */
  static fromJson(json: unknown): SpectraDataModel {
    const j = isJsonObject(json) ? json : {};
    const channels = decoded(j.spectra_channel_data);
    const capture = decoded(j.spectra_response_data);
    const bands = decoded(j.spectra_impairment_data);
    return new SpectraDataModel(
      Array.isArray(channels) ? channels.map((c) => SpectraChannelData.fromJson(c)) : undefined,
      isJsonObject(capture) ? SpectraResponseData.fromJson(capture) : undefined,
      Array.isArray(bands) ? bands.map((b) => SpectraImpairmentData.fromJson(b)) : undefined,
    );
  }

  /**
   * Absent parts are omitted here, not written as null. Parts are written as plain arrays and
   * objects, which fromJson accepts as well as text.
   */
  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.spectraChannelData) out.spectra_channel_data = this.spectraChannelData.map((c) => c.toJson());
    if (this.spectraResponseData) out.spectra_response_data = this.spectraResponseData.toJson();
    if (this.spectraImpairmentData) out.spectra_impairment_data = this.spectraImpairmentData.map((b) => b.toJson());
    return out;
  }
}

/** The information rows of one poll. */
export class SpectraTabularData {
  constructor(
    readonly pollTime?: string,
    readonly nodeName?: string,
    readonly ipAddress?: string,
    readonly totalPower?: string,
    readonly vendor?: string,
    readonly modelNumber?: string,
    readonly rawPollTime?: string,
  ) {}

  static fromJson(json: unknown): SpectraTabularData {
    const j = isJsonObject(json) ? json : {};
    const raw = text(j, 'poll_time');
    // Only a non-empty time is converted for display; the text as sent is kept in rawPollTime. The
    // alias stands in only when node_name is absent, since an empty node_name is still a text.
    return new SpectraTabularData(
      raw === undefined || raw === '' ? undefined : TimezoneService.getInstance().convertUTCDate(raw),
      text(j, 'node_name') ?? text(j, 'alias'),
      text(j, 'ip_address'),
      twoDecimalText(j, 'total_power'),
      text(j, 'vendor'),
      text(j, 'model_number'),
      raw,
    );
  }
}

/** One poll of an answer. */
export interface SpectraDataModelList {
  readonly spectraDataModel: SpectraDataModel;
  readonly spectraTabularData: SpectraTabularData;
}
