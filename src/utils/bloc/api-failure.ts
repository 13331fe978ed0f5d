import type { ApiResult, Failed } from '@/utils/services/rest-api/api-result';
import { RestAPIErrorModel, RestAPIUnAuthenticationModel } from '@/utils/services/rest-api/rest-api-models';
import type { Emitter } from './bloc';
import { leadToLogin } from './login-road';

/** A state machine's own states for a failed repository call. */
export interface FailureStates<S> {
  error: (error: RestAPIErrorModel) => S;
  /**
   * Only for a screen that has something else to do on a 401 than leave for the login (a form
   * that keeps its edits). Without it a 401 takes the one road to the login (login-road.ts).
   */
  unauthenticated?: (answer: RestAPIUnAuthenticationModel) => S;
}

/**
 * The one road from a failed repository answer to a state machine's states:
 *
 *   const answer = await this.repository.getTimezoneList();
 *   if (emitApiFailure(answer, emit, { error: (e) => new ListState(e) })) return;
 *   // `answer.value` is the model from here on
 *
 * An error emits its state; a 401 leads to the login (or emits the machine's own unauthenticated
 * state, where it has one). Answers true for a failure, false otherwise.
 */
export function emitApiFailure<T, S>(
  answer: ApiResult<T>,
  emit: Emitter<S>,
  states: FailureStates<S>,
): answer is Failed;
export function emitApiFailure<S>(answer: Failed | null, emit: Emitter<S>, states: FailureStates<S>): answer is Failed;
export function emitApiFailure<T, S>(
  answer: ApiResult<T> | null,
  emit: Emitter<S>,
  states: FailureStates<S>,
): answer is Failed {
  if (answer === null || answer.ok) return false;
  const { error } = answer;
  if (error instanceof RestAPIUnAuthenticationModel) {
    if (states.unauthenticated) emit(states.unauthenticated(error));
    else leadToLogin(emit);
  } else {
    emit(states.error(error));
  }
  return true;
}

/**
 * The failure that speaks for answers a machine combines: the first error, else a 401; null when
 * every answer succeeded. An error wins: it is what went wrong with the screen's data, while the
 * 401 of another answer leaves the user nothing to read. Hand it to `emitApiFailure`.
 */
export function firstFailure(answers: readonly ApiResult<unknown>[]): Failed | null {
  const failures = answers.filter((a): a is Failed => !a.ok);
  return failures.find((a) => !(a.error instanceof RestAPIUnAuthenticationModel)) ?? failures[0] ?? null;
}
