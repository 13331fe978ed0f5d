import { covertMACIntoDisplayMACFormat } from '@/utils/extensions/string-extensions';
import { isJsonObject } from '@/utils/services/rest-api/rest-api-models';

const NO_VALUE = '--';

function textOrDash(value: unknown): string {
  return typeof value === 'string' && value.length > 0 ? value : NO_VALUE;
}

/** One entry of the user's watch list; the MAC is kept in display form (AA:BB:CC:DD:EE:FF). */
export class Modem {
  constructor(
    readonly mac_address: string,
    readonly account_number: string,
    readonly address: string,
    readonly is_rapid_poller_active?: boolean,
  ) {}

  static fromJson(json: unknown): Modem {
    const j = isJsonObject(json) ? json : {};
    const mac =
      typeof j.mac_address === 'string' && j.mac_address.length > 0
        ? covertMACIntoDisplayMACFormat(j.mac_address)
        : NO_VALUE;
    const rapid = typeof j.is_rapid_poller_active === 'boolean' ? j.is_rapid_poller_active : undefined;
    return new Modem(mac, textOrDash(j.account_number), textOrDash(j.address), rapid);
  }

  /** The same entry with rapid polling set to `isActive`. */
  withRapidPoll(isActive: boolean): Modem {
    return new Modem(this.mac_address, this.account_number, this.address, isActive);
  }

  toJson(): { mac_address: string; account_number: string; address: string; is_rapid_poller_active: boolean | null } {
    return {
      mac_address: this.mac_address,
      account_number: this.account_number,
      address: this.address,
      is_rapid_poller_active: this.is_rapid_poller_active ?? null,
    };
  }
}

/** The watch list as the server sends it: absent until read. */
export class ModemsModel {
  constructor(readonly modems?: Modem[]) {}

  static fromJson(json: unknown): ModemsModel {
    const list = isJsonObject(json) ? json.modems : undefined;
    if (!Array.isArray(list)) return new ModemsModel(undefined);
    return new ModemsModel(list.map((m) => Modem.fromJson(m)));
  }

  toJson(): { modems?: ReturnType<Modem['toJson']>[] } {
    return this.modems ? { modems: this.modems.map((m) => m.toJson()) } : {};
  }
}

/** The form the server expects in add, remove and rapid-poll calls: separators ":" dropped, lower case. */
export function macRequestForm(mac: string): string {
  return mac.replaceAll(':', '').toLowerCase();
}
