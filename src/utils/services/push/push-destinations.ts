import { parseDecimalInt, type NotificationData } from './notification-data';

/** App destinations of a notification's payload. */
export const APP_DESTINATION_WORK_ORDER = '1';
export const APP_DESTINATION_WATCH_LIST = '2';

/**
 * The route a notification opens: its work order for "1", the watch list for "2", nothing
 * otherwise (nor for a work order without a readable id).
 */
export function notificationDestinationPath(
  record: Pick<NotificationData, 'appDestination' | 'woId'>,
): string | undefined {
  if (record.appDestination === APP_DESTINATION_WORK_ORDER) {
    const woId = parseDecimalInt(record.woId);
    return woId === undefined ? undefined : `/workOrderDetailScreen?id=${woId}`;
  }
  if (record.appDestination === APP_DESTINATION_WATCH_LIST) return '/modemWatchList';
  return undefined;
}
