import { wholeNumber } from '@/utils/services/common/number-text';
import { getImpairmentsFixedFor } from '@/shared/models/user-unsubmitted-model';
import { SubscriberInfo } from '@/shared/models/subscriber-info';
import { covertMACIntoDisplayMACFormat } from '@/utils/extensions/string-extensions';
import { CommonService } from '@/utils/services/common/common-service';
import { isJsonObject, type JsonObject } from '@/utils/services/rest-api/rest-api-models';
import { recordList, type RecordList } from '@/utils/services/rest-api/record-list';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const decimal = (v: unknown): number | undefined => {
  if (v === null || v === undefined || typeof v === 'boolean') return undefined;
  const n = Number(String(v));
  return String(v).trim() !== '' && Number.isFinite(n) ? n : undefined;
};

const FIX_TYPE_KEYS: Readonly<Record<number, string>> = {
  1: 'modem_text',
  2: 'modem_spectra_imp_text',
  3: 'corr_grp_text',
  4: 'fiber_node_text',
};

/** The text key of a fix's "type". */
export function fixTypeKey(type: number | undefined): string {
  return (type !== undefined ? FIX_TYPE_KEYS[type] : undefined) ?? 'double_dash';
}

/** Only the fixes of a modem name a MAC that a modem detail can open. */
export function namesModem(type: number | undefined): boolean {
  return type === 1 || type === 2;
}

/** What a card and the detail read of a submitted fix, read from its record when first asked for. */
interface SubmittedFields {
  fixedBy: number | undefined;
  cmtsId: number | undefined;
  rootCauseId: number | undefined;
  rootCause: string | undefined;
  fixedApplied: string | undefined;
  type: number | undefined;
  rewardPoints: number | undefined;
  corrName: string;
  interfaceId: number | undefined;
  nodeName: string;
  latitude: number | undefined;
  longitude: number | undefined;
  createdAt: string;
  macAddress: string;
  fixType: string;
  fixedFor: string;
  displayFixedTimestamp: string;
  subscriberInfo: SubscriberInfo | undefined;
  raw: JsonObject;
}

function readSubmittedFields(json: unknown): SubmittedFields {
  const j = isJsonObject(json) ? json : {};
  const type = wholeNumber(j.type);
  const mac = text(j.mac_address);
  const createdAt = text(j.created_at) ?? '';
  return {
    fixedBy: wholeNumber(j.fixed_by),
    cmtsId: wholeNumber(j.cmts_id),
    rootCauseId: wholeNumber(j.root_cause_id),
    rootCause: text(j.root_cause),
    fixedApplied: text(j.fixed_applied),
    type,
    rewardPoints: wholeNumber(j.reward_points),
    corrName: text(j.corr_name) ?? '--',
    interfaceId: wholeNumber(j.interface_id),
    nodeName: text(j.node_name) ?? '--',
    latitude: decimal(j.latitude),
    longitude: decimal(j.longitude),
    createdAt,
    macAddress: mac ? covertMACIntoDisplayMACFormat(mac) : '',
    fixType: fixTypeKey(type),
    fixedFor: getImpairmentsFixedFor(j),
    displayFixedTimestamp: TimezoneService.getInstance().convertUTCDate(createdAt),
    subscriberInfo: isJsonObject(j.subscriber_info) ? SubscriberInfo.fromJson(j.subscriber_info) : undefined,
    raw: j,
  };
}

/** The fields of a reward list's records that every row needs (its key), read ahead. */
export const REWARD_LIST_FIELDS = ['id'] as const;

/**
 * One fix whose feedback was submitted. Only the id is read at once; the rest when first asked
 * for, so a list of tens of thousands reads only the cards it shows.
 */
export class SubmittedData {
  private fields: SubmittedFields | undefined;

  private constructor(
    readonly id: number | undefined,
    private readonly record: () => unknown,
  ) {}

  static fromJson(json: unknown): SubmittedData {
    return new SubmittedData(wholeNumber(isJsonObject(json) ? json.id : undefined), () => json);
  }

  /** Record `i` of a list. */
  static fromRecord(list: RecordList, i: number): SubmittedData {
    return new SubmittedData(wholeNumber(list.field('id', i)), () => list.record(i));
  }

  private get f(): SubmittedFields {
    return (this.fields ??= readSubmittedFields(this.record()));
  }

  get fixedBy(): number | undefined {
    return this.f.fixedBy;
  }
  get cmtsId(): number | undefined {
    return this.f.cmtsId;
  }
  get rootCauseId(): number | undefined {
    return this.f.rootCauseId;
  }
  get rootCause(): string | undefined {
    return this.f.rootCause;
  }
  get fixedApplied(): string | undefined {
    return this.f.fixedApplied;
  }
  get type(): number | undefined {
    return this.f.type;
  }
  get rewardPoints(): number | undefined {
    return this.f.rewardPoints;
  }
  get corrName(): string {
    return this.f.corrName;
  }
  get interfaceId(): number | undefined {
    return this.f.interfaceId;
  }
  get nodeName(): string {
    return this.f.nodeName;
  }
  get latitude(): number | undefined {
    return this.f.latitude;
  }
  get longitude(): number | undefined {
    return this.f.longitude;
  }
  /** UTC, as the server sent it. */
  get createdAt(): string {
    return this.f.createdAt;
  }
  /** Display form; the empty text when absent. */
  get macAddress(): string {
    return this.f.macAddress;
  }
  get fixType(): string {
    return this.f.fixType;
  }
  get fixedFor(): string {
    return this.f.fixedFor;
  }
  get displayFixedTimestamp(): string {
    return this.f.displayFixedTimestamp;
  }
  get subscriberInfo(): SubscriberInfo | undefined {
    return this.f.subscriberInfo;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id ?? null,
      fixed_by: this.fixedBy ?? null,
      cmts_id: this.cmtsId ?? null,
      root_cause_id: this.rootCauseId ?? null,
      root_cause: this.rootCause ?? null,
      fixed_applied: this.fixedApplied ?? null,
      type: this.type ?? null,
      reward_points: this.rewardPoints ?? null,
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
      mac_address: this.macAddress ? CommonService.getInstance().convertMACIntoAPIFormat(this.macAddress) : '',
      corr_name: this.corrName,
      interface_id: this.interfaceId ?? null,
      node_name: this.nodeName,
      created_at: this.createdAt,
      fix_type: this.fixType,
      display_fixed_timestamp: this.displayFixedTimestamp,
    };
    // The subscriber's own record, as the server sent it.
    const raw = this.f.raw;
    if (this.subscriberInfo && isJsonObject(raw.subscriber_info)) json.subscriber_info = raw.subscriber_info;
    return json;
  }
}

/**
 * Every record of the answer, each read when first asked for. An answer that is no list, or holds
 * a record that is no object, cannot be read: taken for no fixes, it would hide the points earned.
 */
export function readSubmitted(list: unknown): SubmittedData[] {
  const records = recordList(list, 'submitted fixes');
  return Array.from({ length: records.length }, (_, i) => SubmittedData.fromRecord(records, i));
}

export interface Assignee {
  firstName?: string;
  lastName?: string;
}

interface ClosedFields {
  cmtsId: number | undefined;
  type: number | undefined;
  fixType: string;
  fixedFor: string;
  macAddress: string;
  rewardPoints: number | undefined;
  nodeName: string;
  createdAt: string;
  updatedAt: string;
  subscriberInfo: SubscriberInfo | undefined;
  assignee?: Assignee;
  owner?: Assignee;
}

function readClosedFields(json: unknown): ClosedFields {
  const j = isJsonObject(json) ? json : {};
  const type = wholeNumber(j.type);
  const mac = text(j.mac_address);
  const person = (v: unknown): Assignee | undefined =>
    isJsonObject(v) ? { firstName: text(v.first_name), lastName: text(v.last_name) } : undefined;
  const zone = TimezoneService.getInstance();
  return {
    cmtsId: wholeNumber(j.cmts_id),
    type,
    fixType: fixTypeKey(type),
    fixedFor: getImpairmentsFixedFor(j),
    macAddress: mac ? covertMACIntoDisplayMACFormat(mac) : '',
    rewardPoints: wholeNumber(j.reward_points),
    nodeName: text(j.node_name) ?? '--',
    createdAt: zone.convertUTCDate(text(j.created_at)),
    updatedAt: zone.convertUTCDate(text(j.updated_at)),
    subscriberInfo: isJsonObject(j.subscriber_info) ? SubscriberInfo.fromJson(j.subscriber_info) : undefined,
    assignee: person(j.assignee),
    owner: person(j.owner),
  };
}

/** One closed work order of the leaderboard; read as a submitted fix is. */
export class ClosedWorkOrder {
  private fields: ClosedFields | undefined;

  private constructor(
    readonly id: number | undefined,
    private readonly record: () => unknown,
  ) {}

  static fromJson(json: unknown): ClosedWorkOrder {
    return new ClosedWorkOrder(wholeNumber(isJsonObject(json) ? json.id : undefined), () => json);
  }

  /** Record `i` of a list. */
  static fromRecord(list: RecordList, i: number): ClosedWorkOrder {
    return new ClosedWorkOrder(wholeNumber(list.field('id', i)), () => list.record(i));
  }

  private get f(): ClosedFields {
    return (this.fields ??= readClosedFields(this.record()));
  }

  get cmtsId(): number | undefined {
    return this.f.cmtsId;
  }
  get type(): number | undefined {
    return this.f.type;
  }
  get fixType(): string {
    return this.f.fixType;
  }
  get fixedFor(): string {
    return this.f.fixedFor;
  }
  get macAddress(): string {
    return this.f.macAddress;
  }
  get rewardPoints(): number | undefined {
    return this.f.rewardPoints;
  }
  get nodeName(): string {
    return this.f.nodeName;
  }
  get createdAt(): string {
    return this.f.createdAt;
  }
  get updatedAt(): string {
    return this.f.updatedAt;
  }
  get subscriberInfo(): SubscriberInfo | undefined {
    return this.f.subscriberInfo;
  }
  get assignee(): Assignee | undefined {
    return this.f.assignee;
  }
  get owner(): Assignee | undefined {
    return this.f.owner;
  }
}

/** Every closed work order of the answer; read as the submitted fixes are. */
export function readClosedWorkOrders(list: unknown): ClosedWorkOrder[] {
  const records = recordList(list, 'closed work orders');
  return Array.from({ length: records.length }, (_, i) => ClosedWorkOrder.fromRecord(records, i));
}

/** One photo of a fixed impairment. */
export interface FixImpairmentImage {
  fileName?: string;
  fileData?: Uint8Array;
}

export function readImages(list: readonly unknown[]): FixImpairmentImage[] {
  return list.map((item) => {
    const j = isJsonObject(item) ? item : {};
    const data = text(j.file_data);
    let bytes: Uint8Array | undefined;
    try {
      bytes = data ? Uint8Array.from(atob(data), (c) => c.charCodeAt(0)) : undefined;
    } catch {
      bytes = undefined;
    }
    return { fileName: text(j.file_name), fileData: bytes };
  });
}
