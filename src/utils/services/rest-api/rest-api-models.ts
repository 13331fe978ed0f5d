import { wholeNumber } from '../common/number-text';
/** The HTTP methods the client sends. Log lines use `methodText`. */
export enum RestAPIRequestMethods {
  GET = 'GET',
  PUT = 'PUT',
  POST = 'POST',
  DELETE = 'DELETE',
  PATCH = 'PATCH',
}

/** The text form used in log lines, e.g. "RestAPIRequestMethods.GET". */
export function methodText(method: RestAPIRequestMethods): string {
  return `RestAPIRequestMethods.${method}`;
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Uint8Array);
}

function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** Transport failures and mapped error answers. Above the repositories it travels as a `RestAPIErrorModel`. */
export class RestAPICallException extends Error {
  constructor(
    readonly code?: number,
    /** The reason; absent when the server sent none (`message` then reads as the empty text). */
    readonly reason?: string,
    /** The server's remaining sign-in attempts, when an error answer carried them. */
    readonly remainingAttempts?: number,
  ) {
    super(reason ?? '');
    this.name = new.target.name;
  }

  override toString(): string {
    return `${this.code ?? 'null'}:::${this.reason ?? 'null'}`;
  }
}

/** The server refused the request (400, 404, 5xx …) or the answer could not be read. */
export class BadRequestException extends RestAPICallException {}
/** The server could not be reached or the exchange broke off. */
export class FetchDataException extends RestAPICallException {}
/** The server answered 403. */
export class UnAuthorisedException extends RestAPICallException {}

export const TRANSPORT_CODE_NO_CONNECTION = 0;
export const TRANSPORT_CODE_MALFORMED = 1;
export const TRANSPORT_CODE_OTHER = 2;
/** The server took the request but gave no whole answer within the client's time-out. */
export const TRANSPORT_CODE_TIME_OUT = 3;
/** The answer was longer than the client reads: refused instead of filling the device's memory. */
export const TRANSPORT_CODE_TOO_LARGE = 4;
export const EMPTY_ANSWER_CODE = 1111;
export const EMPTY_ANSWER_MESSAGE = 'Unexpected error';

export type TransportCode = 0 | 1 | 2 | 3 | 4;

export const TRANSPORT_MESSAGES: Readonly<Record<TransportCode, string>> = {
  0: 'No internet connection found, Please check your internet and try again!',
  1: 'Unable to process your request due to some failure, Please try again later!',
  2: 'Oh No! Unable to process your request. Possible cases may be server is not reachable or if server runs on VPN then VPN should be connected on mobile device!',
  3: 'The server did not answer in time. Please try again.',
  4: "The server's answer is too large to show on this device. Narrow what you asked for where the screen allows it, or contact your administrator.",
};

/** The map `RestAPIService.getErrorResponse` produces and `RestAPIErrorModel.fromJson` reads. */
export interface RestAPIErrorResponse {
  code: string;
  /** Absent when the server sent no message text: the display then falls back to the generic failure. */
  message?: string;
  remaining_attempts?: string;
}

/** A failed call as a value: what repositories return instead of throwing. */
export class RestAPIErrorModel {
  constructor(
    readonly code: string,
    readonly message?: string,
    readonly remainingAttempts?: string,
  ) {}

  static fromJson(json: unknown): RestAPIErrorModel {
    const j = isJsonObject(json) ? json : {};
    const rawCode = j.code;
    const code =
      rawCode === undefined || rawCode === null
        ? 'null'
        : typeof rawCode === 'string'
          ? rawCode
          : typeof rawCode === 'object'
            ? JSON.stringify(rawCode)
            : String(rawCode);
    // A message that is not a text is no message: the display falls back to the generic failure.
    const message = typeof j.message === 'string' ? j.message : undefined;
    return new RestAPIErrorModel(code, message, asText(j.remaining_attempts));
  }

  toJson(): { code: string; message: string | null; remaining_attempts: string | null } {
    return { code: this.code, message: this.message ?? null, remaining_attempts: this.remainingAttempts ?? null };
  }
}

/** What the client returns (not throws) for a 401 answer. */
export class RestAPIUnAuthenticationModel {
  constructor(
    readonly code?: number,
    readonly message?: string,
    readonly remainingAttempts?: number,
  ) {}

  static fromJson(json: unknown): RestAPIUnAuthenticationModel {
    const j = isJsonObject(json) ? json : {};
    return new RestAPIUnAuthenticationModel(
      wholeNumber(j.code),
      typeof j.message === 'string' ? j.message : undefined,
      wholeNumber(j.remaining_attempts),
    );
  }

  toJson(): { code: number | null; message: string | null; remaining_attempts: number | null } {
    return {
      code: this.code ?? null,
      message: this.message ?? null,
      remaining_attempts: this.remainingAttempts ?? null,
    };
  }
}

/**
 * One file of a multipart upload. `path` is the file on the device (a native path or, in the
 * browser, a blob:/data: URL); `data` may be given instead when the bytes are already in hand.
 */
export interface UploadFile {
  /** The form field name of the part. */
  field: string;
  path: string;
  data?: Blob | Uint8Array;
  /** Defaults to the last segment of `path`. */
  fileName?: string;
}
