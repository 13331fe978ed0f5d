import { RestAPIErrorModel, RestAPIUnAuthenticationModel, isJsonObject } from './rest-api-models';

/**
 * Whether a change (a switch, an upload) went through, for an answer its repository decoded with
 * `commandAnswer` (which already turns a body that says nothing into the unreadable-answer error):
 * any object counts, unless it says "success": false.
 */
export function isChangeDone(answer: unknown): boolean {
  if (answer instanceof RestAPIErrorModel || answer instanceof RestAPIUnAuthenticationModel) return false;
  return !(isJsonObject(answer) && answer.success === false);
}
