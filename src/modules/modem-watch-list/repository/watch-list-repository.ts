import { Log, LogService } from '@/utils/services/log/log-service';
import {
  answerObject,
  commandAnswer,
  requestModel,
  type ApiResult,
  FailedAnswer,
} from '@/utils/services/rest-api/api-result';
import {
  RestAPIErrorModel,
  RestAPIRequestMethods,
  isJsonObject,
  type JsonObject,
} from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService, withQuery } from '@/utils/services/rest-api/rest-api-service';
import { ModemsModel } from '../models/watch-list-model';

const WATCH_LIST_PATH = '/modems/userWatchList';

/** A change's answer object ({"success"}, or the added entry), an error or the unauthenticated model. */
export type WatchListAnswer = ApiResult<JsonObject>;

/** The list's answer; one that holds no list is the generic failure, never an empty list that looks read. */
export function readWatchList(json: unknown): ModemsModel {
  LogService.getInstance().log(`Watch list answer: ${JSON.stringify(json)}`, { type: Log.PRIVATE });
  if (!Array.isArray(json)) throw new FailedAnswer(new RestAPIErrorModel('992'));
  return ModemsModel.fromJson({ modems: json });
}

/** The membership check's answer: a list of the matching entries, or an object that is empty for none. */
export function readMembership(json: unknown): boolean {
  if (Array.isArray(json)) return json.length > 0;
  return isJsonObject(json) ? Object.keys(json).length > 0 : false;
}

/** The user's watch list on the server. MACs of add, remove and rapid-poll calls come in request form. */
export interface WatchListRepository {
  getWatchList(): Promise<ApiResult<ModemsModel>>;
  /** True when the modem is on the user's list. */
  checkModemExistInWatchList(macAddress: string): Promise<ApiResult<boolean>>;
  addToWatchList(macAddress: string): Promise<WatchListAnswer>;
  updateModemRapidPool(macAddress: string, isActive: boolean): Promise<WatchListAnswer>;
  deleteFromWatchList(macAddress: string): Promise<WatchListAnswer>;
}

export class WatchListRepositoryImpl implements WatchListRepository {
  constructor(private readonly rest: () => RestAPIService = () => RestAPIService.getInstance()) {}

  private call<T = JsonObject>(
    path: string,
    method: RestAPIRequestMethods,
    body?: unknown,
    decode: (json: unknown) => T = answerObject as (json: unknown) => T,
  ): Promise<ApiResult<T>> {
    return requestModel(
      () => this.rest().requestCall(path, method, body === undefined ? {} : { requestParams: body }),
      decode,
    );
  }

  getWatchList(): Promise<ApiResult<ModemsModel>> {
    return this.call(WATCH_LIST_PATH, RestAPIRequestMethods.GET, undefined, readWatchList);
  }

  // The MAC goes into the query percent-encoded, so a typed "&" or "#" cannot add parameters.
  checkModemExistInWatchList(macAddress: string): Promise<ApiResult<boolean>> {
    const path = withQuery(WATCH_LIST_PATH, { mac_address: macAddress });
    return this.call(path, RestAPIRequestMethods.GET, undefined, readMembership);
  }

  addToWatchList(macAddress: string): Promise<WatchListAnswer> {
    return this.call(WATCH_LIST_PATH, RestAPIRequestMethods.POST, { mac_address: macAddress });
  }

  updateModemRapidPool(macAddress: string, isActive: boolean): Promise<WatchListAnswer> {
    return this.call(
      WATCH_LIST_PATH,
      RestAPIRequestMethods.PUT,
      { mac_address: macAddress, is_rapid_poller_active: isActive },
      commandAnswer,
    );
  }

  deleteFromWatchList(macAddress: string): Promise<WatchListAnswer> {
    return this.call(withQuery(WATCH_LIST_PATH, { mac_address: macAddress }), RestAPIRequestMethods.DELETE);
  }
}
