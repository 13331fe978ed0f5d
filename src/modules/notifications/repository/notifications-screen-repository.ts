import { notificationUserCalls, type NotificationUserCalls } from '@/utils/services/push/notification-user-calls';
import { mapResult, type ApiResult } from '@/utils/services/rest-api/api-result';
import { NotificationListData, type NotificationData } from '../models/notification-data';

/** The notification list's server calls, and the list of the last successful fetch. */
export interface NotificationsScreenRepository {
  /** The items of the last successful fetch (changed in place by the read marks); undefined before one. */
  notifications: NotificationData[] | undefined;
  getNotifications(): Promise<ApiResult<NotificationListData>>;
  markNotificationsAsRead(id: number): Promise<ApiResult<true>>;
  markAllNotificationsAsRead(): Promise<ApiResult<true>>;
}

export class NotificationsScreenRepositoryImpl implements NotificationsScreenRepository {
  notifications: NotificationData[] | undefined = undefined;

  constructor(private readonly calls: () => NotificationUserCalls = notificationUserCalls) {}

  async getNotifications(): Promise<ApiResult<NotificationListData>> {
    const answer = await this.calls().getNotifications();
    return mapResult(answer, (data) => NotificationListData.fromJson({ data }));
  }

  async markNotificationsAsRead(id: number): Promise<ApiResult<true>> {
    const answer = await this.calls().markNotificationsAsRead(id);
    return mapResult(answer, (): true => true);
  }

  async markAllNotificationsAsRead(): Promise<ApiResult<true>> {
    const answer = await this.calls().markAllNotificationsAsRead();
    return mapResult(answer, (): true => true);
  }
}
