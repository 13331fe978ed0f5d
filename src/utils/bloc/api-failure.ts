import type { ApiFailure, ApiResult } from '@/utils/services/rest-api/api-result';
import { RestAPIErrorModel, RestAPIUnAuthenticationModel } from '@/utils/services/rest-api/rest-api-models';
import type { Emitter } from './bloc';

/** A state machine's own states for a failed repository call. */
export interface FailureStates<S> {
  error: (error: RestAPIErrorModel) => S;
  /** Given the 401's model, for the few machines that show its code. */
  unauthenticated: (answer: RestAPIUnAuthenticationModel) => S;
}

/**
 * The one road from a failed repository answer to a state machine's states:
 *
 *   const answer = await this.repository.getTimezoneList();
 *   if (emitApiFailure(answer, emit, { error: (e) => new ListState(e), unauthenticated: () => new UnAuthenticationState() }))
 *     return;
 *   // `answer` is the model from here on
 *
 * Emits the matching state and answers true for a failure; emits nothing and answers false otherwise.
 */
export function emitApiFailure<T, S>(
  answer: ApiResult<T>,
  emit: Emitter<S>,
  states: FailureStates<S>,
): answer is ApiFailure {
  const state = failureState(answer, states);
  if (state === null) return false;
  emit(state);
  return true;
}

/** The state for a failed answer, or null for a success (for machines that do more than emit it). */
export function failureState<S>(answer: unknown, states: FailureStates<S>): S | null {
  if (answer instanceof RestAPIUnAuthenticationModel) return states.unauthenticated(answer);
  if (answer instanceof RestAPIErrorModel) return states.error(answer);
  return null;
}
