import { finiteNumber } from '@/utils/services/common/number-text';
import { cameBare, cameWithoutBody } from './response-mapping';
import { RestAPIErrorModel, isJsonObject, type JsonObject } from './rest-api-models';
import { FailedAnswer, unreadableAnswer } from './answer-failure';
import { recordsOf, type RecordList } from './record-list';

/**
 * The shape a call's answer must have before any decoder sees it. `read` hands on the answer as
 * that shape, or throws the unreadable-answer failure (or, for a command, the server's own
 * failure). Shapes are the only way the REST door lets a repository read an answer, so an answer
 * the app cannot read is one error everywhere, never an empty list, a 0 or a pass.
 */
export interface AnswerShape<T> {
  /** What the answer must be, for logs and test tables ("a record", "a list of records"). */
  readonly name: string;
  read(answer: unknown): T;
}

function shape<T>(name: string, read: (answer: unknown) => T): AnswerShape<T> {
  return { name, read };
}

function unreadable(): never {
  throw new FailedAnswer(unreadableAnswer());
}

/** Whether the answer said nothing: an empty body, the JSON null, or the bare envelope {"data": null}. */
function isAbsent(answer: unknown): boolean {
  if (answer === undefined || answer === null || cameWithoutBody(answer)) return true;
  if (!isJsonObject(answer)) return false;
  const keys = Object.keys(answer);
  return keys.length === 1 && keys[0] === 'data' && answer.data === null;
}

function readRecord(answer: unknown): JsonObject {
  if (!isJsonObject(answer) || isAbsent(answer)) return unreadable();
  return answer;
}

function readList(answer: unknown): unknown[] {
  return Array.isArray(answer) ? answer : unreadable();
}

function readRecordList(answer: unknown): JsonObject[] {
  const list = readList(answer);
  return list.every(isJsonObject) ? list : unreadable();
}

function readCommand(answer: unknown): JsonObject {
  if (!isJsonObject(answer) || cameWithoutBody(answer)) return unreadable();
  if (answer.success === false) throw new FailedAnswer(RestAPIErrorModel.fromJson(answer));
  return answer;
}

/** The shapes a Part gives an answer. */
export const Answer = {
  /** A JSON object that says something (not an empty body, null or {"data": null}). */
  record: shape('a record', readRecord),
  /**
   * A record the server sent under "data": a bare body without its envelope ({} or {"zones": …})
   * is not it. For answers whose empty record is a result of its own ({"data": {}}), which a
   * bare {} must not pass for.
   */
  dataRecord: shape('a record under "data"', (answer) => {
    const record = readRecord(answer);
    return cameBare(record) ? unreadable() : record;
  }),
  /** A JSON list. */
  list: shape('a list', readList),
  /** A JSON list whose every entry is a record. */
  recordList: shape('a list of records', readRecordList),
  /**
   * A list of records as a record list: a call that reads its answer ahead (`readAheadFields`, a
   * list reader) gets a long answer's records in chunks from the answer reader, a short one as a
   * plain list; either is read record by record, and a list holding anything but records is
   * unreadable.
   */
  longRecordList: shape('a long list of records', (answer): RecordList => {
    const records = recordsOf(answer);
    return records?.allObjects() ? records : unreadable();
  }),
  /**
   * The answer to a command (a change, a save, a reboot): an object that does not say
   * "success": false. A success status alone proves nothing, so an empty body, null, a number or
   * a text is unreadable; "success": false is the server's failure with its code and message.
   */
  command: shape('a command\u2019s answer', readCommand),
  /** A command's answer that hands back a record (a feedback's reward, a claim's fix). */
  commandRecord: shape('a command\u2019s record', (answer) => readRecord(readCommand(answer))),
  /** A finite number, or a text holding one, read by the app's one number reader. */
  number: shape('a number', (answer) => finiteNumber(answer) ?? unreadable()),
  /** A text. */
  text: shape('a text', (answer) => (typeof answer === 'string' ? answer : unreadable())),
  /** A file's bytes, for a file request. */
  file: shape('a file', (answer) =>
    isJsonObject(answer) && answer.file instanceof Uint8Array ? answer.file : unreadable(),
  ),
  /** One record, or a list of records (a poll that comes alone or several at once). */
  recordOrRecordList: shape('a record or a list of records', (answer): JsonObject | JsonObject[] =>
    Array.isArray(answer) ? readRecordList(answer) : readRecord(answer),
  ),
  /**
   * An answer a Part makes optional: one that says nothing (an empty body, null, {"data": null})
   * is `undefined`; anything else must have `inner`'s shape.
   */
  optional<T>(inner: AnswerShape<T>): AnswerShape<T | undefined> {
    return shape(`nothing or ${inner.name}`, (answer) => (isAbsent(answer) ? undefined : inner.read(answer)));
  },
} as const;
