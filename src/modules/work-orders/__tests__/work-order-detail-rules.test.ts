/*
 * Checks the pure rules that decide what a user may see and do on a work order. An order and a
 * user type go through userTypeFor to give a role, and that role, together with the user type and
 * the server version, is what the button, menu, comment and editing rules read. The tables pin
 * whole results, so a change to one rule shows up as a changed row.
 */
import { describe, expect, it } from 'vitest';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';
import { WorkOrder } from '../models/work-order';
import {
  UserType,
  canEditWorkOrder,
  canSeeComments,
  detailButtons,
  detailMenu,
  userTypeFor,
} from '../models/work-order-detail-rules';

ServiceRegistry.set(TimezoneService.key, new TimezoneService({ deviceTimeZone: 'UTC' }));

/**
 * The viewer helper looks at orders as this user; an order assigned to 7 is the user's own, 9 is
 * somebody else's and -1 is nobody's, which the rows call queued.
 */
const ME = 7;
/**
 * An order is unlocked and has a position unless the row says otherwise. With position false both
 * coordinates are empty texts, which takes 'show_direction' out of the menu.
 */
const order = (o: { status: number; to: number; locked?: boolean; position?: boolean }) =>
  WorkOrder.fromJson({
    id: 1,
    mac_address: 'aabbcc001122',
    created_at: '2026-12-01T08:00:00Z',
    status: o.status,
    assigned_to: o.to,
    is_locked: o.locked ?? false,
    latitude: o.position === false ? '' : '45',
    longitude: o.position === false ? '' : '-75',
  });

/**
 * The role is worked out from the order under test, so a row can't pair an order with a role that
 * doesn't fit it. A null server version is what the rows call the current server.
 */
const viewer = (o: WorkOrder, userType: number, serverVersion: string | null = null) => ({
  role: userTypeFor(o, ME, userType),
  userType,
  serverVersion,
});

describe('who the user is to an order', () => {
  // Being the assignee comes before the user type: type 2 gives ASSIGNEE on the user's own order
  // and ADMIN_MANAGER on another's. Type 3 on another's order is a plain USER.
  it.each([
    [ME, 2, UserType.ASSIGNEE],
    [9, 2, UserType.ADMIN_MANAGER],
    [9, 3, UserType.USER],
  ])('an order of user %j seen by a user of type %j: %s', (to, type, role) => {
    expect(userTypeFor(order({ status: 1, to }), ME, type)).toBe(role);
  });
});

describe('buttons and menu by role, status and lock', () => {
  // The arrays are compared in order, so the sequence of the entries is pinned too. A lock takes
  // re-assigning and deleting away from a manager but leaves the lock entry, and a closed order
  // keeps nothing but the directions, even when it is still queued.
  it.each([
    // what, order, user type, buttons, menu
    ['queued, technician', { status: 1, to: -1 }, 3, ['assign_to_me'], ['show_direction']],
    [
      'queued, administrator',
      { status: 1, to: -1 },
      1,
      ['assign_to_me', 'assign_to_others'],
      ['show_direction', 'delete'],
    ],
    ['own open order', { status: 1, to: ME }, 3, ['start'], ['re_assign', 'show_direction']],
    ['own order in progress', { status: 2, to: ME }, 3, ['mark_as_fixed'], ['re_assign', 'show_direction']],
    [
      "another's open order, manager, no position",
      { status: 1, to: 9, position: false },
      2,
      [],
      ['re_assign', 'lock', 'delete'],
    ],
    ["another's locked order, manager", { status: 2, to: 9, locked: true }, 2, [], ['show_direction', 'lock']],
    ['closed order, administrator', { status: 3, to: 9 }, 1, [], ['show_direction']],
    ['closed queued order, administrator', { status: 3, to: -1 }, 1, [], ['show_direction']],
  ])('%s', (_what, o, userType, buttons, menu) => {
    const wo = order(o);
    expect(detailButtons(wo, viewer(wo, userType))).toEqual(buttons);
    expect(detailMenu(wo, viewer(wo, userType))).toEqual(menu);
  });

  // The third argument brings the lock entry to a technician, who has none in the rows above. The
  // order being locked also removes 're_assign' from the assignee's menu.
  it('keeps the lock entry for anyone right after a lock change', () => {
    const wo = order({ status: 1, to: ME, locked: true });
    expect(detailMenu(wo, viewer(wo, 3), true)).toEqual(['show_direction', 'lock']);
  });
});

describe('comments and photo editing by server version', () => {
  // The last two columns are seeing comments and editing photos, and the first right doesn't bring
  // the second. An administrator on 5.1.1 sees the comments of another's order in progress without
  // editing, while a manager on the current server may edit another's open order. An assignee
  // can't edit before the order is started.
  it.each([
    ['older server, assignee technician, in progress', '5.1.1', { status: 2, to: ME }, 3, true, true],
    ['older server, administrator, in progress', '5.1.1', { status: 2, to: 9 }, 1, true, false],
    ['current server, manager, open order of another', null, { status: 1, to: 9 }, 2, true, true],
    ['current server, technician, open order of another', null, { status: 1, to: 9 }, 3, false, false],
    ['current server, technician, queued order', null, { status: 1, to: -1 }, 3, true, false],
    ['current server, administrator, closed order', '5.8.0', { status: 3, to: 9 }, 1, true, false],
    ['current server, assignee, open (not started)', null, { status: 1, to: ME }, 3, true, false],
  ])('%s', (_what, version, o, userType, sees, edits) => {
    const wo = order(o);
    expect(canSeeComments(wo, viewer(wo, userType, version))).toBe(sees);
    expect(canEditWorkOrder(wo, viewer(wo, userType, version))).toBe(edits);
  });
});
