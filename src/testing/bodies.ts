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

/** Bodies of a success that say nothing: an empty body, the JSON null and the bare envelope. */
export const SAYS_NOTHING: Bodies = [
  ['an empty body', ''],
  ['null', 'null'],
  ['{"data":null}', '{"data":null}'],
];

/** `bodies` without those also in `read` (the same text), which a call's Part gives a meaning to. */
export function besides(bodies: Bodies, ...read: Bodies[]): Bodies {
  const texts = new Set(read.flat().map(([, body]) => body));
  return bodies.filter(([, body]) => !texts.has(body));
}

/** What a Part makes of a body: a success with this value (a matcher, or a value equal to it), or the failure of this code. */
type Reading = { readonly value: unknown } | { readonly code: string };

/** A repository call, bodies its Part gives a meaning to, and that meaning. */
export type ReadingRow = readonly [string, Bodies, Reading, () => Promise<ApiResult<unknown>>];

/** For every call of the table: each of its bodies is read as its Part reads it, never as the unreadable error. */
export function eachCallReadsAsItsPart(rows: readonly ReadingRow[]): void {
  describe.each(rows)('%s', (_call, bodies, reading, call) => {
    it.each(bodies)('answered with %s is read as its own reading', async (_what, body) => {
      restAnswering(body);
      const answer = await call();
      if ('code' in reading) expect(!answer.ok && answer.error.code).toBe(reading.code);
      else expect(answer).toEqual({ ok: true, value: reading.value });
    });
  });
}

/** Bodies that say nothing, and the empty record: a list a Part lets the server leave out has no entries in them. */
export const NO_LIST_SAID: Bodies = [...SAYS_NOTHING, ['{}', '{}']];

/** Bodies that hold no list and say something else, which no list the server may leave out reads. */
export const NO_LIST_BUT_SOMETHING: Bodies = besides(NO_LIST, NO_LIST_SAID);

/** Bodies that hold no list of records and say something else. */
export const NO_RECORD_LIST_BUT_SOMETHING: Bodies = [
  ...NO_LIST_BUT_SOMETHING,
  ['a list of no records', '{"data":[7]}'],
];

/**
 * The readings of a command any success answer completes: done with `nothing` (what the call makes
 * of no answer) for a body that says nothing, done for any other, and the failure an answer names.
 */
export function acceptedRows(
  call: string,
  send: () => Promise<ApiResult<unknown>>,
  nothing: unknown = undefined,
): ReadingRow[] {
  const something: Bodies = [
    ['{"data":true}', '{"data":true}'],
    ['a text', '"done"'],
    ['{"success":true}', '{"success":true}'],
    ['a record', '{"data":{"id":1}}'],
    ['a list', '{"data":[]}'],
  ];
  return [
    [call, SAYS_NOTHING, { value: nothing }, send],
    [call, something, { value: expect.anything() }, send],
    [call, [['"success": false', '{"success":false,"code":4101,"message":"Not allowed"}']], { code: '4101' }, send],
    [call, [['the server\u2019s error record', '{"error":{"code":4203,"message":"Locked"}}']], { code: '4203' }, send],
  ];
}
