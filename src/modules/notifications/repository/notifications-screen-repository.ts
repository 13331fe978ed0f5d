import { notificationUserCalls, type NotificationUserCalls } from '@/utils/services/push/notification-user-calls';
import { RestAPIErrorModel, RestAPIUnAuthenticationModel } from '@/utils/services/rest-api/rest-api-models';
import { NotificationListData, type NotificationData } from '../models/notification-data';

export type ServerFailure = RestAPIErrorModel | RestAPIUnAuthenticationModel;

export function isServerFailure(value: unknown): value is ServerFailure {
  return value instanceof RestAPIErrorModel || value instanceof RestAPIUnAuthenticationModel;
}

/** The notification list's server calls, and the list of the last successful fetch. */
export interface NotificationsScreenRepository {
  /** The items of the last successful fetch (changed in place by the read marks); undefined before one. */
  notifications: NotificationData[] | undefined;
  getNotifications(): Promise<NotificationListData | ServerFailure>;
  markNotificationsAsRead(id: number): Promise<true | ServerFailure>;
  markAllNotificationsAsRead(): Promise<true | ServerFailure>;
}

export class NotificationsScreenRepositoryImpl implements NotificationsScreenRepository {
  notifications: NotificationData[] | undefined = undefined;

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
