import type { NotificationData } from '@/utils/services/push/notification-data';

export abstract class NotificationState {}

export class NotificationInitial extends NotificationState {
  // Never equal to anything, so a first state after it is always delivered.
  equals(): boolean {
    return false;
  }
}

export class CountUpdatedState extends NotificationState {
  constructor(readonly count: number) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof CountUpdatedState && other.count === this.count;
  }
}

/** A kept tap to open now (its destination is read by the tab shell). */
export class ProcessNotificationState extends NotificationState {
  constructor(readonly notificationData: NotificationData) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof ProcessNotificationState && other.notificationData.equals(this.notificationData);
  }
}
