import { Log, LogService } from '@/utils/services/log/log-service';
import { RestAPIRequestMethods, type RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService, callRepository, withQuery } from '@/utils/services/rest-api/rest-api-service';

const WATCH_LIST_PATH = '/modems/userWatchList';

/** An answer as the REST client decoded it, an error or the unauthenticated model. */
export type WatchListAnswer = unknown;

/** The user's watch list on the server. MACs of add, remove and rapid-poll calls come in request form. */
export interface WatchListRepository {
  getWatchList(): Promise<WatchListAnswer>;
  checkModemExistInWatchList(macAddress: string): Promise<WatchListAnswer>;
  addToWatchList(macAddress: string): Promise<WatchListAnswer>;
  updateModemRapidPool(macAddress: string, isActive: boolean): Promise<WatchListAnswer>;
  deleteFromWatchList(macAddress: string): Promise<WatchListAnswer>;
}

export class WatchListRepositoryImpl implements WatchListRepository {
  constructor(private readonly rest: () => RestAPIService = () => RestAPIService.getInstance()) {}

  private call(path: string, method: RestAPIRequestMethods, body?: unknown): Promise<unknown | RestAPIErrorModel> {
    return callRepository(() =>
      this.rest().requestCall(path, method, body === undefined ? {} : { requestParmas: body }),
    );
  }

  async getWatchList(): Promise<WatchListAnswer> {
    const answer = await this.call(WATCH_LIST_PATH, RestAPIRequestMethods.GET);
    LogService.getInstance().log(`Watch list answer: ${JSON.stringify(answer)}`, { type: Log.PRIVATE });
    return answer;
  }

  // The MAC goes into the query percent-encoded, so a typed "&" or "#" cannot add parameters.
  checkModemExistInWatchList(macAddress: string): Promise<WatchListAnswer> {
    return this.call(withQuery(WATCH_LIST_PATH, { mac_address: macAddress }), RestAPIRequestMethods.GET);
  }

  addToWatchList(macAddress: string): Promise<WatchListAnswer> {
    return this.call(WATCH_LIST_PATH, RestAPIRequestMethods.POST, { mac_address: macAddress });
  }

  updateModemRapidPool(macAddress: string, isActive: boolean): Promise<WatchListAnswer> {
    return this.call(WATCH_LIST_PATH, RestAPIRequestMethods.PUT, {
      mac_address: macAddress,
      is_rapid_poller_active: isActive,
    });
  }

  deleteFromWatchList(macAddress: string): Promise<WatchListAnswer> {
    return this.call(withQuery(WATCH_LIST_PATH, { mac_address: macAddress }), RestAPIRequestMethods.DELETE);
  }
}
