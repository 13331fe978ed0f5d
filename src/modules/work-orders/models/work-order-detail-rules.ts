import { wholeNumber } from '@/utils/services/common/number-text';
import { isValidPosition, WorkOrderStatus, type WorkOrder } from './work-order';

/** What the signed-in user is to the shown order. */
export enum UserType {
  ADMIN_MANAGER = 'ADMIN_MANAGER',
  ASSIGNEE = 'ASSIGNEE',
  USER = 'USER',
}

/** Servers that take a queued order by a button on the list and keep editing to technicians. */
export const OLDER_WORK_ORDER_SERVERS: readonly string[] = ['5.0.0', '5.1.0', '5.1.1', '5.2.0'];

export function isOlderWorkOrderServer(version: string | null | undefined): boolean {
  return version !== null && version !== undefined && OLDER_WORK_ORDER_SERVERS.includes(version);
}

function asNumber(v: number | string | null | undefined): number | null {
  return wholeNumber(v) ?? null;
}

export function isAdminOrManager(userType: number | string | null | undefined): boolean {
  const t = asNumber(userType);
  return t === 1 || t === 2;
}

/** The assignee first, so an administrator who holds the order is its assignee. */
export function userTypeFor(order: WorkOrder, userId: number | null, userType: number | string | null): UserType {
  if (userId !== null && order.assignedTo === userId) return UserType.ASSIGNEE;
  return isAdminOrManager(userType) ? UserType.ADMIN_MANAGER : UserType.USER;
}

export interface Viewer {
  role: UserType;
  userType: number | string | null;
  serverVersion: string | null;
}

/** Whether comments may be added and photos changed. */
export function canEditWorkOrder(order: WorkOrder, viewer: Viewer): boolean {
  const adminOrManager = isAdminOrManager(viewer.userType);
  if (isOlderWorkOrderServer(viewer.serverVersion))
    return order.status === WorkOrderStatus.inProgress && !adminOrManager;
  return (
    (order.status === WorkOrderStatus.inProgress && viewer.role === UserType.ASSIGNEE) ||
    (order.status !== WorkOrderStatus.closed && adminOrManager)
  );
}

/** Whether the comments are listed at all. */
export function canSeeComments(order: WorkOrder, viewer: Viewer): boolean {
  return viewer.role === UserType.ASSIGNEE || isAdminOrManager(viewer.userType) || order.isInQueue;
}

export type DetailButton = 'start' | 'mark_as_fixed' | 'assign_to_me' | 'assign_to_others';

export function detailButtons(order: WorkOrder, viewer: Viewer): DetailButton[] {
  const buttons: DetailButton[] = [];
  if (viewer.role === UserType.ASSIGNEE && order.status === WorkOrderStatus.open) buttons.push('start');
  if (viewer.role === UserType.ASSIGNEE && order.status === WorkOrderStatus.inProgress) buttons.push('mark_as_fixed');
  if (order.isInQueue && !order.isClosed) {
    buttons.push('assign_to_me');
    if (isAdminOrManager(viewer.userType)) buttons.push('assign_to_others');
  }
  return buttons;
}

export type DetailMenuValue = 're_assign' | 'show_direction' | 'lock' | 'delete';

/**
 * The app-bar menu. Right after a lock or unlock the lock entry stays whatever the role, so the
 * user can take the change back.
 */
export function detailMenu(order: WorkOrder, viewer: Viewer, afterLockChange = false): DetailMenuValue[] {
  const locked = order.isLocked === true;
  const entries: DetailMenuValue[] = [];
  if (!locked && !order.isClosed && !order.isInQueue) entries.push('re_assign');
  if (isValidPosition(order.latitude, order.longitude)) entries.push('show_direction');
  if (afterLockChange || (viewer.role === UserType.ADMIN_MANAGER && !order.isInQueue && !order.isClosed))
    entries.push('lock');
  const type = asNumber(viewer.userType);
  if (type !== null && type < 3 && !locked && !order.isClosed) entries.push('delete');
  return entries;
}
