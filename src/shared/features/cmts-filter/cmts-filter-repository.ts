import { Answer, requestModel, type ApiResult } from '@/utils/services/rest-api/api-result';
import { RestAPIRequestMethods } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { buildCmtsTree, type FilterZone } from './cmts-filter-tree';

export const CMTS_FILTER_PATH = '/cmts?filter=basic';

/** The CMTS filter's server side: the CMTSs the user may see, as the zone tree the sheet walks. */
export class CmtsFilterRepositoryImpl {
  constructor(private readonly rest: () => RestAPIService = () => RestAPIService.getInstance()) {}

  getCmtsTree(): Promise<ApiResult<FilterZone[]>> {
    return requestModel(
      () => this.rest().requestCall(CMTS_FILTER_PATH, RestAPIRequestMethods.GET),
      Answer.recordListOrEmpty,
      (rows) => buildCmtsTree(rows),
    );
  }
}
