import { failed, ok, type ApiFailure, type ApiResult } from '@/utils/services/rest-api/api-result';
import { RestAPIErrorModel, RestAPIUnAuthenticationModel } from '@/utils/services/rest-api/rest-api-models';

/** The failure of an answer a test expects to have failed; a success fails the test. */
export function failureOf<T>(answer: ApiResult<T>): ApiFailure {
  if (answer.ok) throw new Error(`expected a failure, got ${JSON.stringify(answer.value)}`);
  return answer.error;
}

/** The model of an answer a test expects to have succeeded; a failure fails the test. */
export function modelOf<T>(answer: ApiResult<T>): T {
  if (!answer.ok) throw new Error(`expected a success, got the failure ${JSON.stringify(answer.error)}`);
  return answer.value;
}

/** A fake's answer as the REST client hands it on: a failure model as the failure, anything else as the model. */
export function answered<T>(raw: T | ApiFailure): ApiResult<T> {
  if (raw instanceof RestAPIErrorModel || raw instanceof RestAPIUnAuthenticationModel) return failed(raw);
  return ok(raw);
}
