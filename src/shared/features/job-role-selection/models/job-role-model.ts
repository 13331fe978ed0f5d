import { wholeNumber } from '@/utils/services/common/number-text';
import { PNMUser } from '@/config/pnm-user';
import { Feature, asObject, readFlag, readInt, readList, readText, type Json } from './feature-model';

/** User types as the sign-in token carries them in "user_type". */
export const USER_TYPE_LABELS: Readonly<Record<number, string>> = { 1: 'Admin', 2: 'Manager', 3: 'Technician' };

/** The signed-in user's type as a number, or null when nobody is signed in or it is unreadable. */
export function currentUserType(): number | null {
  return wholeNumber(PNMUser.userType) ?? null;
}

/**
 * "allowed_user_type" comes as one text of integers joined by "," ("1,3"); an integer list (as we
 * write it back) or a single number is read too. Parts that are not integers are skipped.
 */
function readAllowedUserTypes(value: unknown): number[] {
  let parts: unknown[];
  if (typeof value === 'string') parts = value.split(',');
  else if (typeof value === 'number') parts = [value];
  else if (Array.isArray(value)) parts = value;
  else return [];
  const types: number[] = [];
  for (const p of parts) {
    const n = readInt(p, Number.NaN);
    if (!Number.isNaN(n)) types.push(n);
  }
  return types.sort((a, b) => a - b);
}

/** A named bundle of features that the server defines and a user picks. */
export class JobRole {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly isActive: boolean,
    /** Ascending. */
    readonly allowedUserTypes: readonly number[],
    /** Whether the user type of the sign-in that read this role may take it. */
    readonly isAllowed: boolean,
    readonly features: readonly Feature[],
  ) {}

  /** The allowed user types as labels ("Admin, Technician"); an unknown type shows as a blank. */
  get allowedUserTypesText(): string {
    return this.allowedUserTypes.map((t) => USER_TYPE_LABELS[t] ?? ' ').join(', ');
  }

  /**
   * `userType` is the signed-in user's type at the moment of reading; "is_allowed" in the JSON is
   * never trusted, it is always worked out again.
   */
  static fromJson(json: unknown, userType: number | null = currentUserType()): JobRole {
    const j = asObject(json) ?? {};
    const allowed = readAllowedUserTypes(j['allowed_user_type']);
    return new JobRole(
      readInt(j['id']),
      readText(j['name']),
      readFlag(j['is_active']),
      allowed,
      userType !== null && allowed.includes(userType),
      readList(j['features'], Feature.fromJson),
    );
  }

  toJson(): Json {
    return {
      id: this.id,
      name: this.name,
      is_active: this.isActive,
      is_allowed: this.isAllowed,
      allowed_user_type: [...this.allowedUserTypes],
      features: this.features.map((f) => f.toJson()),
    };
  }
}

/** The server's role list, reduced to the roles that are active and open to the user's type. */
export class JobRolesModel {
  constructor(readonly jobRoles: readonly JobRole[]) {}

  static fromJson(json: unknown, userType: number | null = currentUserType()): JobRolesModel {
    const j = asObject(json) ?? {};
    const roles = readList(j['job_roles'], (r) => JobRole.fromJson(r, userType));
    return new JobRolesModel(roles.filter((r) => r.isActive && r.isAllowed));
  }

  toJson(): Json {
    return { job_roles: this.jobRoles.map((r) => r.toJson()) };
  }
}
