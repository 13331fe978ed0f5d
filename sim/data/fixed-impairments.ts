import type { Modem, Network } from './network';

/** A fix the user claimed and has not yet given feedback on. */
export interface UnsubmittedFixRecord {
  id: number;
  user_id: number;
  /** 1 modem, 2 modem spectra impairment, 3 correlation group, 4 fibre node. */
  type: 1 | 2 | 3 | 4;
  fixed_timestamp: string;
  mac_address: string | null;
  node_name: string | null;
  corr_name: string | null;
  interface_id: number | null;
}

/** How many open fixes each demo user starts with. */
const OPEN_FIXES: Readonly<Record<number, number>> = { 2: 1, 3: 4 };

export function seedUnsubmittedFixes(userId: number, network: Network, now = new Date()): UnsubmittedFixRecord[] {
  const count = OPEN_FIXES[userId] ?? 0;
  const fixes: UnsubmittedFixRecord[] = [];
  for (let i = 0; i < count; i++) {
    const type = ((i % 4) + 1) as 1 | 2 | 3 | 4;
    const modem = network.modems[(userId * 37 + i * 53) % network.modems.length]!;
    const node = network.nodes.find((n) => n.node_id === modem.node_id)!;
    fixes.push({
      id: userId * 1000 + i + 1,
      user_id: userId,
      type,
      fixed_timestamp: new Date(now.getTime() - (i + 1) * 5 * 3600000).toISOString(),
      mac_address: type <= 2 ? modem.mac_address : null,
      node_name: node.node_name,
      corr_name: type === 3 ? `${node.node_name}-CG${i + 1}` : null,
      interface_id: type === 3 ? node.node_id * 10 + 1 : null,
    });
  }
  return fixes;
}

/**
 * `count` fixes awaiting the feedback of `userId`, each a second apart before `now`: a user with
 * far more open fixes than any plant gives one, for the sign-in's long-list bench.
 */
export function manyUnsubmittedFixes(
  userId: number,
  network: Network,
  count: number,
  now = new Date(),
): UnsubmittedFixRecord[] {
  return Array.from({ length: count }, (_, i) => {
    const type = ((i % 4) + 1) as 1 | 2 | 3 | 4;
    const modem = network.modems[i % network.modems.length]!;
    const node = network.nodes.find((n) => n.node_id === modem.node_id)!;
    return {
      id: userId * 1_000_000 + i + 1,
      user_id: userId,
      type,
      fixed_timestamp: new Date(now.getTime() - (i + 1) * 1000).toISOString(),
      mac_address: type <= 2 ? modem.mac_address : null,
      node_name: node.node_name,
      corr_name: type === 3 ? `${node.node_name}-CG${(i % 9) + 1}` : null,
      interface_id: type === 3 ? node.node_id * 10 + 1 : null,
    };
  });
}

/** The root causes a technician picks from; id 1 lets the technician type the cause. */
export const ISSUE_LIST: readonly { id: number; root_cause: string; points: number }[] = [
  { id: 1, root_cause: 'Other', points: 10 },
  { id: 2, root_cause: 'Loose connector', points: 20 },
  { id: 3, root_cause: 'Water in the drop cable', points: 30 },
  { id: 4, root_cause: 'Faulty splitter', points: 25 },
  { id: 5, root_cause: 'Damaged hardline', points: 40 },
];

/** Points a photo of a fix adds. */
export const PHOTO_POINTS = 5;

/** A fix with its feedback, as the reward list shows it. */
export interface SubmittedFixRecord {
  id: number;
  fixed_by: number;
  cmts_id: number | null;
  root_cause_id: number;
  root_cause: string;
  fixed_applied: string;
  type: 1 | 2 | 3 | 4;
  reward_points: number;
  corr_name: string | null;
  interface_id: number | null;
  node_name: string | null;
  latitude: number | null;
  longitude: number | null;
  created_at: string;
  mac_address: string | null;
  subscriber_info: Record<string, unknown> | null;
}

export function subscriberOf(modem: Modem): Record<string, unknown> {
  const s = modem.subscriber;
  return {
    account_number: s.account_number,
    first_name: s.first_name,
    last_name: s.last_name,
    address: s.address,
    city: s.city,
    state: s.state,
    country: s.country,
    zip: s.zip_code,
    phone_number: '(303) 555-0142',
  };
}

/** How many fixes with feedback each demo user starts with. */
const SUBMITTED_FIXES: Readonly<Record<number, number>> = { 2: 2, 3: 3 };

export function seedSubmittedFixes(userId: number, network: Network, now = new Date()): SubmittedFixRecord[] {
  const fixes: SubmittedFixRecord[] = [];
  for (let i = 0; i < (SUBMITTED_FIXES[userId] ?? 0); i++) {
    const type = (i === 2 ? 3 : 1) as 1 | 3;
    const modem = network.modems[(userId * 41 + i * 67) % network.modems.length]!;
    const node = network.nodes.find((n) => n.node_id === modem.node_id)!;
    const issue = ISSUE_LIST[(i % (ISSUE_LIST.length - 1)) + 1]!;
    fixes.push({
      id: userId * 1000 + 500 + i + 1,
      fixed_by: userId,
      // The last one is of a modem no longer on any CMTS.
      cmts_id: i === 1 ? null : modem.cmts_id,
      root_cause_id: issue.id,
      root_cause: issue.root_cause,
      fixed_applied:
        i === 0 ? 'Replaced the F connector at the tap and tightened the ground block.' : 'Replaced the splitter.',
      type,
      reward_points: issue.points,
      corr_name: type === 3 ? `${node.node_name}-US-A` : null,
      interface_id: null,
      node_name: node.node_name,
      latitude: modem.latitude,
      longitude: modem.longitude,
      created_at: new Date(now.getTime() - (i + 1) * 26 * 3600000).toISOString(),
      mac_address: type === 1 ? modem.mac_address : null,
      subscriber_info: type === 1 ? subscriberOf(modem) : null,
    });
  }
  return fixes;
}

/** A closed work order as the leaderboard lists it. */
export function seedClosedWorkOrders(userId: number, network: Network, now = new Date()): Record<string, unknown>[] {
  if (userId !== 3 && userId !== 2) return [];
  return [0, 1].map((i) => {
    const modem = network.modems[(userId * 29 + i * 71) % network.modems.length]!;
    const node = network.nodes.find((n) => n.node_id === modem.node_id)!;
    const created = new Date(now.getTime() - (i + 3) * 24 * 3600000);
    return {
      id: 9000 + userId * 10 + i,
      cmts_id: i === 1 ? null : modem.cmts_id,
      type: 1,
      mac_address: modem.mac_address,
      interface_id: null,
      reward_points: 30 + i * 10,
      node_name: node.node_name,
      created_at: created.toISOString(),
      updated_at: new Date(created.getTime() + 5 * 3600000).toISOString(),
      assignee: { first_name: 'Sam', last_name: 'Rivera' },
      owner: { first_name: 'Dana', last_name: 'Whitfield' },
      subscriber_info: subscriberOf(modem),
    };
  });
}
