import { RestAPIRequestMethods } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService, callRepository } from '@/utils/services/rest-api/rest-api-service';
import type { PopupFbcReport } from '../models/cmts-popup-models';

export interface CmtsPopupRepository {
  /** The report of the last fetch, kept so that a slider step needs no request. */
  report: PopupFbcReport | undefined;
  getCmtsHealth(cmtsId: number): Promise<unknown>;
  getCmtsFbcReport(cmtsId: number): Promise<unknown>;
  getCmtsHealthAndFbcData(cmtsId: number): Promise<[unknown, unknown]>;
}

export class CmtsPopupRepositoryImpl implements CmtsPopupRepository {
  report: PopupFbcReport | undefined;

  getCmtsHealth(cmtsId: number): Promise<unknown> {
    return callRepository(() =>
      RestAPIService.getInstance().requestCall(
        `/cmts/infoWindow?cmts_id=${encodeURIComponent(String(cmtsId))}`,
        RestAPIRequestMethods.GET,
      ),
    );
  }

  getCmtsFbcReport(cmtsId: number): Promise<unknown> {
    return callRepository(() =>
      RestAPIService.getInstance().requestCall('/reports/fbcReport', RestAPIRequestMethods.POST, {
        requestParams: { cmts_id: cmtsId },
      }),
    );
  }

  getCmtsHealthAndFbcData(cmtsId: number): Promise<[unknown, unknown]> {
    return Promise.all([this.getCmtsHealth(cmtsId), this.getCmtsFbcReport(cmtsId)]);
  }
}
