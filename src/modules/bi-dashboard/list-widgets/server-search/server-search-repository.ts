import { Log, LogService } from '@/utils/services/log/log-service';
import { Answer, requestModel, type ApiResult } from '@/utils/services/rest-api/api-result';
import { RestAPIRequestMethods, type JsonObject } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';

/** The request of one load: the chosen CMTS ids (none for the whole plant), the term and the source. */
export interface ListQuery {
  readonly cmts: readonly number[] | undefined;
  readonly term: string | null;
  readonly sourceMl: boolean;
}

/** The server side of one server-searched list: where it asks and how one record is read. */
export interface ListRequest<R> {
  /** Named in the log when a record is skipped. */
  readonly name: string;
  readonly path: string;
  body(query: ListQuery): JsonObject;
  /** One record of the answer; undefined for a record that cannot be shown. */
  readRecord(json: unknown): R | undefined;
}

/**
 * The rows of a list answer: a record that cannot be shown is skipped and logged, so one bad record
 * never costs the list; a list none of whose records can be read is refused, since shown as an
 * empty list it would say the server found nothing.
 */
export function readRecords<R>(
  list: unknown,
  readRecord: (json: unknown) => R | undefined,
  name: string,
): readonly R[] {
  if (!Array.isArray(list)) throw new Error(`the ${name} answer is not a list`);
  const rows: R[] = [];
  list.forEach((item: unknown, index) => {
    const row = readRecord(item);
    if (row === undefined) {
      LogService.getInstance().log(`The ${name} record at ${index} cannot be read and is skipped`, {
        type: Log.WARNING,
      });
    } else rows.push(Object.freeze(row));
  });
  if (rows.length === 0 && list.length > 0) throw new Error(`no ${name} record of the answer can be read`);
  return rows;
}

/** Loads one server-searched list. */
export class ServerSearchRepository<R> {
  constructor(
    private readonly request: ListRequest<R>,
    private readonly rest: () => RestAPIService = () => RestAPIService.getInstance(),
  ) {}

  load(query: ListQuery): Promise<ApiResult<readonly R[]>> {
    const def = this.request;
    return requestModel(
      () => this.rest().requestCall(def.path, RestAPIRequestMethods.POST, { requestParams: def.body(query) }),
      Answer.list,
      (list) => readRecords(list, (item) => def.readRecord(item), def.name),
    );
  }
}
