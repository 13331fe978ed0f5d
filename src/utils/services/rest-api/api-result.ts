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
import { RestAPIService } from './rest-api-service';

/**
 * What every repository call answers: the decoded model, or the failure, as a value the compiler
 * makes every reader open by its `ok`. Nothing above the REST client throws for a server failure.
 *
 *   getWatchList(): Promise<ApiResult<ModemsModel>> {
 *     return requestModel(() => rest.requestCall(PATH, GET), (json) => ModemsModel.fromJson({ modems: json }));
 *   }
 *
 * A state machine hands the answer to `emitApiFailure` (utils/bloc/api-failure), which emits its
 * error state, or leads a 401 to the login (utils/bloc/login-road): screens never redirect a 401
 * themselves.
 *
 *   const answer = await this.repository.getWatchList();
 *   if (emitApiFailure(answer, emit, { error: (e) => new ListState(e) })) return;
 *   emit(new ListState(answer.value));
 */
export type ApiFailure = RestAPIErrorModel | RestAPIUnAuthenticationModel;
export type Ok<T> = { readonly ok: true; readonly value: T };
/** A failure: a 401 (`isRefused`) or any other error. */
export type Failed =
  | { readonly ok: false; readonly error: RestAPIErrorModel }
  | { readonly ok: false; readonly error: RestAPIUnAuthenticationModel };
export type ApiResult<T> = Ok<T> | Failed;

export function ok<T>(value: T): Ok<T> {
  return { ok: true, value };
}

export function failed(error: ApiFailure): Failed {
  return error instanceof RestAPIErrorModel ? { ok: false, error } : { ok: false, error };
}

/** The model of an answer, or undefined when it failed. */
export function okValue<T>(answer: ApiResult<T>): T | undefined {
  return answer.ok ? answer.value : undefined;
}

/** The error of a failed answer that is not a 401; undefined for a success or a 401. */
export function errorIn(answer: ApiResult<unknown>): RestAPIErrorModel | undefined {
  return !answer.ok && answer.error instanceof RestAPIErrorModel ? answer.error : undefined;
}

/** Whether the server refused the sign-in (a 401). */
export function isRefused(
  answer: ApiResult<unknown>,
): answer is { readonly ok: false; readonly error: RestAPIUnAuthenticationModel } {
  return !answer.ok && answer.error instanceof RestAPIUnAuthenticationModel;
}

/** The answer with its model turned by `change`; a failure passes through. */
export function mapResult<T, U>(answer: ApiResult<T>, change: (value: T) => U): ApiResult<U> {
  return answer.ok ? ok(change(answer.value)) : answer;
}

/**
 * The repository convention: run the call and answer its result, a 401 (the unauthenticated
 * model) as a failure, and a `RestAPICallException`, and only that, as a `RestAPIErrorModel`.
 */
export async function callRepository(fn: () => Promise<unknown>): Promise<ApiResult<unknown>> {
  try {
    const answer = await fn();
    return answer instanceof RestAPIUnAuthenticationModel ? failed(answer) : ok(answer);
  } catch (error) {
    if (error instanceof RestAPICallException) {
      return failed(RestAPIErrorModel.fromJson(RestAPIService.getInstance().getErrorResponse(error)));
    }
    throw error;
  }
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
 * What a decoder throws when an answer that it can read says the call failed (a command's
 * "success": false): the answer becomes this failure instead of the unreadable-answer error.
 */
export class FailedAnswer extends Error {
  constructor(readonly failure: ApiFailure) {
    super(`the answer says the call failed (${failure.code ?? 'no code'})`);
  }
}

/**
 * Decodes a successful answer with `decode` (a model's `fromJson`); a failure passes through. A
 * decoder that throws on an answer it cannot read gives the unreadable-answer error "1", one that
 * throws a `FailedAnswer` gives its failure.
 */
export function decodeAnswer<T>(answer: ApiResult<unknown>, decode: (json: unknown) => T): ApiResult<T> {
  if (!answer.ok) return answer;
  try {
    return ok(decode(answer.value));
  } catch (error) {
    return decodingFailure(error);
  }
}

function decodingFailure(error: unknown): Failed {
  if (error instanceof FailedAnswer) return failed(error.failure);
  if (error instanceof RestAPICallException) throw error;
  LogService.getInstance().log('An answer could not be read', { type: Log.ERROR, error });
  return failed(unreadableAnswer());
}

/**
 * Runs one REST call and decodes its answer with `decode` (see `decodeAnswer`). A client exception
 * becomes a `RestAPIErrorModel` and a 401 the unauthenticated model, both as failures.
 */
export async function requestModel<T>(
  call: () => Promise<unknown>,
  decode: (json: unknown) => T,
): Promise<ApiResult<T>> {
  return decodeAnswer(await callRepository(call), decode);
}

/**
 * As `requestModel`, with a decoder that reads a long answer in slices (`TaskSlices`), so that no
 * task holds the screen for the whole of it.
 */
export async function requestLongModel<T>(
  call: () => Promise<unknown>,
  decode: (json: unknown) => T | Promise<T>,
): Promise<ApiResult<T>> {
  const answer = await callRepository(call);
  if (!answer.ok) return answer;
  try {
    return ok(await decode(answer.value));
  } catch (error) {
    return decodingFailure(error);
  }
}

/** The decoder for a change's answer without a model of its own ({"success", "message"}). */
export function answerObject(json: unknown): JsonObject {
  return isJsonObject(json) ? json : {};
}

/**
 * Whether a success answer carried a record: a JSON object, but not what the client hands on for
 * an empty body or the JSON null, nor the bare envelope {"data": null} (which the client passes on
 * whole). A record without the members a reader looks for is still a record.
 */
export function isAnswerRecord(json: unknown): json is JsonObject {
  if (!isJsonObject(json) || cameWithoutBody(json)) return false;
  const keys = Object.keys(json);
  return !(keys.length === 1 && keys[0] === 'data' && json.data === null);
}

/**
 * The list a success answer carried; anything else (an empty body, {}, {"data": null}, a record,
 * a text) is the unreadable-answer error, never a list without entries.
 */
export function requiredList(json: unknown): unknown[] {
  if (!Array.isArray(json)) throw new FailedAnswer(unreadableAnswer());
  return json;
}

/** The list of records a success answer carried; a list holding anything else is unreadable too. */
export function requiredRecordList(json: unknown): JsonObject[] {
  const list = requiredList(json);
  if (!list.every(isJsonObject)) throw new FailedAnswer(unreadableAnswer());
  return list;
}

/**
 * The record a success answer carried (see `isAnswerRecord`); anything else is the
 * unreadable-answer error. A record without the members a reader looks for is still read.
 */
export function requiredRecord(json: unknown): JsonObject {
  if (!isAnswerRecord(json)) throw new FailedAnswer(unreadableAnswer());
  return json;
}

/**
 * The answer to a command (a change, a save, a reboot): done only when the server answered with an
 * object that does not say "success": false. A success status alone proves nothing, so an empty
 * body, null, a number or a text is the unreadable-answer error; "success": false is a failure
 * with the server's code and message, when it sent them.
 *
 *   rebootModem(mac) {
 *     return requestModel(() => rest.requestCall(PATH, POST, { requestParams: { mac } }), commandAnswer);
 *   }
 */
export function commandAnswer(answer: unknown): JsonObject {
  if (!isJsonObject(answer) || cameWithoutBody(answer)) throw new FailedAnswer(unreadableAnswer());
  if (answer.success === false) throw new FailedAnswer(RestAPIErrorModel.fromJson(answer));
  return answer;
}

/**
 * The answer of a call that hands back a record (a feedback's reward, a claim's fix): a command's
 * answer (see `commandAnswer`) that is a record (see `isAnswerRecord`). A record that lacks
 * fields its model calls optional is still the record.
 */
export function recordAnswer(answer: unknown): JsonObject {
  return requiredRecord(commandAnswer(answer));
}
