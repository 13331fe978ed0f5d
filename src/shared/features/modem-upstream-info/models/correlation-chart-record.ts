import { covertMACIntoDisplayMACFormat } from '@/utils/extensions/string-extensions';
import { isJsonObject, type JsonObject } from '@/utils/services/rest-api/rest-api-models';
import { Log, LogService } from '@/utils/services/log/log-service';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';
import { decodeChartText, InChannelFreqResponseChartData, TapsChartData } from './chart-records';
import { numberOf, requiredText, twoDecimals } from './upstream-json';

/**
 * One modem of an upstream correlation group as the group's charts need it: its primary channel's
 * width and centre (MHz texts) and its four equalisation charts. The "precmtseq…" keys carry the
 * post-equalisation data, the "preeq…" keys the pre-equalisation data.
 *
 * Not the channel record of the upstream tables (`upstream-data-model`), which shares its name.
 */
export class ModemUpstreamData {
  constructor(
    readonly macAddress: string,
    readonly bw: string | undefined,
    readonly freq: string | undefined,
    readonly precmtseqfreqrspchartdata: InChannelFreqResponseChartData | undefined,
    readonly precmtseqtapschartdata: TapsChartData | undefined,
    readonly preeqfreqrspchartdata: InChannelFreqResponseChartData | undefined,
    readonly preeqtapschartdata: TapsChartData | undefined,
    readonly pollTime: string,
  ) {}

  static fromJson(json: JsonObject): ModemUpstreamData {
    const macAddress = covertMACIntoDisplayMACFormat(requiredText(json, 'mac_address'));
    const bwHz = numberOf(json, 'bw');
    const freqHz = numberOf(json, 'freq');
    const bw = bwHz === undefined ? undefined : twoDecimals(bwHz / 1_000_000);
    const freq = freqHz === undefined ? undefined : twoDecimals(freqHz / 1_000_000);
    const pollTime = TimezoneService.getInstance().convertUTCDate(requiredText(json, 'poll_time'));
    const chart = <T>(key: string, read: (record: JsonObject) => T | undefined): T | undefined => {
      const text = json[key];
      if (typeof text !== 'string' || text === '') return undefined;
      try {
        const record = decodeChartText(text);
        record.display_frequency = freq ?? '';
        record.poll_time = pollTime;
        return read(record);
      } catch (error) {
        // A server fault in one chart costs that modem's line, not the group's page.
        LogService.getInstance().log(`Correlation chart ${key} of ${macAddress} skipped`, { type: Log.ERROR, error });
        return undefined;
      }
    };
    const response = (record: JsonObject): InChannelFreqResponseChartData | undefined => {
      // Without the channel's centre and width the response has no frequency axis to be drawn on.
      if (bw === undefined || freq === undefined) return undefined;
      const width = Number(bw);
      record.x_first_value = Number(freq) - width / 2;
      record.x_step_size = Array.isArray(record.y) && record.y.length > 0 ? width / record.y.length : width;
      return InChannelFreqResponseChartData.fromJson(record);
    };
    return new ModemUpstreamData(
      macAddress,
      bw,
      freq,
      chart('precmtseqfreqrspchartdata', response),
      chart('precmtseqtapschartdata', TapsChartData.fromJson),
      chart('preeqfreqrspchartdata', response),
      chart('preeqtapschartdata', TapsChartData.fromJson),
      pollTime,
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = { mac_address: this.macAddress, bw: this.bw, freq: this.freq };
    if (this.precmtseqfreqrspchartdata) json.precmtseqfreqrspchartdata = this.precmtseqfreqrspchartdata.toJson();
    if (this.precmtseqtapschartdata) json.precmtseqtapschartdata = this.precmtseqtapschartdata.toJson();
    if (this.preeqfreqrspchartdata) json.preeqfreqrspchartdata = this.preeqfreqrspchartdata.toJson();
    if (this.preeqtapschartdata) json.preeqtapschartdata = this.preeqtapschartdata.toJson();
    json.poll_time = this.pollTime;
    return json;
  }
}

/** The chart answer of a correlation group: one record per modem, in the server's order. */
export class CorrelationModemsModel {
  constructor(readonly data?: ModemUpstreamData[]) {}

  /** Reads {"data": [...]}; an entry that is not an object, or lacks its MAC or poll time, fails the answer. */
  static fromJson(json: JsonObject): CorrelationModemsModel {
    const list = json.data;
    if (list === undefined || list === null) return new CorrelationModemsModel(undefined);
    if (!Array.isArray(list)) throw new TypeError('"data" is not a list');
    return new CorrelationModemsModel(
      list.map((entry) => {
        if (!isJsonObject(entry)) throw new TypeError('a chart entry is not an object');
        return ModemUpstreamData.fromJson(entry);
      }),
    );
  }

  toJson(): JsonObject {
    return this.data ? { data: this.data.map((d) => d.toJson()) } : {};
  }
}

/** The group's four chart lists, aligned with the modems of the chart answer (absent where a modem has none). */
export interface CorrelationChartLists {
  preEqIcfrList: (InChannelFreqResponseChartData | undefined)[];
  postEqIcfrList: (InChannelFreqResponseChartData | undefined)[];
  preEqTapsList: (TapsChartData | undefined)[];
  postEqTapsList: (TapsChartData | undefined)[];
}

export function splitChartLists(model: CorrelationModemsModel): CorrelationChartLists {
  const records = model.data ?? [];
  return {
    preEqIcfrList: records.map((r) => r.preeqfreqrspchartdata),
    postEqIcfrList: records.map((r) => r.precmtseqfreqrspchartdata),
    preEqTapsList: records.map((r) => r.preeqtapschartdata),
    postEqTapsList: records.map((r) => r.precmtseqtapschartdata),
  };
}
