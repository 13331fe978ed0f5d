import { Log, LogService } from '@/utils/services/log/log-service';
import { FailedAnswer, unreadableAnswer, type ApiFailure } from './answer-failure';
import type { AnswerShape } from './answer-shape';
import {
  RestAPICallException,
  RestAPIErrorModel,
  RestAPIUnAuthenticationModel,
  isJsonObject,
  type JsonObject,
} from './rest-api-models';
import { cameWithoutBody } from './response-mapping';
import { RestAPIService } from './rest-api-service';

export { Answer, type AnswerShape } from './answer-shape';
export { FailedAnswer, timeOutError, unreadableAnswer, type ApiFailure } from './answer-failure';

/**
 * What every repository call answers: the decoded model, or the failure, as a value the compiler
 * makes every reader open by its `ok`. Nothing above the REST client throws for a server failure.
 *
 *   getWatchList(): Promise<ApiResult<ModemsModel>> {
 *     return requestModel(() => rest.requestCall(PATH, GET), Answer.recordList, (list) => ModemsModel.fromList(list));
 *   }
 *
 * The shape (`Answer`, answer-shape.ts) is what the Part makes the answer: the door checks it
 * before the decoder runs, so no decoder ever sees an answer it was not written for.
 *
 * A state machine hands the answer to `emitApiFailure` (utils/bloc/api-failure), which emits its
 * error state, or leads a 401 to the login (utils/bloc/login-road): screens never redirect a 401
 * themselves.
 *
 *   const answer = await this.repository.getWatchList();
 *   if (emitApiFailure(answer, emit, { error: (e) => new ListState(e) })) return;
 *   emit(new ListState(answer.value));
 */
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
 * Runs the call and answers its raw result, a 401 (the unauthenticated model) as a failure, and a
 * `RestAPICallException`, and only that, as a `RestAPIErrorModel`. The door's own step: a
 * repository reads an answer through `requestModel` with its shape, never raw.
 */
async function callServer(fn: () => Promise<unknown>): Promise<ApiResult<unknown>> {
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

/** @deprecated Read the answer through `requestModel` with its shape. */
export const callRepository = callServer;

/** A decoder of an answer of shape `S` into the model `T`. */
export type AnswerDecoder<S, T> = (value: S) => T;

function isShape(value: unknown): value is AnswerShape<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as AnswerShape<unknown>).read === 'function';
}

/**
 * Checks a successful answer against `shape` and decodes it with `decode` (a model's `fromJson`);
 * a failure passes through. An answer of another shape is the unreadable-answer error "1" before
 * any decoder runs; a decoder that throws on a record it cannot read gives the same error, one
 * that throws a `FailedAnswer` gives its failure.
 */
export function decodeAnswer<S, T = S>(
  answer: ApiResult<unknown>,
  shape: AnswerShape<S>,
  decode?: AnswerDecoder<S, T>,
): ApiResult<T>;
/** @deprecated Give the answer's shape. */
export function decodeAnswer<T>(answer: ApiResult<unknown>, decode: (json: unknown) => T): ApiResult<T>;
export function decodeAnswer(
  answer: ApiResult<unknown>,
  shapeOrDecode: AnswerShape<unknown> | ((json: unknown) => unknown),
  decode?: (value: unknown) => unknown,
): ApiResult<unknown> {
  if (!answer.ok) return answer;
  try {
    if (!isShape(shapeOrDecode)) return ok(shapeOrDecode(answer.value));
    const value = shapeOrDecode.read(answer.value);
    return ok(decode ? decode(value) : value);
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
 * Runs one REST call, checks its answer against `shape` and decodes it with `decode` (see
 * `decodeAnswer`). A client exception becomes a `RestAPIErrorModel` and a 401 the unauthenticated
 * model, both as failures.
 *
 *   getWatchList(): Promise<ApiResult<ModemsModel>> {
 *     return requestModel(() => rest.requestCall(PATH, GET), Answer.recordList, (list) => ModemsModel.fromList(list));
 *   }
 */
export async function requestModel<S, T = S>(
  call: () => Promise<unknown>,
  shape: AnswerShape<S>,
  decode?: AnswerDecoder<S, T>,
): Promise<ApiResult<T>>;
/** @deprecated Give the answer's shape. */
export async function requestModel<T>(
  call: () => Promise<unknown>,
  decode: (json: unknown) => T,
): Promise<ApiResult<T>>;
export async function requestModel(
  call: () => Promise<unknown>,
  shapeOrDecode: AnswerShape<unknown> | ((json: unknown) => unknown),
  decode?: (value: unknown) => unknown,
): Promise<ApiResult<unknown>> {
  const answer = await callServer(call);
  return isShape(shapeOrDecode) ? decodeAnswer(answer, shapeOrDecode, decode) : decodeAnswer(answer, shapeOrDecode);
}

/**
 * As `requestModel`, with a decoder that reads a long answer in slices (`TaskSlices`), so that no
 * task holds the screen for the whole of it.
 */
export async function requestLongModel<S, T>(
  call: () => Promise<unknown>,
  shape: AnswerShape<S>,
  decode: (value: S) => T | Promise<T>,
): Promise<ApiResult<T>>;
/** @deprecated Give the answer's shape. */
export async function requestLongModel<T>(
  call: () => Promise<unknown>,
  decode: (json: unknown) => T | Promise<T>,
): Promise<ApiResult<T>>;
export async function requestLongModel(
  call: () => Promise<unknown>,
  shapeOrDecode: AnswerShape<unknown> | ((json: unknown) => unknown),
  decode?: (value: unknown) => unknown,
): Promise<ApiResult<unknown>> {
  const answer = await callServer(call);
  if (!answer.ok) return answer;
  try {
    if (!isShape(shapeOrDecode)) return ok(await shapeOrDecode(answer.value));
    return ok(await decode!(shapeOrDecode.read(answer.value)));
  } catch (error) {
    return decodingFailure(error);
  }
}

/** The decoder for a change's answer without a model of its own ({"success", "message"}). *
 * @deprecated Give `requestModel` the answer's shape (`Answer`).
 */
export function answerObject(json: unknown): JsonObject {
  return isJsonObject(json) ? json : {};
}

/**
 * Whether a success answer carried a record: a JSON object, but not what the client hands on for
 * an empty body or the JSON null, nor the bare envelope {"data": null} (which the client passes on
 * whole). A record without the members a reader looks for is still a record.
 *
 * @deprecated Give `requestModel` the answer's shape (`Answer`).
 */
export function isAnswerRecord(json: unknown): json is JsonObject {
  if (!isJsonObject(json) || cameWithoutBody(json)) return false;
  const keys = Object.keys(json);
  return !(keys.length === 1 && keys[0] === 'data' && json.data === null);
}

/**
 * The list a success answer carried; anything else (an empty body, {}, {"data": null}, a record,
 * a text) is the unreadable-answer error, never a list without entries.
 *
 * @deprecated Give `requestModel` the answer's shape (`Answer`).
 */
export function requiredList(json: unknown): unknown[] {
  if (!Array.isArray(json)) throw new FailedAnswer(unreadableAnswer());
  return json;
}

/** The list of records a success answer carried; a list holding anything else is unreadable too. *
 * @deprecated Give `requestModel` the answer's shape (`Answer`).
 */
export function requiredRecordList(json: unknown): JsonObject[] {
  const list = requiredList(json);
  if (!list.every(isJsonObject)) throw new FailedAnswer(unreadableAnswer());
  return list;
}

/**
 * The record a success answer carried (see `isAnswerRecord`); anything else is the
 * unreadable-answer error. A record without the members a reader looks for is still read.
 *
 * @deprecated Give `requestModel` the answer's shape (`Answer`).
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
 *
 * @deprecated Give `requestModel` the answer's shape (`Answer`).
 */
export function commandAnswer(answer: unknown): JsonObject {
  if (!isJsonObject(answer) || cameWithoutBody(answer)) throw new FailedAnswer(unreadableAnswer());
  if (answer.success === false) throw new FailedAnswer(RestAPIErrorModel.fromJson(answer));
  return answer;
}
