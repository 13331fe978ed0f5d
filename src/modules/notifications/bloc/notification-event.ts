export abstract class NotificationEvent {}

/** The list's unread items: their number and ids (ignored when the count is 0). */
export class UnreadNotificationsUpdateEvent extends NotificationEvent {
  constructor(
    readonly count: number,
    readonly ids?: readonly (number | undefined)[],
  ) {
    super();
  }
}

/** One notification became read or unread (a mark, a push message, a handled tap). */
export class SingleNotificationUpdateEvent extends NotificationEvent {
  constructor(
    readonly id: number,
    readonly read: boolean,
  ) {
    super();
  }
}

/** The tab shell has opened: hand over a tap that came before it could be handled. */
export class CheckPendingNotificationTapEvent extends NotificationEvent {}
