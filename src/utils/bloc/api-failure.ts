import type { ApiFailure, ApiResult } from '@/utils/services/rest-api/api-result';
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
 *   // `answer` is the model from here on
 *
 * An error emits its state; a 401 leads to the login (or emits the machine's own unauthenticated
 * state, where it has one). Answers true for a failure, false otherwise.
 */
export function emitApiFailure<T, S>(
  answer: ApiResult<T>,
  emit: Emitter<S>,
  states: FailureStates<S>,
): answer is ApiFailure {
  if (answer instanceof RestAPIUnAuthenticationModel) {
    if (states.unauthenticated) emit(states.unauthenticated(answer));
    else leadToLogin(emit);
    return true;
  }
  if (answer instanceof RestAPIErrorModel) {
    emit(states.error(answer));
    return true;
  }
  return false;
}

/**
 * The failure that speaks for answers a machine combines: a 401 before any other failure (the
 * sign-in is gone, so no error on the screen is worth showing), else the first error; null when
 * every answer succeeded. Hand it to `emitApiFailure`.
 */
export function firstFailure(answers: readonly unknown[]): ApiFailure | null {
  const refused = answers.find((a) => a instanceof RestAPIUnAuthenticationModel);
  if (refused) return refused;
  return answers.find((a): a is RestAPIErrorModel => a instanceof RestAPIErrorModel) ?? null;
}
