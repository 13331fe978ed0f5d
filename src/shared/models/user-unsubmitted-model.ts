import { wholeNumber } from '@/utils/services/common/number-text';
import { covertMACIntoDisplayMACFormat } from '@/utils/extensions/string-extensions';
import { CommonService } from '@/utils/services/common/common-service';
import { isJsonObject, type JsonObject } from '@/utils/services/rest-api/rest-api-models';
import { isRecordList, ListedRecords, recordList, type RecordList } from '@/utils/services/rest-api/record-list';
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

interface UnsubmittedFields {
  nodeName: string;
  corrName: string;
  interfaceId: number | undefined;
  macAddress: string;
  fixedFor: string;
  displayFixedTimestamp: string;
}

const text = (v: unknown) => (typeof v === 'string' ? v : undefined);

function readUnsubmittedFields(json: unknown, fixedTimestamp: string | undefined): UnsubmittedFields {
  const j = isJsonObject(json) ? json : {};
  const mac = text(j.mac_address);
  return {
    nodeName: text(j.node_name) ?? '--',
    corrName: text(j.corr_name) ?? '--',
    interfaceId: wholeNumber(j.interface_id),
    macAddress: mac !== undefined ? covertMACIntoDisplayMACFormat(mac) : '',
    fixedFor: getImpairmentsFixedFor(j),
    // In the zone the user has when the fix is shown, not the one held when the list arrived.
    displayFixedTimestamp: TimezoneService.getInstance().convertUTCDate(fixedTimestamp),
  };
}

/**
 * One of the user's fixes that still waits for feedback. Its time and type are read at once (the
 * badge and the rows' keys need them); the rest when first asked for, so tens of thousands of
 * fixes read at sign-in cost only their count.
 */
export class UnsubmittedData {
  private fields: UnsubmittedFields | undefined;

  private constructor(
    readonly fixedTimestamp: string | undefined,
    readonly type: number | undefined,
    private readonly record: () => unknown,
  ) {}

  static fromJson(json: unknown): UnsubmittedData {
    return UnsubmittedData.fromRecord(new ListedRecords([json]), 0);
  }

  /** Record `i` of a list. */
  static fromRecord(list: RecordList, i: number): UnsubmittedData {
    return new UnsubmittedData(text(list.field('fixed_timestamp', i)), wholeNumber(list.field('type', i)), () =>
      list.record(i),
    );
  }

  private get f(): UnsubmittedFields {
    return (this.fields ??= readUnsubmittedFields(this.record(), this.fixedTimestamp));
  }

  get nodeName(): string {
    return this.f.nodeName;
  }
  get corrName(): string {
    return this.f.corrName;
  }
  get interfaceId(): number | undefined {
    return this.f.interfaceId;
  }
  /** Display form with ":"; the empty text when absent. */
  get macAddress(): string {
    return this.f.macAddress;
  }
  /** A localisation key. */
  get fixType(): string {
    return (this.type !== undefined ? FIX_TYPE_KEYS[this.type] : undefined) ?? 'double_dash';
  }
  get fixedFor(): string {
    return this.f.fixedFor;
  }
  /** The fix time in the user's zone. */
  get displayFixedTimestamp(): string {
    return this.f.displayFixedTimestamp;
  }
}

/**
 * The user's fixes awaiting feedback, read from {"unsubmitted_data": answer}. The sign-in needs only
 * their count: the fixes themselves are made when first asked for, by the screen that lists them.
 */
export class UserUnsubmittedModel {
  private made: readonly UnsubmittedData[] | undefined;

  constructor(private readonly fixes: readonly UnsubmittedData[] | RecordList = []) {}

  get unsubmittedData(): readonly UnsubmittedData[] {
    const fixes = this.fixes;
    if (isRecordList(fixes))
      return (this.made ??= Array.from({ length: fixes.length }, (_, i) => UnsubmittedData.fromRecord(fixes, i)));
    return fixes;
  }

  get count(): number {
    return this.fixes.length;
  }

  /**
   * An absent or null list is no fixes. A list that is no list, or holds a fix that is no record,
   * cannot be read and throws: taken for no fixes, it would hide the points still to earn.
   */
  static fromJson(json: unknown): UserUnsubmittedModel {
    const list = isJsonObject(json) ? json.unsubmitted_data : undefined;
    if (list === undefined || list === null) return new UserUnsubmittedModel([]);
    return new UserUnsubmittedModel(recordList(list, 'fixes awaiting feedback'));
  }
}
