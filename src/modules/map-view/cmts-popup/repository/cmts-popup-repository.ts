import { callRepository, type ApiResult } from '@/utils/services/rest-api/api-result';
import { RestAPIRequestMethods } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';

export interface CmtsPopupRepository {
  getCmtsHealth(cmtsId: number): Promise<ApiResult<unknown>>;
  getCmtsFbcReport(cmtsId: number): Promise<ApiResult<unknown>>;
  getCmtsHealthAndFbcData(cmtsId: number): Promise<[ApiResult<unknown>, ApiResult<unknown>]>;
}

export class CmtsPopupRepositoryImpl implements CmtsPopupRepository {
  getCmtsHealth(cmtsId: number): Promise<ApiResult<unknown>> {
    return callRepository(() =>
      RestAPIService.getInstance().requestCall(
        `/cmts/infoWindow?cmts_id=${encodeURIComponent(String(cmtsId))}`,
        RestAPIRequestMethods.GET,
      ),
    );
  }

  getCmtsFbcReport(cmtsId: number): Promise<ApiResult<unknown>> {
    return callRepository(() =>
      RestAPIService.getInstance().requestCall('/reports/fbcReport', RestAPIRequestMethods.POST, {
        requestParams: { cmts_id: cmtsId },
      }),
    );
  }

  getCmtsHealthAndFbcData(cmtsId: number): Promise<[ApiResult<unknown>, ApiResult<unknown>]> {
    return Promise.all([this.getCmtsHealth(cmtsId), this.getCmtsFbcReport(cmtsId)]);
  }
}
