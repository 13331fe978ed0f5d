import { isJsonObject } from '@/utils/services/rest-api/rest-api-models';

const flag = (v: unknown): boolean | undefined => (typeof v === 'boolean' ? v : undefined);

/** The answer of the reset request. */
export class ForgotPasswordModel {
  constructor(readonly success?: boolean) {}
  static fromJson(json: unknown): ForgotPasswordModel {
    return new ForgotPasswordModel(isJsonObject(json) ? flag(json.success) : undefined);
  }
  toJson(): { success: boolean | null } {
    return { success: this.success ?? null };
  }
}

/** Whether the server signs users in against a directory (LDAP). */
export class LDAPStatusModel {
  constructor(readonly status?: boolean) {}
  static fromJson(json: unknown): LDAPStatusModel {
    return new LDAPStatusModel(isJsonObject(json) ? flag(json.status) : undefined);
  }
  toJson(): { status: boolean | null } {
    return { status: this.status ?? null };
  }
}
