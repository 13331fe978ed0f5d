import { finiteNumber, wholeNumber } from '@/utils/services/common/number-text';
import { appConstants } from '@/config/app-constants';
import { SubscriberInfo } from '@/shared/models/subscriber-info';
import { covertMACIntoDisplayMACFormat } from '@/utils/extensions/string-extensions';
import { CommonService } from '@/utils/services/common/common-service';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';
import { BridgeModeModel, CPEIPAddressModel } from './cpe-ip-address-model';
import {
  MalformedModemAnswer,
  isObject,
  optBool,
  optInt,
  optList,
  optNumber,
  optText,
  present,
  reqText,
  toMHz,
  unique,
  type JsonObject,
} from './json-fields';
import { serverMacOf } from '@/shared/models/modem-mac';

function onlineText(value: unknown): string {
  if (!present(value)) return '';
  const text = String(value);
  if (text === '') return '';
  const dot = text.indexOf('.');
  return dot < 0 ? text : text.slice(0, dot);
}

function registeredText(value: unknown): string {
  if (!present(value)) return '';
  const text = String(value);
  if (text === '') return '';
  const seconds = Number(text);
  return TimezoneService.getInstance().convertSecondsToDHMS(Number.isFinite(seconds) ? seconds : 0);
}

/** The OFDM band of the downstream poll, in MHz: the first OFDM channel's start to the last one's end. */
function ofdmBand(downstream: unknown[]): { low?: number; high?: number } {
  const ofdm = downstream.filter((c): c is JsonObject => isObject(c) && c.ofdm === true);
  if (ofdm.length === 0) return {};
  const edge = (v: unknown) => {
    const hz = finiteNumber(v);
    return hz === undefined ? undefined : toMHz(hz);
  };
  return { low: edge(ofdm[0]!.start_frequency), high: edge(ofdm[ofdm.length - 1]!.end_frequency) };
}

/** The OFDM blocks whose RxMER fails inside the band, each once, in the order found. */
export function failingRxmerBlocks(answer: JsonObject): string[] {
  const rxmer = answer.rxmer_data;
  if (!Array.isArray(rxmer) || !Array.isArray(answer.downstream_data)) return [];
  const { low, high } = ofdmBand(answer.downstream_data);
  if (low === undefined || high === undefined) return [];
  const threshold = appConstants?.redThreshold.downstream.ofdmRxMer;
  const common = CommonService.getInstance();
  const blocks: string[] = [];
  for (const element of rxmer) {
    if (!isObject(element) || !isObject(element.rxmer_data_map)) continue;
    const block = String(wholeNumber(element.block_no) ?? '');
    for (const [key, value] of Object.entries(element.rxmer_data_map)) {
      const frequency = Number(key);
      if (key.trim() === '' || !Number.isFinite(frequency)) break;
      if (frequency < low || frequency > high) continue;
      if (!common.checkValueInRange(present(value) ? String(value) : null, threshold)) {
        blocks.push(block === '' ? 'OFDM ' : `OFDM ${block}`);
        break;
      }
    }
  }
  return unique(blocks);
}

/** A modem's identity record from POST "/modems", in display form. */
export class ModemData {
  constructor(
    readonly pollTime: string,
    readonly macAddress: string,
    readonly cmtsId: number | undefined,
    readonly cmtsName: string | undefined,
    readonly vendor: string | undefined,
    readonly swVersion: string | undefined,
    readonly hwRevision: string | undefined,
    readonly bootr: string | undefined,
    readonly modelNumber: string | undefined,
    readonly subscriberInfo: SubscriberInfo | undefined,
    readonly worstSeverity: string | undefined,
    readonly corr: string | undefined,
    readonly nodeName: string | undefined,
    readonly ipAddress: string | undefined,
    readonly freq: number | undefined,
    readonly cmspectrue: number | undefined,
    readonly cmonline: string,
    readonly registeredTime: string,
    readonly isPartial: boolean | undefined,
    readonly isD31Enabled: boolean,
    readonly bridgeMode: BridgeModeModel,
    readonly cpeIPAddress: CPEIPAddressModel,
    readonly rxmerDataBlocks: readonly string[],
    readonly partialServiceState: string,
  ) {}

  get isFBC(): boolean {
    return (this.cmspectrue ?? 0) > 0;
  }

  get isOfdmMerFailing(): boolean {
    return this.rxmerDataBlocks.length > 0;
  }

  /** Throws `MalformedModemAnswer` when a required key is missing or a typed key has another kind. */
  static fromJson(json: unknown): ModemData {
    if (!isObject(json)) throw new MalformedModemAnswer('modem_data');
    const j = json;
    const rawMac = reqText(j, 'mac_address');
    const mac = serverMacOf(rawMac) ?? rawMac.toLowerCase();
    const freq = optNumber(j, 'freq');
    const partial = optText(j, 'partial_service_state');
    return new ModemData(
      TimezoneService.getInstance().convertUTCDate(reqText(j, 'poll_time')),
      covertMACIntoDisplayMACFormat(mac),
      optInt(j, 'cmts_id'),
      optText(j, 'cmtsname'),
      optText(j, 'vendor'),
      optText(j, 'sw_version'),
      optText(j, 'hw_revision'),
      optText(j, 'bootr'),
      optText(j, 'model_number'),
      present(j.subscriber_info) ? SubscriberInfo.fromJson(j.subscriber_info) : undefined,
      optText(j, 'worst_severity'),
      optText(j, 'corr'),
      optText(j, 'node_name'),
      optText(j, 'ipaddress'),
      freq === undefined ? undefined : toMHz(freq),
      optInt(j, 'cmspectrue'),
      onlineText(j.cmonline),
      registeredText(j.registered_time),
      optBool(j, 'is_partial'),
      optBool(j, 'is_d31_enabled') ?? false,
      BridgeModeModel.fromCode(j.bridge_mode_status),
      CPEIPAddressModel.fromAnswer(j),
      failingRxmerBlocks(j),
      partial === undefined || partial === '' ? '--' : partial,
    );
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      poll_time: this.pollTime,
      mac_address: this.macAddress,
      cmts_id: this.cmtsId ?? null,
      cmtsname: this.cmtsName ?? null,
      vendor: this.vendor ?? null,
      sw_version: this.swVersion ?? null,
      hw_revision: this.hwRevision ?? null,
      bootr: this.bootr ?? null,
      model_number: this.modelNumber ?? null,
      worst_severity: this.worstSeverity ?? null,
      corr: this.corr ?? null,
      node_name: this.nodeName ?? null,
      ipaddress: this.ipAddress ?? null,
      freq: this.freq ?? null,
      cmspectrue: this.cmspectrue ?? null,
      cmonline: this.cmonline,
      registered_time: this.registeredTime,
      is_partial: this.isPartial ?? null,
      is_FBC: this.isFBC,
      is_d31_enabled: this.isD31Enabled,
      bridge_mode_status: this.bridgeMode.code,
    };
    if (this.subscriberInfo) out.subscriber_info = this.subscriberInfo.toJson();
    return out;
  }
}

/** The list of identity records of POST "/modems". */
export class ModemDataModel {
  constructor(readonly modemData?: readonly ModemData[]) {}

  static fromJson(json: unknown): ModemDataModel {
    const j = isObject(json) ? json : {};
    if (!present(j.modem_data)) return new ModemDataModel(undefined);
    return new ModemDataModel(optList(j, 'modem_data').map((e) => ModemData.fromJson(e)));
  }

  toJson(): JsonObject {
    return this.modemData ? { modem_data: this.modemData.map((m) => m.toJson()) } : {};
  }
}
