/*
 * Turns the raw answers of the notification user calls into typed results. A method awaits its
 * server call, then hands the answer to `decodeAnswer` with the shape it expects. The list goes on
 * to `NotificationListData`, while the two read marks are reduced to a plain `true`.
 */
import { notificationUserCalls, type NotificationUserCalls } from '@/utils/services/push/notification-user-calls';
import { Answer, decodeAnswer, type ApiResult } from '@/utils/services/rest-api/api-result';
import { NotificationListData } from '../models/notification-data';

/** The notification list's server calls. */
export interface NotificationsScreenRepository {
  getNotifications(): Promise<ApiResult<NotificationListData>>;
  markNotificationsAsRead(id: number): Promise<ApiResult<true>>;
  markAllNotificationsAsRead(): Promise<ApiResult<true>>;
}

/** A read mark counts once the server took it, whatever its success answer holds. */
const markDone = (): true => true;

export class NotificationsScreenRepositoryImpl implements NotificationsScreenRepository {
  /**
   * Taken as a function, so the calls object is looked up when a request starts and not when the
   * repository is built.
   */
  constructor(private readonly calls: () => NotificationUserCalls = notificationUserCalls) {}

  async getNotifications(): Promise<ApiResult<NotificationListData>> {
    const answer = await this.calls().getNotifications();
    return decodeAnswer(answer, Answer.list, (list) => NotificationListData.fromJson({ data: list }));
  }

  async markNotificationsAsRead(id: number): Promise<ApiResult<true>> {
    return decodeAnswer(await this.calls().markNotificationsAsRead(id), Answer.accepted, markDone);
  }

  async markAllNotificationsAsRead(): Promise<ApiResult<true>> {
    return decodeAnswer(await this.calls().markAllNotificationsAsRead(), Answer.accepted, markDone);
  }
}
