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

/** What a call makes of a body: a success (with the value, where it matters), the unreadable error, or a failure's code. */
export type Reading = 'read' | 'unreadable' | { readonly value: unknown } | { readonly code: string };

/** A call and each body it is asked with, with what it must make of it. */
export type ReadingRow = readonly [
  string,
  readonly (readonly [string, string, Reading])[],
  () => Promise<ApiResult<unknown>>,
];

function readingOf(answer: ApiResult<unknown>, expected: Reading): Reading {
  if (answer.ok) return typeof expected === 'object' && 'value' in expected ? { value: answer.value } : 'read';
  return isUnreadable(answer) ? 'unreadable' : { code: String(answer.error.code) };
}

/** For every call of the table: each body is read as the call's own reading says. */
export function eachCallReadsAsItSays(rows: readonly ReadingRow[]): void {
  describe.each(rows)('%s', (_call, bodies, call) => {
    it.each(bodies)('answered with %s reads %j', async (_what, body, expected) => {
      restAnswering(body);
      expect(readingOf(await call(), expected)).toEqual(expected);
    });
  });
}

/** Bodies each with the same reading. */
export function readAs(bodies: Bodies, reading: Reading): readonly (readonly [string, string, Reading])[] {
  return bodies.map(([what, body]) => [what, body, reading] as const);
}

/**
 * The bodies of a command that any success answer completes: whatever a success holds, it is
 * done; only "success": false or the server's bare error record is the failure they name.
 */
export const ANY_SUCCESS_COMPLETES: readonly (readonly [string, string, Reading])[] = [
  ...readAs(
    [
      ...NOTHING_READABLE,
      ['true', '{"data":true}'],
      ['{}', '{}'],
      ['a record', '{"data":{"a":1}}'],
      ['a list', '{"data":[]}'],
      ['"success": true', '{"success":true}'],
    ],
    'read',
  ),
  ['"success": false', '{"success":false,"code":4101,"message":"Not allowed"}', { code: '4101' }],
  ['the server\u2019s error record', '{"error":{"code":4203,"message":"Locked"}}', { code: '4203' }],
];

/** A repository call, bodies its Part gives one meaning to, and that meaning. */
export type PartReadingRow = readonly [string, Bodies, Reading, () => Promise<ApiResult<unknown>>];

/** For every call of the table: each of its bodies is read as its Part reads it, never as the unreadable error. */
export function eachCallReadsAsItsPart(rows: readonly PartReadingRow[]): void {
  eachCallReadsAsItSays(rows.map(([name, bodies, reading, call]) => [name, readAs(bodies, reading), call] as const));
}
