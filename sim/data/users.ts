/**
 * Demo accounts of the simulated server. These are demo credentials of a local simulator only:
 * the demo prints them so a person can sign in.
 */
/** The server version the simulator reports ("PNM_APP_VERSION" of "/pnm/config") unless told otherwise. */
export const SERVER_VERSION = 'v5.12.0';

export interface DemoUser {
  id: number;
  username: string;
  password: string;
  /** 1 Admin, 2 Manager, 3 Technician. */
  user_type: 1 | 2 | 3;
  first_name: string;
  last_name: string;
  email: string;
  is_ldap_user: boolean;
  /** Whether the end-user agreement was accepted before. */
  license_accepted: boolean;
  job_role_id: number | null;
  timezone_id: number;
  total_reward_points: number;
  total_impairment_fixed: number;
  current_cycle_rewards_points: number;
  current_cycle_impairment_fixed: number;
  rank: number;
  /** What the account is good for in a demo or a test. */
  purpose: string;
}

export const DEMO_USERS: readonly DemoUser[] = [
  {
    id: 1,
    username: 'admin',
    password: 'Admin#2024',
    user_type: 1,
    first_name: 'Maria',
    last_name: 'Keller',
    email: 'maria.keller@example.com',
    is_ldap_user: false,
    license_accepted: true,
    job_role_id: 1,
    timezone_id: 1,
    total_reward_points: 0,
    total_impairment_fixed: 0,
    current_cycle_rewards_points: 0,
    current_cycle_impairment_fixed: 0,
    rank: 0,
    purpose: 'administrator with the full "Network Engineer" role',
  },
  {
    id: 2,
    username: 'manager',
    password: 'Manager#2024',
    user_type: 2,
    first_name: 'Daniel',
    last_name: 'Okafor',
    email: 'daniel.okafor@example.com',
    is_ldap_user: false,
    license_accepted: true,
    job_role_id: 4,
    timezone_id: 2,
    total_reward_points: 120,
    total_impairment_fixed: 4,
    current_cycle_rewards_points: 40,
    current_cycle_impairment_fixed: 1,
    rank: 7,
    purpose: 'manager with the "Operations Supervisor" role',
  },
  {
    id: 3,
    username: 'tech',
    password: 'Tech#2024',
    user_type: 3,
    first_name: 'Sam',
    last_name: 'Rivera',
    email: 'sam.rivera@example.com',
    is_ldap_user: false,
    license_accepted: true,
    job_role_id: 2,
    timezone_id: 1,
    total_reward_points: 2350,
    total_impairment_fixed: 61,
    current_cycle_rewards_points: 480,
    current_cycle_impairment_fixed: 12,
    rank: 3,
    purpose: 'field technician with fixes awaiting feedback',
  },
  {
    id: 4,
    username: 'newtech',
    password: 'Newtech#2024',
    user_type: 3,
    first_name: 'Priya',
    last_name: 'Natarajan',
    email: 'priya.natarajan@example.com',
    is_ldap_user: false,
    license_accepted: false,
    job_role_id: null,
    timezone_id: 6,
    total_reward_points: 0,
    total_impairment_fixed: 0,
    current_cycle_rewards_points: 0,
    current_cycle_impairment_fixed: 0,
    rank: 0,
    purpose: 'first sign-in: end-user agreement, then job-role choice',
  },
  {
    id: 5,
    username: 'ldaptech',
    password: 'Ldap#2024',
    user_type: 3,
    first_name: 'Lars',
    last_name: 'Jensen',
    email: 'lars.jensen@example.com',
    is_ldap_user: true,
    license_accepted: true,
    job_role_id: 3,
    timezone_id: 7,
    total_reward_points: 310,
    total_impairment_fixed: 9,
    current_cycle_rewards_points: 90,
    current_cycle_impairment_fixed: 3,
    rank: 11,
    purpose: 'directory (LDAP) installer: no password change',
  },
];
