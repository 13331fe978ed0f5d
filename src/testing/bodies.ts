import { describe, expect, it } from 'vitest';
import { LogService } from '@/utils/services/log/log-service';
import type { ApiResult } from '@/utils/services/rest-api/api-result';
import type { HttpRequest, HttpResponse, HttpTransport } from '@/utils/services/rest-api/http-transport';
import { TRANSPORT_CODE_MALFORMED } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { ServiceRegistry } from '@/utils/services/service-registry';

/** Bodies of a success that hold neither a record nor a list. */
export const NOTHING_READABLE: readonly (readonly [string, string])[] = [
  ['an empty body', ''],
  ['null', 'null'],
  ['{"data":null}', '{"data":null}'],
  ['a text', '{"data":"none"}'],
  ['a number', '{"data":3}'],
];

/** Bodies that hold no list. */
export const NO_LIST: readonly (readonly [string, string])[] = [
  ...NOTHING_READABLE,
  ['{}', '{}'],
  ['a record', '{"data":{"a":1}}'],
];

/** Bodies a reader of a list of records cannot read: no list at all, or a list of no records. */
export const NO_RECORD_LIST: readonly (readonly [string, string])[] = [
  ...NO_LIST,
  ['a list of no records', '{"data":[7]}'],
];

/** Bodies a reader of a record cannot read. */
export const NO_RECORD: readonly (readonly [string, string])[] = [...NOTHING_READABLE, ['a list', '{"data":[]}']];

class Answering implements HttpTransport {
  constructor(private readonly body: string) {}
  send(_request: HttpRequest): Promise<HttpResponse> {
    return Promise.resolve({ status: 200, contentType: 'application/json', body: { kind: 'text', text: this.body } });
  }
  readFile(): Promise<Uint8Array> {
    return Promise.resolve(new Uint8Array());
  }
}

/**
 * The app's own REST client, made the registered one, answering every call with status 200 and
 * `body` as its text: a reader meets the body exactly as the server's bytes reach it.
 */
export function restAnswering(body: string): RestAPIService {
  ServiceRegistry.set(
    LogService.key,
    Object.assign(Object.create(LogService.prototype) as LogService, { log: () => undefined }),
  );
  const client = new RestAPIService(new Answering(body));
  client.apiBaseUrl = 'http://pnm.test/api';
  ServiceRegistry.set(RestAPIService.key, client);
  return client;
}

/** Whether an answer is the unreadable-answer error. */
export function isUnreadable(answer: ApiResult<unknown>): boolean {
  return !answer.ok && answer.error.code === String(TRANSPORT_CODE_MALFORMED);
}

/** Bodies a test names, each with what it is. */
export type Bodies = readonly (readonly [string, string])[];

/** Bodies that are no command's answer: nothing at all, or no object. */
export const NO_COMMAND: Bodies = [
  ...NOTHING_READABLE.filter(([what]) => what !== '{"data":null}'),
  ['a list', '{"data":[]}'],
];

/** A repository call, the bodies it cannot read, and one readable body without entries. */
export type AnswerRow = readonly [string, Bodies, string, () => Promise<ApiResult<unknown>>];

/**
 * For every call of the table: each of its bad bodies is the unreadable-answer error, never an
 * empty result, and its readable body is a success.
 */
export function eachCallReadsOnlyItsShape(rows: readonly AnswerRow[]): void {
  describe.each(rows)('%s', (_call, bodies, readable, call) => {
    it.each(bodies)('answered with %s is unreadable', async (_what, body) => {
      restAnswering(body);
      expect(isUnreadable(await call())).toBe(true);
    });

    it('answered readably is read', async () => {
      restAnswering(readable);
      expect((await call()).ok).toBe(true);
    });
  });
}

/** What a call makes of a body its reading names: the failure of that code, or a success holding `value`. */
export type Reading = { readonly code: string } | { readonly value: unknown };

/** A repository call, a body with what it is, and the call's own reading of it. */
export type ReadingRow = readonly [string, string, string, () => Promise<ApiResult<unknown>>, Reading];

/**
 * For every row: the call answered with the body reads it as the row says, the failure with the
 * call's own code (never the unreadable-answer error) or a success with the value (compared by
 * `toEqual`, so a matcher may stand for it).
 */
export function eachCallReadsItsNothing(rows: readonly ReadingRow[]): void {
  it.each(rows)('%s answered with %s', async (_call, _what, body, call, reading) => {
    restAnswering(body);
    const answer = await call();
    if ('code' in reading) expect(answer.ok ? answer.value : answer.error.code).toBe(reading.code);
    else expect(answer.ok ? answer.value : answer.error).toEqual(reading.value);
  });
}
