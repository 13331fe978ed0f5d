import { wholeNumber } from '@/utils/services/common/number-text';
import {
  jsonMayHoldBidiControls,
  jsonWithoutBidiControls,
  withoutBidiControls,
} from '@/utils/extensions/bidi-controls';
import type { HttpResponse } from './http-transport';
import { noteMemberOrder } from './member-order';
import {
  BadRequestException,
  EMPTY_ANSWER_CODE,
  EMPTY_ANSWER_MESSAGE,
  isJsonObject,
  RestAPIUnAuthenticationModel,
  UnAuthorisedException,
  type JsonObject,
} from './rest-api-models';

/** Raised while reading an answer that is not JSON or not validly encoded; mapped to code 1. */
export class MalformedAnswerError extends Error {
  constructor(
    message: string,
    override readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'MalformedAnswerError';
  }
}

function charsetOf(contentType: string | null): string | null {
  if (!contentType) return null;
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return match ? match[1] : null;
}

/** Whether an answer of this content type is read as UTF-8 (the default). */
export function isUtf8(contentType: string | null): boolean {
  const named = charsetOf(contentType);
  return named === null || /^utf-?8$/i.test(named);
}

/**
 * The server sends UTF-8 and rarely names a charset, so UTF-8 is the default (and the fallback
 * for a name the platform does not know). Invalid bytes are a malformed answer, not replaced.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const named = charsetOf(contentType);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(named ?? 'utf-8', { fatal: true });
  } catch {
    decoder = new TextDecoder('utf-8', { fatal: true });
  }
  try {
    return decoder.decode(bytes);
  } catch (error) {
    throw new MalformedAnswerError('The answer is not validly encoded', error);
  }
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/**
 * The answer read into its envelope; `empty` marks an answer without a body, `wrapped` a body
 * that was not an envelope of its own.
 */
export type AnswerBody =
  { kind: 'map'; map: JsonObject; wrapped?: true } | { kind: 'empty' } | { kind: 'file'; bytes: Uint8Array };

function envelope(value: unknown): AnswerBody {
  if (isJsonObject(value) && (present(value.data) || present(value.error))) return { kind: 'map', map: value };
  return { kind: 'map', map: { data: value }, wrapped: true };
}

/**
 * The values the client hands on for a success whose body said nothing (empty, or the JSON null).
 * They read like any other answer, but a command must not take them for the server's "done".
 */
const unsaid = new WeakSet<object>();

function saysNothing<T extends object>(value: T): T {
  unsaid.add(value);
  return value;
}

/** The records the client hands on that came as the whole body, not under "data". */
const bare = new WeakSet<object>();

/** Whether a success answer's record was the whole body, without the "data" envelope. */
export function cameBare(value: unknown): boolean {
  return typeof value === 'object' && value !== null && bare.has(value);
}

/** Whether a success answer came without a body that said anything. */
export function cameWithoutBody(value: unknown): boolean {
  return typeof value === 'object' && value !== null && unsaid.has(value);
}

function parseJson(text: string, keepMemberOrder: boolean): unknown {
  let value: unknown;
  try {
    // Every text of an answer is shown somewhere; none may turn the order of what is around it.
    if (jsonMayHoldBidiControls(text))
      value = JSON.parse(text, (_key, member: unknown) =>
        typeof member === 'string' ? withoutBidiControls(member) : member,
      ) as unknown;
    else value = JSON.parse(text) as unknown;
  } catch (error) {
    throw new MalformedAnswerError('The answer is not JSON', error);
  }
  if (keepMemberOrder) noteMemberOrder(text, value);
  return value;
}

/**
 * Reads the answer's body: JSON text is parsed exactly as sent. With `keepMemberOrder` the text
 * order of the objects' members is noted (`membersInOrder`); a platform that hands the answer
 * over already decoded gives the order it kept.
 */
export function getResponseBody(response: HttpResponse, isFileRequest: boolean, keepMemberOrder = false): AnswerBody {
  const body = response.body;
  if (body.kind === 'json') return envelope(jsonWithoutBidiControls(body.value));
  if (body.kind === 'bytes') {
    if (body.bytes.length === 0) return { kind: 'empty' };
    if (isFileRequest) return { kind: 'file', bytes: body.bytes };
    const text = decodeBody(body.bytes, response.contentType);
    return envelope(parseJson(text, keepMemberOrder));
  }
  if (body.text.length === 0) return { kind: 'empty' };
  if (isFileRequest) return { kind: 'file', bytes: new TextEncoder().encode(body.text) };
  return envelope(parseJson(body.text, keepMemberOrder));
}

const EMPTY_ERROR: JsonObject = { code: EMPTY_ANSWER_CODE, message: EMPTY_ANSWER_MESSAGE };

/** The error object of a failing answer; an answer without one reads as the empty-answer error. */
function errorObject(body: AnswerBody): JsonObject {
  if (body.kind === 'map' && isJsonObject(body.map.error)) return body.map.error;
  return EMPTY_ERROR;
}

function errorCode(error: JsonObject): number | undefined {
  const code = error.code;
  if (code === undefined || code === null) return undefined;
  return wholeNumber(code) ?? EMPTY_ANSWER_CODE;
}

function errorMessage(error: JsonObject): string | undefined {
  return typeof error.message === 'string' ? error.message : undefined;
}

function remainingAttempts(error: JsonObject): number | undefined {
  const value = error.remaining_attempts;
  const attempts = wholeNumber(value);
  return attempts === undefined || attempts < 0 ? undefined : attempts;
}

/** Maps the answer by status to the caller's value, the unauthenticated model or an exception. */
export function returnResponse(response: HttpResponse, isFileRequest: boolean, keepMemberOrder = false): unknown {
  // 204 carries no body by definition; whatever came along is not looked at.
  if (response.status === 204) return { success: true };

  const status = response.status;
  const success = status === 200 || status === 201;
  // A failing file request answers with a JSON error like any other request.
  const body = getResponseBody(response, isFileRequest && success, keepMemberOrder);

  if (success) {
    if (body.kind === 'empty') return isFileRequest ? { file: new Uint8Array(0) } : saysNothing({ success: true });
    if (body.kind === 'file') return { file: body.bytes };
    const map = body.map;
    if (present(map.action)) return map;
    if (present(map.data)) {
      if (body.wrapped && typeof map.data === 'object' && map.data !== null) bare.add(map.data);
      return map.data;
    }
    return body.wrapped ? saysNothing(map) : map;
  }

  if (status === 401) {
    if (body.kind === 'map' && !isJsonObject(body.map.error)) return new RestAPIUnAuthenticationModel();
    return RestAPIUnAuthenticationModel.fromJson(errorObject(body));
  }

  const error = errorObject(body);
  const args = [errorCode(error), errorMessage(error), remainingAttempts(error)] as const;
  if (status === 403) throw new UnAuthorisedException(...args);
  throw new BadRequestException(...args);
}
