import type { ApiResult } from './api-result';
import { isJsonObject } from './rest-api-models';

/**
 * Whether a change (a switch, an upload) went through, for an answer its repository decoded with
 * `Answer.command` (which already turns a body that says nothing into the unreadable-answer error):
 * any object counts, unless it says "success": false.
 */
export function isChangeDone(answer: ApiResult<unknown>): boolean {
  if (!answer.ok) return false;
  return !(isJsonObject(answer.value) && answer.value.success === false);
}
