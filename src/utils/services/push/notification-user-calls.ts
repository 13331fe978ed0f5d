import type { ApiResult } from '@/utils/services/rest-api/api-result';
import { ServiceKey, ServiceRegistry } from '@/utils/services/service-registry';

/** What a user call gives back: what the answer held (the notification list: its records) or the failure. */
export type UserCallResult = ApiResult<unknown>;

/** The signed-in user's calls that push messaging and the notification list make. */
export interface NotificationUserCalls {
  updateFcmDeviceToken(deviceToken: string): Promise<UserCallResult>;
  getNotifications(): Promise<UserCallResult>;
  markNotificationsAsRead(id: number): Promise<UserCallResult>;
  markAllNotificationsAsRead(): Promise<UserCallResult>;
}

/**
 * Registered at start-up with the user repository, which sits above this service (and itself uses
 * the push service to drop the token at sign-out).
 */
export const NotificationUserCallsKey = new ServiceKey<NotificationUserCalls>('NotificationUserCalls');

export function notificationUserCalls(): NotificationUserCalls {
  return ServiceRegistry.get(NotificationUserCallsKey);
}
