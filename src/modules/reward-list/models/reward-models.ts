import { getImpairmentsFixedFor } from '@/shared/models/user-unsubmitted-model';
import { SubscriberInfo } from '@/shared/models/subscriber-info';
import { covertMACIntoDisplayMACFormat } from '@/utils/extensions/string-extensions';
import { CommonService } from '@/utils/services/common/common-service';
import { isJsonObject, type JsonObject } from '@/utils/services/rest-api/rest-api-models';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';

const int = (v: unknown): number | undefined => (typeof v === 'number' && Number.isInteger(v) ? v : undefined);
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

/** One fix whose feedback was submitted. */
export class SubmittedData {
  constructor(
    readonly id: number | undefined,
    readonly fixedBy: number | undefined,
    readonly cmtsId: number | undefined,
    readonly rootCauseId: number | undefined,
    readonly rootCause: string | undefined,
    readonly fixedApplied: string | undefined,
    readonly type: number | undefined,
    readonly rewardPoints: number | undefined,
    readonly corrName: string,
    readonly interfaceId: number | undefined,
    readonly nodeName: string,
    readonly latitude: number | undefined,
    readonly longitude: number | undefined,
    /** UTC, as the server sent it. */
    readonly createdAt: string,
    /** Display form; the empty text when absent. */
    readonly macAddress: string,
    readonly fixType: string,
    readonly fixedFor: string,
    readonly displayFixedTimestamp: string,
    readonly subscriberInfo: SubscriberInfo | undefined,
    /** The record as it came, for the detail route. */
    private readonly raw: JsonObject,
  ) {}

  static fromJson(json: unknown): SubmittedData {
    const j = isJsonObject(json) ? json : {};
    const type = int(j.type);
    const mac = text(j.mac_address);
    const createdAt = text(j.created_at) ?? '';
    return new SubmittedData(
      int(j.id),
      int(j.fixed_by),
      int(j.cmts_id),
      int(j.root_cause_id),
      text(j.root_cause),
      text(j.fixed_applied),
      type,
      int(j.reward_points),
      text(j.corr_name) ?? '--',
      int(j.interface_id),
      text(j.node_name) ?? '--',
      decimal(j.latitude),
      decimal(j.longitude),
      createdAt,
      mac ? covertMACIntoDisplayMACFormat(mac) : '',
      fixTypeKey(type),
      getImpairmentsFixedFor(j),
      TimezoneService.getInstance().convertUTCDate(createdAt),
      isJsonObject(j.subscriber_info) ? SubscriberInfo.fromJson(j.subscriber_info) : undefined,
      j,
    );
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
    if (this.subscriberInfo && isJsonObject(this.raw.subscriber_info)) json.subscriber_info = this.raw.subscriber_info;
    return json;
  }
}

export function readSubmitted(list: unknown): SubmittedData[] {
  return Array.isArray(list) ? list.map((d) => SubmittedData.fromJson(d)) : [];
}

export interface Assignee {
  firstName?: string;
  lastName?: string;
}

/** One closed work order of the leaderboard. */
export class ClosedWorkOrder {
  constructor(
    readonly id: number | undefined,
    readonly cmtsId: number | undefined,
    readonly type: number | undefined,
    readonly fixType: string,
    readonly fixedFor: string,
    readonly macAddress: string,
    readonly rewardPoints: number | undefined,
    readonly nodeName: string,
    readonly createdAt: string,
    readonly updatedAt: string,
    readonly subscriberInfo: SubscriberInfo | undefined,
    readonly assignee?: Assignee,
    readonly owner?: Assignee,
  ) {}

  static fromJson(json: unknown): ClosedWorkOrder {
    const j = isJsonObject(json) ? json : {};
    const type = int(j.type);
    const mac = text(j.mac_address);
    const person = (v: unknown): Assignee | undefined =>
      isJsonObject(v) ? { firstName: text(v.first_name), lastName: text(v.last_name) } : undefined;
    const zone = TimezoneService.getInstance();
    return new ClosedWorkOrder(
      int(j.id),
      int(j.cmts_id),
      type,
      fixTypeKey(type),
      getImpairmentsFixedFor(j),
      mac ? covertMACIntoDisplayMACFormat(mac) : '',
      int(j.reward_points),
      text(j.node_name) ?? '--',
      zone.convertUTCDate(text(j.created_at)),
      zone.convertUTCDate(text(j.updated_at)),
      isJsonObject(j.subscriber_info) ? SubscriberInfo.fromJson(j.subscriber_info) : undefined,
      person(j.assignee),
      person(j.owner),
    );
  }
}

export function readClosedWorkOrders(list: unknown): ClosedWorkOrder[] {
  return Array.isArray(list) ? list.map((d) => ClosedWorkOrder.fromJson(d)) : [];
}

/** One photo of a fixed impairment. */
export interface FixImpairmentImage {
  fileName?: string;
  fileData?: Uint8Array;
}

export function readImages(list: unknown): FixImpairmentImage[] {
  if (!Array.isArray(list)) return [];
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
