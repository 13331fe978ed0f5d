import type { Modem } from './network';
import { subscriberOf } from './fixed-impairments';
import { DEMO_USERS } from './users';

/** A work order's subscriber as the server answers it: the modem's subscriber, at the modem. */
export function subscriberInfoOf(modem: Modem): Record<string, unknown> {
  return { ...subscriberOf(modem), latitude: modem.latitude, longitude: modem.longitude };
}

/** One work order as the server keeps it (latitude and longitude as texts, as the server sends them). */
export interface SimWorkOrder {
  id: number;
  cmts_id: number;
  type: number;
  interface_id: number | null;
  mac_address: string;
  status: 1 | 2 | 3;
  final_solution: string | null;
  reward_points: number | null;
  is_locked: boolean;
  root_cause_id: number | null;
  root_cause: string | null;
  node_name: string | null;
  latitude: string | null;
  longitude: string | null;
  created_at: string;
  updated_at: string | null;
  assigned_by: number;
  /** -1 while the order waits in the queue. */
  assigned_to: number;
}

export interface SimWorkOrderComment {
  id: number;
  work_order_id: number;
  comment: string;
  created_at: string;
  user_id: number;
}

export interface SimWorkOrderPhoto {
  /** The form field it was uploaded under, which is its name on the server. */
  file_name: string;
  data: Buffer;
}

/** A 1×1 PNG, the seeded photo of an order in progress. */
export const SEED_PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

const userId = (name: string) => DEMO_USERS.find((u) => u.username === name)!.id;

interface Plan {
  modem: number;
  status: 1 | 2 | 3;
  to: string | null;
  type?: number;
  noPosition?: boolean;
  locked?: boolean;
}

/**
 * The seeded orders: the technician holds open, in-progress and closed ones (one without a
 * position), the queue holds a few, and the manager and the administrator hold some of their own.
 */
const PLANS: readonly Plan[] = [
  { modem: 3, status: 1, to: 'tech' },
  { modem: 17, status: 2, to: 'tech' },
  { modem: 29, status: 1, to: 'tech', noPosition: true },
  { modem: 41, status: 3, to: 'tech' },
  { modem: 55, status: 1, to: 'tech', type: 2 },
  { modem: 63, status: 1, to: null },
  { modem: 71, status: 1, to: null, type: 2 },
  { modem: 88, status: 1, to: null },
  { modem: 97, status: 1, to: 'manager' },
  { modem: 105, status: 2, to: 'manager', locked: true },
  { modem: 113, status: 1, to: 'admin' },
  { modem: 121, status: 3, to: 'manager' },
];

const BASE_TIME = Date.UTC(2026, 11, 1, 8, 0, 0);
export const FIRST_WORK_ORDER_ID = 101;

export function seedWorkOrders(modems: readonly Modem[], nodeNameOf: (m: Modem) => string | null): SimWorkOrder[] {
  return PLANS.map((p, i) => {
    const modem = modems[p.modem % modems.length]!;
    const closed = p.status === 3;
    return {
      id: FIRST_WORK_ORDER_ID + i,
      cmts_id: modem.cmts_id,
      type: p.type ?? 1,
      interface_id: null,
      mac_address: modem.mac_address,
      status: p.status,
      final_solution: closed ? 'Replaced the corroded drop connector' : null,
      reward_points: closed ? 25 : null,
      is_locked: p.locked ?? false,
      root_cause_id: closed ? 4 : null,
      root_cause: closed ? 'Corroded connector' : null,
      node_name: nodeNameOf(modem),
      latitude: p.noPosition ? '' : String(modem.latitude),
      longitude: p.noPosition ? '' : String(modem.longitude),
      created_at: new Date(BASE_TIME + i * 3_600_000).toISOString(),
      updated_at: null,
      assigned_by: userId('manager'),
      assigned_to: p.to === null ? -1 : userId(p.to),
    };
  });
}

export function seedComments(orders: readonly SimWorkOrder[]): SimWorkOrderComment[] {
  const inProgress = orders.find((o) => o.status === 2 && o.assigned_to === userId('tech'))!;
  return [
    {
      id: 1,
      work_order_id: inProgress.id,
      comment: 'Signal levels low at the tap; checking the drop.',
      created_at: new Date(BASE_TIME + 86_400_000).toISOString(),
      user_id: userId('tech'),
    },
    {
      id: 2,
      work_order_id: inProgress.id,
      comment: 'Please also check the splitter.',
      created_at: new Date(BASE_TIME + 90_000_000).toISOString(),
      user_id: userId('manager'),
    },
  ];
}

/**
 * `count` orders assigned to `assignee` as the list call answers them (people and subscriber
 * included), for the bench and the tests of a long list: statuses and positions vary, the ids
 * are distinct and the creation times a minute apart.
 */
export function manyWorkOrders(
  modems: readonly Modem[],
  count: number,
  options: { assignee?: string; status?: 1 | 2 | 3 } = {},
): Array<Record<string, unknown>> {
  const to = userId(options.assignee ?? 'tech');
  const by = DEMO_USERS.find((u) => u.username === 'manager')!;
  const assignee = DEMO_USERS.find((u) => u.id === to)!;
  return Array.from({ length: count }, (_, i) => {
    const modem = modems[i % modems.length]!;
    const status = options.status ?? (([1, 2, 1, 3] as const)[i % 4] as 1 | 2 | 3);
    const closed = status === 3;
    return {
      id: FIRST_WORK_ORDER_ID + 10_000 + i,
      cmts_id: modem.cmts_id,
      type: (i % 4) + 1,
      interface_id: null,
      mac_address: (0x0c2d00000000 + i * 7919).toString(16).padStart(12, '0'),
      status,
      final_solution: closed ? 'Replaced the corroded drop connector' : null,
      reward_points: closed ? 25 : null,
      is_locked: false,
      root_cause_id: closed ? 4 : null,
      root_cause: closed ? 'Corroded connector' : null,
      node_name: null,
      latitude: i % 10 === 9 ? '' : String(modem.latitude),
      longitude: i % 10 === 9 ? '' : String(modem.longitude),
      created_at: new Date(BASE_TIME + i * 60_000).toISOString(),
      updated_at: null,
      assigned_by: by.id,
      assigned_to: to,
      assignee: { first_name: assignee.first_name, last_name: assignee.last_name },
      owner: { first_name: by.first_name, last_name: by.last_name },
      subscriber_info: subscriberInfoOf(modem),
    };
  });
}
