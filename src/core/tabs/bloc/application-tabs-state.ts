import type { PNMDashboardModuleModel } from '@/shared/models/pnm-dashboard-module-model';

export abstract class ApplicationTabsState {
  constructor(
    readonly position: number,
    /** The user's fixes still waiting for feedback, for the app bar's rewards badge. */
    readonly pendingFixes = 0,
  ) {}
}

/** The tabs to show (from the module flags) and the selected one. */
export class ApplicationTabsInitial extends ApplicationTabsState {
  constructor(
    position: number,
    readonly modules: PNMDashboardModuleModel,
    pendingFixes = 0,
  ) {
    super(position, pendingFixes);
  }
}

/** The broadcasts were dismissed; position and tabs stay as they were. */
export class BroadcastsRemovedState extends ApplicationTabsState {}

/** The Socket.IO step has run; the app bar's counts are read again. */
export class UpdateBadgeState extends ApplicationTabsState {}
