/*
 * Fetches the two answers behind the information sheet, the compatibility info and the modem-count
 * window. `requestModel` pairs each request with the reader that turns its JSON record into a
 * model; the good score is not sent but goes to the window reader.
 */
import { Answer, requestModel, type ApiResult } from '@/utils/services/rest-api/api-result';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { RestAPIRequestMethods } from '@/utils/services/rest-api/rest-api-models';
import { readCmtsInfoData, readCmtsInfoWindow, type CmtsInfoData, type CmtsInfoWindowData } from './cmts-info-models';

export interface CmtsInfoRepository {
  /** Both answers, info first, each the model or the failure. */
  fetchCmtsInfoData(
    cmtsId: number,
    goodScore: number,
  ): Promise<[ApiResult<CmtsInfoData>, ApiResult<CmtsInfoWindowData>]>;
}

export class CmtsInfoRepositoryImpl implements CmtsInfoRepository {
  constructor(private readonly rest: () => RestAPIService = () => RestAPIService.getInstance()) {}

  fetchCmtsInfoData(
    cmtsId: number,
    goodScore: number,
  ): Promise<[ApiResult<CmtsInfoData>, ApiResult<CmtsInfoWindowData>]> {
    const id = encodeURIComponent(String(cmtsId));
    // Both requests start before either is awaited. `Promise.all` keeps the order of its array, so
    // info stays first even when the window answers sooner.
    return Promise.all([
      requestModel(
        () => this.rest().requestCall(`/cmts/${id}/info`, RestAPIRequestMethods.GET),
        Answer.record,
        readCmtsInfoData,
      ),
      requestModel(
        () => this.rest().requestCall(`/cmts/infoWindow?cmts_id=${id}`, RestAPIRequestMethods.GET),
        Answer.record,
        (record) => readCmtsInfoWindow(record, goodScore),
      ),
    ]);
  }
}
