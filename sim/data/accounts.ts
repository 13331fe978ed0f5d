import { defineSlice } from '../lib/state';
import { NETWORK } from './network';
import { DEMO_USERS, type DemoUser } from './users';
import { seedUserSetting, type UserSettingRecord } from './user-settings';

/** The server's live record of a user: the seed plus everything the user changed since. */
export interface UserAccount extends DemoUser {
  setting: UserSettingRecord;
  profileImage: { data: Buffer; contentType: string } | null;
  deviceTokens: { device_token: string; device_type: string }[];
}

/** Hubs each demo user has picked in the location preference. */
const CHECKED_HUBS: Readonly<Record<number, readonly number[]>> = {
  1: [1, 2, 3, 4, 5, 6],
  2: [4, 5, 6],
  3: [1],
  5: [2, 3],
};

export const ACCOUNTS = defineSlice('accounts', (state) => {
  const network = state.get(NETWORK);
  const accounts = new Map<number, UserAccount>();
  for (const user of DEMO_USERS) {
    accounts.set(user.id, {
      ...user,
      setting: seedUserSetting(user.id, user.timezone_id, network, new Set(CHECKED_HUBS[user.id] ?? [])),
      profileImage: null,
      deviceTokens: [],
    });
  }
  return accounts;
});

export function accountByUsername(accounts: Map<number, UserAccount>, username: string): UserAccount | undefined {
  const wanted = username.trim().toLowerCase();
  for (const account of accounts.values()) if (account.username === wanted) return account;
  return undefined;
}

/** The user record of GET "/users/:id". */
export function userRecord(account: UserAccount): Record<string, unknown> {
  const record: Record<string, unknown> = {
    id: account.id,
    username: account.username,
    email: account.email,
    first_name: account.first_name,
    last_name: account.last_name,
    user_type: account.user_type,
    is_ldap_user: account.is_ldap_user,
    license_accepted: account.license_accepted,
    job_role_id: account.job_role_id,
    total_reward_points: account.total_reward_points,
    total_impairment_fixed: account.total_impairment_fixed,
    current_cycle_rewards_points: account.current_cycle_rewards_points,
    current_cycle_impairment_fixed: account.current_cycle_impairment_fixed,
    rank: account.rank,
    UserSetting: account.setting,
  };
  if (account.profileImage) {
    record.profile_picture = {
      file_name: 'profile.jpg',
      content_type: account.profileImage.contentType,
      file_data: account.profileImage.data.toString('base64'),
    };
  }
  return record;
}
