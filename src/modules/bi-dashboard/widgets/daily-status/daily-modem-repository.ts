import { Answer, requestModel, type ApiResult } from '@/utils/services/rest-api/api-result';
import { RestAPIRequestMethods } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { readSeverityDays, type ModemSeverityData } from '../../models/severity-count';

export function dailyModemPath(cmtsIds: readonly number[] | undefined): string {
  const cmts = cmtsIds && cmtsIds.length > 0 ? `&cmts_id=${cmtsIds.join(',')}` : '';
  return `/modems/severityCount?days=1${cmts}`;
}

/** Today's modems by severity, for all CMTSs or the chosen ones. */
export class DailyModemRepository {
  constructor(private readonly rest: () => RestAPIService = () => RestAPIService.getInstance()) {}

  /** None when the server has no counts for today (it sends nothing). */
  getDailyModemData(cmtsIds: readonly number[] | undefined): Promise<ApiResult<ModemSeverityData[] | undefined>> {
    return requestModel(
      () => this.rest().requestCall(dailyModemPath(cmtsIds), RestAPIRequestMethods.GET),
      Answer.optional(Answer.recordList),
      (days) => readSeverityDays(days),
    );
  }
}
