import { notificationUserCalls, type NotificationUserCalls } from '@/utils/services/push/notification-user-calls';
import { RestAPIErrorModel, RestAPIUnAuthenticationModel } from '@/utils/services/rest-api/rest-api-models';
import { NotificationListData } from '../models/notification-data';

export type ServerFailure = RestAPIErrorModel | RestAPIUnAuthenticationModel;

export function isServerFailure(value: unknown): value is ServerFailure {
  return value instanceof RestAPIErrorModel || value instanceof RestAPIUnAuthenticationModel;
}

/** The notification list's server calls. */
export interface NotificationsScreenRepository {
  getNotifications(): Promise<NotificationListData | ServerFailure>;
  markNotificationsAsRead(id: number): Promise<true | ServerFailure>;
  markAllNotificationsAsRead(): Promise<true | ServerFailure>;
}

export class NotificationsScreenRepositoryImpl implements NotificationsScreenRepository {
  constructor(private readonly calls: () => NotificationUserCalls = notificationUserCalls) {}

  async getNotifications(): Promise<NotificationListData | ServerFailure> {
    const answer = await this.calls().getNotifications();
    if (isServerFailure(answer)) return answer;
    return NotificationListData.fromJson({ data: answer });
  }

  async markNotificationsAsRead(id: number): Promise<true | ServerFailure> {
    const answer = await this.calls().markNotificationsAsRead(id);
    return isServerFailure(answer) ? answer : true;
  }

  async markAllNotificationsAsRead(): Promise<true | ServerFailure> {
    const answer = await this.calls().markAllNotificationsAsRead();
    return isServerFailure(answer) ? answer : true;
  }
}
