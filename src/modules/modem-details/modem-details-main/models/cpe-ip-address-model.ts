import { toolTips } from '@/shared/models/tool-tips-model';
import { isObject, present } from './json-fields';

export const NA_MIB = 'N/A (MIB)';
export const NA_HDW = 'N/A (HDW)';
export const NO_VALUE = '--';

/** The content of the server's tool tip of that name; empty when there is none. */
export function serverToolTip(name: string): string {
  return toolTips?.data?.find((t) => t.name === name)?.content ?? '';
}

const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;

/** Whether `text` is an IPv6 literal (hex groups, one "::" at most, an IPv4 tail allowed). */
export function isIPv6Literal(text: string): boolean {
  if (!/^[0-9a-fA-F:.]+$/.test(text) || text.length > 45) return false;
  const halves = text.split('::');
  if (halves.length > 2) return false;
  const groups = (part: string): string[] | null => (part === '' ? [] : part.split(':'));
  const head = groups(halves[0]!);
  const tail = halves.length === 2 ? groups(halves[1]!) : [];
  if (!head || !tail) return false;
  const all = [...head, ...tail];
  let count = 0;
  for (let i = 0; i < all.length; i++) {
    const g = all[i]!;
    if (i === all.length - 1 && g.includes('.')) {
      if (!IPV4.test(g)) return false;
      count += 2;
    } else if (/^[0-9a-fA-F]{1,4}$/.test(g)) count += 1;
    else return false;
  }
  return halves.length === 2 ? count < 8 : count === 8;
}

export function isIPv4Literal(text: string): boolean {
  return IPV4.test(text);
}

/** One CPE address behind the modem. */
export class IPAddress {
  constructor(
    readonly type: string,
    readonly value: string,
    /** Only for a real IPv4 or IPv6 literal: anything else is never offered as a page to open. */
    readonly link?: string,
  ) {}

  static fromJson(json: unknown): IPAddress {
    const j = isObject(json) ? json : {};
    const type = typeof j.type === 'string' ? j.type : '';
    const raw = j.value;
    if (!present(raw) || typeof raw !== 'string') return new IPAddress(type, NO_VALUE);
    const value = raw.trim();
    if (type === 'ipv4') {
      if (value === '0.0.0.0') return new IPAddress(type, NA_MIB);
      if (value === '255.255.255.255') return new IPAddress(type, NA_HDW);
      return new IPAddress(type, value, isIPv4Literal(value) ? `http://${value}` : undefined);
    }
    if (value === '::') return new IPAddress(type, NA_MIB);
    if (value.toLowerCase() === 'ff00::') return new IPAddress(type, NA_HDW);
    return new IPAddress(type, value, isIPv6Literal(value) ? `http://[${value}]` : undefined);
  }

  toJson(): Record<string, unknown> {
    return { value: this.value, type: this.type, link: this.link ?? null };
  }
}

/** The CPE addresses of a modem; placeholders collapse to one entry with the server's explanation. */
export class CPEIPAddressModel {
  constructor(
    readonly ipAddresses: readonly IPAddress[],
    readonly tooltip?: string,
  ) {}

  /** The input both readers build: IPv6 first, then IPv4. */
  static fromAnswer(answer: Record<string, unknown>): CPEIPAddressModel {
    return CPEIPAddressModel.fromJson({
      ip_addresses: [
        { value: answer.cpe_ipv6_address, type: 'ipv6' },
        { value: answer.cpe_ipv4_address, type: 'ipv4' },
      ],
    });
  }

  static fromJson(json: unknown): CPEIPAddressModel {
    const j = isObject(json) ? json : {};
    if (!Array.isArray(j.ip_addresses)) return new CPEIPAddressModel([]);
    let list = j.ip_addresses.map((e) => IPAddress.fromJson(e)).filter((e) => e.value !== NA_HDW);
    if (list.length === 0 || (list.length === 1 && list[0]!.value === NA_MIB)) {
      return new CPEIPAddressModel([new IPAddress('ipv4', NA_HDW)], serverToolTip('HARDWARE_NOT_SUPPORTED'));
    }
    const first = list[0]!.value;
    const last = list[list.length - 1]!.value;
    if (first === NA_MIB && last === NA_MIB)
      return new CPEIPAddressModel([new IPAddress('ipv4', NA_MIB)], serverToolTip('VENDOR_MIB_MISSING'));
    if (first === NO_VALUE && last === NO_VALUE) return new CPEIPAddressModel([new IPAddress('ipv4', NO_VALUE)]);
    list = list.filter((e) => e.value !== NA_MIB);
    return new CPEIPAddressModel(list);
  }

  toJson(): Record<string, unknown> {
    return { ip_addresses: this.ipAddresses.map((a) => a.toJson()), tooltip: this.tooltip ?? null };
  }
}

/** Whether the modem's bridge mode is on, or why it cannot be told. */
export class BridgeModeModel {
  constructor(
    readonly value: string,
    readonly tooltip: string = '',
  ) {}

  static fromCode(code: unknown): BridgeModeModel {
    switch (code) {
      case 0:
        return new BridgeModeModel('True');
      case 1:
        return new BridgeModeModel('False');
      case -1:
        return new BridgeModeModel(NA_HDW, serverToolTip('HARDWARE_NOT_SUPPORTED'));
      case -2:
        return new BridgeModeModel(NA_MIB, serverToolTip('VENDOR_MIB_MISSING'));
      default:
        return new BridgeModeModel(NO_VALUE);
    }
  }

  get code(): number {
    switch (this.value) {
      case 'True':
        return 0;
      case 'False':
        return 1;
      case NA_HDW:
        return -1;
      case NA_MIB:
        return -2;
      default:
        return -3;
    }
  }
}
