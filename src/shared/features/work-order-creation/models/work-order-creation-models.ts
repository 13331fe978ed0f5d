type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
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

/** The users who can take an order, in the server's order. */
export function readUsers(list: readonly Json[]): User[] {
  return list.map((u) => User.fromJson(u));
}

/** The subscriber position of the first modem a look-up answered, or none. */
export function readModemPosition(json: unknown): { found: boolean; latitude?: number; longitude?: number } {
  if (!Array.isArray(json) || json.length === 0) return { found: false };
  const first: unknown = json[0];
  const s = isObject(first) && isObject(first.subscriber_info) ? first.subscriber_info : undefined;
  return { found: true, latitude: num(s?.latitude), longitude: num(s?.longitude) };
}
