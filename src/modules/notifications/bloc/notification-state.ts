import type { NotificationData } from '@/utils/services/push/notification-data';

export abstract class NotificationState {
  /** The bell's number while this state holds. */
  abstract get unreadCount(): number;
}

export class NotificationInitial extends NotificationState {
  // The count is what the bell shows, not what the state means: equality leaves it out.
  readonly #unreadCount: number;

  constructor(unreadCount = 0) {
    super();
    this.#unreadCount = unreadCount;
  }

  get unreadCount(): number {
    return this.#unreadCount;
  }

  // Never equal to anything, so a first state after it is always delivered.
  equals(): boolean {
    return false;
  }
}

export class CountUpdatedState extends NotificationState {
  constructor(readonly count: number) {
    super();
  }

  get unreadCount(): number {
    return this.count;
  }

  equals(other: unknown): boolean {
    return other instanceof CountUpdatedState && other.count === this.count;
  }
}

/** A kept tap to open now (its destination is read by the tab shell). */
export class ProcessNotificationState extends NotificationState {
  // The count is what the bell shows, not what the state means: equality leaves it out.
  readonly #unreadCount: number;

  constructor(
    readonly notificationData: NotificationData,
    unreadCount = 0,
  ) {
    super();
    this.#unreadCount = unreadCount;
  }

  get unreadCount(): number {
    return this.#unreadCount;
  }

  equals(other: unknown): boolean {
    return other instanceof ProcessNotificationState && other.notificationData.equals(this.notificationData);
  }
}
