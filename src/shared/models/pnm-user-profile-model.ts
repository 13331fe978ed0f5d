import { isJsonObject, type JsonObject } from '@/utils/services/rest-api/rest-api-models';

function text(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

function integer(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
}

/** Standard base64 (as the server sends pictures) to bytes; undefined for a text that is not base64. */
export function decodeBase64Bytes(data: string): Uint8Array | undefined {
  try {
    const binary = atob(data.replace(/\s+/g, ''));
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return undefined;
  }
}

/** The signed-in user's record (GET "/users/:id"). */
export class PNMUserProfileModel {
  /** The profile picture; replaced by the picture download. */
  pictureBytes: Uint8Array | undefined;

  constructor(
    readonly firstName: string | undefined,
    readonly lastName: string | undefined,
    readonly isLdapUser: boolean | undefined,
    readonly userType: number | undefined,
    readonly totalRewardPoints: number | undefined,
    readonly totalImpairmentFixed: number | undefined,
    readonly currentCycleRewardsPoints: number | undefined,
    readonly currentCycleImpairmentFixed: number | undefined,
    readonly rank: number | undefined,
    readonly jobRoleId: number | undefined,
    readonly userSetting: JsonObject | undefined,
    pictureBytes?: Uint8Array,
  ) {
    this.pictureBytes = pictureBytes;
  }

  static fromJson(json: unknown): PNMUserProfileModel {
    const j = isJsonObject(json) ? json : {};
    const picture = isJsonObject(j.profile_picture) ? text(j.profile_picture.file_data) : undefined;
    return new PNMUserProfileModel(
      text(j.first_name),
      text(j.last_name),
      typeof j.is_ldap_user === 'boolean' ? j.is_ldap_user : undefined,
      integer(j.user_type),
      integer(j.total_reward_points),
      integer(j.total_impairment_fixed),
      integer(j.current_cycle_rewards_points),
      integer(j.current_cycle_impairment_fixed),
      integer(j.rank),
      integer(j.job_role_id),
      isJsonObject(j.UserSetting) ? j.UserSetting : undefined,
      picture !== undefined ? decodeBase64Bytes(picture) : undefined,
    );
  }
}
