/*
 * Fetches the CMTS list and groups it into regions. These are two steps: the request yields a
 * result that may be a failure, and the caller passes the value of a good one to the grouping,
 * which is synchronous and sends nothing.
 */
import { Answer, requestModel, type ApiResult } from '@/utils/services/rest-api/api-result';
import { RestAPIRequestMethods } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { getRegionsList, readCmtsData, type Cmts, type Region } from '../models/cmts-models';

export const CMTS_LIST_PATH = '/cmts?filter=basic';

export interface CmtsRepository {
  getCmtsList(): Promise<ApiResult<Cmts[]>>;
  getRegionsList(list: readonly Cmts[], goodScore: number): Region[];
}

export class CmtsRepositoryImpl implements CmtsRepository {
  constructor(private readonly rest: () => RestAPIService = () => RestAPIService.getInstance()) {}

  getCmtsList(): Promise<ApiResult<Cmts[]>> {
    return requestModel(
      () => this.rest().requestCall(CMTS_LIST_PATH, RestAPIRequestMethods.GET),
      Answer.recordListOrEmpty,
      readCmtsData,
    );
  }

  getRegionsList(list: readonly Cmts[], goodScore: number): Region[] {
    // Calls the imported function, not this method: a bare name does not reach a class member, so
    // there is no recursion.
    return getRegionsList(list, goodScore);
  }
}
