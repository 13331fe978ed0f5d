import { finiteNumber } from '@/utils/services/common/number-text';
import { ListedRecords, recordsOf, type RecordList } from './record-list';
import { cameBare, cameWithoutBody } from './response-mapping';
import { RestAPIErrorModel, isJsonObject, type JsonObject } from './rest-api-models';
import { FailedAnswer, unreadableAnswer } from './answer-failure';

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

function isEmptyRecord(answer: unknown): boolean {
  return isJsonObject(answer) && Object.keys(answer).length === 0;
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

/**
 * The server's own error record sent with a success status ({"error": {"code", "message"}} and
 * nothing else that says something): the failure it names, never a success.
 */
function errorRecordIn(answer: unknown): JsonObject | undefined {
  if (!isJsonObject(answer) || !isJsonObject(answer.error)) return undefined;
  const onlyError = Object.entries(answer).every(([key, value]) => key === 'error' || value === null);
  return onlyError ? answer.error : undefined;
}

/** Throws the failure a success answer names: "success": false, or the server's bare error record. */
function refuseNamedFailure(answer: unknown): void {
  if (!isJsonObject(answer)) return;
  if (answer.success === false) throw new FailedAnswer(RestAPIErrorModel.fromJson(answer));
  const error = errorRecordIn(answer);
  if (error) throw new FailedAnswer(RestAPIErrorModel.fromJson(error));
}

function readCommand(answer: unknown): JsonObject {
  if (!isJsonObject(answer) || cameWithoutBody(answer)) return unreadable();
  refuseNamedFailure(answer);
  return answer;
}

/** What an accepted command hands on: whatever the server sent with its success, `undefined` for nothing. */
function readAccepted(answer: unknown): unknown {
  refuseNamedFailure(answer);
  return isAbsent(answer) ? undefined : answer;
}

/** The failure a call's own no-data code names (its message key), for an answer that says nothing. */
function noData(code: string, message?: string): never {
  throw new FailedAnswer(new RestAPIErrorModel(code, message));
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
  /**
   * A list a Part lets come as nothing: an answer that says nothing (an empty body, null,
   * {"data": null}) or an empty record {} is the list without entries; any other record, a text
   * or a number is unreadable.
   */
  listOrNothing: shape('a list, or nothing', (answer): unknown[] => {
    if (isAbsent(answer) || (isJsonObject(answer) && Object.keys(answer).length === 0)) return [];
    return readList(answer);
  }),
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
   * A command whose every success answer completes it: an empty body, `true`, a text, a record or
   * a list alike. Only an answer that names a failure is one: "success": false, or the server's
   * error record {"error": {code, message}} sent with a success status. Hands on what came, or
   * `undefined` for an answer that said nothing.
   */
  accepted: shape('an accepted command', readAccepted),
  /**
   * Whatever a success status brought, a failure it names included: for a call whose Part counts
   * the server's answering at all as done (a stop sent on leaving, which nothing retries but a
   * request that failed). `undefined` for an answer that said nothing.
   */
  returned: shape('any answer', (answer): unknown => (isAbsent(answer) ? undefined : answer)),
  /** A list of records a Part lets come as nothing (see `listOrNothing`), every entry a record. */
  recordListOrNothing: shape('a list of records, or nothing', (answer): JsonObject[] => {
    if (isAbsent(answer) || (isJsonObject(answer) && Object.keys(answer).length === 0)) return [];
    return readRecordList(answer);
  }),
  /**
   * An answer whose Part reads nothing (an empty body, null, {"data": null}) as its own no-data
   * message: that answer is the failure `code` (a message key, with `message` for the log);
   * anything else must have `inner`'s shape.
   */
  orNoData<T>(inner: AnswerShape<T>, code: string, message?: string): AnswerShape<T> {
    return shape(`${inner.name}, or "${code}" for nothing`, (answer) =>
      isAbsent(answer) ? noData(code, message) : inner.read(answer),
    );
  },
  /**
   * An answer a Part makes optional: one that says nothing (an empty body, null, {"data": null})
   * is `undefined`; anything else must have `inner`'s shape.
   */
  optional<T>(inner: AnswerShape<T>): AnswerShape<T | undefined> {
    return shape(`nothing or ${inner.name}`, (answer) => (isAbsent(answer) ? undefined : inner.read(answer)));
  },
  /**
   * A long list of records (see `longRecordList`) a Part lets come as nothing: an answer that says
   * nothing, or an empty record {}, is the list without records.
   */
  longRecordListOrNothing: shape('a long list of records, or nothing', (answer): RecordList => {
    if (isAbsent(answer) || isEmptyRecord(answer)) return new ListedRecords([]);
    const records = recordsOf(answer);
    return records?.allObjects() ? records : unreadable();
  }),
  /**
   * A list whose Part reads every answer that holds no list (nothing, a record, a text, a number)
   * as the list without entries; a list is handed on as it came.
   */
  listOrEmpty: shape('a list, or anything else as none', (answer): unknown[] => (Array.isArray(answer) ? answer : [])),
  /** A list of records whose Part reads every answer that holds no list as none (see `listOrEmpty`). */
  recordListOrEmpty: shape('a list of records, or anything else as none', (answer): JsonObject[] =>
    Array.isArray(answer) ? readRecordList(answer) : [],
  ),
  /**
   * One record or a list of records (see `recordOrRecordList`), where the Part reads every other
   * answer (nothing, a text, a number) as no entries: the empty list.
   */
  recordOrRecordListOrEmpty: shape(
    'a record or a list of records, or anything else as none',
    (answer): JsonObject | JsonObject[] => {
      if (Array.isArray(answer)) return readRecordList(answer);
      return isJsonObject(answer) && !isAbsent(answer) ? answer : [];
    },
  ),
  /**
   * A list of records that is absent unless the answer sends it under "data": nothing (an empty
   * body, null, {"data": null}) and a record sent without "data" ({} and the like) are `undefined`,
   * where an empty list is a list; anything else under "data" must be a list of records.
   */
  recordListUnderData: shape('a list of records under "data", or none', (answer): JsonObject[] | undefined => {
    if (isAbsent(answer) || (isJsonObject(answer) && cameBare(answer))) return undefined;
    return readRecordList(answer);
  }),
} as const;
