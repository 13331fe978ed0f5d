/*
 * Asks the server for the technicians with the most sign-ins and reads the answer into
 * TechnicianData rows. The number of days and the number of technicians go into the query, so the
 * server does the choosing; the rows keep the order it sent.
 */
import { Answer, requestModel, type ApiResult } from '@/utils/services/rest-api/api-result';
import { RestAPIRequestMethods } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { readTechnicians, type TechnicianData } from './technician-data';

/** The technicians with the most sign-ins over the past days. */
export class TopLoginsRepository {
  constructor(private readonly rest: () => RestAPIService = () => RestAPIService.getInstance()) {}

  getTopTechnicianLogins(days: number, count: number): Promise<ApiResult<TechnicianData[]>> {
    return requestModel(
      () =>
        this.rest().requestCall(
          `/users/top/technicians?past_days=${days}&user_count=${count}`,
          RestAPIRequestMethods.GET,
        ),
      Answer.recordList,
      readTechnicians,
    );
  }
}
