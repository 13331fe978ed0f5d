/*
 * Turns the server's upstream answer into display-ready objects: a model of polls, each poll with
 * its channels, each channel with formatted texts, red marks and decoded charts. Parsing runs from
 * the top down, and a poll hands its converted time to its channels. A rule table tells which key
 * and threshold a measured value uses on an OFDMA channel and on any other. Values of the wrong
 * kind throw up to the caller, whereas an unreadable chart record is logged and skipped.
 * Thresholds and the length unit come from the app constants at parse time, so these must be set
 * beforehand and a later change does not reach channels already built.
 */
import { appConstants } from '@/config/app-constants';
import { covertMACIntoDisplayMACFormat } from '@/utils/extensions/string-extensions';
import { CommonService } from '@/utils/services/common/common-service';
import { FormatError } from '@/utils/services/common/format-error';
import { isJsonObject, type JsonObject } from '@/utils/services/rest-api/rest-api-models';
import { Log, LogService } from '@/utils/services/log/log-service';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';
import { decodeChartText, InChannelFreqResponseChartData, TapsChartData } from './chart-records';
import {
  MISSING,
  flagOf,
  integerOf,
  jsonTextOf,
  numberOf,
  present,
  requiredText,
  textOf,
  twoDecimals,
} from './upstream-json';

export { InChannelFreqResponseChartData, TapsChartData } from './chart-records';

/** One measured value for display: its two-decimal text ("--" when it cannot be formed) and its red mark. */
export class UpstreamStatusParam {
  constructor(
    readonly value: string,
    readonly isFail: boolean,
  ) {}

  /**
   * One shared instance for all missing values; its fields are read-only, so sharing it cannot
   * leak a change from one channel to another.
   */
  static readonly missing = new UpstreamStatusParam(MISSING, false);

  toJson(): JsonObject {
    return { value: this.value, isFail: this.isFail };
  }
}

/**
 * These names are at once the keys of `MEASURES` and fields of `ModemUpstreamData`, which is what
 * allows the loop in `fromJson` to assign by name. A new measure needs an entry in both.
 */
type Measure = 'cmcorrcw' | 'cmtxpwr' | 'cmuncorrcw' | 'cmupsnr' | 'us_rx_power' | 'delay' | 'mrlevel' | 'mtc' | 'pv';

/**
 * Says where a measured value is found in the JSON and what it is judged against, for OFDMA
 * channels and for the others.
 */
interface MeasureRule {
  scqamKey: string;
  /** Absent: an OFDMA channel has no such value. */
  ofdmaKey?: string;
  /**
   * Applied to OFDMA readings alone, for a value the server sends scaled up: 2950 with a divisor
   * of 100 is shown as 29.50.
   */
  ofdmaDivisor?: number;
  /**
   * A function and not a fixed text, because the table is built when the module loads and the app
   * constants can be set or replaced after that.
   */
  threshold: (ofdma: boolean) => string | undefined;
}

/**
 * Gives `undefined` while no app constants are set, and the thresholds are then `undefined` too.
 */
const up = () => appConstants?.redThreshold.upstream;

const MEASURES: Readonly<Record<Measure, MeasureRule>> = {
  cmcorrcw: {
    scqamKey: 'cmcorrcw',
    ofdmaKey: 'ccw_percent',
    threshold: (o) => (o ? up()?.ofdmaCorrCW : up()?.cmUsCorrCW),
  },
  cmtxpwr: { scqamKey: 'cmtxpwr', ofdmaKey: 'cmtxpwr', threshold: (o) => (o ? up()?.ofdmaPwr : up()?.cmUsTxPwr) },
  cmuncorrcw: {
    scqamKey: 'cmuncorrcw',
    ofdmaKey: 'uccw_percent',
    threshold: (o) => (o ? up()?.ofdmaUnCorrCW : up()?.cmUsUnCorrCW),
  },
  cmupsnr: {
    scqamKey: 'cmupsnr',
    ofdmaKey: 'ofdma_mean_rxmer',
    ofdmaDivisor: 100,
    threshold: (o) => (o ? up()?.ofdmaRxMerAvg : up()?.cmUsMer),
  },
  us_rx_power: {
    scqamKey: 'us_rx_power',
    ofdmaKey: 'us_rx_power',
    threshold: (o) => (o ? up()?.ofdmaCmtsRxPwr : up()?.cmtsRxPwr),
  },
  delay: { scqamKey: 'delay', threshold: () => up()?.delay },
  mrlevel: { scqamKey: 'mrlevel', threshold: () => up()?.mrLevel },
  mtc: { scqamKey: 'mtc', threshold: () => up()?.mtc },
  pv: { scqamKey: 'pv', threshold: () => up()?.pv },
};

/**
 * Picks the key for the channel's kind, reads the number, scales and rounds it, then judges the
 * result. For an OFDMA `cmupsnr` sent as 2950 and a threshold of '<30', the text is 29.50 and the
 * mark is set.
 */
function measured(json: JsonObject, measure: Measure, ofdma: boolean): UpstreamStatusParam {
  const rule = MEASURES[measure];
  const key = ofdma ? rule.ofdmaKey : rule.scqamKey;
  if (key === undefined) return UpstreamStatusParam.missing;
  const n = numberOf(json, key);
  // A missing reading is shown as "--" without a red mark: no value is not a failed value. A value
  // of the wrong kind throws inside `numberOf` instead.
  if (n === undefined) return UpstreamStatusParam.missing;
  const text = twoDecimals(ofdma && rule.ofdmaDivisor ? n / rule.ofdmaDivisor : n);
  // Judged on the text the user reads, not on the unrounded number.
  const passes = CommonService.getInstance().checkValueInRange(text, rule.threshold(ofdma));
  return new UpstreamStatusParam(text, !passes);
}

function mhz(hz: number): string {
  return twoDecimals(hz / 1_000_000);
}

/**
 * Server lengths are multiplied by 0.3048 when the unit is 'Meter', so 100 becomes 30.48; with any
 * other unit, or without constants, the number is just formatted.
 */
function lengthText(n: number | undefined): string {
  if (n === undefined) return MISSING;
  return twoDecimals(appConstants?.lengthUnit === 'Meter' ? n * 0.3048 : n);
}

/**
 * An offline modem can report these as zero, which would read like a real measurement. The
 * remaining measures are not listed, as they are blanked for an offline channel whatever their
 * value.
 */
const BLANKED_WHEN_OFFLINE: readonly Measure[] = ['cmcorrcw', 'cmtxpwr', 'cmuncorrcw', 'cmupsnr', 'us_rx_power'];
/**
 * Keys of the answer that hold JSON text, and at the same time the fields that take the decoded
 * records.
 */
const CHART_KEYS = [
  'precmtseqfreqrspchartdata',
  'precmtseqtapschartdata',
  'preeqfreqrspchartdata',
  'preeqtapschartdata',
] as const;
type ChartKey = (typeof CHART_KEYS)[number];

/** One upstream channel of one poll, display-ready. */
export class ModemUpstreamData {
  mac_address?: string;
  /**
   * Shown in MHz as text. The charts take the channel's width back from this rounded text.
   */
  bw = MISSING;
  cmcorrcw = UpstreamStatusParam.missing;
  cmtxpwr = UpstreamStatusParam.missing;
  cmuncorrcw = UpstreamStatusParam.missing;
  cmupsnr = UpstreamStatusParam.missing;
  corr?: string;
  delay = UpstreamStatusParam.missing;
  fartdr = MISSING;
  /**
   * A single centre frequency such as 25.60, or for OFDMA a range such as 23.00 - 42.80, so it
   * cannot be turned back into a number in general.
   */
  freq = MISSING;
  mrlevel = UpstreamStatusParam.missing;
  mtc = UpstreamStatusParam.missing;
  node_name?: string;
  precmtseqfreqrspchartdata?: InChannelFreqResponseChartData;
  precmtseqtapschartdata?: TapsChartData;
  preeqfreqrspchartdata?: InChannelFreqResponseChartData;
  preeqtapschartdata?: TapsChartData;
  pv = UpstreamStatusParam.missing;
  /**
   * Decides during parsing whether charts are read and which values are blanked. `worst_severity`
   * is merely carried along for others to use.
   */
  severity?: string;
  tdr = MISSING;
  us_rx_power = UpstreamStatusParam.missing;
  worst_severity?: string;
  is_primary = false;
  /**
   * Already converted for display when the channel comes from a poll; `UpData.fromJson` puts it
   * into the entry.
   */
  poll_time?: string;
  cmonline = MISSING;
  is_ofdma = false;
  ofdma_std_dev_rxmer = MISSING;
  ofdma_modulation_profile = MISSING;

  /**
   * Fills the plain fields first, then the measures, then the charts, and blanks last. The charts
   * need `bw`, `freq` and `poll_time` in place, and the blanking works on texts the measures loop
   * has written, so the order matters.
   */
  static fromJson(json: JsonObject): ModemUpstreamData {
    const c = new ModemUpstreamData();
    const ofdma = flagOf(json, 'is_ofdma') ?? false;
    c.is_ofdma = ofdma;
    const mac = textOf(json, 'mac_address');
    c.mac_address = mac === undefined ? undefined : covertMACIntoDisplayMACFormat(mac);
    const bw = numberOf(json, 'bw');
    c.bw = bw === undefined ? MISSING : mhz(bw);
    c.corr = textOf(json, 'corr');
    const freq = numberOf(json, 'freq');
    const upper = numberOf(json, 'upstream_freq');
    // Both ends are needed for a range: 23,000,000 and 42,800,000 Hz give "23.00 - 42.80", and one
    // end alone gives "--".
    if (ofdma) c.freq = freq === undefined || upper === undefined ? MISSING : `${mhz(freq)} - ${mhz(upper)}`;
    else c.freq = freq === undefined ? MISSING : mhz(freq);
    c.node_name = textOf(json, 'node_name');
    c.severity = textOf(json, 'severity');
    c.worst_severity = textOf(json, 'worst_severity');
    c.is_primary = flagOf(json, 'is_primary') ?? false;
    c.poll_time = textOf(json, 'poll_time');
    c.cmonline = textOf(json, 'cmonline') ?? MISSING;
    // Both lengths are read before the channel's kind is looked at, so a malformed one fails the
    // answer even on an OFDMA channel, where they are not shown.
    const fartdr = numberOf(json, 'fartdr');
    const tdr = numberOf(json, 'tdr');
    c.fartdr = ofdma ? MISSING : lengthText(fartdr);
    c.tdr = ofdma ? MISSING : lengthText(tdr);
    for (const m of Object.keys(MEASURES) as Measure[]) c[m] = measured(json, m, ofdma);

    const severity = c.severity;
    const unusable = severity === 'invalid' || severity === 'offline';
    // A missing or empty severity counts like an unusable channel here: no charts are read. The
    // keys are still checked for their kind.
    if (severity !== undefined && severity !== '' && !unusable) c.readCharts(json, freq);
    else for (const key of CHART_KEYS) jsonTextOf(json, key); // still a text, or the answer is malformed

    // Compares the formatted text, so a reading of 0.004, shown as '0.00', is blanked along with
    // an exact zero. Replacing the whole object also removes a red mark the zero may have earned,
    // while a reading of 5.00 stays.
    if (severity === 'offline')
      for (const m of BLANKED_WHEN_OFFLINE) if (c[m].value === '0.00') c[m] = UpstreamStatusParam.missing;
    // Runs for offline and invalid channels alike. An invalid channel keeps its levels, zeros
    // included.
    if (unusable) {
      c.delay = c.mrlevel = c.mtc = c.pv = UpstreamStatusParam.missing;
      c.fartdr = c.tdr = MISSING;
    }
    const stdDev = numberOf(json, 'ofdma_std_dev_rxmer');
    // The server's value is divided by 100, so 250 is shown as 2.50. On a channel that is not
    // OFDMA it stays "--" even when the server sends one.
    c.ofdma_std_dev_rxmer = ofdma && stdDev !== undefined ? twoDecimals(stdDev / 100) : MISSING;
    const profile = textOf(json, 'ofdma_modulation_profile');
    // An empty profile is shown like a missing one, so the cell is not left blank.
    c.ofdma_modulation_profile = profile !== undefined && profile !== '' ? profile : MISSING;
    return c;
  }

  /**
   * Reads the four chart texts one by one, so that a failure in one leaves the others standing.
   * Must run after `bw`, `freq` and `poll_time` are set.
   */
  private readCharts(json: JsonObject, freqHz: number | undefined): void {
    const bw = this.bw === MISSING ? undefined : Number(this.bw);
    for (const key of CHART_KEYS) {
      // Kept outside the `try`: a chart key of the wrong kind fails the whole answer, as it does
      // for channels without charts, while a text that cannot be decoded is caught below.
      const text = jsonTextOf(json, key);
      if (text === undefined) continue;
      try {
        this.readChart(key, text, freqHz, bw);
      } catch (error) {
        // One unreadable record costs its chart line, not the whole poll.
        LogService.getInstance().log(`Upstream chart record ${key} skipped`, { type: Log.ERROR, error });
      }
    }
  }

  /**
   * Decodes one text, adds what the channel knows and stores the typed record. Whatever it throws
   * is caught by `readCharts`.
   */
  private readChart(key: ChartKey, text: string, freqHz: number | undefined, bw: number | undefined): void {
    const record = decodeChartText(text);
    // Overwrites any frequency or time in the record, so that the chart agrees with the table
    // beside it.
    record.display_frequency = this.freq;
    record.poll_time = this.poll_time ?? '';
    if (key === 'precmtseqfreqrspchartdata' || key === 'preeqfreqrspchartdata') {
      // Without the channel's frequency and width the response has no x axis to be drawn on.
      if (freqHz === undefined || bw === undefined) return;
      // The axis starts at the channel's lower edge. With a centre of 25.60 and a width of 6.40
      // that is 25.60 - 3.20 = 22.40. The centre is rounded first, like the width, so the axis
      // matches the numbers on screen.
      record.x_first_value = Number(twoDecimals(freqHz / 1_000_000)) - bw / 2;
      const y = record.y;
      // The width is shared out over the points: 6.40 / 256 = 0.025. An empty or missing list
      // takes the whole width as its step, which avoids a division by zero.
      record.x_step_size = Array.isArray(y) && y.length > 0 ? bw / y.length : bw;
      this.setChart(key, InChannelFreqResponseChartData.fromJson(record));
    } else {
      this.setChart(key, TapsChartData.fromJson(record));
    }
  }

  /**
   * The record's class narrows the choice to two fields and the key settles which of them. The
   * split by class also lets the compiler check each assignment.
   */
  private setChart(key: ChartKey, record: InChannelFreqResponseChartData | TapsChartData): void {
    if (record instanceof InChannelFreqResponseChartData) {
      if (key === 'precmtseqfreqrspchartdata') this.precmtseqfreqrspchartdata = record;
      else this.preeqfreqrspchartdata = record;
    } else if (key === 'precmtseqtapschartdata') this.precmtseqtapschartdata = record;
    else this.preeqtapschartdata = record;
  }

  /**
   * Writes the display form, not the server's: measures become objects with `value` and `isFail`,
   * frequencies stay MHz texts and charts are nested objects instead of JSON texts. The result is
   * therefore no input for `fromJson`.
   */
  toJson(): JsonObject {
    const json: JsonObject = {
      mac_address: this.mac_address,
      bw: this.bw,
      cmcorrcw: this.cmcorrcw.toJson(),
      cmtxpwr: this.cmtxpwr.toJson(),
      cmuncorrcw: this.cmuncorrcw.toJson(),
      cmupsnr: this.cmupsnr.toJson(),
      corr: this.corr,
      delay: this.delay.toJson(),
      fartdr: this.fartdr,
      freq: this.freq,
      mrlevel: this.mrlevel.toJson(),
      mtc: this.mtc.toJson(),
      node_name: this.node_name,
    };
    // A chart that was not read leaves no key at all.
    for (const key of CHART_KEYS) {
      const record = this[key];
      if (record) json[key] = record.toJson();
    }
    Object.assign(json, {
      pv: this.pv.toJson(),
      severity: this.severity,
      tdr: this.tdr,
      us_rx_power: this.us_rx_power.toJson(),
      worst_severity: this.worst_severity,
      is_primary: this.is_primary,
      poll_time: this.poll_time,
      cmonline: this.cmonline,
    });
    return json;
  }
}

/** One poll of one modem. */
export class UpData {
  poll_time?: string;
  mac_address = '';
  worst_severity?: string;
  is_partial = false;
  /**
   * -1 stands for a poll that did not report the value, which keeps it apart from a reported 0.
   */
  cmspectrue = -1;
  isFBC = false;
  cmts_id?: number;
  /**
   * Stays `undefined` when the answer has no channel list, which differs from an empty list.
   */
  upstream_data?: ModemUpstreamData[];
  /** The channel page the table view shows, kept so that a rebuilt view opens on it again. */
  selectedChannelIndex = 0;

  /**
   * Needs the timezone service whenever the poll has a time. The time is converted before the
   * channels are built, because they receive the converted text.
   */
  static fromJson(json: JsonObject): UpData {
    const poll = new UpData();
    const time = textOf(json, 'poll_time');
    poll.poll_time = time === undefined ? undefined : TimezoneService.getInstance().convertUTCDate(time);
    poll.mac_address = covertMACIntoDisplayMACFormat(requiredText(json, 'mac_address'));
    poll.worst_severity = textOf(json, 'worst_severity');
    poll.is_partial = flagOf(json, 'is_partial') ?? false;
    poll.cmspectrue = integerOf(json, 'cmspectrue') ?? -1;
    // Holds from 1 upwards, so both a reported 0 and the -1 of a missing value give false.
    poll.isFBC = poll.cmspectrue >= 1;
    poll.cmts_id = integerOf(json, 'cmts_id');
    if (present(json, 'upstream_data')) {
      const list = json.upstream_data;
      if (!Array.isArray(list)) throw new FormatError('"upstream_data" is not a list');
      poll.upstream_data = list.map((entry) => {
        // A single bad entry fails the poll and with it the whole answer; dropping it silently
        // would shift the channel pages.
        if (!isJsonObject(entry)) throw new FormatError('an upstream channel is not an object');
        // The spread makes a copy, so the server's entry is left untouched, and the poll's time
        // comes last in order to win over one in the entry.
        return ModemUpstreamData.fromJson({ ...entry, poll_time: poll.poll_time ?? null });
      });
    }
    return poll;
  }

  /**
   * `isFBC` is not written, since it follows from `cmspectrue`.
   */
  toJson(): JsonObject {
    const json: JsonObject = {
      poll_time: this.poll_time,
      mac_address: this.mac_address,
      cmts_id: this.cmts_id,
      worst_severity: this.worst_severity,
      is_partial: this.is_partial,
      cmspectrue: this.cmspectrue,
    };
    if (this.upstream_data) json.upstream_data = this.upstream_data.map((c) => c.toJson());
    return json;
  }
}

/** The server's upstream polls of one or more modems. */
export class UpstreamDataModel {
  constructor(readonly data?: UpData[]) {}

  /** Reads {"data": [poll, ...]}; anything it cannot read throws, and the caller reports the failure. */
  static fromJson(json: JsonObject): UpstreamDataModel {
    // An answer without `data` is accepted and gives a model without polls; a `data` of another
    // kind than a list throws just below.
    if (!present(json, 'data')) return new UpstreamDataModel(undefined);
    const list = json.data;
    if (!Array.isArray(list)) throw new FormatError('"data" is not a list');
    return new UpstreamDataModel(
      list.map((poll) => {
        if (!isJsonObject(poll)) throw new FormatError('a poll is not an object');
        return UpData.fromJson(poll);
      }),
    );
  }

  toJson(): JsonObject {
    // An empty list is truthy and is written as an empty `data`, so "no polls" and "no data"
    // remain distinct.
    return this.data ? { data: this.data.map((p) => p.toJson()) } : {};
  }
}
