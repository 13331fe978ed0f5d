import { Log, LogService } from '@/utils/services/log/log-service';
import {
  RestAPICallException,
  RestAPIErrorModel,
  RestAPIUnAuthenticationModel,
  TRANSPORT_CODE_MALFORMED,
  TRANSPORT_MESSAGES,
  isJsonObject,
  type JsonObject,
} from './rest-api-models';
import { callRepository } from './rest-api-service';

/**
 * What every repository call answers: the decoded model, or the failure as a value. Nothing above
 * the REST client throws for a server failure.
 *
 *   getWatchList(): Promise<ApiResult<ModemsModel>> {
 *     return requestModel(() => rest.requestCall(PATH, GET), (json) => ModemsModel.fromJson({ modems: json }));
 *   }
 *
 * A state machine hands the answer to `emitApiFailure` (utils/bloc/api-failure), which emits its
 * error or unauthenticated state; the screen leads an unauthenticated state to the login with
 * `useLoginRedirect` (config/routes/login-redirect).
 */
export type ApiFailure = RestAPIErrorModel | RestAPIUnAuthenticationModel;
export type ApiResult<T> = T | ApiFailure;

export function isApiFailure(value: unknown): value is ApiFailure {
  return value instanceof RestAPIErrorModel || value instanceof RestAPIUnAuthenticationModel;
}

/** The error of an answer that arrived but could not be read into its model. */
export function unreadableAnswer(): RestAPIErrorModel {
  return new RestAPIErrorModel(String(TRANSPORT_CODE_MALFORMED), TRANSPORT_MESSAGES[TRANSPORT_CODE_MALFORMED]);
}

/**
 * Runs one REST call and decodes its answer with `decode` (a model's `fromJson`). A client
 * exception becomes a `RestAPIErrorModel`, a 401 stays the unauthenticated model, and a decoder
 * that throws on an answer it cannot read gives the unreadable-answer error "1".
 */
export async function requestModel<T>(
  call: () => Promise<unknown>,
  decode: (json: unknown) => T,
): Promise<ApiResult<T>> {
  const answer = await callRepository(call);
  if (isApiFailure(answer)) return answer;
  try {
    return decode(answer);
  } catch (error) {
    if (error instanceof RestAPICallException) throw error;
    LogService.getInstance().log('An answer could not be read', { type: Log.ERROR, error });
    return unreadableAnswer();
  }
}

/** Decoders for answers without a model of their own: an object (a change's {"success", "message"}) or a list. */
export function answerObject(json: unknown): JsonObject {
  return isJsonObject(json) ? json : {};
}

export function answerList(json: unknown): unknown[] {
  return Array.isArray(json) ? json : [];
}
