export abstract class NotificationsScreenEvent {}

export class FetchNotificationsEvent extends NotificationsScreenEvent {
  constructor(
    /** Whole milliseconds since the epoch, or undefined. */
    readonly timeStamp: number | undefined,
    readonly showLoader: boolean,
  ) {
    super();
  }
}

export class MarkNotificationAsReadEvent extends NotificationsScreenEvent {
  constructor(readonly id: number) {
    super();
  }
}

export class MarkAllNotificationsAsReadEvent extends NotificationsScreenEvent {
  constructor(readonly timeStamp: number) {
    super();
  }

  /** Every "mark all read" asks the same of the server, whenever it was tapped. */
  equals(other: unknown): boolean {
    return other instanceof MarkAllNotificationsAsReadEvent;
  }
}
