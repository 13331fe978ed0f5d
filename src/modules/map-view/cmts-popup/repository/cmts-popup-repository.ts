import { Answer, requestModel, type ApiResult } from '@/utils/services/rest-api/api-result';
import { RestAPIRequestMethods } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { CmtsInfoWindowData, PopupFbcReport } from '../models/cmts-popup-models';

export const FBC_REPORT_PATH = '/reports/fbcReport';

/** A QAM report: one that says nothing holds no frequency; anything said must be a record. */
export function requestFbcReport(body: { cmts_id: number; node_name?: string }): Promise<ApiResult<PopupFbcReport>> {
  return requestModel(
    () =>
      RestAPIService.getInstance().requestCall(FBC_REPORT_PATH, RestAPIRequestMethods.POST, { requestParams: body }),
    Answer.optional(Answer.record),
    (record) => PopupFbcReport.fromJson({ data: record ?? {} }),
  );
}

export interface CmtsPopupRepository {
  getCmtsHealth(cmtsId: number): Promise<ApiResult<CmtsInfoWindowData>>;
  getCmtsFbcReport(cmtsId: number): Promise<ApiResult<PopupFbcReport>>;
  getCmtsHealthAndFbcData(cmtsId: number): Promise<[ApiResult<CmtsInfoWindowData>, ApiResult<PopupFbcReport>]>;
}

export class CmtsPopupRepositoryImpl implements CmtsPopupRepository {
  getCmtsHealth(cmtsId: number): Promise<ApiResult<CmtsInfoWindowData>> {
    return requestModel(
      () =>
        RestAPIService.getInstance().requestCall(
          `/cmts/infoWindow?cmts_id=${encodeURIComponent(String(cmtsId))}`,
          RestAPIRequestMethods.GET,
        ),
      Answer.record,
      (record) => CmtsInfoWindowData.fromJson({ data: record }),
    );
  }

  getCmtsFbcReport(cmtsId: number): Promise<ApiResult<PopupFbcReport>> {
    return requestFbcReport({ cmts_id: cmtsId });
  }

  getCmtsHealthAndFbcData(cmtsId: number): Promise<[ApiResult<CmtsInfoWindowData>, ApiResult<PopupFbcReport>]> {
    return Promise.all([this.getCmtsHealth(cmtsId), this.getCmtsFbcReport(cmtsId)]);
  }
}
