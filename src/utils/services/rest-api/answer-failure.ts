import {
  RestAPIErrorModel,
  RestAPIUnAuthenticationModel,
  TRANSPORT_CODE_MALFORMED,
  TRANSPORT_CODE_TIME_OUT,
  TRANSPORT_MESSAGES,
} from './rest-api-models';

export type ApiFailure = RestAPIErrorModel | RestAPIUnAuthenticationModel;

/** The error of an answer that arrived but could not be read into its model. */
export function unreadableAnswer(): RestAPIErrorModel {
  return new RestAPIErrorModel(String(TRANSPORT_CODE_MALFORMED), TRANSPORT_MESSAGES[TRANSPORT_CODE_MALFORMED]);
}

/** The error of a call the server did not answer in time. */
export function timeOutError(): RestAPIErrorModel {
  return new RestAPIErrorModel(String(TRANSPORT_CODE_TIME_OUT), TRANSPORT_MESSAGES[TRANSPORT_CODE_TIME_OUT]);
}

/**
 * What a shape or a decoder throws when an answer cannot be read (the unreadable-answer error), or
 * when an answer it can read says the call failed (a command's "success": false): the answer
 * becomes this failure.
 */
export class FailedAnswer extends Error {
  constructor(readonly failure: ApiFailure) {
    super(`the answer says the call failed (${failure.code ?? 'no code'})`);
  }
}
