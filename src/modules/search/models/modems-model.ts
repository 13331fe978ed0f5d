import { wholeNumber } from '@/utils/services/common/number-text';
import { covertMACIntoDisplayMACFormat } from '@/utils/extensions/string-extensions';

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** One suggestion of the modem search: a modem and the text the list shows for it. */
export class Modems {
  constructor(
    /** Display form (AA:BB:CC:00:11:22). */
    readonly macAddress: string,
    readonly cmtsId?: number,
    /** Shown in the list, put into the field when chosen, and the sort key. */
    readonly suggestionTerm?: string,
  ) {}

  /** A server object: the MAC address arrives bare and is turned into its display form. */
  static fromJson(json: unknown): Modems {
    const j = isObject(json) ? json : {};
    const mac = typeof j.mac_address === 'string' ? j.mac_address : '';
    return new Modems(
      covertMACIntoDisplayMACFormat(mac),
      wholeNumber(j.cmts_id),
      typeof j.suggestion_term === 'string' ? j.suggestion_term : undefined,
    );
  }

  /** A stored modem (a recent search): the MAC address is already in display form. */
  static fromLocalStorage(json: unknown): Modems {
    const j = isObject(json) ? json : {};
    return new Modems(
      typeof j.mac_address === 'string' ? j.mac_address : '',
      wholeNumber(j.cmts_id),
      typeof j.suggestion_term === 'string' ? j.suggestion_term : undefined,
    );
  }

  /** The stored form; the suggestion term (customer data such as a name or address) is left out. */
  toJson(): JsonObject {
    return { mac_address: this.macAddress, cmts_id: this.cmtsId ?? null };
  }
}

/** The suggestion list of the modem search. */
export class ModemsModel {
  constructor(readonly modems?: Modems[]) {}

  static fromJson(json: unknown): ModemsModel {
    const list = isObject(json) ? json.modems : undefined;
    if (!Array.isArray(list)) return new ModemsModel(undefined);
    return new ModemsModel(list.map((m) => Modems.fromJson(m)));
  }

  toJson(): JsonObject {
    return this.modems === undefined ? {} : { modems: this.modems.map((m) => m.toJson()) };
  }
}
