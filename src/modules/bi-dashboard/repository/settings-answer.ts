import { errorIn, failed, requestLongModel, type ApiResult } from '@/utils/services/rest-api/api-result';
import { RestAPIErrorModel, TRANSPORT_CODE_MALFORMED } from '@/utils/services/rest-api/rest-api-models';

/** The dashboard's code for an answer it could not read. */
export const UNREADABLE_CODE = '992';

export function unreadableDashboardAnswer(): RestAPIErrorModel {
  return new RestAPIErrorModel(UNREADABLE_CODE, 'Something went wrong, Please contact to admin or try again later!');
}

/**
 * A dashboard call: an answer that arrives but cannot be read is "992", whatever made it
 * unreadable. The decoder may read a long answer in slices.
 */
export async function requestDashboardModel<T>(
  call: () => Promise<unknown>,
  decode: (json: unknown) => T | Promise<T>,
): Promise<ApiResult<T>> {
  const answer = await requestLongModel(call, decode);
  if (errorIn(answer)?.code === String(TRANSPORT_CODE_MALFORMED)) return failed(unreadableDashboardAnswer());
  return answer;
}
