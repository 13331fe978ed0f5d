import { Log, LogService } from '@/utils/services/log/log-service';
import { FailedAnswer, unreadableAnswer, type ApiFailure } from './answer-failure';
import type { AnswerShape } from './answer-shape';
import { RestAPICallException, RestAPIErrorModel, RestAPIUnAuthenticationModel } from './rest-api-models';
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
 * `RestAPICallException`, and only that, as a `RestAPIErrorModel`. The door's own step, open for
 * the client's tests: a repository reads an answer through `requestModel` with its shape, never
 * raw (the lint rule refuses a request handed anywhere else).
 */
export async function callServer(fn: () => Promise<unknown>): Promise<ApiResult<unknown>> {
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

/** A decoder of an answer of shape `S` into the model `T`. */
export type AnswerDecoder<S, T> = (value: S) => T;

/**
 * Checks a successful answer against `shape` and decodes it with `decode` (a model's `fromJson`);
 * a failure passes through. An answer of another shape is the unreadable-answer error "1" before
 * any decoder runs; a decoder that throws on a record it cannot read gives the same error, one
 * that throws a `FailedAnswer` gives its failure.
 */
export function decodeAnswer<S>(answer: ApiResult<unknown>, shape: AnswerShape<S>): ApiResult<S>;
export function decodeAnswer<S, T>(
  answer: ApiResult<unknown>,
  shape: AnswerShape<S>,
  decode: AnswerDecoder<S, T>,
): ApiResult<T>;
export function decodeAnswer(
  answer: ApiResult<unknown>,
  shape: AnswerShape<unknown>,
  decode?: AnswerDecoder<unknown, unknown>,
): ApiResult<unknown> {
  if (!answer.ok) return answer;
  try {
    const value = shape.read(answer.value);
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
export async function requestModel<S>(call: () => Promise<unknown>, shape: AnswerShape<S>): Promise<ApiResult<S>>;
export async function requestModel<S, T>(
  call: () => Promise<unknown>,
  shape: AnswerShape<S>,
  decode: AnswerDecoder<S, T>,
): Promise<ApiResult<T>>;
export async function requestModel(
  call: () => Promise<unknown>,
  shape: AnswerShape<unknown>,
  decode?: AnswerDecoder<unknown, unknown>,
): Promise<ApiResult<unknown>> {
  const answer = await callServer(call);
  return decode ? decodeAnswer(answer, shape, decode) : decodeAnswer(answer, shape);
}

/**
 * As `requestModel`, with a decoder that reads a long answer in slices (`TaskSlices`), so that no
 * task holds the screen for the whole of it.
 */
export async function requestLongModel<S, T>(
  call: () => Promise<unknown>,
  shape: AnswerShape<S>,
  decode: (value: S) => T | Promise<T>,
): Promise<ApiResult<T>> {
  const answer = await callServer(call);
  if (!answer.ok) return answer;
  try {
    return ok(await decode(shape.read(answer.value)));
  } catch (error) {
    return decodingFailure(error);
  }
}
