import { FormatError } from '@/utils/services/common/format-error';
import { naturalCompare } from '../sorting/natural-compare';
import { DocsisCount } from './docsis-count';
import { convertSeverityToEnumSeverity, type Severity } from './map-enums';

type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Node names may hold commas; the page then joins them with this character. */
export const NODE_LIST_SEPARATOR = '\u01C1';

function optText(j: Json, key: string): string | undefined {
  const v = j[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new FormatError(`"${key}" is not a text`, JSON.stringify(v));
  return v;
}

/** A parallel list of the page's modem data: empty entries kept, an absent key an empty list. */
export function splitList(j: Json, key: string, separator = ','): string[] {
  const text = optText(j, key);
  return text === undefined ? [] : text.split(separator);
}

function nodeList(j: Json): string[] {
  const text = optText(j, 'node_list');
  if (text === undefined) return [];
  return text.split(text.includes(NODE_LIST_SEPARATOR) ? NODE_LIST_SEPARATOR : ',');
}

/** One modem of a tapped list, with its subscriber details when the server gave them. */
export class Modem {
  readonly vendor: string;
  readonly model: string;
  readonly address: string;
  readonly address2: string;
  worstSeverity?: string;
  worstSeverityType?: Severity;
  satUpstreamSeverity?: string;
  satUpstreamSeverityType?: Severity;
  satDownstreamSeverity?: string;
  satDownstreamSeverityType?: Severity;
  nodeName?: string;
  inCorrelation?: boolean;
  qamCapList?: string[];

  constructor(
    readonly macAddress: string,
    fields: { vendor?: string; model?: string; address?: string; address2?: string } = {},
  ) {
    const clean = (v: string | undefined): string => (v === undefined || v === 'null' ? '' : v);
    this.vendor = clean(fields.vendor);
    this.model = clean(fields.model);
    this.address = fields.address ?? '';
    this.address2 = fields.address2 ?? '';
  }

  /** One subscriber record, or {"mac_address"} alone; throws when the MAC is missing or a field is mistyped. */
  static fromJson(json: unknown): Modem {
    if (!isObject(json)) throw new FormatError('A modem record is not an object', JSON.stringify(json));
    const mac = optText(json, 'mac_address');
    if (mac === undefined) throw new FormatError('A modem record has no "mac_address"', JSON.stringify(json));
    return new Modem(mac, {
      vendor: optText(json, 'vendor'),
      model: optText(json, 'model'),
      address: optText(json, 'address'),
      address2: optText(json, 'address2'),
    });
  }

  get vendorModel(): string {
    return `${this.vendor || '--'} - ${this.model || '--'}`;
  }
  get displayAddress(): string {
    return this.address || '--';
  }
  get displayAddress2(): string {
    return this.address2 || '--';
  }
  get combineAddress(): string {
    return this.address2 ? `${this.address2} ${this.address}` : this.address;
  }

  /** The modem's MAC shown with ":" every two digits. */
  get displayMac(): string {
    return (this.macAddress.match(/.{1,2}/g) ?? []).join(':');
  }

  toJson(): Json {
    return {
      mac_address: this.macAddress,
      worst_severity: this.worstSeverity,
      vendor: this.vendor,
      model: this.model,
      address: this.address,
      address2: this.address2,
      node_name: this.nodeName,
    };
  }
}

function subscriberRecords(j: Json): unknown[] | undefined {
  const info = j.subscriber_info;
  if (info === undefined || info === null) return undefined;
  if (!Array.isArray(info)) throw new FormatError('"subscriber_info" is not a list', JSON.stringify(info));
  return info;
}

/** The modems of one tap on the map (one modem or a stack), with their severity count. */
export class ModemListModel {
  constructor(
    readonly modems: Modem[],
    readonly docsisCount: DocsisCount,
  ) {}

  /** The page's modem data with "subscriber_info" and "correlated_modems" added. */
  static fromJson(json: unknown): ModemListModel {
    const j = isObject(json) ? json : {};
    const macs = splitList(j, 'mac_address_list');
    const worst = splitList(j, 'worst_severity_list');
    const satUp = splitList(j, 'sat_upstream_severity_list');
    const satDown = splitList(j, 'sat_downstream_severity_list');
    const nodes = nodeList(j);
    const records = subscriberRecords(j);
    const modems = records ? records.map((r) => Modem.fromJson(r)) : macs.map((mac) => new Modem(mac));
    const correlated = Array.isArray(j.correlated_modems) ? new Set(j.correlated_modems.map(String)) : undefined;
    for (const modem of modems) {
      // A record whose MAC is not among the tapped ones has no position: it keeps no severities.
      const at = macs.indexOf(modem.macAddress);
      if (at >= 0) {
        if (worst.length > 0) {
          modem.worstSeverity = worst[at];
          modem.worstSeverityType = convertSeverityToEnumSeverity(worst[at]);
        }
        if (satUp.length > 0) {
          modem.satUpstreamSeverity = satUp[at];
          modem.satUpstreamSeverityType = convertSeverityToEnumSeverity(satUp[at]);
        }
        if (satDown.length > 0) {
          modem.satDownstreamSeverity = satDown[at];
          modem.satDownstreamSeverityType = convertSeverityToEnumSeverity(satDown[at]);
        }
        if (nodes.length > 0) modem.nodeName = nodes[at];
      }
      modem.inCorrelation = correlated ? correlated.has(modem.macAddress) : false;
    }
    modems.sort((a, b) => naturalCompare(a.combineAddress, b.combineAddress));
    return new ModemListModel(modems, DocsisCount.fromJson(worst));
  }

  toJson(): Json {
    return { modem_list: this.modems.map((m) => m.toJson()), docsis_count: this.docsisCount.toJson() };
  }
}

/** One bracketed QAM list ("[4096, 1024, 0]") as its entries. */
export function convertToList(text: string): string[] {
  return text.slice(1, -1).replace(/ /g, '').split(',');
}

/** The modems of a stack on the QAM-capacity map, each with its QAM level per frequency bin. */
export class FBCQAMModemList {
  constructor(
    readonly modems: Modem[],
    readonly qamCaps: string[][],
  ) {}

  /** {"mac_addresses": list, "qam_caps": text, "subscriber_info": list or absent}. */
  static fromJson(json: unknown): FBCQAMModemList {
    const j = isObject(json) ? json : {};
    const macs = Array.isArray(j.mac_addresses) ? j.mac_addresses.map(String) : [];
    const text = optText(j, 'qam_caps') ?? '';
    const qamCaps = text.includes('|')
      ? text
          .replace(/"/g, '')
          .split('|')
          .map((part) => convertToList(part))
      : [convertToList(text)];
    const records = subscriberRecords(j);
    const modems = records
      ? records.map((r) => {
          const modem = Modem.fromJson(r);
          modem.qamCapList = qamCaps[macs.indexOf(modem.macAddress)] ?? [];
          return modem;
        })
      : macs.map((mac, i) => {
          const modem = new Modem(mac);
          modem.qamCapList = qamCaps[i] ?? [];
          return modem;
        });
    return new FBCQAMModemList(modems, qamCaps);
  }
}
