import { RestAPIErrorModel, RestAPIUnAuthenticationModel, isJsonObject } from './rest-api-models';

/**
 * Whether a change (a switch, an upload) went through. Servers answer many of them with an empty
 * body or one without fields worth reading, so any success status counts, unless the answer says
 * "success": false.
 */
export function isChangeDone(answer: unknown): boolean {
  if (answer instanceof RestAPIErrorModel || answer instanceof RestAPIUnAuthenticationModel) return false;
  return !(isJsonObject(answer) && answer.success === false);
}
