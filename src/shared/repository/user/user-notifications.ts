// The user's notification calls: the list and marking read.
import { Log, LogService } from '@/utils/services/log/log-service';
import { Answer, type ApiResult } from '@/utils/services/rest-api/api-result';
import { RestAPIRequestMethods } from '@/utils/services/rest-api/rest-api-models';
import { UserPaths, describeAnswer, userCall } from './user-calls';

/**
 * The list's raw records; the notification list reads them into its models. An answer without a
 * list is unreadable, never "no notifications", so the bell keeps its count.
 */
export async function getNotifications(): Promise<ApiResult<unknown[]>> {
  const answer = await userCall(UserPaths.notificationsList, RestAPIRequestMethods.GET, {}, Answer.list);
  LogService.getInstance().log(`NOTIFICATIONS : ${describeAnswer(answer)}`, { type: Log.PRIVATE });
  return answer;
}

/**
 * A mark is done whatever a success answer holds; one the server refuses ("success": false, or its
 * error record) is a failure: the item stays unread.
 */
export async function markAllNotificationsAsRead(): Promise<ApiResult<unknown>> {
  const answer = await userCall(
    UserPaths.notifications,
    RestAPIRequestMethods.PATCH,
    { requestParams: { mark_all_as_read: true } },
    Answer.accepted,
  );
  LogService.getInstance().log(`MARK ALL NOTIFICATIONS AS READ : ${describeAnswer(answer)}`, { type: Log.PRIVATE });
  return answer;
}

export async function markNotificationsAsRead(id: number): Promise<ApiResult<unknown>> {
  const answer = await userCall(
    UserPaths.notifications,
    RestAPIRequestMethods.PATCH,
    { requestParams: { id, mark_all_as_read: false } },
    Answer.accepted,
  );
  LogService.getInstance().log(`MARK NOTIFICATION AS READ : ${describeAnswer(answer)}`, { type: Log.PRIVATE });
  return answer;
}
