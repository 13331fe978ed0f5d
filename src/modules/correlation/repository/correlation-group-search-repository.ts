import { Answer, requestModel, type ApiResult } from '@/utils/services/rest-api/api-result';
import { RestAPIRequestMethods, type JsonObject } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import type { ZonedDateTime } from '@/utils/services/timezone/zoned-date-time';
import {
  CorrelationGroupsModel,
  UpstreamCorrelationGroupSearchType,
  type CorrelationGroup,
} from '../models/correlation-group';
import type { CorrelationNode } from '../models/correlation-node';

export const CORRELATION_WIDGET_PATH = '/modems/correlationWidget';

export type CorrelationSearchAnswer = ApiResult<CorrelationGroupsModel>;

/** The groups found; a search over a date range keeps its range with them. */
export function readCorrelationGroups(records: JsonObject[], startDate: string | null, endDate: string | null) {
  const model: JsonObject = { groups: records };
  if (startDate !== null && endDate !== null) {
    model.start_date = startDate;
    model.end_date = endDate;
  }
  return CorrelationGroupsModel.fromJson(model);
}

/** Sends the group search and holds its state machine's search context. */
export class CorrelationGroupSearchRepositoryImpl {
  isSourceMl = false;
  selectedNode?: CorrelationNode;
  searchType = UpstreamCorrelationGroupSearchType.latest;
  /** The history range: local midnights in the user's zone. */
  startDate?: ZonedDateTime;
  endDate?: ZonedDateTime;
  latestSelectableDate?: ZonedDateTime;
  selectedGroup?: CorrelationGroup;
  groups?: CorrelationGroup[];

  searchForCorrelationGroup(
    term: string,
    startDate: string | null,
    endDate: string | null,
  ): Promise<CorrelationSearchAnswer> {
    return requestModel(
      () =>
        RestAPIService.getInstance().requestCall(CORRELATION_WIDGET_PATH, RestAPIRequestMethods.POST, {
          requestParams: { term, start_date: startDate, end_date: endDate, is_source_ml: this.isSourceMl },
        }),
      Answer.recordList,
      (records) => readCorrelationGroups(records, startDate, endDate),
    );
  }
}
