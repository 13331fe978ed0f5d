import { Answer, requestModel, type ApiResult } from '@/utils/services/rest-api/api-result';
import { RestAPIRequestMethods } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { noCmtsLocation, readLocation, type MapLocation } from '../models/map-location';

export const CMTS_LOCATION_PATH = '/gis-api/data/cmts-location/:cmts_id';

export interface CmtsMapRepository {
  /** The CMTS's location: the first of its location list, undefined when that gives no place to centre on. */
  fetchCmtsDensePoint(cmtsId: number): Promise<ApiResult<MapLocation | undefined>>;
}

export class CmtsMapRepositoryImpl implements CmtsMapRepository {
  constructor(private readonly rest: () => RestAPIService = () => RestAPIService.getInstance()) {}

  fetchCmtsDensePoint(cmtsId: number): Promise<ApiResult<MapLocation | undefined>> {
    return requestModel(
      () =>
        this.rest().requestCall(CMTS_LOCATION_PATH, RestAPIRequestMethods.GET, {
          replaceParam: { cmts_id: String(cmtsId) },
        }),
      // A CMTS the server cannot place is answered with nothing or an empty list: "0005" either way.
      Answer.orNoData(Answer.list, noCmtsLocation().code, noCmtsLocation().message),
      (list) => readLocation(list[0]),
    );
  }
}
