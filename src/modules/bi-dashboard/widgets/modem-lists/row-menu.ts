import { PNMUser } from '@/config/pnm-user';
import { isModuleOn } from '@/config/pnm-modules';

/** A row's work order as the dashboard lists carry it; every field may be absent. */
export interface RowWorkOrder {
  readonly id: number | undefined;
  readonly status: number | undefined;
  readonly assignedTo: number | undefined;
}

export const NO_WORK_ORDER: RowWorkOrder = { id: undefined, status: undefined, assignedTo: undefined };

export type RowMenuEntry = 'more_details' | 'create_work_order' | 'show_work_order';

export interface RowMenuContext {
  readonly modemDetails: boolean;
  readonly workOrders: boolean;
  readonly userType: number | string | null;
  readonly userId: number | null;
  /** Whether opening the row's work order needs the work-order module too. */
  readonly showNeedsWorkOrderModule: boolean;
}

const CLOSED = 3;
const isOpen = (status: number | undefined) => status === 1 || status === 2;
/** Administrators and managers (user types 1 and 2) may create orders and open anyone's. */
const isAdminOrManager = (type: number | string | null) => type !== null && (Number(type) === 1 || Number(type) === 2);

/**
 * The entries of a row's menu, in their order; worked out each time the menu opens. An order is
 * made for a CMTS (its assignees are that CMTS's users), so a row the server sent without one
 * offers no creation rather than an entry that could do nothing.
 */
export function rowMenuEntries(order: RowWorkOrder, ctx: RowMenuContext, hasCmts: boolean): RowMenuEntry[] {
  const entries: RowMenuEntry[] = [];
  if (ctx.modemDetails) entries.push('more_details');
  const hasOrder = order.id !== undefined;
  if (ctx.workOrders && (!hasOrder || order.status === CLOSED) && isAdminOrManager(ctx.userType)) {
    if (hasCmts) entries.push('create_work_order');
  } else if (
    hasOrder &&
    isOpen(order.status) &&
    (ctx.workOrders || !ctx.showNeedsWorkOrderModule) &&
    (isAdminOrManager(ctx.userType) || (ctx.userId !== null && order.assignedTo === ctx.userId))
  )
    entries.push('show_work_order');
  return entries;
}

/** The signed-in user's menu context now. */
export function currentMenuContext(showNeedsWorkOrderModule: boolean): RowMenuContext {
  return {
    modemDetails: isModuleOn('modem-details'),
    workOrders: isModuleOn('work-orders'),
    userType: PNMUser.userType,
    userId: PNMUser.userId,
    showNeedsWorkOrderModule,
  };
}

/** The row's work order after a successful creation: open, with the new id and assignee. */
export function createdWorkOrder(id: number | undefined, assignedTo: number | undefined): RowWorkOrder {
  return { id, status: 1, assignedTo };
}
