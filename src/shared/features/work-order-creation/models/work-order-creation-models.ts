import { finiteNumber, wholeNumber } from '@/utils/services/common/number-text';
import { QUEUE_ASSIGNEE, WorkOrder } from '@/modules/work-orders/models/work-order';

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const num = (v: unknown): number | undefined => wholeNumber(v);
const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

export enum CreateWorkOrderType {
  CREATE = 'CREATE',
  ASSIGN = 'ASSIGN',
  RE_ASSIGN = 'RE_ASSIGN',
}

/** What a host hands the create-work-order screen. */
export interface CreateWorkOrderScreenModel {
  screenType: CreateWorkOrderType;
  macAddress: string;
  cmtsId: number;
  orderId?: number;
  currentAssigneeId?: number;
  currentAssigneeName?: string;
  latitude?: number;
  longitude?: number;
}

/** What the screen closes with after a success. */
export interface CreateWorkOrderResult {
  is_success: true;
  wo_id: number;
  assigned_to: number;
  /**
   * The server created the order but its answer could not be read whole: what the host shows of
   * the order is to be loaded again rather than taken from the answer.
   */
  reload?: true;
}

/**
 * The order the server created, as far as its answer could be read: `readWhole` false when the
 * record lacks what a work order needs (its MAC address, its creation time). The order exists all
 * the same, so it is never reported as not created.
 */
export interface CreatedWorkOrder {
  readonly id: number | undefined;
  readonly assignedTo: number;
  readonly readWhole: boolean;
}

export function readCreatedWorkOrder(record: Json): CreatedWorkOrder {
  try {
    const order = WorkOrder.fromJson(record);
    return { id: order.id ?? undefined, assignedTo: order.assignedTo, readWhole: true };
  } catch {
    return {
      id: wholeNumber(record.id),
      assignedTo: wholeNumber(record.assigned_to) ?? QUEUE_ASSIGNEE,
      readWhole: false,
    };
  }
}

/** A user the order may be given to. */
export class User {
  constructor(
    readonly id: number | undefined,
    readonly firstName: string | undefined,
    readonly lastName: string | undefined,
    readonly email: string | undefined,
    readonly isLdapUser: boolean | undefined,
    readonly userType: number | undefined,
    readonly status: number | undefined,
  ) {}

  static fromJson(json: unknown): User {
    const j = isObject(json) ? json : {};
    return new User(
      num(j.id),
      text(j.first_name),
      text(j.last_name),
      text(j.email),
      typeof j.is_ldap_user === 'boolean' ? j.is_ldap_user : undefined,
      num(j.user_type),
      num(j.status),
    );
  }

  get displayName(): string {
    return `${this.firstName ?? ''} ${this.lastName ?? ''}`.trim();
  }
}

/** The subscriber position of the first modem a look-up answered, or none. */
export function readModemPosition(list: readonly Json[]): { found: boolean; latitude?: number; longitude?: number } {
  const first = list[0];
  if (!first) return { found: false };
  const s = isObject(first.subscriber_info) ? first.subscriber_info : undefined;
  return { found: true, latitude: finiteNumber(s?.latitude), longitude: finiteNumber(s?.longitude) };
}
