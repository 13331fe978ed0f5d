/** The ids of the user's unread notifications (an item without an id counts as undefined). */
export interface NotificationsRepository {
  unreadIds: Set<number | undefined>;
}

export class NotificationsRepositoryImpl implements NotificationsRepository {
  unreadIds = new Set<number | undefined>();
}
