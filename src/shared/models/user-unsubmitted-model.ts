import { wholeNumber } from '@/utils/services/common/number-text';
import { covertMACIntoDisplayMACFormat } from '@/utils/extensions/string-extensions';
import { CommonService } from '@/utils/services/common/common-service';
import { isJsonObject, type JsonObject } from '@/utils/services/rest-api/rest-api-models';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';

/** What a fix was for, from its "type", "mac_address", "corr_name" and "node_name". */
export function getImpairmentsFixedFor(json: JsonObject): string {
  const fixedFor: JsonObject = {};
  for (const key of ['type', 'mac_address', 'corr_name', 'node_name']) {
    if (json[key] !== undefined) fixedFor[key] = json[key];
  }
  return CommonService.getInstance().getImpairmentFixedFor(fixedFor);
}

/** Localisation keys of the fix kinds by "type". */
const FIX_TYPE_KEYS: Readonly<Record<number, string>> = {
  1: 'modem_text',
  2: 'modem_spectra_imp_text',
  3: 'corr_grp_text',
  4: 'fiber_node_text',
};

/** One of the user's fixes that still waits for feedback. */
export class UnsubmittedData {
  constructor(
    readonly fixedTimestamp: string | undefined,
    readonly type: number | undefined,
    readonly nodeName: string,
    readonly corrName: string,
    readonly interfaceId: number | undefined,
    /** Display form with ":"; the empty text when absent. */
    readonly macAddress: string,
    /** A localisation key. */
    readonly fixType: string,
    readonly fixedFor: string,
    /** The fix time in the user's zone. */
    readonly displayFixedTimestamp: string,
  ) {}

  static fromJson(json: unknown): UnsubmittedData {
    const j = isJsonObject(json) ? json : {};
    const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
    const type = wholeNumber(j.type);
    const fixed = text(j.fixed_timestamp);
    const mac = text(j.mac_address);
    return new UnsubmittedData(
      fixed,
      type,
      text(j.node_name) ?? '--',
      text(j.corr_name) ?? '--',
      wholeNumber(j.interface_id),
      mac !== undefined ? covertMACIntoDisplayMACFormat(mac) : '',
      (type !== undefined ? FIX_TYPE_KEYS[type] : undefined) ?? 'double_dash',
      getImpairmentsFixedFor(j),
      TimezoneService.getInstance().convertUTCDate(fixed),
    );
  }
}

/** The user's fixes awaiting feedback, read from {"unsubmitted_data": answer}. */
export class UserUnsubmittedModel {
  constructor(readonly unsubmittedData: readonly UnsubmittedData[] = []) {}

  get count(): number {
    return this.unsubmittedData.length;
  }

  static fromJson(json: unknown): UserUnsubmittedModel {
    const list = isJsonObject(json) ? json.unsubmitted_data : undefined;
    return new UserUnsubmittedModel(Array.isArray(list) ? list.map((d) => UnsubmittedData.fromJson(d)) : []);
  }
}
