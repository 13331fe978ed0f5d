/*
 * Fetches the day counts of one trend kind and turns the answer into trend days. The path comes
 * from the kind, the span and the CMTS ids; the REST service is looked up at each call, and the
 * received list is read by the kind's own line members.
 */
import { Answer, requestModel, type ApiResult } from '@/utils/services/rest-api/api-result';
import { RestAPIRequestMethods } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { readTrendDays, type TrendDay } from './trend-days';
import type { TrendKind } from './trend-kind';

/** The path of one request: the days, and the chosen CMTS ids when there are any. */
export function trendPath(kind: TrendKind, days: number, cmtsIds: readonly number[] | undefined): string {
  // No ids and an empty list both leave the parameter out. For the status kind, 7 days and ids 3
  // and 5 give "/modems/statusCount?days=7&cmts_id=3,5".
  const cmts = cmtsIds && cmtsIds.length > 0 ? `&cmts_id=${cmtsIds.join(',')}` : '';
  return `${kind.path}?days=${days}${cmts}`;
}

export class TrendWidgetRepository {
  constructor(
    readonly kind: TrendKind,
    private readonly rest: () => RestAPIService = () => RestAPIService.getInstance(),
  ) {}

  getDays(days: number, cmtsIds: readonly number[] | undefined): Promise<ApiResult<TrendDay[]>> {
    return requestModel(
      () => this.rest().requestCall(trendPath(this.kind, days, cmtsIds), RestAPIRequestMethods.GET),
      Answer.recordListOrNothing,
      (list) => readTrendDays(this.kind, list),
    );
  }
}
