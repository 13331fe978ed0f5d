import { wholeNumber } from '@/utils/services/common/number-text';
import { isJsonObject, type JsonObject } from '@/utils/services/rest-api/rest-api-models';

function text(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

const integer = wholeNumber;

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

const TEXT_KEYS = ['first_name', 'last_name'];
const INTEGER_KEYS = [
  'user_type',
  'total_reward_points',
  'total_impairment_fixed',
  'current_cycle_rewards_points',
  'current_cycle_impairment_fixed',
  'rank',
  'job_role_id',
];
const OBJECT_KEYS = ['UserSetting', 'profile_picture'];

/**
 * Whether an answer is a user record the app can rely on: an object with at least one of its
 * keys, each present key of its type (null counts as absent). A record read from anything else
 * would look like a user without a job role, and picking one would overwrite the server's.
 */
export function isReadableUserRecord(json: unknown): boolean {
  if (!isJsonObject(json)) return false;
  const present = (key: string) => json[key] !== undefined && json[key] !== null;
  const keys = [...TEXT_KEYS, ...INTEGER_KEYS, ...OBJECT_KEYS, 'is_ldap_user'];
  if (!keys.some(present)) return false;
  return (
    TEXT_KEYS.every((k) => !present(k) || typeof json[k] === 'string') &&
    INTEGER_KEYS.every((k) => !present(k) || integer(json[k]) !== undefined) &&
    OBJECT_KEYS.every((k) => !present(k) || isJsonObject(json[k])) &&
    (!present('is_ldap_user') || typeof json.is_ldap_user === 'boolean')
  );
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
