import { Log, LogService } from '@/utils/services/log/log-service';
import {
  RestAPICallException,
  RestAPIErrorModel,
  RestAPIUnAuthenticationModel,
  TRANSPORT_CODE_MALFORMED,
  TRANSPORT_CODE_TIME_OUT,
  TRANSPORT_MESSAGES,
  isJsonObject,
  type JsonObject,
} from './rest-api-models';
import { cameWithoutBody } from './response-mapping';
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
 * error state, or leads a 401 to the login (utils/bloc/login-road): screens never redirect a 401
 * themselves.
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

/** The error of a call the server did not answer in time. */
export function timeOutError(): RestAPIErrorModel {
  return new RestAPIErrorModel(String(TRANSPORT_CODE_TIME_OUT), TRANSPORT_MESSAGES[TRANSPORT_CODE_TIME_OUT]);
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

/**
 * The answer to a command (a change, a save, a reboot): done only when the server answered with an
 * object that does not say "success": false. A success status alone proves nothing, so an empty
 * body, null, a number or a text is the unreadable-answer error; "success": false is a failure
 * with the server's code and message, when it sent them. Failures already in hand pass through.
 *
 *   rebootModem(mac) {
 *     return requestModel(() => rest.requestCall(PATH, POST, { requestParams: { mac } }), commandAnswer);
 *   }
 */
export function commandAnswer(answer: unknown): ApiResult<JsonObject> {
  if (isApiFailure(answer)) return answer;
  if (!isJsonObject(answer) || cameWithoutBody(answer)) return unreadableAnswer();
  if (answer.success === false) return RestAPIErrorModel.fromJson(answer);
  return answer;
}
