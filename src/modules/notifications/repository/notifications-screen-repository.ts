import { notificationUserCalls, type NotificationUserCalls } from '@/utils/services/push/notification-user-calls';
import { mapResult, type ApiResult } from '@/utils/services/rest-api/api-result';
import { NotificationListData } from '../models/notification-data';

/** The notification list's server calls. */
export interface NotificationsScreenRepository {
  getNotifications(): Promise<ApiResult<NotificationListData>>;
  markNotificationsAsRead(id: number): Promise<ApiResult<true>>;
  markAllNotificationsAsRead(): Promise<ApiResult<true>>;
}

export class NotificationsScreenRepositoryImpl implements NotificationsScreenRepository {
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
