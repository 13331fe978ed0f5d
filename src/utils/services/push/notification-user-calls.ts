import type { ApiResult } from '@/utils/services/rest-api/api-result';
import type { JsonObject } from '@/utils/services/rest-api/rest-api-models';
import { ServiceKey, ServiceRegistry } from '@/utils/services/service-registry';

/** What a user call gives back: the answer's object (the notification list: its records) or the failure. */
export type UserCallResult = ApiResult<JsonObject | unknown[]>;

/** The signed-in user's calls that push messaging and the notification list make. */
export interface NotificationUserCalls {
  updateFcmDeviceToken(deviceToken: string): Promise<UserCallResult>;
  getNotifications(): Promise<UserCallResult>;
  markNotificationsAsRead(id: number): Promise<UserCallResult>;
  markAllNotificationsAsRead(): Promise<UserCallResult>;
}

/**
 * The user repository's calls. It is reached when first called, because the user repository
 * itself uses the push service (to drop the token at sign-out).
 */
export class UserRepositoryNotificationCalls implements NotificationUserCalls {
  private async repository() {
    const { UserRepositoryImpl } = await import('@/shared/repository/user-repository');
    return UserRepositoryImpl.getInstance();
  }

  async updateFcmDeviceToken(deviceToken: string): Promise<UserCallResult> {
    return (await this.repository()).updateFcmDeviceToken(deviceToken);
  }

  async getNotifications(): Promise<UserCallResult> {
    return (await this.repository()).getNotifications();
  }

  async markNotificationsAsRead(id: number): Promise<UserCallResult> {
    return (await this.repository()).markNotificationsAsRead(id);
  }

  async markAllNotificationsAsRead(): Promise<UserCallResult> {
    return (await this.repository()).markAllNotificationsAsRead();
  }
}

export const NotificationUserCallsKey = new ServiceKey<NotificationUserCalls>(
  'NotificationUserCalls',
  () => new UserRepositoryNotificationCalls(),
);

export function notificationUserCalls(): NotificationUserCalls {
  return ServiceRegistry.get(NotificationUserCallsKey);
}
