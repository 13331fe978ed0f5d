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

/** Bodies that say nothing, which a list the server may leave out reads as a list without entries. */
export const SAYS_NOTHING: Bodies = [
  ['an empty body', ''],
  ['null', 'null'],
  ['{"data":null}', '{"data":null}'],
  ['{}', '{}'],
];

/** Bodies that hold no list and say something else: no list that may be left out reads them. */
export const NO_LIST_BUT_SOMETHING: Bodies = NO_LIST.filter(([what]) => !SAYS_NOTHING.some(([said]) => said === what));

/** Bodies that hold no list of records and say something else. */
export const NO_RECORD_LIST_BUT_SOMETHING: Bodies = [
  ...NO_LIST_BUT_SOMETHING,
  ['a list of no records', '{"data":[7]}'],
];

/** What a call makes of a body: a success (with, where given, its value as `view` sees it), or the failure `fails`. */
export type Reading = { readonly done: unknown; readonly view?: View } | { readonly fails: string };

/** What a row looks at in its call's success; each call has a value of its own. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type View = (value: any) => unknown;

/** A success, whatever its value. */
export const DONE: Reading = { done: undefined };

/** A call and what it makes of each of some bodies. */
export type ReadingRow = readonly [
  string,
  readonly (readonly [string, string, Reading])[],
  () => Promise<ApiResult<unknown>>,
];

/** Bodies a command any success answer completes is done with. */
export const ANY_SUCCESS: Bodies = [
  ['an empty body', ''],
  ['null', 'null'],
  ['{"data":null}', '{"data":null}'],
  ['{"data":true}', '{"data":true}'],
  ['a text', '"done"'],
  ['{"success":true}', '{"success":true}'],
  ['a record', '{"data":{"id":1}}'],
  ['a list', '{"data":[]}'],
];

/** Success answers that name a failure, with its code. */
export const NAMED_FAILURES: readonly (readonly [string, string, string])[] = [
  ['"success": false', '{"success":false,"code":4101,"message":"Not allowed"}', '4101'],
  ['the server\u2019s error record', '{"error":{"code":4203,"message":"Work order locked"}}', '4203'],
];

/** The readings of a command any success answer completes: done, unless the answer names a failure. */
export function acceptedReadings(): readonly (readonly [string, string, Reading])[] {
  return [
    ...ANY_SUCCESS.map(([what, body]) => [what, body, DONE] as const),
    ...NAMED_FAILURES.map(([what, body, code]) => [what, body, { fails: code }] as const),
  ];
}

/** For every call of the table: each body is read as its row says, a success or the failure of its code. */
export function eachCallReadsItsAnswersSo(rows: readonly ReadingRow[]): void {
  describe.each(rows)('%s', (_call, readings, call) => {
    it.each(readings)('answered with %s', async (_what, body, reading) => {
      restAnswering(body);
      const answer = await call();
      if ('fails' in reading) {
        expect(answer.ok ? 'a success' : answer.error.code).toBe(reading.fails);
        return;
      }
      expect(answer.ok ? 'a success' : `the failure ${answer.error.code}`).toBe('a success');
      if (answer.ok && reading.view) expect(reading.view(answer.value)).toEqual(reading.done);
    });
  });
}

/** The readings of a list the server may leave out: every body that says nothing is `done` as `view` sees it. */
export function nothingReadsAs(done: unknown, view: View): readonly (readonly [string, string, Reading])[] {
  return SAYS_NOTHING.map(([what, body]) => [what, body, { done, view }] as const);
}
