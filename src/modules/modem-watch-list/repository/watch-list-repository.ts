import { Log, LogService } from '@/utils/services/log/log-service';
import { Answer, requestModel, type AnswerShape, type ApiResult } from '@/utils/services/rest-api/api-result';
import { RestAPIRequestMethods, type JsonObject } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService, withQuery } from '@/utils/services/rest-api/rest-api-service';
import { ModemsModel } from '../models/watch-list-model';

const WATCH_LIST_PATH = '/modems/userWatchList';

/** A change's answer object ({"success"}, or the added entry), an error or the unauthenticated model. */
export type WatchListAnswer = ApiResult<JsonObject>;

/** The list's modems; an answer without a list leaves them absent, which the screen shows as a blank area. */
export function readWatchList(modems: JsonObject[] | undefined): ModemsModel {
  LogService.getInstance().log(`Watch list answer: ${JSON.stringify(modems)}`, { type: Log.PRIVATE });
  return ModemsModel.fromJson({ modems });
}

/** The membership check's answer: a list of the matching entries, or an object that is empty for none. */
export function readMembership(answer: JsonObject | JsonObject[]): boolean {
  return Array.isArray(answer) ? answer.length > 0 : Object.keys(answer).length > 0;
}

/** The user's watch list on the server. MACs of add, remove and rapid-poll calls come in request form. */
export interface WatchListRepository {
  getWatchList(): Promise<ApiResult<ModemsModel>>;
  /** True when the modem is on the user's list. */
  checkModemExistInWatchList(macAddress: string): Promise<ApiResult<boolean>>;
  addToWatchList(macAddress: string): Promise<WatchListAnswer>;
  updateModemRapidPool(macAddress: string, isActive: boolean): Promise<ApiResult<unknown>>;
  deleteFromWatchList(macAddress: string): Promise<WatchListAnswer>;
}

export class WatchListRepositoryImpl implements WatchListRepository {
  constructor(private readonly rest: () => RestAPIService = () => RestAPIService.getInstance()) {}

  private call<S, T>(
    path: string,
    method: RestAPIRequestMethods,
    body: unknown,
    shape: AnswerShape<S>,
    decode: (answer: S) => T,
  ): Promise<ApiResult<T>> {
    return requestModel(
      () => this.rest().requestCall(path, method, body === undefined ? {} : { requestParams: body }),
      shape,
      decode,
    );
  }

  getWatchList(): Promise<ApiResult<ModemsModel>> {
    return this.call(
      WATCH_LIST_PATH,
      RestAPIRequestMethods.GET,
      undefined,
      Answer.optional(Answer.recordList),
      readWatchList,
    );
  }

  // The MAC goes into the query percent-encoded, so a typed "&" or "#" cannot add parameters.
  checkModemExistInWatchList(macAddress: string): Promise<ApiResult<boolean>> {
    const path = withQuery(WATCH_LIST_PATH, { mac_address: macAddress });
    return this.call(path, RestAPIRequestMethods.GET, undefined, Answer.recordOrRecordList, readMembership);
  }

  /** A success without a body adds nothing to show: the list keeps what it has. */
  addToWatchList(macAddress: string): Promise<WatchListAnswer> {
    return this.call(
      WATCH_LIST_PATH,
      RestAPIRequestMethods.POST,
      { mac_address: macAddress },
      Answer.optional(Answer.record),
      (entry) => entry ?? {},
    );
  }

  updateModemRapidPool(macAddress: string, isActive: boolean): Promise<ApiResult<unknown>> {
    return this.call(
      WATCH_LIST_PATH,
      RestAPIRequestMethods.PUT,
      { mac_address: macAddress, is_rapid_poller_active: isActive },
      // The switch is done whatever a success answer holds; only a named failure leaves it as it was.
      Answer.accepted,
      (answer) => answer,
    );
  }

  /** The answer's "success" says whether the modem left the list; "success": false is a result too. */
  deleteFromWatchList(macAddress: string): Promise<WatchListAnswer> {
    return this.call(
      withQuery(WATCH_LIST_PATH, { mac_address: macAddress }),
      RestAPIRequestMethods.DELETE,
      undefined,
      Answer.record,
      (answer) => answer,
    );
  }
}
