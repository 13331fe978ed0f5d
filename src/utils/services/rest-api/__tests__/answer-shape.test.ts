import { afterEach, describe, expect, it } from 'vitest';
import { isUnreadable, restAnswering } from '@/testing/bodies';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { Answer, requestModel, type AnswerShape } from '../api-result';
import { RestAPIRequestMethods } from '../rest-api-models';
import { ChunkedRecords, chunkRecords } from '../record-list';

afterEach(() => ServiceRegistry.reset());

async function through<T>(body: string, shape: AnswerShape<T>) {
  const rest = restAnswering(body);
  return requestModel(() => rest.requestCall('/x', RestAPIRequestMethods.GET), shape);
}

type Row = readonly [string, AnswerShape<unknown>, string, unknown];

/** Bodies each shape reads, with what the decoder is handed. */
const READ: readonly Row[] = [
  ['record', Answer.record, '{"data":{"a":1}}', { a: 1 }],
  ['record', Answer.record, '{"a":1}', { a: 1 }],
  ['record', Answer.record, '{"data":{}}', {}],
  ['dataRecord', Answer.dataRecord, '{"data":{}}', {}],
  ['dataRecord', Answer.dataRecord, '{"data":{"zones":{}}}', { zones: {} }],
  ['list', Answer.list, '{"data":[1,"a"]}', [1, 'a']],
  ['list', Answer.list, '[]', []],
  ['recordList', Answer.recordList, '{"data":[{"a":1}]}', [{ a: 1 }]],
  ['listOrNothing', Answer.listOrNothing, '{"data":["a"]}', ['a']],
  ['listOrNothing', Answer.listOrNothing, '', []],
  ['listOrNothing', Answer.listOrNothing, '{"data":null}', []],
  ['listOrNothing', Answer.listOrNothing, '{}', []],
  ['command', Answer.command, '{"success":true,"message":"done"}', { success: true, message: 'done' }],
  ['commandRecord', Answer.commandRecord, '{"data":{"points":3}}', { points: 3 }],
  ['number', Answer.number, '{"data":85000000}', 85000000],
  ['number', Answer.number, '{"data":"85000000"}', 85000000],
  ['text', Answer.text, '{"data":"ok"}', 'ok'],
  ['optional record', Answer.optional(Answer.record), '', undefined],
  ['optional record', Answer.optional(Answer.record), '{"data":null}', undefined],
  ['optional record', Answer.optional(Answer.record), '{"data":{"a":1}}', { a: 1 }],
  ['record or records', Answer.recordOrRecordList, '{"data":{"a":1}}', { a: 1 }],
  ['record or records', Answer.recordOrRecordList, '{"data":[{"a":1}]}', [{ a: 1 }]],
  ['accepted', Answer.accepted, '', undefined],
  ['accepted', Answer.accepted, '{"data":null}', undefined],
  ['accepted', Answer.accepted, '{"data":true}', true],
  ['accepted', Answer.accepted, '"started"', 'started'],
  ['accepted', Answer.accepted, '{"success":true}', { success: true }],
  ['accepted', Answer.accepted, '{"data":[1]}', [1]],
  ['returned', Answer.returned, '', undefined],
  ['returned', Answer.returned, '{"success":false}', { success: false }],
  ['returned', Answer.returned, '{"error":{"code":4203}}', { error: { code: 4203 } }],
  ['recordListOrNothing', Answer.recordListOrNothing, '', []],
  ['recordListOrNothing', Answer.recordListOrNothing, '{"data":null}', []],
  ['recordListOrNothing', Answer.recordListOrNothing, '{"data":[{"a":1}]}', [{ a: 1 }]],
  ['orNoData', Answer.orNoData(Answer.list, '0113'), '{"data":[]}', []],
  ['listOrEmpty', Answer.listOrEmpty, '', []],
  ['listOrEmpty', Answer.listOrEmpty, '{"data":null}', []],
  ['listOrEmpty', Answer.listOrEmpty, '{"data":{"a":1}}', []],
  ['listOrEmpty', Answer.listOrEmpty, '{"data":"x"}', []],
  ['listOrEmpty', Answer.listOrEmpty, '{"data":[7,"a"]}', [7, 'a']],
  ['recordListOrEmpty', Answer.recordListOrEmpty, '{"data":3}', []],
  ['recordListOrEmpty', Answer.recordListOrEmpty, '{}', []],
  ['recordListOrEmpty', Answer.recordListOrEmpty, '{"data":[{"a":1}]}', [{ a: 1 }]],
  ['recordOrRecordListOrEmpty', Answer.recordOrRecordListOrEmpty, '', []],
  ['recordOrRecordListOrEmpty', Answer.recordOrRecordListOrEmpty, '{"data":null}', []],
  ['recordOrRecordListOrEmpty', Answer.recordOrRecordListOrEmpty, '{"data":"none"}', []],
  ['recordOrRecordListOrEmpty', Answer.recordOrRecordListOrEmpty, '{"data":{"a":1}}', { a: 1 }],
  ['recordOrRecordListOrEmpty', Answer.recordOrRecordListOrEmpty, '{"data":[{"a":1}]}', [{ a: 1 }]],
  ['recordListUnderData', Answer.recordListUnderData, '{"data":null}', undefined],
  ['recordListUnderData', Answer.recordListUnderData, '{}', undefined],
  ['recordListUnderData', Answer.recordListUnderData, '{"tips":[]}', undefined],
  ['recordListUnderData', Answer.recordListUnderData, '{"data":[]}', []],
];

/** Bodies each shape refuses as the unreadable-answer error. */
const REFUSED: readonly (readonly [string, AnswerShape<unknown>, string])[] = [
  ['record', Answer.record, ''],
  ['record', Answer.record, 'null'],
  ['record', Answer.record, '{"data":null}'],
  ['record', Answer.record, '{"data":[]}'],
  ['record', Answer.record, '{"data":"x"}'],
  ['dataRecord', Answer.dataRecord, '{}'],
  ['dataRecord', Answer.dataRecord, '{"zones":{}}'],
  ['list', Answer.list, '{}'],
  ['list', Answer.list, '{"data":{"a":1}}'],
  ['list', Answer.list, '{"data":null}'],
  ['list', Answer.list, ''],
  ['recordList', Answer.recordList, '{"data":[7]}'],
  ['longRecordList', Answer.longRecordList, '{"data":[{"a":1},7]}'],
  ['longRecordList', Answer.longRecordList, '{"data":{"a":1}}'],
  ['longRecordList', Answer.longRecordList, '{}'],
  ['listOrNothing', Answer.listOrNothing, '{"data":{"a":1}}'],
  ['listOrNothing', Answer.listOrNothing, '{"data":"x"}'],
  ['command', Answer.command, ''],
  ['command', Answer.command, '{"data":"done"}'],
  ['commandRecord', Answer.commandRecord, '{"data":null}'],
  ['number', Answer.number, '{"data":"85 MHz"}'],
  ['number', Answer.number, '{}'],
  ['number', Answer.number, ''],
  ['text', Answer.text, '{"data":3}'],
  ['optional record', Answer.optional(Answer.record), '{"data":[]}'],
  ['record or records', Answer.recordOrRecordList, '{"data":[7]}'],
  ['recordListOrNothing', Answer.recordListOrNothing, '{"data":[7]}'],
  ['recordListOrNothing', Answer.recordListOrNothing, '{"data":"x"}'],
  ['orNoData', Answer.orNoData(Answer.list, '0113'), '{"data":{"a":1}}'],
  ['recordListOrEmpty', Answer.recordListOrEmpty, '{"data":[7]}'],
  ['recordOrRecordListOrEmpty', Answer.recordOrRecordListOrEmpty, '{"data":[{"a":1},7]}'],
  ['longRecordListOrNothing', Answer.longRecordListOrNothing, '{"data":{"a":1}}'],
  ['longRecordListOrNothing', Answer.longRecordListOrNothing, '{"data":"x"}'],
  ['longRecordListOrNothing', Answer.longRecordListOrNothing, '{"data":[{"a":1},7]}'],
  ['recordListUnderData', Answer.recordListUnderData, '{"data":{"a":1}}'],
  ['recordListUnderData', Answer.recordListUnderData, '{"data":[7]}'],
];

describe('the shape of an answer', () => {
  it('reads a long list of records record by record, however the answer reader handed it on', async () => {
    const short = await through('{"data":[{"a":1},{"a":2}]}', Answer.longRecordList);
    expect(short.ok && [short.value.length, short.value.field('a', 1)]).toEqual([2, 2]);
    const chunked = new ChunkedRecords(chunkRecords([{ a: 1 }, { a: 2 }, { a: 3 }], ['a'], 2), 2);
    expect(Answer.longRecordList.read(chunked)).toBe(chunked);
    const mixed = new ChunkedRecords(chunkRecords([{ a: 1 }, 7], ['a'], 2), 2);
    expect(() => Answer.longRecordList.read(mixed)).toThrow();
  });

  it.each(['', '{"data":null}', '{}'])('reads %j as a long list without records', async (body) => {
    const answer = await through(body, Answer.longRecordListOrNothing);
    expect(answer.ok && answer.value.length).toBe(0);
  });

  it.each(READ)('%s reads %s', async (_name, shape, body, value) => {
    const answer = await through(body, shape);
    expect(answer).toEqual({ ok: true, value });
  });

  it.each(REFUSED)('%s refuses %j as unreadable', async (_name, shape, body) => {
    expect(isUnreadable(await through(body, shape))).toBe(true);
  });

  it('hands a command that says it failed on as the server\u2019s failure', async () => {
    const answer = await through('{"success":false,"code":4101,"message":"Not allowed"}', Answer.command);
    expect(answer.ok).toBe(false);
    if (!answer.ok) expect([answer.error.code, answer.error.message]).toEqual(['4101', 'Not allowed']);
  });

  it.each([
    ['a command', Answer.command],
    ['an accepted command', Answer.accepted],
  ] as const)('hands %s whose answer names a failure on as that failure', async (_name, shape) => {
    const cases = [
      ['{"success":false,"code":4101,"message":"Not allowed"}', '4101', 'Not allowed'],
      ['{"error":{"code":4203,"message":"Work order locked"}}', '4203', 'Work order locked'],
      ['{"error":{"code":4203,"message":"Work order locked"},"data":null}', '4203', 'Work order locked'],
    ] as const;
    for (const [body, code, message] of cases) {
      const answer = await through(body, shape);
      expect(answer.ok ? answer : [answer.error.code, answer.error.message]).toEqual([code, message]);
    }
  });

  it('reads nothing as the call\u2019s own no-data code', async () => {
    for (const body of ['', '{"data":null}']) {
      const answer = await through(body, Answer.orNoData(Answer.recordList, '0113', 'No data'));
      expect(answer.ok ? answer : [answer.error.code, answer.error.message]).toEqual(['0113', 'No data']);
    }
  });

  it('never runs the decoder on an answer of another shape', async () => {
    const rest = restAnswering('{"data":{"a":1}}');
    let ran = false;
    const answer = await requestModel(
      () => rest.requestCall('/x', RestAPIRequestMethods.GET),
      Answer.list,
      (list) => {
        ran = true;
        return list.length;
      },
    );
    expect([isUnreadable(answer), ran]).toEqual([true, false]);
  });
});
