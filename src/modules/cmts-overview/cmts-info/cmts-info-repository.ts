import { callRepository, type ApiResult } from '@/utils/services/rest-api/api-result';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { RestAPIRequestMethods } from '@/utils/services/rest-api/rest-api-models';

export interface CmtsInfoRepository {
  /** Both answers, info first, each the data or the failure model. */
  fetchCmtsInfoData(cmtsId: number): Promise<[ApiResult<unknown>, ApiResult<unknown>]>;
}

export class CmtsInfoRepositoryImpl implements CmtsInfoRepository {
  constructor(private readonly rest: () => RestAPIService = () => RestAPIService.getInstance()) {}

  private get(path: string): Promise<ApiResult<unknown>> {
    return callRepository(() => this.rest().requestCall(path, RestAPIRequestMethods.GET));
  }

  fetchCmtsInfoData(cmtsId: number): Promise<[ApiResult<unknown>, ApiResult<unknown>]> {
    const id = encodeURIComponent(String(cmtsId));
    return Promise.all([this.get(`/cmts/${id}/info`), this.get(`/cmts/infoWindow?cmts_id=${id}`)]);
  }
}
